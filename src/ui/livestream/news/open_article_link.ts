import { webAddressOf } from '@/base/web_address';
import { openExternal } from '@/platform/external_link/open_external';

/** The article's address when it is a web address (http or https); nothing else is ever opened. */
export function articleAddress(link: string | undefined): string | undefined {
  return webAddressOf(link)?.href;
}

/** "Read more": the article in the browser, outside the app; a link of any other scheme does nothing. */
export function openArticleLink(link: string | undefined): void {
  const address = articleAddress(link);
  if (address !== undefined) openExternal(address);
}
