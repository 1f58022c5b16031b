/*
 * Holds the state of the upload form and turns the screen's events into new states. Loading fills
 * the categories and the leaderboard event, picking stores a file, and the select and toggle
 * events decide which category id a submit uses. Submitting checks the form, moves the status to
 * 'queued' and hands a job to startUpload without waiting for it. The picked Blob sits in a
 * private field beside the state, which carries just a path and a name, so the two have to be set
 * together.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import type { Channel } from '@/data/model/video/channel';
import { CategoryUploadModel } from '@/data/model/video/video_records';
import type { VideoLeaderboardEventModel } from '@/data/model/video_leaderboard/video_leaderboard_models';
import type { VideoLeaderboardRepository } from '@/data/repository/video/video_leaderboard_repository';
import type { VideoRepository } from '@/data/repository/video/video_repository';
import { type FilePicker, FilePickerBusyError } from '@/platform/file_picker/file_picker';
import type { VideoUploadJob } from '@/utils/service/video_upload_service';

/** The largest video the service takes: 200 MiB. */
export const MAX_UPLOAD_BYTES = 209_715_200;

/**
 * A pick, a category choice, a toggle or a failed check leaves the status as it is; loading and an
 * accepted submit change it.
 */
export type UploadVideoStatus = 'initial' | 'loading' | 'ready' | 'queued';

export interface UploadVideoState {
  readonly status: UploadVideoStatus;
  readonly categories: readonly CategoryUploadModel[];
  /**
   * Undefined both when the service lists no event and when the read fails.
   */
  readonly leaderboardEvent?: VideoLeaderboardEventModel;
  /**
   * Kept while the leaderboard switch is on, though submit ignores it then, so switching off
   * brings the earlier choice back.
   */
  readonly selectedCategoryId?: number;
  readonly leaderboardEnabled: boolean;
  readonly isOfficialChannel: boolean;
  /**
   * A label such as 'picked/clip.mp4', not a location on disk; submit reads it just to see that a
   * file was picked.
   */
  readonly pickedFilePath?: string;
  readonly pickedFileName?: string;
  /**
   * A message key such as 'videoTitleRequired', which the screen turns into text.
   */
  readonly errorMessage?: string;
}

export const initialUploadVideoState: UploadVideoState = {
  status: 'initial',
  categories: [],
  leaderboardEnabled: false,
  isOfficialChannel: false,
};

/** The leaderboard event's category, when the event names one. */
export function challengeCategory(state: UploadVideoState): CategoryUploadModel | undefined {
  const event = state.leaderboardEvent;
  // An event with cateId 12 and title 'Cup' gives { id: 12, cateName: 'Cup' }; a cateId of 0 or
  // less gives undefined.
  return event && event.cateId > 0 ? { id: event.cateId, cateName: event.title } : undefined;
}

export class LoadUploadVideoForm {}
export class PickUploadVideoFile {}
export class SelectUploadCategory {
  constructor(readonly categoryId: number) {}
}
export class ToggleUploadLeaderboard {
  constructor(readonly enabled: boolean) {}
}
export class ToggleUploadChallenge extends ToggleUploadLeaderboard {}
export class SubmitUploadVideo {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly successMessage: string,
    readonly failureMessage: string,
  ) {}
}
export type UploadVideoEvent =
  | LoadUploadVideoForm
  | PickUploadVideoFile
  | SelectUploadCategory
  | ToggleUploadLeaderboard
  | SubmitUploadVideo;

export interface UploadVideoDeps {
  readonly videos: Pick<VideoRepository, 'getUploadCategoryList' | 'getMyChannelInfo'>;
  readonly leaderboard: Pick<VideoLeaderboardRepository, 'getEvents'>;
  readonly picker: FilePicker;
  /** Remembers the user's channel; only an answer of the service, never a failed read. */
  setChannel(channel: Channel | undefined): void;
  /** Starts the background upload; not waited for. */
  startUpload(job: VideoUploadJob): void;
}

/** Whether the picked file can still be read: a file removed since the pick cannot. */
async function readable(file: Blob): Promise<boolean> {
  try {
    // One byte is enough to make a vanished file reject, so a large video is not read into memory
    // here. An empty file still counts as readable.
    await file.slice(0, 1).arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/** The upload form: categories, the challenge switch, the picked file and its checks. */
export class UploadVideoBloc extends Bloc<UploadVideoEvent, UploadVideoState> {
  private pickerOpen = false;
  /** The picked file itself; the state names it by path and name. */
  private file: Blob | undefined;

  constructor(private readonly deps: UploadVideoDeps) {
    super(initialUploadVideoState);
    this.on(LoadUploadVideoForm, (_, emit) => this.load(emit));
    this.on(PickUploadVideoFile, (_, emit) => this.pick(emit));
    // Choosing from the list turns the leaderboard off, because submit would otherwise take the
    // event's category over this one.
    this.on(SelectUploadCategory, ({ categoryId }, emit) =>
      emit({
        ...this.state,
        selectedCategoryId: categoryId,
        leaderboardEnabled: false,
        errorMessage: undefined,
      }),
    );
    this.on(ToggleUploadLeaderboard, ({ enabled }, emit) => {
      const event = this.state.leaderboardEvent;
      const allowed =
        this.state.isOfficialChannel && event !== undefined && event.id >= 1 && event.cateId >= 1;
      // The conditions hold back switching on alone; switching off goes through even without an
      // event or an official channel.
      if (enabled && !allowed) return;
      emit({ ...this.state, leaderboardEnabled: enabled, errorMessage: undefined });
    });
    this.on(SubmitUploadVideo, (event, emit) => this.submit(event, emit));
  }

  private async load(emit: Emitter<UploadVideoState>): Promise<void> {
    emit({ ...this.state, status: 'loading', errorMessage: undefined });
    // The reads run side by side and each turns its own rejection into an empty value, so one
    // failed read cannot keep the form from reaching 'ready'.
    const [categories, channel, event] = await Promise.all([
      this.deps.videos.getUploadCategoryList().then(
        (reply) => reply.categories,
        () => [],
      ),
      this.deps.videos.getMyChannelInfo().catch(() => undefined),
      this.deps.leaderboard.getEvents(1).then(
        (reply) => reply.events[0],
        () => undefined,
      ),
    ]);
    // A failed read says nothing about the channel: only an answer of the service is remembered.
    if (channel?.isSuccess) this.deps.setChannel(channel.channel);
    const eventCategory = event?.cateId;
    // The event's category is reached through the switch, so it is left out of the list. With
    // categories 3, 7 and 12, none of them a challenge, and an event with cateId 12, the list
    // offers 3 and 7.
    const offered = categories.filter(
      (category) => !CategoryUploadModel.isChallenge(category) && category.id !== eventCategory,
    );
    emit({
      ...this.state,
      status: 'ready',
      categories: offered,
      leaderboardEvent: event,
      leaderboardEnabled: false,
      isOfficialChannel: channel?.channel?.isOfficial === 1,
      errorMessage: undefined,
    });
  }

  private async pick(emit: Emitter<UploadVideoState>): Promise<void> {
    if (this.pickerOpen) return;
    this.pickerOpen = true;
    let file: File | undefined;
    try {
      file = await this.deps.picker.pickOne('video');
    } catch (error) {
      // A busy picker counts as no pick, while other errors pass on to the caller. The finally
      // block clears the flag in both cases, so the next tap can open the picker again.
      if (!(error instanceof FilePickerBusyError)) throw error;
      return;
    } finally {
      this.pickerOpen = false;
    }
    // A cancelled pick leaves the earlier file and its name in place.
    if (!file || file.name === '') return;
    this.file = file;
    emit({
      ...this.state,
      pickedFilePath: `picked/${file.name}`,
      pickedFileName: file.name,
      errorMessage: undefined,
    });
  }

  /**
   * The checks stop at the first failure, so the form shows one message at a time: file,
   * readability, size, title, description, category.
   */
  private async submit(event: SubmitUploadVideo, emit: Emitter<UploadVideoState>): Promise<void> {
    if (this.state.status === 'queued') return;
    const state = this.state;
    // With category 3 selected and an event with cateId 12, the switch decides between 12 (on) and
    // 3 (off). A missing id becomes 0, which the last check refuses.
    const categoryId = state.leaderboardEnabled
      ? (state.leaderboardEvent?.cateId ?? 0)
      : (state.selectedCategoryId ?? 0);
    const title = event.title.trim();
    const description = event.description.trim();
    // Spreads the current state, not the copy taken above, since other events may have changed it
    // during the wait for readable.
    const fail = (key: string) => emit({ ...this.state, errorMessage: key });
    const file = this.file;
    if (!state.pickedFilePath || !file) return fail('videoUrlRequired');
    if (!(await readable(file))) return fail('videoFileNotExists');
    // A file of exactly 209,715,200 bytes passes; one byte more is refused.
    if (file.size > MAX_UPLOAD_BYTES) return fail('videoTooLarge');
    if (title === '') return fail('videoTitleRequired');
    if (description === '') return fail('videoDescriptionRequired');
    if (categoryId <= 0) return fail('videoCategoryRequired');
    // From here on a further submit returns at the top of this method, so it starts no second
    // upload.
    emit({ ...this.state, status: 'queued', errorMessage: undefined });
    this.deps.startUpload({
      categoryId,
      title,
      description,
      file,
      fileName: state.pickedFileName ?? 'video.mp4',
      successMessage: event.successMessage,
      failureMessage: event.failureMessage,
    });
  }
}
