import { gameHosts, isLoopbackHost } from '@/config/game_config';

/** The longest address looked at: a game link is never longer, and the scan stays short. */
const MAX_ADDRESS = 4_096;
const HTTP_SCHEME = /https?:\/\//gi;

export const GameUrlHelper = {
  /**
   * The game address inside `address`: from the last "http(s)://" on, trimmed, with a host, in its
   * normalised form. No scheme is ever added; anything else gives none.
   */
  sanitize(address: string | null | undefined): string | undefined {
    const text = (address ?? '').trim();
    if (text === '' || text.length > MAX_ADDRESS) return undefined;
    let start = 0;
    for (const match of text.matchAll(HTTP_SCHEME)) start = match.index;
    const candidate = text.slice(start).trim();
    if (!URL.canParse(candidate)) return undefined;
    const url = new URL(candidate);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return undefined;
    return url.href;
  },

  /** A game runs only from a host the app was built to trust, over https unless on this machine. */
  isPlayable(address: string, hosts: readonly string[] = gameHosts()): boolean {
    if (!URL.canParse(address)) return false;
    const url = new URL(address);
    const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
    return secure && hosts.includes(url.hostname.toLowerCase());
  },
} as const;
