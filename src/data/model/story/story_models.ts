import { asJsonMap, type JsonMap } from '@/base/base_response';
import { textOrNone } from '@/base/json_readers';

const DECIMAL = /^[+-]?\d+$/;

/** A lenient integer: integers as they are, other numbers truncated, decimal texts parsed, else 0. */
export function storyInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textOrNone(value) ?? '';
  return DECIMAL.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The text form of a value; absent and null give "". */
export const storyText = (value: unknown): string => textOrNone(value) ?? '';

/** The objects of a JSON array read as records; anything else gives none. */
export function storyList<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const json = asJsonMap(element);
    return json ? [read(json)] : [];
  });
}

/** A media path joined to a group's media base: absolute links stay, one "/" joins the two. */
export function joinStoryMedia(domainFile: string, path: string): string {
  if (path === '' || domainFile === '' || path.includes(domainFile) || /^https?:\/\//i.test(path))
    return path;
  return `${domainFile.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** One story of a group. */
export class StoryItemModel {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly msisdn: string,
    readonly type: string,
    readonly thumbnail: string,
    readonly filePath: string,
    readonly duration: number,
    readonly viewNumber: number,
    readonly createAt: number,
  ) {}

  static fromJson(json: JsonMap): StoryItemModel {
    return new StoryItemModel(
      storyText(json._id ?? json.id),
      storyText(json.content),
      storyText(json.msisdn),
      storyText(json.type),
      storyText(json.thumbnail),
      storyText(json.file_path),
      storyInt(json.duration),
      storyInt(json.viewNumber),
      storyInt(json.create_at),
    );
  }

  copyWith(media: { readonly filePath: string; readonly thumbnail: string }): StoryItemModel {
    return new StoryItemModel(
      this.id,
      this.content,
      this.msisdn,
      this.type,
      media.thumbnail,
      media.filePath,
      this.duration,
      this.viewNumber,
      this.createAt,
    );
  }

  /** Only the exact type "video" plays as a video. */
  get isVideo(): boolean {
    return this.type === 'video';
  }

  get replyStoryMode(): 'TYPE_VIDEO' | 'TYPE_IMAGE' {
    return this.isVideo ? 'TYPE_VIDEO' : 'TYPE_IMAGE';
  }

  get displayUrl(): string {
    return this.filePath !== '' ? this.filePath : this.thumbnail;
  }
}

/** The stories of one owner. */
export class StoryGroupModel {
  constructor(
    readonly id: string,
    readonly storyUser: string,
    readonly storyOwner: string,
    readonly domainFile: string,
    readonly createdTime: number,
    readonly details: readonly StoryItemModel[],
  ) {}

  static fromJson(json: JsonMap): StoryGroupModel {
    return new StoryGroupModel(
      storyText(json._id ?? json.id),
      storyText(json.storyUser),
      storyText(json.storyOwner),
      storyText(json.domainFile),
      storyInt(json.createdTime),
      storyList(json.details, StoryItemModel.fromJson),
    );
  }

  withDetails(details: readonly StoryItemModel[], createdTime = this.createdTime): StoryGroupModel {
    return new StoryGroupModel(
      this.id,
      this.storyUser,
      this.storyOwner,
      this.domainFile,
      createdTime,
      details,
    );
  }

  /** The stories with their media links resolved against `domainFile`; what every screen shows. */
  get resolvedDetails(): readonly StoryItemModel[] {
    if (this.domainFile === '') return this.details;
    return this.details.map((item) =>
      item.copyWith({
        filePath: joinStoryMedia(this.domainFile, item.filePath),
        thumbnail: joinStoryMedia(this.domainFile, item.thumbnail),
      }),
    );
  }

  /** The newest story; the first of equally new ones. */
  get latestStory(): StoryItemModel | undefined {
    let latest: StoryItemModel | undefined;
    for (const item of this.resolvedDetails) if (!latest || item.createAt > latest.createAt) latest = item;
    return latest;
  }

  hasUnread(seen: ReadonlySet<string>): boolean {
    return this.resolvedDetails.some((item) => !seen.has(item.id));
  }
}

/** One viewer of a story; `timeView` is shown as the server wrote it. */
export class StoryViewerModel {
  constructor(
    readonly userId: string,
    readonly timeView: string,
  ) {}

  static fromJson(json: JsonMap): StoryViewerModel {
    return new StoryViewerModel(storyText(json.userId), storyText(json.timeView));
  }
}
