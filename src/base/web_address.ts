/**
 * The one test of a link that may leave the app or be fetched: an absolute http or https address
 * with a host. Anything else (`javascript:`, `data:`, `blob:`, `file:`, another app's scheme) is
 * code or a local thing, never a page.
 */
export function webAddressOf(text: string | null | undefined): URL | undefined {
  const trimmed = (text ?? '').trim();
  if (!URL.canParse(trimmed)) return undefined;
  const url = new URL(trimmed);
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '' ? url : undefined;
}

export function isWebAddress(text: string | null | undefined): boolean {
  return webAddressOf(text) !== undefined;
}
