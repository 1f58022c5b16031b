import type {
  MinigameInfoModel,
  MinigameRoomInfoModel,
  MinigameRoomMemberModel,
} from '@/data/model/minigame/minigame_model';
import type { MinigameSocketComment } from '@/data/model/minigame/minigame_socket_model';

export type MinigameGroupStatus = 'loading' | 'ready' | 'failure';

export interface MinigameGroupState {
  readonly status: MinigameGroupStatus;
  readonly info?: MinigameInfoModel | undefined;
  readonly room?: MinigameRoomInfoModel | undefined;
  readonly members: readonly MinigameRoomMemberModel[];
  /** The room feed, oldest first. */
  readonly comments: readonly MinigameSocketComment[];
  readonly isOwner: boolean;
  readonly isReady: boolean;
  readonly showStart: boolean;
  readonly showReadyButton: boolean;
  readonly showUnreadyButton: boolean;
  readonly turnCount: number;
  /** An error key or the server's text, shown once. */
  readonly errorMessage?: string | undefined;
  /** The session of the chest on offer. */
  readonly sessionChest?: string | undefined;
  readonly chestCountdown: number;
  readonly isOpeningChest: boolean;
  readonly isStarting: boolean;
}

export const initialMinigameGroupState: MinigameGroupState = {
  status: 'loading',
  members: [],
  comments: [],
  isOwner: false,
  isReady: false,
  showStart: false,
  showReadyButton: false,
  showUnreadyButton: false,
  turnCount: 0,
  chestCountdown: 0,
  isOpeningChest: false,
  isStarting: false,
};

export const readyCount = (state: MinigameGroupState): number =>
  state.members.filter((member) => member.status === 1).length;

/**
 * The feed after a history arrives: the history first, then the lines held before it that the
 * history does not already carry, so a history heard again after a reconnect repeats nothing.
 */
export function mergeHistory(
  history: readonly MinigameSocketComment[],
  held: readonly MinigameSocketComment[],
): MinigameSocketComment[] {
  const ids = new Set(history.map((line) => line.id).filter((id) => id !== ''));
  return [...history, ...held.filter((line) => line.id === '' || !ids.has(line.id))];
}

/** A new line, unless a line with its id is already in the feed. */
export function appendLine(
  feed: readonly MinigameSocketComment[],
  line: MinigameSocketComment,
): readonly MinigameSocketComment[] {
  if (line.id !== '' && feed.some((held) => held.id === line.id)) return feed;
  return [...feed, line];
}
