import { openExternal } from '@/platform/external_link/open_external';

/** The article's address when it is a web address (http or https); nothing else is ever opened. */
export function articleAddress(link: string | undefined): string | undefined {
  const text = link?.trim() ?? '';
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/** "Read more": the article in the browser, outside the app; a link of any other scheme does nothing. */
export function openArticleLink(link: string | undefined): void {
  const address = articleAddress(link);
  if (address !== undefined) openExternal(address);
}
