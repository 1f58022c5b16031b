/*
 * Pins down what a tap on a quick function or a banner resolves to. The functions under test only
 * return descriptions of an action, so plain records go in, the result is compared by value, and
 * no navigator or sign-in has to be set up. The tables mix ids that have a fixed action with ids
 * that fall through to their link.
 */
import { describe, expect, it } from 'vitest';
import type { BannerModel, HomeFunctionModel } from '@/data/model/home/home_records';
import { bannerLink, functionNeedsAccount, homeFunctionAction } from '@/ui/home/home_function_actions';
import { MORE_FUNCTION_ID } from '@/ui/home/more_function';

/**
 * The title is derived from the id, which is why the link case for id 9 expects the title "F9".
 */
const fn = (id: number, deeplink: string | null = null): HomeFunctionModel => ({
  id,
  icon: null,
  title: `F${id}`,
  type: 1,
  enable: 1,
  deeplink,
});

const banner = (deepLink: string | null): BannerModel => ({
  id: 1,
  bnPosition: 'BannerHome',
  imageUrl: null,
  deepLink,
  btnLabel: 'Offer',
});

describe('quick functions', () => {
  // 99 has no fixed action, so its row shows that an unknown id needs an account by default.
  it.each([
    [144, false],
    [MORE_FUNCTION_ID, false],
    [1, true],
    [6, true],
    [7, true],
    [99, true],
  ])('function %i needs an account: %s', (id, needed) => {
    expect(functionNeedsAccount(fn(id))).toBe(needed);
  });

  // Two rows carry a link that must be ignored: "More" and 122 are found by id before the link is
  // read. Ids 7, 8 and 9 have no fixed action, so their rows exercise the link rules, including an
  // upper-case "VOTTING" and a link of blanks only.
  it.each([
    ['the video tab', fn(1), { kind: 'tab', tab: 3 }],
    ['the self-care tab', fn(4), { kind: 'tab', tab: 2 }],
    [
      'the films behind the media guard',
      fn(5),
      { kind: 'push', location: '/movieCategory', mediaGuard: true },
    ],
    ['the game portal', fn(6), { kind: 'push', location: '/game', mediaGuard: false }],
    [
      'the video leaderboard',
      fn(144),
      { kind: 'push', location: '/home/video-leaderboard', mediaGuard: false },
    ],
    ['nothing for "More"', fn(MORE_FUNCTION_ID, 'nuvaro://game'), { kind: 'nothing' }],
    [
      'only the birthday promotion, never its link',
      fn(122, 'https://ostrada.tl/hbd'),
      { kind: 'birthdayPromotion' },
    ],
    [
      'the vote home for a "votting" link',
      fn(7, 'nuvaro://VOTTING?id=2'),
      { kind: 'push', location: '/home/voting', mediaGuard: false },
    ],
    [
      'the vote home for a vote link',
      fn(8, 'https://x.tl/open://vote'),
      { kind: 'push', location: '/home/voting', mediaGuard: false },
    ],
    ['nothing for an empty link', fn(7, '  '), { kind: 'nothing' }],
    ['nothing for no link', fn(7, null), { kind: 'nothing' }],
    [
      'its trimmed link titled with its title',
      fn(9, ' https://ostrada.tl/x '),
      { kind: 'link', link: 'https://ostrada.tl/x', title: 'F9' },
    ],
  ])('opens %s', (_name, input, expected) => {
    expect(homeFunctionAction(input)).toEqual(expected);
  });
});

describe('banners', () => {
  // The mixed-case game row checks both halves of the rule: the mark is found regardless of case,
  // yet the returned link keeps its capitals.
  it.each([
    [null, undefined],
    ['   ', undefined],
    [' nuvaro://selfcare/stores ', { link: 'nuvaro://selfcare/stores', needsAccount: false }],
    ['https://ostrada.tl/offer', { link: 'https://ostrada.tl/offer', needsAccount: false }],
    ['nuvaro://game', { link: 'nuvaro://game', needsAccount: true }],
    [
      'https://ostrada.tl/GameHtmlV2?id=3',
      { link: 'https://ostrada.tl/GameHtmlV2?id=3', needsAccount: true },
    ],
    ['nuvaro://listgame', { link: 'nuvaro://listgame', needsAccount: true }],
  ])('%j opens %j', (link, expected) => {
    expect(bannerLink(banner(link))).toEqual(expected);
  });
});
