import { useSyncExternalStore } from 'react';
import type { NotifyingNumber } from '@/utils/service/bottom_bar_height_session';

/** The current value of a shared number; the view re-renders on each replacement. */
export function useNotifyingNumber(number: NotifyingNumber): number {
  return useSyncExternalStore(number.addListener, () => number.value);
}
