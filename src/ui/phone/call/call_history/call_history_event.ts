import type { CallHistoryItem } from '@/ui/phone/call/call_history/call_history_item';

export class CallHistoryStarted {}

export class CallHistoryLoadMore {}

export class CallHistoryLogsUpdated {
  constructor(
    readonly items: readonly CallHistoryItem[],
    readonly hasReachedMax: boolean,
    /** Whether the message watch caused it (not only a partner's name or picture). */
    readonly fromMessages: boolean,
  ) {}
}

export type CallHistoryEvent = CallHistoryStarted | CallHistoryLoadMore | CallHistoryLogsUpdated;
