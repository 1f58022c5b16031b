/*
 * Covers the two steps a game address passes: sanitize extracts and normalises it, isPlayable
 * decides whether its host and scheme are allowed. sanitize accepts any http or https host, so its
 * result alone does not mean the game may run.
 */
import { describe, expect, it } from 'vitest';
import { GameUrlHelper } from '@/data/model/game/game_url_helper';

describe('GameUrlHelper.sanitize', () => {
  // In the third case the schemes start at 0 and 19, and the text is cut at 19. The ftp address
  // has no http scheme to cut at, parses whole and is then refused for its protocol.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['blanks around an upper-case scheme', ' HTTPS://games.ostrada.tl/g5 ', 'https://games.ostrada.tl/g5'],
    ['plain http is kept as it is', 'http://games.ostrada.tl/a?b=1', 'http://games.ostrada.tl/a?b=1'],
    ['the last scheme wins', 'https://a.tl/go?to=https://games.ostrada.tl/g5', 'https://games.ostrada.tl/g5'],
    ['text before the scheme is dropped', 'play: https://games.ostrada.tl/g5', 'https://games.ostrada.tl/g5'],
    ['a host is given its normal case', 'https://Games.Ostrada.TL', 'https://games.ostrada.tl/'],
    ['no scheme is added', 'games.ostrada.tl/g5', undefined],
    ['two slashes are no scheme', '//games.ostrada.tl/g5', undefined],
    ['ftp', 'ftp://games.ostrada.tl/g5', undefined],
    ['a scheme without a host', 'https://', undefined],
    ['empty', '', undefined],
    ['blanks only', '   ', undefined],
    ['none', null, undefined],
  ])('%s', (_case, address, expected) => {
    expect(GameUrlHelper.sanitize(address)).toBe(expected);
  });
});

describe('GameUrlHelper.isPlayable', () => {
  const hosts = ['games.ostrada.tl'];
  // The whole host name is compared, so one that merely begins with a listed host is refused.
  it.each<[string, boolean]>([
    ['https://games.ostrada.tl/g5', true],
    ['https://GAMES.ostrada.tl/g5', true],
    ['http://games.ostrada.tl/g5', false],
    ['https://games.ostrada.tl.evil.example/g5', false],
    ['https://evil.example/g5', false],
    ['javascript:alert(1)', false],
  ])('%s → %s', (address, playable) => {
    expect(GameUrlHelper.isPlayable(address, hosts)).toBe(playable);
  });

  // Plain http needs a loopback host as well as a listed one: games.ostrada.tl is listed here and
  // still fails.
  it.each<[string, boolean]>([
    ['http://localhost:4800/games/g5', true],
    ['http://127.0.0.1:4800/games/g5', true],
    ['http://games.ostrada.tl/g5', false],
    ['http://192.168.1.5:4800/games/g5', false],
  ])('with the sandbox trusted, %s → %s: plain http only on this machine', (address, playable) => {
    expect(GameUrlHelper.isPlayable(address, [...hosts, 'localhost', '127.0.0.1'])).toBe(playable);
  });
});
