/**
 * Opens a link outside the app (a new browser tab); false when the browser blocked it.
 *
 * With "noopener" `window.open` answers null whether or not the tab opened, so the tab is opened
 * plainly and cut loose at once: its page loads later and finds no opener.
 */
export function openExternal(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (opened === null) return false;
  opened.opener = null;
  return true;
}
