import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamWaitingSongModel } from '@/data/model/livestream/livestream_sub_models';

export type InputLiveStatus = 'initial' | 'loading' | 'ready' | 'submitting' | 'success' | 'failure';

/** The live form: what the user typed and picked, and where the save stands. */
export interface InputLiveState {
  readonly status: InputLiveStatus;
  readonly liveId: string | undefined;
  readonly channelId: string;
  readonly waitingImage: string;
  readonly title: string;
  readonly description: string;
  readonly privacy: number;
  readonly scheduledAt: Date | undefined;
  /** What the thumbnail shows: the picked cover's local address, or the edited live's cover link. */
  readonly coverPath: string | undefined;
  /** The picked and cropped cover, sent with the save; none keeps the live's present cover. */
  readonly coverFile: Blob | undefined;
  readonly waitingSongs: readonly LivestreamWaitingSongModel[];
  readonly createdLive: LivestreamModel | undefined;
  readonly errorMessage: string | undefined;
  readonly validationKey: string | undefined;
}

export function initialInputLiveState(liveId: string | undefined, waitingImage: string): InputLiveState {
  return {
    status: 'initial',
    liveId,
    channelId: '',
    waitingImage,
    title: '',
    description: '',
    privacy: 0,
    scheduledAt: undefined,
    coverPath: undefined,
    coverFile: undefined,
    waitingSongs: [],
    createdLive: undefined,
    errorMessage: undefined,
    validationKey: undefined,
  };
}

export const isEditMode = (state: InputLiveState) => (state.liveId ?? '') !== '';
/** 1 starts at once, 2 at the scheduled time. */
export const liveTypeOf = (state: InputLiveState) => (state.scheduledAt === undefined ? 1 : 2);

const two = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy HH:mm:ss in local time, or "" without a schedule. */
export function formatSchedule(at: Date | undefined): string {
  if (at === undefined) return '';
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

export const waitingSongIdsOf = (state: InputLiveState) =>
  state.waitingSongs.map((song) => song.id).filter((id) => id > 0);

export const MAX_WAITING_SONGS = 15;
export const MAX_COVER_KIB = 120;

/** The first broken rule of the form, in the order the user meets them; none when it may be saved. */
export function validateInputLive(state: InputLiveState, now: Date): string | undefined {
  if (state.title.trim() === '') return 'titleRequired';
  if (state.description.trim() === '') return 'descRequired';
  if (!isEditMode(state) && (state.coverPath ?? '') === '') return 'coverRequired';
  if (state.waitingSongs.length > MAX_WAITING_SONGS) return 'tooManySongs';
  if (state.coverFile !== undefined && Math.floor(state.coverFile.size / 1024) > MAX_COVER_KIB)
    return 'coverTooLarge';
  if (state.scheduledAt !== undefined && state.scheduledAt.getTime() < now.getTime())
    return 'scheduleMustBeFuture';
  if (state.channelId === '') return 'channelRequired';
  return undefined;
}
