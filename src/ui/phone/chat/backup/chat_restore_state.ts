import type { ChatRestoreArgs } from '@/data/model/chat_restore_args';

export type ChatRestorePhase = 'found' | 'downloading' | 'restoring' | 'success' | 'failure' | 'skipped';

/** The restore offer: the backup it is about, where it stands, and what it brought back. */
export interface ChatRestoreState {
  readonly phase: ChatRestorePhase;
  readonly backup: ChatRestoreArgs;
  /** Percent of the download or the import. */
  readonly progress: number;
  readonly messageCount: number;
  readonly threadCount: number;
}

export const initialRestoreState = (backup: ChatRestoreArgs): ChatRestoreState => ({
  phase: 'found',
  backup,
  progress: 0,
  messageCount: 0,
  threadCount: 0,
});

/** The page was opened (nothing to do: the offer stands). */
export class ChatRestoreStarted {}
export class ChatRestoreRequested {}
export class ChatRestoreRetryRequested {}
/** Skip confirmed, or Continue after a success. */
export class ChatRestoreContinueRequested {}

export type ChatRestoreEvent =
  ChatRestoreStarted | ChatRestoreRequested | ChatRestoreRetryRequested | ChatRestoreContinueRequested;

/** The phases that leave the screen. */
export const isRestoreDone = (phase: ChatRestorePhase) => phase === 'success' || phase === 'skipped';
/** The phases that must not be left halfway. */
export const isRestoreBusy = (phase: ChatRestorePhase) => phase === 'downloading' || phase === 'restoring';
