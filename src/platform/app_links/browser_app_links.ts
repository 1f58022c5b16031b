import { type AppLinkSource, LINK_QUERY_PARAMETER } from '@/platform/app_links/app_links';

/**
 * A browser cannot register the app scheme. A link reaches the app as the "link" parameter of the
 * address it was opened with ("/?link=nuvaro%3A%2F%2Fmusic"), which the product web host's pages
 * redirect to. A link opened later loads the app afresh, so there is no stream of later links.
 */
export function createBrowserAppLinkSource(launchAddress: string = window.location.href) {
  const launch = URL.canParse(launchAddress) ? new URL(launchAddress) : undefined;
  const initial = launch?.searchParams.get(LINK_QUERY_PARAMETER)?.trim();
  return {
    async initialLink() {
      return initial === '' ? undefined : initial;
    },
    subscribe() {
      return () => {};
    },
  } satisfies AppLinkSource;
}
