import { loadOnce } from '@/base/load_once';
import type { HomeNavigation } from '@/ui/home/home_navigation';
import { RootNavigator } from '@/ui/router/root_navigator';

type Openers = typeof HomeNavigation;
type Opener = keyof Openers;

// The first screen draws the home and opens nothing: the openers (with the sign-in dialog, the data
// guard and the game links they reach) come in a chunk of their own, fetched once it is up.
const openers = loadOnce(async () => (await import('@/ui/home/home_navigation')).HomeNavigation);

/** Fetches the home's openers ahead of the first tap; a failed fetch is tried again by the tap. */
export function prefetchHomeOpeners(): void {
  openers().catch(() => undefined);
}

/**
 * Runs one of the home's openers (`HomeNavigation`), resolving as it does. While their code is on
 * its way the tap shows the frame of a page opening; a back from it drops the tap (undefined).
 */
export async function openFromHome<K extends Opener>(
  name: K,
  ...args: Parameters<Openers[K]>
): Promise<Awaited<ReturnType<Openers[K]>> | undefined> {
  const all = await RootNavigator.instance.openings.opened(openers());
  if (!all) return undefined;
  const open = all[name] as (...given: Parameters<Openers[K]>) => ReturnType<Openers[K]>;
  return await open(...args);
}
