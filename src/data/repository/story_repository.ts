/*
 * Sends one user's story requests and sorts fetched story groups by owner and by what has been
 * seen. Each request takes its number, timestamp and digest from signedFields, goes out through
 * ApiUtil, and comes back wrapped in a response class. An upload is two requests in a fixed order:
 * the media file, then the record that names the file's id. partitionStoryGroups works on groups
 * already fetched and relies on isSameStoryOwner, since one number may be written in several
 * forms. The repository keeps its dependencies but no story data.
 */
import { HttpSecurity } from '@/base/http_security';
import { PhoneUtils } from '@/base/phone_utils';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { FORM_CONTENT_TYPE } from '@/data/api/post_payload';
import { BaseRequest } from '@/data/api/request/base_request';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import {
  StoryActionResponse,
  StoryCheckResponse,
  StoryListResponse,
  StoryUploadFileResponse,
  StoryUploadInfoResponse,
  StoryViewerListResponse,
} from '@/data/api/response/story/story_responses';
import type { StoryGroupModel } from '@/data/model/story/story_models';

export const STORY_PAGE_SIZE = 100;

export type StoryMediaType = 'image' | 'video';

/** The file of a new story as the app holds it. */
export interface StoryUploadFile {
  readonly name: string;
  readonly blob: Blob;
}

/**
 * Each dependency may be left out on its own, and the constructor fills the gap. The endpoints are
 * narrowed to the story calls, so a caller can pass a small object in place of the full set.
 */
export interface StoryRepositoryDeps {
  readonly api?: ApiUtil;
  readonly context?: RequestContext;
  readonly endpoints?: Pick<
    typeof ApiEndPoint,
    | 'API_STORY_LIST'
    | 'API_STORY_CHECK'
    | 'API_STORY_VIEWER_LIST'
    | 'API_STORY_MARK_VIEW'
    | 'API_STORY_DELETE'
    | 'API_STORY_UPLOAD_INFO'
    | 'API_STORY_UPLOAD_FILE'
  >;
  /** Shrinks a picture before upload; the file as it is when it cannot. */
  readonly normalizeImage?: (file: StoryUploadFile) => Promise<StoryUploadFile>;
  readonly now?: () => number;
}

/**
 * A group without resolved details appears in none of the three, and own is undefined when no
 * remaining group belongs to the user.
 */
export interface StoryPartition {
  readonly own: StoryGroupModel | undefined;
  readonly unread: readonly StoryGroupModel[];
  readonly viewed: readonly StoryGroupModel[];
}

/**
 * Drops the plus sign, spaces and any other non-digit: "+670 7710 0001" becomes "67077100001".
 */
const digits = (text: string) => text.replace(/[^0-9]/g, '');
/**
 * Rewrites the 84 prefix as a leading 0: "84912345678" becomes "0912345678". The minimum of 11
 * digits leaves a shorter number that merely starts with 84 as it is.
 */
const normalizeVnDigits = (text: string) =>
  text.startsWith('84') && text.length >= 11 ? `0${text.slice(2)}` : text;

/** Whether two owner numbers name the same person, in whichever form each was written. */
export function isSameStoryOwner(a: string, b: string): boolean {
  const left = a.trim();
  const right = b.trim();
  // Without this check two blank owners would be equal and count as the same person.
  if (left === '' || right === '') return false;
  if (left === right) return true;
  // The comparisons go from strict to loose, and an empty converted number is not accepted as a
  // match, or two unusable inputs would pass as one owner.
  const jidLeft = PhoneUtils.toJidNumber(left);
  if (jidLeft !== '' && jidLeft === PhoneUtils.toJidNumber(right)) return true;
  const digitsLeft = digits(left);
  const digitsRight = digits(right);
  if (digitsLeft !== '' && digitsLeft === digitsRight) return true;
  // This catches a number written with the country code on one side only: "+84 912 345 678" and
  // "0912 345 678" both end up as "0912345678".
  const vnLeft = normalizeVnDigits(digitsLeft);
  return vnLeft !== '' && vnLeft === normalizeVnDigits(digitsRight);
}

/**
 * One match is enough, so a group still counts as the user's when only one of its stories carries
 * their number.
 */
function belongsToUser(group: StoryGroupModel, user: string): boolean {
  return (
    isSameStoryOwner(group.storyOwner, user) ||
    isSameStoryOwner(group.storyUser, user) ||
    group.details.some((item) => isSameStoryOwner(item.msisdn, user))
  );
}

/** The user's own group (the first that is theirs), the groups with unseen stories, the fully seen ones. */
export function partitionStoryGroups(
  groups: readonly StoryGroupModel[],
  user: string,
  seen: ReadonlySet<string>,
): StoryPartition {
  let own: StoryGroupModel | undefined;
  const unread: StoryGroupModel[] = [];
  const viewed: StoryGroupModel[] = [];
  for (const group of groups) {
    // Empty groups are skipped before ownership is looked at, so an empty group of the user does
    // not take the place of a later one with stories.
    if (group.resolvedDetails.length === 0) continue;
    // Only the first match becomes own; a further group of the same user falls through and is
    // sorted as unread or viewed.
    if (!own && belongsToUser(group, user)) {
      own = group;
      continue;
    }
    (group.hasUnread(seen) ? unread : viewed).push(group);
  }
  return { own, unread, viewed };
}

/** The story calls of the main API. No call throws: a failed request comes back as a reply record. */
export class StoryRepository {
  private readonly api: ApiUtil;
  private readonly context: RequestContext;
  private readonly endpoints: NonNullable<StoryRepositoryDeps['endpoints']>;
  private readonly normalizeImage: NonNullable<StoryRepositoryDeps['normalizeImage']>;
  private readonly now: () => number;

  /**
   * The fallbacks are evaluated only when a dependency is missing, so passing an api means the
   * shared instance is not asked for here.
   */
  constructor(deps: StoryRepositoryDeps = {}) {
    this.api = deps.api ?? ApiUtil.getInstance();
    this.context = deps.context ?? installedRequestContext;
    this.endpoints = deps.endpoints ?? ApiEndPoint;
    this.normalizeImage = deps.normalizeImage ?? (async (file) => file);
    this.now = deps.now ?? Date.now;
  }

  /** msisdn, timestamp and the security of msisdn + `signed` + token + timestamp. */
  private async signedFields(signed = ''): Promise<{ msisdn: string; timestamp: string; security: string }> {
    // This wait comes before anything is read from the context. Number, token and timestamp are
    // then taken without another wait between them, so a session change cannot mix two users in
    // one digest.
    await HttpSecurity.loadRsa();
    const msisdn = this.context.jidNumber();
    const timestamp = BaseRequest.timestamp(this.now);
    // The parts are joined without separators, so their order is all that fixes the text. The same
    // timestamp string must be sent with the request, or the digest would cover a different value.
    const security = HttpSecurity.encryptDataV2(
      `${msisdn}${signed}${this.context.sessionToken()}${timestamp}`,
      this.context.sessionToken(),
    );
    return { msisdn, timestamp, security };
  }

  /**
   * Serves the calls that name the story as file_id. The id itself is not part of the digest here.
   */
  private async storyIdQuery(storyId: string) {
    const { msisdn, timestamp, security } = await this.signedFields();
    return { msisdn, file_id: storyId, timestamp, security };
  }

  async getStoryList(options: { page?: number } = {}): Promise<StoryListResponse> {
    const signed = await this.signedFields();
    // Pages count from 0, and the numbers are turned into text for the query.
    const params = { ...signed, page: String(options.page ?? 0), size: String(STORY_PAGE_SIZE) };
    return StoryListResponse.from(await this.api.get(this.endpoints.API_STORY_LIST, { params }));
  }

  async checkStory(storyId: string): Promise<StoryCheckResponse> {
    const params = await this.storyIdQuery(storyId);
    return StoryCheckResponse.from(await this.api.get(this.endpoints.API_STORY_CHECK, { params }));
  }

  async getStoryViewerList(storyId: string): Promise<StoryViewerListResponse> {
    const params = await this.storyIdQuery(storyId);
    return new StoryViewerListResponse(await this.api.get(this.endpoints.API_STORY_VIEWER_LIST, { params }));
  }

  async markViewStory(storyId: string): Promise<StoryActionResponse> {
    const { msisdn, timestamp, security } = await this.signedFields();
    // This call names the story fileID, unlike the file_id of storyIdQuery, so it builds its own
    // parameters.
    const params = { msisdn, fileID: storyId, timestamp, security };
    return new StoryActionResponse(
      await this.api.post(this.endpoints.API_STORY_MARK_VIEW, { params, contentType: FORM_CONTENT_TYPE }),
    );
  }

  async deleteStory(storyId: string): Promise<StoryActionResponse> {
    const params = await this.storyIdQuery(storyId);
    return new StoryActionResponse(
      await this.api.post(this.endpoints.API_STORY_DELETE, { params, contentType: FORM_CONTENT_TYPE }),
    );
  }

  async uploadStoryInfo(fileId: string): Promise<StoryUploadInfoResponse> {
    // Here the file id is signed as well, between the number and the token.
    const { msisdn, timestamp, security } = await this.signedFields(fileId);
    const params = { msisdn, file_ids: fileId, timestamp, security };
    return StoryUploadInfoResponse.from(
      await this.api.post(this.endpoints.API_STORY_UPLOAD_INFO, { params, contentType: FORM_CONTENT_TYPE }),
    );
  }

  /** The media step; the session token rides in the form, so it goes to the story service only. */
  async uploadStoryFile(
    content: string,
    file: StoryUploadFile,
    type: StoryMediaType,
  ): Promise<StoryUploadFileResponse> {
    // A form sends every line break of a text as CRLF, so the digest is made over the text as sent.
    const sent = content.replace(/\r\n|\r|\n/g, '\r\n');
    // For an image captioned "Sunset" the signed middle part is "imageSunset". The pattern above
    // tries CRLF first, so a break that is already CRLF is not doubled. The form below must carry
    // this same converted text.
    const { msisdn, timestamp, security } = await this.signedFields(`${type}${sent}`);
    const form = new FormData();
    // Only the part after the last slash is sent: "dir/photo.png" gives "photo.png". Without a
    // slash lastIndexOf is -1, the slice starts at 0 and the whole name stays.
    form.append('uploadfile', file.blob, file.name.slice(file.name.lastIndexOf('/') + 1));
    form.append('token', this.context.sessionToken());
    form.append('msisdn', msisdn);
    form.append('type', type);
    form.append('content', sent);
    form.append('timestamp', timestamp);
    form.append('security', security);
    return new StoryUploadFileResponse(await this.api.uploadFile(form, this.endpoints.API_STORY_UPLOAD_FILE));
  }

  /** Both upload steps; the record is asked for only when the file step gave an id. */
  async uploadStory(
    content: string,
    file: StoryUploadFile,
    type: StoryMediaType,
  ): Promise<StoryUploadInfoResponse> {
    // Only pictures go through normalizeImage; a video is sent as it was given.
    const sent = type === 'image' ? await this.normalizeImage(file) : file;
    const fileReply = await this.uploadStoryFile(content, sent, type);
    // The failed file reply is turned into the type of the second step, so callers handle one kind
    // of reply whichever step failed.
    if (!fileReply.isUploadSuccess) return StoryUploadInfoResponse.ofFailedFile(fileReply);
    // The id known from the file step is put on the record's reply, so the caller gets it from
    // there.
    return (await this.uploadStoryInfo(fileReply.id)).withId(fileReply.id);
  }
}
