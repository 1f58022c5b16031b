import { useEffect, useReducer } from 'react';
import { GUEST_OWNER, homeCacheOwner } from '@/data/cache/home_cache_owner';
import { HomePersistentCache } from '@/data/cache/home_caches';
import { UserInfo } from '@/data/model/user_info';
import { preloadHomeSections } from '@/ui/home/home_body';
import { HomePage } from '@/ui/home/home_page';
import { RootNavigator } from '@/ui/router/root_navigator';
import { HomePrefetchService } from '@/utils/service/home_prefetch_service';

let shownOwner: string | undefined;
/** Rises when a signed-in user's home goes: the next page starts from nothing of theirs. */
let pageGeneration = 0;

/** Home shows when the main page is the top page (its tab is checked by the caller). */
const mainPageOnTop = () => RootNavigator.instance.location.startsWith('/main');

/**
 * Tab 0. The page belongs to one user: when another user (or a guest) takes over, a new page
 * starts from that user's own caches, so nothing of the one before shows at any moment.
 */
export function HomeTab({ isNoLogin }: { readonly label: string; readonly isNoLogin: boolean }) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => UserInfo.instance.addListener(rebuild), []);
  // The session token goes before the user record tells anyone: the sign-out says so itself.
  useEffect(() => HomePrefetchService.onSignOut(rebuild), []);
  const owner = homeCacheOwner();
  if (shownOwner !== undefined && shownOwner !== owner) {
    // Another user's shared load and synced mark are not this user's.
    HomePrefetchService.reset();
    // A guest's home is nobody's: a sign-in refreshes it in place, keeping its scroll.
    if (shownOwner !== GUEST_OWNER) pageGeneration += 1;
  }
  shownOwner = owner;
  return <HomePage key={pageGeneration} isShown={mainPageOnTop} isNoLogin={isNoLogin} />;
}

/**
 * The tab with its sections' chunk in and the stored home read, so its first frame shows it. The
 * read is asked while the entry runs, before the user record is read: the page takes it for
 * whoever is signed in when it is drawn, and the prefetch shares it.
 */
export async function loadHomeTab(): Promise<typeof HomeTab> {
  await Promise.all([preloadHomeSections(), HomePersistentCache.readStored()]);
  return HomeTab;
}
