/*
 * Turns the live form's events into a series of states. Constructing the bloc registers the
 * handlers and queues a load, which asks for camera and microphone access for a new live or
 * fetches the details of an edited one. Field events then overwrite parts of the state, and a
 * submit validates that state before it is saved. The handlers share nothing but the current
 * state, and outcomes are reported through its status and message keys.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import type { LiveDetailResponse } from '@/data/api/response/livestream/live_responses';
import type { LivestreamWaitingSongModel } from '@/data/model/livestream/livestream_sub_models';
import type { SaveLiveInput } from '@/data/repository/livestream/livestream_repository';
import {
  formatSchedule,
  type InputLiveState,
  initialInputLiveState,
  isEditMode,
  liveTypeOf,
  validateInputLive,
  waitingSongIdsOf,
} from '@/ui/livestream/input_live/input_live_state';

export abstract class InputLiveEvent {}
/**
 * An undefined or empty liveId prepares a new live; any other value loads that live for editing.
 */
export class LoadInputLive extends InputLiveEvent {
  constructor(
    readonly liveId: string | undefined,
    readonly waitingImage: string,
  ) {
    super();
  }
}
export class InputLiveTitleChanged extends InputLiveEvent {
  constructor(readonly title: string) {
    super();
  }
}
export class InputLiveDescChanged extends InputLiveEvent {
  constructor(readonly description: string) {
    super();
  }
}
export class InputLivePrivacyChanged extends InputLiveEvent {
  constructor(readonly privacy: number) {
    super();
  }
}
/**
 * Without a date the live starts at once, and the waiting songs are emptied too.
 */
export class InputLiveScheduleChanged extends InputLiveEvent {
  constructor(readonly scheduledAt?: Date) {
    super();
  }
}
/**
 * The path feeds the thumbnail and the file feeds the save; without a file the path itself is sent
 * as the cover.
 */
export class InputLiveCoverPicked extends InputLiveEvent {
  constructor(
    readonly path: string,
    readonly file?: Blob,
  ) {
    super();
  }
}
export class InputLiveWaitingSongsChanged extends InputLiveEvent {
  constructor(readonly songs: readonly LivestreamWaitingSongModel[]) {
    super();
  }
}
export class SubmitInputLive extends InputLiveEvent {}

/** The live calls the form makes. */
export interface InputLiveRepository {
  getMyChannelId(): Promise<string | undefined>;
  getLiveDetail(id: string): Promise<LiveDetailResponse>;
  saveLive(input: SaveLiveInput): Promise<LiveDetailResponse>;
}

export interface InputLiveDependencies {
  readonly repository: InputLiveRepository;
  readonly requestCameraAndMicrophone: () => Promise<boolean>;
  /**
   * Replaces the clock that the submit check compares the schedule with; the system time is used
   * when absent.
   */
  readonly now?: () => Date;
}

/**
 * Both codes end in the single message key 'errorCode_205'.
 */
const BANNED_COVER_CODES = new Set([205, 1000]);

/** Seconds or milliseconds since the epoch, as the service sends a start time. */
function scheduleFrom(value: number | undefined): Date | undefined {
  // Zero and negative values mean no schedule, just like a missing one.
  if (value === undefined || value <= 0) return undefined;
  // Values above 9,999,999,999 are taken as milliseconds and the rest as seconds, so 1,700,000,000
  // and 1,700,000,000,000 give the same moment.
  return new Date(value > 9_999_999_999 ? value : value * 1000);
}

/** The live form's state holder: prepares the form, takes the changes, checks the rules and saves. */
export class InputLiveBloc extends Bloc<InputLiveEvent, InputLiveState> {
  private readonly now: () => Date;

  constructor(
    liveId: string | undefined,
    waitingImage: string,
    private readonly deps: InputLiveDependencies,
  ) {
    super(initialInputLiveState(liveId, waitingImage));
    this.now = deps.now ?? (() => new Date());
    // Spreads the state as it is at the emit, so a change to one field keeps what other handlers
    // have set.
    const set = (emit: Emitter<InputLiveState>, change: Partial<InputLiveState>) =>
      emit({ ...this.state, ...change });
    this.on(LoadInputLive, (e, emit) => this.load(e, emit));
    this.on(InputLiveTitleChanged, (e, emit) => set(emit, { title: e.title }));
    this.on(InputLiveDescChanged, (e, emit) => set(emit, { description: e.description }));
    this.on(InputLivePrivacyChanged, (e, emit) => set(emit, { privacy: e.privacy }));
    this.on(InputLiveCoverPicked, (e, emit) => set(emit, { coverPath: e.path, coverFile: e.file }));
    this.on(InputLiveWaitingSongsChanged, (e, emit) => set(emit, { waitingSongs: e.songs }));
    this.on(InputLiveScheduleChanged, (e, emit) =>
      // Waiting music belongs to scheduled lives only.
      set(
        emit,
        e.scheduledAt ? { scheduledAt: e.scheduledAt } : { scheduledAt: undefined, waitingSongs: [] },
      ),
    );
    this.on(SubmitInputLive, (_e, emit) => this.submit(emit));
    // Comes after the registrations, so the load's handler is already in place.
    this.add(new LoadInputLive(liveId, waitingImage));
  }

  private async load(event: LoadInputLive, emit: Emitter<InputLiveState>): Promise<void> {
    emit({ ...this.state, status: 'loading' });
    const edit = (event.liveId ?? '') !== '';
    try {
      // Editing skips the device request. For a new live, a refusal ends the load before the
      // repository is called.
      if (!edit && !(await this.deps.requestCameraAndMicrophone())) {
        emit({ ...this.state, status: 'failure', errorMessage: 'camera_mic_permission_denied' });
        return;
      }
      // A missing channel id does not stop the load; the empty string is rejected later by the
      // validation on submit.
      const channelId = (await this.deps.repository.getMyChannelId()) ?? '';
      const waitingImage = event.waitingImage !== '' ? event.waitingImage : this.state.waitingImage;
      // Held back until the details are in, so 'ready' is emitted once with the fields already
      // filled.
      let next: InputLiveState = { ...this.state, status: 'ready', channelId, waitingImage };
      if (edit) {
        const live = (await this.deps.repository.getLiveDetail(event.liveId ?? '')).live;
        if (live) {
          next = {
            ...next,
            scheduledAt: scheduleFrom(live.timeEventStart),
            title: live.title ?? '',
            description: live.description ?? '',
            privacy: live.privacy ?? 0,
            coverPath: live.linkAvatar ?? next.coverPath,
            waitingSongs: live.waitingSongs,
            waitingImage: (live.waitingImage ?? '') !== '' ? (live.waitingImage as string) : waitingImage,
          };
        }
      }
      emit(next);
    } catch {
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
    }
  }

  private async submit(emit: Emitter<InputLiveState>): Promise<void> {
    const key = validateInputLive(this.state, this.now());
    if (key !== undefined) {
      // Cleared first, so the same broken rule is reported again on every submit.
      if (this.state.validationKey === key) emit({ ...this.state, validationKey: undefined });
      emit({ ...this.state, validationKey: key });
      return;
    }
    // Clearing the old error lets a second, identical failure count as a change for the page,
    // which compares messages.
    emit({ ...this.state, status: 'submitting', validationKey: undefined, errorMessage: undefined });
    const s = this.state;
    try {
      const reply = await this.deps.repository.saveLive({
        channelId: s.channelId,
        cover: s.coverFile ?? s.coverPath,
        description: s.description.trim(),
        id: s.liveId ?? '',
        privacy: s.privacy,
        timeEventStart: formatSchedule(s.scheduledAt),
        title: s.title.trim(),
        type: liveTypeOf(s),
        waitingSongIds: waitingSongIdsOf(s),
      });
      // A code of 200 without a live is not a success and falls through to the failure below.
      if (reply.code === 200 && reply.live) {
        emit({ ...this.state, status: 'success', createdLive: reply.live });
        return;
      }
      const banned = reply.code !== undefined && BANNED_COVER_CODES.has(reply.code);
      // For other codes the reply's own text is used, with errMessage standing in when message is
      // missing.
      const errorMessage = banned ? 'errorCode_205' : (reply.message ?? reply.errMessage);
      emit({ ...this.state, status: 'failure', errorMessage });
    } catch {
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
    }
  }

  get isEditMode(): boolean {
    return isEditMode(this.state);
  }
}
