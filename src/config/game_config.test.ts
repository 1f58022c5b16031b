/*
 * Checks which game hosts are trusted for a configured list and a service origin, including when
 * the loopback names are added.
 */
import { describe, expect, it } from 'vitest';
import { trustedGameHosts } from '@/config/game_config';

describe('trustedGameHosts', () => {
  it.each<[string, string, string, readonly string[]]>([
    ['an operator build', 'games.ostrada.tl', 'https://api.ostrada.tl', ['games.ostrada.tl']],
    [
      'a build served by the sandbox',
      'games.ostrada.tl',
      'http://127.0.0.1:4800',
      ['games.ostrada.tl', 'localhost', '127.0.0.1'],
    ],
    [
      'the sandbox opened as localhost',
      ' A.tl , ,localhost',
      'http://localhost:4810',
      ['a.tl', 'localhost', '127.0.0.1'],
    ],
    ['a service origin that does not parse', 'games.ostrada.tl', '', ['games.ostrada.tl']],
  ])('%s trusts its own list', (_case, configured, services, hosts) => {
    expect(trustedGameHosts(configured, services)).toEqual(hosts);
  });
});
