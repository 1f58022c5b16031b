/*
 * Checks the step from link text to DeepLinkAction without carrying anything out. Guards therefore
 * appear as nested objects around their target, and the small builders below write those objects
 * in the same nesting the resolver gives. The tables cover the known route keys first, then the
 * limits on official account names, QR chat links without a number, links with unknown keys, and
 * finally the keyword fallback called on its own.
 */
import { describe, expect, it } from 'vitest';
import type { DeepLinkAction } from '@/utils/helper/deep_link/deep_link_action';
import { keywordFallback, resolveDeepLink } from '@/utils/helper/deep_link/deep_link_routes';

/**
 * Given to the resolver explicitly, so http(s) links on this host count as app links whatever host
 * the app is configured with.
 */
const HOST = 'nuvaro.ostrada.tl';
/** Four people joined into one character: seven code points. */
const FAMILY = '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}\u200d\u{1F466}';
/**
 * Without a title the fallback title is undefined, which toEqual treats the same as a missing key.
 */
const resolve = (link: string, title?: string) => resolveDeepLink(link, HOST, title);

/**
 * The extra is compared as it is, so a channel link must carry the bare number 7 and a package
 * link the object with its code.
 */
const push = (location: string, extra?: unknown): DeepLinkAction =>
  extra === undefined ? { kind: 'push', location } : { kind: 'push', location, extra };
const signIn = (then: DeepLinkAction): DeepLinkAction => ({ kind: 'signIn', then });
const media = (then: DeepLinkAction): DeepLinkAction => ({ kind: 'mediaAccess', then });
/**
 * The outermost wrapper is the one evaluated first when the action runs, so the rows also pin the
 * order of the guards: switch, then media, then screen.
 */
const when = (feature: 'movie' | 'music' | 'live', then: DeepLinkAction): DeepLinkAction => ({
  kind: 'ifEnabled',
  feature,
  then,
});
const musicHome = when('music', media(push('/music')));
const liveHome = when('live', media(push('/liveHome')));
const loyalty = push('/selfcare/loyalty');
/**
 * Full screen and orientation "0" are fixed for plain web pages. Web app links take both from the
 * link, so their test writes the config out in full.
 */
const webView = (url: string, confirmBack: boolean, title?: string): DeepLinkAction => ({
  kind: 'webView',
  config: { url, title, fullScreen: true, confirmBack, orientation: '0' },
});

/**
 * Fields that are left out must be absent or undefined in the result, so official('a@oa') also
 * states that a name or picture was refused.
 */
const official = (threadId: string, fields: { name?: string; avatar?: string } = {}): DeepLinkAction => ({
  kind: 'feature',
  request: { feature: 'officialChat', threadId, ...fields },
});

// The key comes from the host in the app scheme and from the first path segment on the product
// host, so both forms reach the same handlers. With neither, as in the bare scheme or the bare
// host, the key is "home". "/minigame/join/r42" is the one path whose first two segments together
// make a key, "minigame_join".
describe('route keys', () => {
  // Numeric refs are tried on both sides of their limits: 0 and -1 count as no id, and home
  // accepts tabs 0 to 4, so 7 opens the plain main page. In a query "+" means a space, so "+670
  // 77" is trimmed to "670 77" and encoded as "670%2077"; in a path the plus stays, so
  // "/qrchat/+67077123456" keeps it. The name of 120 emoji is cut to 100, while a picture address
  // that is too long is dropped whole.
  it.each<[string, DeepLinkAction]>([
    ['nuvaro://movie?ref=12 3', when('movie', media(push('/movieDetail?movieId=12%203&categoryId=0')))],
    ['nuvaro://movie', when('movie', media(push('/movieCategory')))],
    ['nuvaro://video?ref=42', media({ kind: 'feature', request: { feature: 'openVideo', videoId: 42 } })],
    ['nuvaro://video?ref=abc', media(push('/video'))],
    ['nuvaro://uploadvideo', push('/uploadVideo')],
    ['nuvaro://kenhvideo?ref=7', push('/channel', 7)],
    ['nuvaro://channelvideo?ref=7', push('/channel', 7)],
    ['nuvaro://kenhvideo?ref=0', { kind: 'nothing' }],
    ['nuvaro://music', musicHome],
    ['nuvaro://gamehtmlv2?ref=9', { kind: 'feature', request: { feature: 'html5Game', gameId: 9 } }],
    ['nuvaro://gamehtmlv2?ref=-1', push('/game')],
    ['nuvaro://listgame', push('/game')],
    ['nuvaro://game', push('/game')],
    ['nuvaro://livestream?ref=5', when('live', media(push('/liveDetail?liveId=5')))],
    ['nuvaro://live', liveHome],
    ['nuvaro://home?ref=3', { kind: 'go', location: '/main?tab=3' }],
    ['nuvaro://home?ref=7', { kind: 'go', location: '/main' }],
    ['nuvaro://home', { kind: 'go', location: '/main' }],
    ['nuvaro://', { kind: 'go', location: '/main' }],
    [`https://${HOST}`, { kind: 'go', location: '/main' }],
    ['nuvaro://rate', { kind: 'storePage' }],
    ['nuvaro://update', { kind: 'storePage' }],
    ['nuvaro://invite?ref=+670 77', signIn(push('/profile/invite?phone=670%2077'))],
    ['nuvaro://invite', signIn(push('/profile/invite'))],
    ['nuvaro://happybirthday', { kind: 'feature', request: { feature: 'birthdayPromotion' } }],
    ['nuvaro://luckywheel', signIn(push('/selfcare/luckyGame'))],
    ['nuvaro://luckywheel?ref=AB12CD34', signIn(push('/selfcare/luckyGame?ref=AB12CD34'))],
    [
      'nuvaro://referral?ref=AB12',
      signIn({ kind: 'feature', request: { feature: 'referralCode', code: 'AB12' } }),
    ],
    ['nuvaro://referral', signIn(push('/profile/invite'))],
    ['nuvaro://minigame', signIn(push('/home/minigame'))],
    ['nuvaro://votting', push('/home/voting')],
    ['nuvaro://challengevideo', push('/home/video-leaderboard')],
    [
      `https://${HOST}/minigame/join/r42`,
      signIn(
        push('/home/minigame/group', { kind: 'MinigameGroupArgs', createdRoomId: '', joinRoomId: 'r42' }),
      ),
    ],
    [
      'nuvaro://minigame_join?roomId=r1',
      signIn(
        push('/home/minigame/group', { kind: 'MinigameGroupArgs', createdRoomId: '', joinRoomId: 'r1' }),
      ),
    ],
    [
      'nuvaro://minigame_join/join/r2',
      signIn(
        push('/home/minigame/group', { kind: 'MinigameGroupArgs', createdRoomId: '', joinRoomId: 'r2' }),
      ),
    ],
    ['nuvaro://minigame_join', signIn(push('/home/minigame'))],
    [
      'nuvaro://official?ref=ostrada&name=%20Ostrada%20&avatar=https://cdn.ostrada.tl/oa.png',
      official('ostrada@oa', { name: 'Ostrada', avatar: 'https://cdn.ostrada.tl/oa.png' }),
    ],
    ['nuvaro://offical?ref=ostrada@offical.nuvaro', official('ostrada@offical.nuvaro')],
    // A link's picture is a web address or nothing; its name is bounded.
    ['nuvaro://official?ref=a@oa&name=%20&avatar=javascript:alert(1)', official('a@oa')],
    ['nuvaro://official?ref=a@oa&avatar=file:///etc/passwd', official('a@oa')],
    [`nuvaro://official?ref=a@oa&avatar=https://x.tl/${'a'.repeat(2_100)}`, official('a@oa')],
    [`nuvaro://official?ref=a@oa&name=${'😀'.repeat(120)}`, official('a@oa', { name: '😀'.repeat(100) })],
    ['nuvaro://official', { kind: 'invalidLink' }],
    ['nuvaro://vouchers', signIn(push('/selfcare/vouchers'))],
    [
      'nuvaro://chat?ref=g1@conference.chat',
      { kind: 'feature', request: { feature: 'chatThread', threadId: 'g1@conference.chat' } },
    ],
    ['nuvaro://chat?ref=77123456', { kind: 'feature', request: { feature: 'phoneChat', phone: '77123456' } }],
    ['nuvaro://chat', push('/contact')],
    [
      'nuvaro://qrchat/%2B67077123456',
      { kind: 'feature', request: { feature: 'phoneChat', phone: '+67077123456' } },
    ],
    [
      `https://${HOST}/qrchat/+67077123456`,
      { kind: 'feature', request: { feature: 'phoneChat', phone: '+67077123456' } },
    ],
    [
      'nuvaro://qrchat?ref=77000001',
      { kind: 'feature', request: { feature: 'phoneChat', phone: '77000001' } },
    ],
    ['nuvaro://backup', push('/chat_backup')],
    ['nuvaro://login', push('/login')],
    ['nuvaro://webview?ref=https://ostrada.tl/a', webView('https://ostrada.tl/a', true)],
    ['nuvaro://webview', { kind: 'invalidLink' }],
    ['nuvaro://otherapp?ref=https://example.com', { kind: 'external', address: 'https://example.com' }],
    ['nuvaro://otherapp?ref=not a link', { kind: 'invalidLink' }],
    // Nothing but a web page leaves the app: the other schemes are code or apps a browser lacks.
    ['nuvaro://otherapp?ref=javascript:alert(document.domain)', { kind: 'nothing' }],
    ['nuvaro://otherapp?ref=JavaScript:alert(1)', { kind: 'nothing' }],
    ['nuvaro://otherapp?ref=data:text/html,%3Cscript%3Ealert(1)%3C/script%3E', { kind: 'nothing' }],
    ['nuvaro://otherapp?ref=market://details?id=tl.ostrada', { kind: 'nothing' }],
    ['nuvaro://selfcare/topup', push('/selfcare/recharge')],
    ['nuvaro://selfcare', loyalty],
    [`https://${HOST}/selfcare/packages`, push('/selfcare/packages?tab=0')],
    ['nuvaro://selfcare/package?ref=D10', push('/selfcare/package', { code: 'D10' })],
    ['nuvaro://selfcare/vas', push('/selfcare/packages?tab=2')],
    ['nuvaro://selfcare/stores', push('/selfcare/stores')],
    ['nuvaro://selfcare/charginghistory', push('/selfcare/account?tab=history')],
    ['nuvaro://selfcare/whatever', loyalty],
    ['nuvaro://selfcareloyalty', loyalty],
    ['nuvaro://selfcarepackages', push('/selfcare/packages?tab=0')],
    ['nuvaro://selfcarepackage', push('/selfcare/packages?tab=0')],
    ['nuvaro://selfcareother', push('/selfcare/packages?tab=2')],
    ['nuvaro://selfcaretopup', push('/selfcare/recharge')],
    ['nuvaro://selfcarecharginghistory', push('/selfcare/account?tab=history')],
    ['nuvaro://selfcarefindstores', push('/selfcare/stores')],
    ['nuvaro://myloyaltypoints', loyalty],
    ['NUVARO://Music', musicHome],
  ])('%s', (link, expected) => {
    // No fallback title is given here, so the web page rows expect none.
    expect(resolve(link)).toEqual(expected);
  });

  // A web app link differs from a web page link in that its title, full-screen flag and
  // orientation can come from its own parameters.
  it('opens a web app with its own title, full-screen flag and orientation', () => {
    // The link has no title parameter, so the fallback is used; "fullscreen=1" is the value that
    // turns the flag on.
    expect(
      resolve('nuvaro://webapp?ref=https://ostrada.tl/w&fullscreen=1&orientation=1', 'Fallback'),
    ).toEqual({
      kind: 'webView',
      config: {
        url: 'https://ostrada.tl/w',
        title: 'Fallback',
        fullScreen: true,
        confirmBack: false,
        orientation: '1',
      },
    });
    // The link's own title is used, and the missing parameters give false and "0". toMatchObject
    // compares just the fields named here.
    expect(resolve('nuvaro://webapp?ref=x&title=Game')).toMatchObject({
      config: { title: 'Game', fullScreen: false, orientation: '0' },
    });
    // Without a ref there is no page to open, so the link is reported as invalid.
    expect(resolve('nuvaro://webapp')).toEqual({ kind: 'invalidLink' });
  });
});

// The limit counts characters as a reader sees them, and a name with nothing visible in it counts
// as no name.
describe("an official account link's name", () => {
  // The name is percent-encoded so that blanks, joiners and combining marks reach the resolver
  // unchanged through the query.
  const named = (name: string) => resolve(`nuvaro://official?ref=a@oa&name=${encodeURIComponent(name)}`);
  // The 101 families are 707 code points, so a limit counted in code points would cut after 14 of
  // them, in the middle of the fifteenth. In the accent row "Ostrada " takes 8 of the 100
  // characters, which leaves room for 92 accented letters. Trimming does not remove zero-width
  // spaces, so the blank rows depend on the visible-text check; the last row shows that such a
  // space does no harm beside real letters.
  it.each([
    ['101 family emoji, cut at 100 whole ones', FAMILY.repeat(101), FAMILY.repeat(100)],
    [
      'letters with a combining accent, each one character',
      `Ostrada ${'e\u0301'.repeat(99)}`,
      `Ostrada ${'e\u0301'.repeat(92)}`,
    ],
    ['blanks and zero-width spaces, no name', ' \u200b\u3000\u200b ', undefined],
    [
      'joiners, a soft hyphen, a byte-order mark and a filler, no name',
      '\u2060\ufeff\u00ad\u200d\u3164',
      undefined,
    ],
    ['a zero-width space before letters, kept', '\u200bOstrada', '\u200bOstrada'],
  ])('%s', (_case, name, shown) => {
    // An undefined expectation becomes an empty field set, so the thread must still open, just
    // without a name.
    expect(named(name)).toEqual(official('a@oa', shown === undefined ? {} : { name: shown }));
  });
});

// The word "qrchat" in the path must not be taken for a phone number, in any letter case and with
// or without a closing slash. The "%20" row decodes to a single space, which is empty once
// trimmed.
describe('a QR chat link without a number', () => {
  // Each form opens the contact list, as the app scheme's bare link does.
  it.each([
    'nuvaro://qrchat',
    'nuvaro://qrchat/',
    `https://${HOST}/qrchat`,
    `https://${HOST}/qrchat/`,
    `https://${HOST}/QRCHAT/`,
    `https://${HOST}/qrchat?ref=`,
    `https://${HOST}/qrchat/%20`,
  ])('%s opens the contact list', (link) => {
    // The contact list is expected bare, with no sign-in or media guard around it.
    expect(resolve(link)).toEqual(push('/contact'));
  });

  // The path holds only "qrchat", so there is no second segment and the query is read instead.
  it('takes the ref of the web form when its path names no number', () => {
    expect(resolve(`https://${HOST}/qrchat?ref=77000001`)).toEqual({
      kind: 'feature',
      request: { feature: 'phoneChat', phone: '77000001' },
    });
  });
});

// Covers the steps after the key table finds nothing, and the links that never reach the table
// because they are foreign, blank or not absolute addresses.
describe('links that no key knows', () => {
  // A ref is tried before the keywords, so the first row opens a web page, while "promo/music" has
  // no ref and is decided by the word "music". "tel:12345" parses as an address but is neither an
  // app link nor http(s), so it gives the update dialog; text that does not parse at all is
  // invalid instead.
  it.each<[string, DeepLinkAction]>([
    ['nuvaro://promo?ref=https://ostrada.tl/p', webView('https://ostrada.tl/p', false, 'Promo')],
    ['nuvaro://promo/music', musicHome],
    ['https://example.com/page', webView('https://example.com/page', false, 'Promo')],
    ['  ', { kind: 'invalidLink' }],
    ['no link at all', { kind: 'invalidLink' }],
    ['tel:12345', { kind: 'updateDialog' }],
    ['nuvaro://promo', { kind: 'updateDialog' }],
  ])('%s', (link, expected) => {
    // Each row passes the title "Promo", but only the web page actions carry it.
    expect(resolve(link, 'Promo')).toEqual(expected);
  });
});

// Calls the fallback directly with the raw text, so neither the key table nor the ref can decide
// first.
describe('keyword fallback', () => {
  // Several rows hold two keywords to pin their priority, which follows the order of the checks
  // and not the position in the text: "music-video" gives video and "minigamelive" gives the game
  // list. The movie row expects a bare push with no switch around it, unlike the "movie" key.
  // "LIVE" shows that letter case does not matter.
  it.each<[string, DeepLinkAction]>([
    ['nuvaro://x/music-video', push('/video')],
    ['nuvaro://x/musicgame', musicHome],
    ['nuvaro://x/movies-and-games', push('/movieCategory')],
    ['nuvaro://x/minigamelive', push('/game')],
    ['nuvaro://x/LIVE', liveHome],
    ['nuvaro://x/loyalty', loyalty],
    ['nuvaro://x/selfcare', loyalty],
    ['nuvaro://x/nothing', { kind: 'updateDialog' }],
  ])('%s', (link, expected) => {
    expect(keywordFallback(link)).toEqual(expected);
  });
});
