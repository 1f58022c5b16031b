import { webAddressOf } from '@/base/web_address';

/** A number the dialer may be handed: digits with an optional leading "+", and the keypad's * and #. */
const DIALABLE = /^\+?[0-9*#]{1,20}$/;

/**
 * Opens a tab with no way back to the app.
 *
 * With "noopener" `window.open` answers null whether or not the tab opened, so the tab is opened
 * plainly and cut loose at once: its page loads later and finds no opener.
 */
function openTab(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (opened === null) return false;
  opened.opener = null;
  return true;
}

/**
 * Opens a web page outside the app (a new browser tab); false when the browser blocked it or the
 * link is no http or https address. Every road out of the app comes here: a `javascript:` or
 * `data:` link would run in a tab of the app's own origin.
 */
export function openExternal(url: string): boolean {
  const address = webAddressOf(url);
  return address !== undefined && openTab(address.href);
}

/** Hands a phone number to the dialer; false when it is no dialable number or nothing took it. */
export function openDialer(number: string): boolean {
  const trimmed = number.trim();
  return DIALABLE.test(trimmed) && openTab(`tel:${trimmed}`);
}
