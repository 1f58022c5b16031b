import { serviceOrigin } from '@/config/app_config';
import { envText, isReleaseBuild } from '@/config/env';

/**
 * The chat domain word. The server knows the user under "<jid number>@<word>", and the same word
 * is our resource and the code login's service domain.
 */
export const XMPP_DOMAIN = envText('XMPP_DOMAIN', 'nuvaro');

/** The resource of every chat session: the domain word, as the server expects. */
export const XMPP_RESOURCE = XMPP_DOMAIN;

/** The sub-domain prefix of group rooms ("<room>@muc.<domain>"). */
export const XMPP_MUC_PREFIX = 'muc.';

/** The chat server's port as the login arguments carry it. */
export const XMPP_PORT = 5225;

/** The path of the chat WebSocket on the service origin. */
export const XMPP_WEBSOCKET_PATH = '/ws-xmpp';

/** The chat server's host name as the login arguments carry it. */
export function xmppHost(): string {
  return envText('XMPP_HOST', new URL(serviceOrigin()).hostname);
}

/**
 * The chat WebSocket address: VITE_XMPP_WS_URL when set, else the service origin's socket. A
 * release build only talks TLS (wss://) to anything but this machine.
 */
export function xmppWebSocketUrl(release: boolean = isReleaseBuild()): string {
  return chatWebSocketUrl(envText('XMPP_WS_URL', ''), serviceOrigin(), release);
}

/** The socket address from a configured URL (or, when empty, the service origin). */
export function chatWebSocketUrl(configured: string, origin: string, release: boolean): string {
  const url = new URL(configured !== '' ? configured : `${origin}${XMPP_WEBSOCKET_PATH}`);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  if (url.protocol === 'https:') url.protocol = 'wss:';
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:') {
    throw new Error(
      `The chat address ${url.href} is not a WebSocket address; set VITE_XMPP_WS_URL to a wss:// URL.`,
    );
  }
  if (release && url.protocol === 'ws:' && !isLoopbackHost(url.hostname)) {
    throw new Error(
      `The chat address ${url.href} is not encrypted; a release build needs wss:// in VITE_XMPP_WS_URL.`,
    );
  }
  return url.href;
}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || host.startsWith('127.');
}
