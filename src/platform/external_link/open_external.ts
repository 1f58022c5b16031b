/** Opens a link outside the app (a new browser tab); false when the browser refused. */
export function openExternal(url: string): boolean {
  return window.open(url, '_blank', 'noopener,noreferrer') !== null;
}
