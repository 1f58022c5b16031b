/*
 * Turns the text of a link into a DeepLinkAction, a plain description that DeepLinkHelper later
 * carries out. resolveDeepLink parses the text and decides by its form; app links go on to
 * dispatch, which tries the table of route keys, then self-care names, then the ref as a web page,
 * and last the keywords in the text. Guards are wrapped around a target from the inside out, so
 * the outermost is checked first at run time. The fixed actions below are shared between calls and
 * must not be changed by whoever receives them.
 */
import { hasVisibleText } from '@/base/shown_name';
import { isWebAddress } from '@/base/web_address';
import {
  type DeepLinkAction,
  feature,
  INVALID_LINK,
  ifEnabled,
  mediaAccess,
  NOTHING,
  push,
  signIn,
  UPDATE_DIALOG,
} from '@/utils/helper/deep_link/deep_link_action';
import {
  minigameRoomIdOf,
  type ParsedDeepLink,
  parseDeepLink,
  qrChatPhoneOf,
  refNumberOf,
  refOf,
  selfcareSubRouteOf,
} from '@/utils/helper/deep_link/deep_link_parser';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

/**
 * The switch is outermost, so a disabled feature ends the link before the media check runs.
 */
const MUSIC_HOME = ifEnabled('music', mediaAccess(push('/music')));
const LIVE_HOME = ifEnabled('live', mediaAccess(push('/liveHome')));
const LOYALTY = push('/selfcare/loyalty');
/**
 * Also the target of a package link that names no package.
 */
const PACKAGES = push('/selfcare/packages?tab=0');
const OTHER_PACKAGES = push('/selfcare/packages?tab=2');
const TOP_UP = push('/selfcare/recharge');
const CHARGE_HISTORY = push('/selfcare/account?tab=history');
const STORES = push('/selfcare/stores');
const MINIGAME_HOME = signIn(push('/home/minigame'));

/**
 * confirmBack is true only for the "webview" key; pages reached by an unknown key's ref or by an
 * outside web link pass false.
 */
function webView(url: string, title: string | undefined, confirmBack: boolean): DeepLinkAction {
  return { kind: 'webView', config: { url, title, fullScreen: true, confirmBack, orientation: '0' } };
}

/**
 * The code travels as the pushed extra, not in the location: ref "D10" gives { code: 'D10' }.
 */
function packageDetail(link: ParsedDeepLink): DeepLinkAction {
  const code = refOf(link);
  return code === '' ? PACKAGES : push('/selfcare/package', { code });
}

/**
 * Expects trimmed text, since a lone blank would otherwise be taken for a phone number.
 */
function chatWith(argument: string): DeepLinkAction {
  if (argument === '') return push('/contact');
  const lower = argument.toLowerCase();
  // An "@" marks a thread id, which is used as it stands; "offical" is matched in the same
  // spelling as the route key.
  if (argument.includes('@') || lower.includes('offical') || lower.includes('@oa')) {
    return feature({ feature: 'chatThread', threadId: argument });
  }
  // The number stays as the link wrote it; the feature action converts it to a thread id when it
  // runs.
  return feature({ feature: 'phoneChat', phone: argument });
}

// What a link names a new official-account thread with is kept: a bounded name, a web picture.
/** In characters as a person sees them: a family emoji of seven code points is one. */
const OFFICIAL_NAME_MAX = 100;
/**
 * Counted in UTF-16 units, unlike the name. A longer address is dropped and not cut, because a cut
 * one would point somewhere else.
 */
const OFFICIAL_AVATAR_MAX = 2_048;
/**
 * Built once and reused for each name.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function officialName(link: ParsedDeepLink): string | undefined {
  const whole = (link.query.get('name') ?? '').trim();
  let name = '';
  let count = 0;
  // Whole graphemes are added until the limit, so an emoji made of several code points is never
  // split.
  for (const { segment } of graphemes.segment(whole)) {
    if (count === OFFICIAL_NAME_MAX) break;
    name += segment;
    count += 1;
  }
  // The cut can leave a blank at the end, for example when the 100th character is a space.
  name = name.trim();
  // Trimming leaves zero-width characters in place, so a name made only of those is refused here.
  return hasVisibleText(name) ? name : undefined;
}

function officialAvatar(link: ParsedDeepLink): string | undefined {
  const avatar = (link.query.get('avatar') ?? '').trim();
  // A missing avatar is empty text here and ends as undefined, like any address that is not
  // http(s).
  return avatar.length <= OFFICIAL_AVATAR_MAX && ImageUrlHelper.isHttpUrl(avatar) ? avatar : undefined;
}

/**
 * An official account's thread, made when missing so the chat opens on it. The link names only a
 * thread it makes: one that exists keeps what the account's own messages gave it.
 */
function officialAccount(link: ParsedDeepLink): DeepLinkAction {
  const ref = refOf(link);
  if (ref === '') return INVALID_LINK;
  const name = officialName(link);
  const avatar = officialAvatar(link);
  return feature({
    feature: 'officialChat',
    threadId: ref.includes('@') ? ref : `${ref}@oa`,
    ...(name === undefined ? {} : { name }),
    ...(avatar === undefined ? {} : { avatar }),
  });
}

/**
 * The app scheme's "selfcare/packages" and the web path "/selfcare/packages" both arrive here as
 * "packages". A missing or unknown page opens loyalty.
 */
function selfcare(link: ParsedDeepLink): DeepLinkAction {
  switch (selfcareSubRouteOf(link)) {
    case 'packages':
      return PACKAGES;
    case 'package':
      return packageDetail(link);
    case 'vas':
    case 'other':
      return OTHER_PACKAGES;
    case 'topup':
    case 'recharge':
      return TOP_UP;
    case 'charginghistory':
      return CHARGE_HISTORY;
    case 'findstores':
    case 'stores':
      return STORES;
    default:
      return LOYALTY;
  }
}

function home(link: ParsedDeepLink): DeepLinkAction {
  const ref = refOf(link);
  // Kept undefined when there is no number, because 0 is a valid tab and must differ from no tab.
  const tab = /^[+-]?\d+$/.test(ref) ? Number.parseInt(ref, 10) : undefined;
  // Tabs run from 0 to 4: ref 3 gives "/main?tab=3", while 7 or -1 gives plain "/main".
  return { kind: 'go', location: tab !== undefined && tab >= 0 && tab <= 4 ? `/main?tab=${tab}` : '/main' };
}

function webApp(link: ParsedDeepLink, fallbackTitle: string | undefined): DeepLinkAction {
  const ref = refOf(link);
  if (ref === '') return INVALID_LINK;
  const orientation = link.query.get('orientation');
  // The fallback title replaces only a missing parameter; an empty "title=" stays empty. Any
  // full-screen value other than "1" counts as off.
  return {
    kind: 'webView',
    config: {
      url: ref,
      title: link.query.get('title') ?? fallbackTitle,
      fullScreen: link.query.get('fullscreen') === '1',
      confirmBack: false,
      orientation: orientation ?? '0',
    },
  };
}

/**
 * Another application opens only a web address: in a browser a `javascript:` or `data:` ref is code
 * for the app's own origin, which no application "can open", so it does nothing.
 */
function otherApp(link: ParsedDeepLink): DeepLinkAction {
  const ref = refOf(link);
  // Text that is no absolute address tells the user the link is invalid, while a well-formed
  // address of another scheme silently does nothing.
  if (ref === '' || !URL.canParse(ref)) return INVALID_LINK;
  return isWebAddress(ref) ? { kind: 'external', address: ref } : NOTHING;
}

type KeyHandler = (link: ParsedDeepLink, fallbackTitle: string | undefined) => DeepLinkAction;

/**
 * Keys must be lower case, because the parser lower-cases the route key before the lookup.
 */
const ROUTE_KEYS: Readonly<Record<string, KeyHandler>> = {
  movie: (link) => {
    const ref = refOf(link);
    const target =
      ref === ''
        ? push('/movieCategory')
        : push(`/movieDetail?movieId=${encodeURIComponent(ref)}&categoryId=0`);
    return ifEnabled('movie', mediaAccess(target));
  },
  video: (link) => {
    // A missing or non-numeric ref reads as 0, so one test covers both: "42" opens that video and
    // "abc" the video list.
    const id = refNumberOf(link);
    return mediaAccess(id > 0 ? feature({ feature: 'openVideo', videoId: id }) : push('/video'));
  },
  uploadvideo: () => push('/uploadVideo'),
  kenhvideo: (link) => channel(link),
  channelvideo: (link) => channel(link),
  music: () => MUSIC_HOME,
  gamehtmlv2: (link) => {
    const id = refNumberOf(link);
    return id > 0 ? feature({ feature: 'html5Game', gameId: id }) : push('/game');
  },
  listgame: () => push('/game'),
  game: () => push('/game'),
  livestream: (link) => live(link),
  live: (link) => live(link),
  home,
  rate: () => ({ kind: 'storePage' }),
  update: () => ({ kind: 'storePage' }),
  invite: (link) => {
    const ref = refOf(link);
    return signIn(push(ref === '' ? '/profile/invite' : `/profile/invite?phone=${encodeURIComponent(ref)}`));
  },
  happybirthday: () => feature({ feature: 'birthdayPromotion' }),
  luckywheel: (link) => {
    const ref = refOf(link);
    return signIn(
      push(ref === '' ? '/selfcare/luckyGame' : `/selfcare/luckyGame?ref=${encodeURIComponent(ref)}`),
    );
  },
  referral: (link) => {
    const ref = refOf(link);
    return signIn(ref === '' ? push('/profile/invite') : feature({ feature: 'referralCode', code: ref }));
  },
  minigame: () => MINIGAME_HOME,
  votting: () => push('/home/voting'),
  challengevideo: () => push('/home/video-leaderboard'),
  minigame_join: (link) => {
    // The id may come from the query or from the path, so one handler serves invitations in either
    // form.
    const roomId = minigameRoomIdOf(link);
    // The group room's arguments: no room of one's own, the invitation's room to join.
    const args = { kind: 'MinigameGroupArgs', createdRoomId: '', joinRoomId: roomId };
    return roomId === '' ? MINIGAME_HOME : signIn(push('/home/minigame/group', args));
  },
  offical: officialAccount,
  official: officialAccount,
  vouchers: () => signIn(push('/selfcare/vouchers')),
  chat: (link) => chatWith(refOf(link)),
  // Path segments are decoded but not trimmed, so "/qrchat/%20" needs this trim to count as having
  // no number.
  qrchat: (link) => chatWith(qrChatPhoneOf(link).trim()),
  backup: () => push('/chat_backup'),
  login: () => push('/login'),
  webapp: webApp,
  webview: (link, fallbackTitle) => {
    const ref = link.query.get('ref') ?? '';
    return ref === '' ? INVALID_LINK : webView(ref, fallbackTitle, true);
  },
  otherapp: otherApp,
  selfcare,
  selfcareloyalty: () => LOYALTY,
  selfcarepackages: () => PACKAGES,
  selfcarepackage: packageDetail,
  selfcarevas: () => OTHER_PACKAGES,
  selfcareother: () => OTHER_PACKAGES,
  selfcaretopup: () => TOP_UP,
  selfcarecharginghistory: () => CHARGE_HISTORY,
  selfcarefindstores: () => STORES,
};

/**
 * Without a positive id there is no channel to show and no list to fall back on, so the link does
 * nothing.
 */
function channel(link: ParsedDeepLink): DeepLinkAction {
  const id = refNumberOf(link);
  return id > 0 ? push('/channel', id) : NOTHING;
}

/**
 * Both results carry the same switch and media guards; without a positive id the live home opens.
 */
function live(link: ParsedDeepLink): DeepLinkAction {
  const id = refNumberOf(link);
  return id > 0 ? ifEnabled('live', mediaAccess(push(`/liveDetail?liveId=${id}`))) : LIVE_HOME;
}

/** The first keyword the whole link text contains decides; none gives the update dialog. */
export function keywordFallback(text: string): DeepLinkAction {
  // Priority is the order of these checks, not the position in the text: "music-video" opens
  // video. Reordering them changes where links with two keywords go.
  const lower = text.toLowerCase();
  if (lower.includes('video')) return push('/video');
  if (lower.includes('music')) return MUSIC_HOME;
  // The movie switch is not consulted here: only the "movie" key honours it.
  if (lower.includes('movie')) return push('/movieCategory');
  if (lower.includes('game')) return push('/game');
  if (lower.includes('live')) return LIVE_HOME;
  if (lower.includes('selfcare') || lower.includes('loyalty')) return LOYALTY;
  return UPDATE_DIALOG;
}

function dispatch(link: ParsedDeepLink, fallbackTitle: string | undefined): DeepLinkAction {
  // The own-property check keeps a key such as "constructor" from finding a function inherited
  // from Object.prototype.
  const handler = Object.hasOwn(ROUTE_KEYS, link.routeKey) ? ROUTE_KEYS[link.routeKey] : undefined;
  if (handler) return handler(link, fallbackTitle);
  // Catches longer names such as "myloyaltypoints", and comes before the ref so that these links
  // stay in the app.
  if (link.routeKey.includes('selfcare') || link.routeKey.includes('loyalty')) return LOYALTY;
  const ref = link.query.get('ref') ?? '';
  // An unknown key with a ref opens as a web page even when the text also holds a keyword.
  if (ref !== '') return webView(ref, fallbackTitle, false);
  return keywordFallback(link.text);
}

/** What a link text comes to. */
export function resolveDeepLink(text: string, productHost: string, fallbackTitle?: string): DeepLinkAction {
  const link = parseDeepLink(text, productHost);
  // Blank text and text without a scheme, such as "no link at all", end here.
  if (!link) return INVALID_LINK;
  if (link.form === 'app') return dispatch(link, fallbackTitle);
  if (link.form === 'web') return webView(link.text, fallbackTitle, false);
  // Other schemes, for example "tel:12345", count as links this build does not know.
  return UPDATE_DIALOG;
}
