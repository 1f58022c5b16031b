import type { CallHistoryItem } from '@/ui/phone/call/call_history/call_history_item';

/** How many call-log messages the first watch reads, and what each load-more adds. */
export const CALL_HISTORY_PAGE = 50;

export interface CallHistoryState {
  readonly items: readonly CallHistoryItem[];
  /** How many call-log messages are watched. */
  readonly limit: number;
  readonly hasReachedMax: boolean;
  readonly isLoadingMore: boolean;
}

export const INITIAL_CALL_HISTORY_STATE: CallHistoryState = {
  items: [],
  limit: CALL_HISTORY_PAGE,
  hasReachedMax: false,
  isLoadingMore: false,
};
