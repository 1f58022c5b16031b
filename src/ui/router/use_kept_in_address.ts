import { useEffect } from 'react';
import { useIsPageCurrent, usePageLocation } from '@/ui/router/page_context';
import { RootNavigator } from '@/ui/router/root_navigator';

/** The query pairs a page writes of itself; an undefined value leaves its key out of the address. */
export type KeptPairs = Readonly<Record<string, string | undefined>>;

/** `search` with `pairs` set or left out; undefined when that changes nothing. */
export function searchWith(search: string, pairs: KeptPairs): string | undefined {
  const before = new URLSearchParams(search);
  const after = new URLSearchParams(search);
  for (const [key, value] of Object.entries(pairs)) {
    if (value === undefined) after.delete(key);
    else after.set(key, value);
  }
  const next = after.toString();
  if (next === before.toString()) return undefined;
  return next === '' ? '' : `?${next}`;
}

/**
 * Keeps what the page shows (a tab, a typed query) in its own address, written into its history
 * entry rather than as a new one, so that a reload opens the page as it was. Only the page on top
 * writes, and only over its own entry: a page below never rewrites the address of the one above.
 */
export function useKeptInAddress(pairs: KeptPairs): void {
  const own = usePageLocation();
  const onTop = useIsPageCurrent();
  // By value: a page hands a new object at every draw.
  const wanted = JSON.stringify(Object.entries(pairs).map(([key, value]) => [key, value ?? null]));
  useEffect(() => {
    if (!onTop) return;
    const navigator = RootNavigator.instance;
    // The address as the history holds it now: a write of another pair may have landed since the draw.
    const shown = navigator.router.state.location;
    if (shown.key !== own.key || shown.pathname !== own.pathname) return;
    const entries = JSON.parse(wanted) as [string, string | null][];
    const search = searchWith(
      shown.search,
      Object.fromEntries(entries.map(([key, value]) => [key, value ?? undefined])),
    );
    if (search === undefined) return;
    navigator.rewrite(`${shown.pathname}${search}${shown.hash}`);
  }, [onTop, own.key, own.pathname, wanted]);
}
