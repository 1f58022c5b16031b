/*
 * Turns follow refusals into toasts, keeping the last seq said in a ref so that a re-run effect
 * stays silent.
 */
import { useEffect, useRef } from 'react';
import type { LiveBrowseLocalizations } from '@/generated/live_browse_localizations';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import type { FollowRefusal } from '@/ui/livestream/channel/channel_follow';

/** Says each refused follow once, in the server's words when it gave any. */
export function useFollowRefusalToast(
  refusal: FollowRefusal | undefined,
  t: LiveBrowseLocalizations,
  isShown: () => boolean,
): void {
  // A refusal already present on mount counts as said; without one, 0 precedes the first seq, 1.
  const said = useRef(refusal?.seq ?? 0);
  useEffect(() => {
    if (!refusal || refusal.seq === said.current) return;
    said.current = refusal.seq;
    ToastHelper.showToast(refusal.message ?? t.errorLoadingLive, isShown);
  }, [refusal, t, isShown]);
}
