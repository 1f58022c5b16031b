/*
 * Pins how an address and an optional extra become a route's parameters, and how an extra is
 * written back into an address so that a reload, which has the address alone, can find its item
 * again. The parsing cases go through `parse`, which splits a location and hands path, query,
 * extra and texts to `parseRoute`; the way back goes through `addressFor`, and some cases chain
 * the two. The table must be loaded before the first test, because the feature definitions come in
 * a separate chunk. A result with a `fallback` key means the route could not get its own
 * parameters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { aContact } from '@/data/model/contact_model_fixture';
import { ConversationModel } from '@/data/model/conversation_model';
import { MessageModel } from '@/data/model/message_model';
import { memoryHistory } from '@/ui/router/app_history';
import { coreRoutes } from '@/ui/router/core_routes';
import { featureRoutes } from '@/ui/router/feature_routes';
import { navigatorOver } from '@/ui/router/navigator_fixture';
import {
  addressFor,
  loadRouteTable,
  parseRoute,
  ROUTE_PATHS,
  type RoutePath,
  redirectFor,
  splitLocation,
} from '@/ui/router/route_table';
import { lookupAppLocalizations } from '@/utils/localization/lookup_app_localizations';
import { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';

/**
 * The default texts of `parse`: the notices expected below, such as 'Missing conversation', are
 * the English ones.
 */
const en = lookupAppLocalizations({ languageCode: 'en' });

/**
 * The cast skips any check of the path, so a location given here has to name a route of the table.
 * `extra` is the object a navigation hands along outside the address; leaving it out gives the
 * state after a reload.
 */
function parse(location: string, extra?: unknown, texts = en) {
  const { path, query } = splitLocation(location);
  return parseRoute(path as RoutePath, query, extra, texts);
}

/**
 * Only the id differs between the cases. An id made of spaces is used below to show that a blank
 * one counts as none.
 */
const conversation = (id: string) => new ConversationModel(id, undefined, 1, 0);
const message = new MessageModel('m1', { content: 'hi' });
const statusArgs = {
  message,
  conversationName: 'Team',
  isGroup: true,
  memberNames: new Map([['b', 'Bela']]),
};
const restore = { sizeBytes: 10, downloadPath: '/b/1.zip', createdTimeMs: 5, fileId: 'f1' };
/**
 * What the restore route yields for a missing extra, a text or a record that lacks fields. A
 * half-filled record is dropped whole: the 'f1' of `{ fileId: 'f1' }` does not survive into the
 * result.
 */
const EMPTY_RESTORE = { sizeBytes: 0, downloadPath: '', createdTimeMs: 0, fileId: '' };

/**
 * Has to be a real instance, since a spread copy with the same fields is refused below. The
 * '/nuvaro' at the end of `fromJid` is there to be cut: the parsed `peerJid` and `title` stop
 * before the slash.
 */
const packet = new IncomingNuvaroCallPacket({
  sessionId: 'call-9',
  fromJid: '67077123456@chat.ostrada.tl/nuvaro',
  caller: '67077123456',
  callee: '',
  iceServers: [],
  isVideoCall: true,
  onlyAudio: false,
  isOffline: false,
});
/**
 * Matches a reader that decodes twice: the query parsing takes off one layer and the route the
 * other. 'A b' is sent as 'A%2520b', leaves the query as 'A%20b' and ends as 'A b' again.
 */
const twice = (text: string) => encodeURIComponent(encodeURIComponent(text));

// The definitions past the first screen's routes arrive in a chunk of their own.
beforeAll(() => loadRouteTable());

describe('route table', () => {
  // Adding or removing a route means changing these counts. Together with the next test, 50 + 78 =
  // 128 also shows that no path sits in both tables: a shared one would merge in the spread there
  // and leave 127 keys.
  it('holds 128 routes: 50 of the core and 78 of the features', () => {
    expect([Object.keys(coreRoutes).length, Object.keys(featureRoutes).length, ROUTE_PATHS.length]).toEqual([
      50, 78, 128,
    ]);
  });

  // The first script names every path without the definitions: the list is the table's, in its order.
  it('lists the path of every route, in the order of the table', () => {
    // `Object.keys` returns path keys in insertion order and `toEqual` compares arrays position by
    // position, so a path moved within the list fails as surely as a missing one. The core paths
    // come first.
    expect(ROUTE_PATHS).toEqual(Object.keys({ ...coreRoutes, ...featureRoutes }));
  });
});

describe('parameters of the core routes', () => {
  // The main tab takes a whole number without a range check, so -1 and 7 pass, while '2.5' and
  // 'abc' count as absent. Modes and flags are matched exactly: 'FORGOTPASSWORD' falls back to
  // 'login', and pick=true is not pick=1. For the invite the first key present decides even when
  // it is empty, so 'code=&ref=R1' gives no code rather than R1. A plus is written %2B because the
  // query parsing turns a bare plus into a space.
  it.each([
    ['/main', { tab: undefined }],
    ['/main?tab=3', { tab: 3 }],
    ['/main?tab=7', { tab: 7 }],
    ['/main?tab=abc', { tab: undefined }],
    ['/main?tab=2.5', { tab: undefined }],
    ['/main?tab=-1', { tab: -1 }],
    ['/login?msisdn=%2B67077123456&mode=forgotPassword', { msisdn: '+67077123456', mode: 'forgotPassword' }],
    ['/login?mode=FORGOTPASSWORD', { msisdn: '', mode: 'login' }],
    ['/login?mode=biometricRegister', { msisdn: '', mode: 'biometricRegister' }],
    ['/profile/invite?code=&ref=R1', { code: undefined }],
    ['/profile/invite?ref=R1&phone=777', { code: 'R1' }],
    ['/profile/invite?phone=777', { code: '777' }],
    ['/profile/invite', { code: undefined }],
    ['/selfcare/luckyGame?ref=AB12CD34', { sharedBy: 'AB12CD34' }],
    ['/selfcare/luckyGame?ref=%20', { sharedBy: undefined }],
    ['/chatDetail?threadId=%2B67077123456%40chat.ostrada.tl%2Fnuvaro', { threadId: '+67077123456' }],
    ['/chatDetail?threadId=room1%40muc.chat.ostrada.tl&messageId=%20m1%20', { messageId: 'm1' }],
    ['/chatDetail', { fallback: 'invalidChat' }],
    ['/chatSetting', { threadId: '' }],
    ['/contact?pick=1', { pick: true }],
    ['/contact?pick=true', { pick: false }],
    ['/ott/sticker_store?tab=downloaded', { downloadedTab: true }],
    ['/ott/forward_message', { fallback: 'invalidChat' }],
    ['/invite_group?peerJid=r1&title=Team', { peerJid: 'r1', title: 'Team' }],
    ['/chat_background_pick', { fallback: 'notice', text: 'Missing conversation', secondary: true }],
    ['/chat_background_pick?threadId=%2B67077123456%40chat.ostrada.tl', { threadId: '+67077123456' }],
    ['/chat_background_pick?threadId=%20', { fallback: 'notice', text: 'Missing conversation' }],
    [
      '/ott/create_poll?threadId=g1%40muc.chat.test',
      { conversation: undefined, threadId: 'g1@muc.chat.test' },
    ],
    ['/ott/create_poll?threadId=', { fallback: 'invalidChat' }],
    ['/ott/create_poll', { fallback: 'invalidChat' }],
    [
      '/chat_message_search?threadId=g1%40muc.chat.test&q=a%20b',
      { threadId: 'g1@muc.chat.test', query: 'a b' },
    ],
    ['/chat_message_search?threadId=g1%40muc.chat.test', { query: '' }],
    ['/ott/sticker_pack_preview?pack=7', { args: undefined, packId: 7 }],
    ['/ott/sticker_pack_preview?pack=x', { fallback: 'invalidChat' }],
    ['/ott/sticker_pack_preview', { fallback: 'invalidChat' }],
    ['/chat_restore', { args: { sizeBytes: 0, downloadPath: '', createdTimeMs: 0, fileId: '' } }],
  ])('%s', (location, expected) => {
    // `toMatchObject` compares just the listed keys, so a case can leave out the parameters it is
    // not about.
    expect(parse(location)).toMatchObject(expected);
  });

  // A conversation handed along decides before the query does, but it has to be a
  // `ConversationModel` with an id that is not blank. Two spaces, or a plain object with an `id`,
  // leave the decision to the query. Bare digits gain a plus from either source: '67077999888'
  // becomes '+67077999888'.
  it.each([
    [
      'a blank conversation id falls back to the query',
      conversation('  '),
      '/chatDetail?threadId=67077123456',
      '+67077123456',
    ],
    [
      'a conversation id wins over the query',
      conversation('67077999888'),
      '/chatDetail?threadId=67077123456',
      '+67077999888',
    ],
    [
      'something shaped like a conversation is not one',
      { id: '67077999888' },
      '/chatDetail?threadId=67077123456',
      '+67077123456',
    ],
  ])('chat thread: %s', (_name, extra, location, threadId) => {
    expect(parse(location, extra)).toMatchObject({ threadId });
  });

  // These routes need an object the address cannot hold in full, so the extra is checked before it
  // is used. A poll needs both its conversation and its content, and a conversation given as the
  // text 'c1' is refused where a `ConversationModel` with the id 'c1' is accepted and also
  // supplies the thread id.
  it.each([
    ['/ott/forward_message', 'a text', 'hi', { fallback: 'invalidChat' }],
    ['/ott/forward_message', 'a message', message, { message }],
    ['/ott/message_status', 'a number', 7, { fallback: 'invalidChat' }],
    ['/ott/message_status', 'status arguments', statusArgs, { args: statusArgs }],
    ['/ott/poll_detail', 'a text', 'poll', { fallback: 'invalidChat' }],
    ['/ott/poll_detail', 'no content', { conversation: conversation('c1') }, { fallback: 'invalidChat' }],
    [
      '/ott/poll_detail',
      'a conversation and content',
      { conversation: conversation('c1'), content: '[poll_json] {}', fromCreate: false },
      { conversation: conversation('c1'), content: '[poll_json] {}' },
    ],
    ['/ott/create_poll', 'a bare record', { conversation: 'c1' }, { fallback: 'invalidChat' }],
    [
      '/ott/create_poll',
      'a conversation',
      { conversation: conversation('c1') },
      { conversation: conversation('c1'), threadId: 'c1' },
    ],
    [
      '/chat_background_pick',
      'a text',
      'c1',
      { fallback: 'notice', text: 'Missing conversation', secondary: true },
    ],
    ['/chat_background_pick', 'a conversation', conversation('c1'), { threadId: 'c1' }],
    ['/chat_restore', 'a text', 'backup', { args: EMPTY_RESTORE }],
    ['/chat_restore', 'a half-filled record', { fileId: 'f1' }, { args: EMPTY_RESTORE }],
    ['/chat_restore', 'a restore record', restore, { args: restore }],
  ])('%s given %s', (location, _kind, extra, expected) => {
    // `toEqual` fails on a further key with a defined value, so the poll case also shows that
    // `fromCreate: false` is left out of the parameters.
    expect(parse(location, extra)).toEqual(expected);
  });

  // With only a peer the call is outgoing audio and the peer id doubles as the title; incoming=1
  // and video=1 turn that round. A packet fills in what the query leaves open, which is why
  // video=0 wins although the packet says `isVideoCall: true`. Spreading the packet gives a plain
  // object without its class, so the copy is ignored and the peer stays empty.
  it.each([
    [
      'only a peer: an outgoing audio call titled with the peer',
      '/call_one_to_one?peerJid=p1',
      undefined,
      { title: 'p1', peerJid: 'p1', video: false, outgoing: true, callId: undefined, mode: undefined },
    ],
    [
      'incoming and video',
      '/call_one_to_one?peerJid=p1&incoming=1&video=1&mode=callViaFs&autoAccept=1',
      undefined,
      { video: true, outgoing: false, mode: 'callViaFs', autoAccept: true },
    ],
    [
      'only a packet',
      '/call_one_to_one',
      packet,
      {
        peerJid: '67077123456@chat.ostrada.tl',
        title: '67077123456@chat.ostrada.tl',
        video: true,
        callId: 'call-9',
      },
    ],
    ['a query video flag beats the packet', '/call_one_to_one?video=0', packet, { video: false }],
    [
      "a copy of a packet's fields is no invite",
      '/call_one_to_one',
      { ...packet },
      { peerJid: '', packet: undefined, video: false, callId: undefined },
    ],
    ['a blank avatar is none', '/call_one_to_one?avatarUrl=%20', undefined, { avatarUrl: undefined }],
  ])('call: %s', (_name, location, extra, expected) => {
    expect(parse(location, extra)).toMatchObject(expected);
  });

  // The url and the title are decoded a second time after the query parsing, the orientation is
  // not. '1 2' encoded twice is '1%25202'; the query parsing makes it '1%202', and there it stays.
  // `ref` stands in when `url` is absent, and '/webview' is a route of its own beside '/webView'.
  it.each([
    [
      'a twice-encoded url',
      `/webView?url=${twice('https://x.tl/a?b=1&c=d')}`,
      { url: 'https://x.tl/a?b=1&c=d' },
    ],
    ['ref when url is absent', `/webview?ref=${twice('https://r.tl')}`, { url: 'https://r.tl' }],
    ['nothing', '/webView', { url: '', title: '', orientation: '0', fullScreen: false, confirmBack: false }],
    ['a malformed second escape stays raw', '/webView?url=%2525zz', { url: '%zz' }],
    [
      'flags and an orientation that is not decoded again',
      `/webView?fullscreen=1&confirmBack=1&orientation=${twice('1 2')}&title=${twice('A b')}`,
      { fullScreen: true, confirmBack: true, orientation: '1%202', title: 'A b' },
    ],
  ])('web view: %s', (_name, location, expected) => {
    // With the address as the only source, the list of payment callbacks is empty in each of these
    // cases.
    expect(parse(location)).toMatchObject({ ...expected, paymentCallbacks: [] });
  });

  // The url of the extra replaces the 'q' of the query. Fields the configuration leaves out get
  // the same defaults as a bare address, such as orientation '0' and an empty title.
  it('web view: a configuration extra wins over the query', () => {
    expect(parse('/webView?url=q', { url: 'https://c.tl', fullScreen: true })).toEqual({
      url: 'https://c.tl',
      title: '',
      fullScreen: true,
      confirmBack: false,
      orientation: '0',
      paymentCallbacks: [],
    });
  });
});

describe('parameters of the feature routes', () => {
  // An id has to be a whole number: '4x2' gives 0, while '%2B5' arrives as '+5' and gives 5. Flag
  // values differ by route: `isRank` needs 'true', `short` needs '1'. The music tab is limited, so
  // 4 is kept but 5 and -1 become 0. The game link is encoded once and decoded once; a second
  // decoding would turn its '%26' into '&' and change the link. Routes that need an object and get
  // none answer with an empty page, a notice or another route to open.
  it.each([
    ['/liveDetail?liveId=42', { liveId: 42 }],
    ['/liveDetail?liveId=4x2', { liveId: 0 }],
    ['/liveDetail', { liveId: 0 }],
    ['/videoSeeAll?type=new', { type: 'newVideo' }],
    ['/videoSeeAll?type=NEW', { type: 'hot' }],
    ['/videoSeeAll', { type: 'hot' }],
    ['/videoIncome?channelId=%2B5', { channelId: 5 }],
    [
      `/playGame?gameId=3&title=${encodeURIComponent('Ôi 100% & game')}&link=${encodeURIComponent('https://g.tl/a%20b?a=1&b=%26')}`,
      { gameId: 3, title: 'Ôi 100% & game', link: 'https://g.tl/a%20b?a=1&b=%26' },
    ],
    ['/playGame?gameId=x3', { gameId: 0, title: '', link: '' }],
    ['/playGame?title=T', { gameId: 0, title: 'T', link: '' }],
    ['/movieDetail?movieId=m7&categoryId=x', { movieId: 'm7', categoryId: 0 }],
    [
      `/liveInput?waitingImage=${twice('https://i.tl/a b.png')}`,
      { liveId: undefined, waitingImage: 'https://i.tl/a b.png' },
    ],
    ['/musicSongDetail?cateId=9&isRank=true', { cateId: 9, title: '', isRank: true }],
    ['/musicSongDetail?isRank=1', { isRank: false }],
    ['/musicComments?entityId=12', { type: 1, entityId: 12, entityKey: '12', title: '' }],
    ['/musicComments?type=0', { type: 0 }],
    ['/selfcare/loyalty/exchange?points=300', { type: 1, points: 300 }],
    ['/selfcare/account?tab=history', { historyTab: true }],
    ['/selfcare/account?tab=History', { historyTab: false }],
    ['/selfcare/packages?tab=two', { tab: 0 }],
    ['/selfcare/ftth/detail?code=F1&speed=100', { code: 'F1', speed: 100 }],
    ['/selfcare/voucher?userVoucherId=u1', { voucher: undefined, userVoucherId: 'u1' }],
    ['/selfcare/ftth/payment', { fallback: 'notice', text: 'Subscription not found', secondary: false }],
    ['/selfcare/stores/detail', { fallback: 'notice', text: 'Store not found', secondary: true }],
    ['/home/minigame/tap', { fallback: 'empty' }],
    ['/home/minigame/shake', { fallback: 'empty' }],
    ['/home/minigame/group', { fallback: 'route', path: '/home/minigame' }],
    ['/home/voting/category', { fallback: 'route', path: '/home/voting' }],
    ['/liveNewsDetail', { fallback: 'route', path: '/liveNews' }],
    ['/selfcare/package', { fallback: 'route', path: '/selfcare/packages' }],
    ['/home/notifications', { listType: 'home' }],
    ['/home/all-packages', { packages: undefined }],
    ['/video', { kind: 'home' }],
    ['/video?ref=101', { kind: 'ref', videoId: 101, isShort: false }],
    ['/video?ref=101&short=1', { kind: 'ref', videoId: 101, isShort: true }],
    ['/video?ref=0', { kind: 'home' }],
    ['/video?ref=12abc', { kind: 'home' }],
    ['/video?videoId=101&short=1', { kind: 'ref', videoId: 101, isShort: true }],
    ['/video?videoId=0', { kind: 'home' }],
    ['/music', { tab: 0 }],
    ['/music?tab=1', { tab: 1 }],
    ['/music?tab=4', { tab: 4 }],
    ['/music?tab=5', { tab: 0 }],
    ['/music?tab=-1', { tab: 0 }],
  ])('%s', (location, expected) => {
    expect(parse(location)).toMatchObject(expected);
  });

  // The id may come as a number or as digits, and the result is a number either way: '12' gives
  // 12. Zero, a negative number, other text and no extra at all lead to the empty page.
  it.each([
    [undefined, { fallback: 'empty' }],
    [0, { fallback: 'empty' }],
    [-4, { fallback: 'empty' }],
    ['abc', { fallback: 'empty' }],
    [12, { channelId: 12 }],
    ['12', { channelId: 12 }],
  ])('channel with extra %s', (extra, expected) => {
    expect(parse('/channel', extra)).toEqual(expected);
  });

  // A reload has no extra: the id comes back from the address.
  it.each([
    ['/channel?channelId=12', undefined, { channelId: 12 }],
    ['/channel?channelId=0', undefined, { fallback: 'empty' }],
    ['/channel?channelId=-3', undefined, { fallback: 'empty' }],
    ['/channel?channelId=7x', undefined, { fallback: 'empty' }],
    ['/channel?channelId=12', 5, { channelId: 5 }],
    ['/contact/detail?contactId=%2012%20', undefined, { contact: undefined, contactId: '12' }],
    ['/contact/detail', undefined, { contact: undefined, contactId: '' }],
    [
      '/contact/detail?contactId=12',
      aContact({ contactId: '9' }),
      { contact: aContact({ contactId: '9' }), contactId: '' },
    ],
  ])('channel at %s with extra %s', (location, extra, expected) => {
    // The extra wins over the address: 5 beats channelId=12. A contact handed along leaves
    // `contactId` empty even though the address says 12, since the contact itself is at hand. When
    // the id does come from the address, the spaces around it are cut off.
    expect(parse(location, extra)).toEqual(expected);
  });

  // An id is written only in a form the route can read back. Zero, 'abc', a blank id and a video
  // id given as text leave the address as it was, and so does an unknown path. An id the address
  // already holds is not added twice. A space is written as a plus, which the query parsing reads
  // as a space again, so 'device+7' comes back as 'device 7'.
  it.each([
    ['/channel', 7, '/channel?channelId=7'],
    ['/channel', '8', '/channel?channelId=8'],
    ['/channel', 0, '/channel'],
    ['/channel', 'abc', '/channel'],
    ['/channel?channelId=7', 7, '/channel?channelId=7'],
    ['/channel', undefined, '/channel'],
    ['/video', { video: { id: 1 } }, '/video?videoId=1'],
    ['/video', { video: { id: 7 }, isshort: true }, '/video?videoId=7&short=1'],
    ['/video', { video: { id: 0 } }, '/video'],
    ['/video', { video: { id: '7' } }, '/video'],
    ['/video?videoId=3', { video: { id: 3 } }, '/video?videoId=3'],
    [
      '/chat_background_pick',
      conversation('g1@muc.chat.test'),
      '/chat_background_pick?threadId=g1%40muc.chat.test',
    ],
    ['/chat_background_pick', conversation('  '), '/chat_background_pick'],
    ['/ott/create_poll', { conversation: conversation('g1') }, '/ott/create_poll?threadId=g1'],
    ['/ott/create_poll', { conversation: 'g1' }, '/ott/create_poll'],
    ['/ott/sticker_pack_preview', { collection: { id: 7 } }, '/ott/sticker_pack_preview?pack=7'],
    ['/ott/sticker_pack_preview', { collection: { id: 0 } }, '/ott/sticker_pack_preview'],
    ['/no_such_route', 7, '/no_such_route'],
    ['/contact/detail', aContact({ contactId: 'device 7' }), '/contact/detail?contactId=device+7'],
    ['/contact/detail', aContact({ contactId: '  ' }), '/contact/detail'],
    ['/contact/detail', 'device 7', '/contact/detail'],
  ])('the address of %s with extra %s is %s', (location, extra, address) => {
    expect(addressFor(location, extra)).toBe(address);
  });

  it('a channel pushed with its id keeps the id in the history entry, and a reload reads it back', async () => {
    const history = memoryHistory(['/main']);
    const { navigator } = navigatorOver(history);
    // The promise of the push is left alone; the poll on the history below is what waits for the
    // new entry.
    void navigator.push('/channel', 9);
    await expect.poll(() => history.location.pathname).toBe('/channel');
    // Built from the path and the search alone, because a reload has no extra to offer. If the
    // push had not put the id into the search, the parse below would give the empty page instead
    // of channel 9.
    const reloaded = splitLocation(`${history.location.pathname}${history.location.search}`);
    expect(parseRoute('/channel', reloaded.query, undefined, en)).toEqual({ channelId: 9 });
  });

  // What a reload brings back: the item's id from the address, the item then read again by the page.
  it.each([
    ['/selfcare/stores/detail?store=Shop%20Colmera', { store: undefined, storeName: 'Shop Colmera' }],
    ['/selfcare/stores/detail?store=%20', { fallback: 'notice', text: 'Store not found', secondary: true }],
    ['/selfcare/package?code=DATA5', { selfcarePackage: { code: 'DATA5', isRegistered: false } }],
    ['/selfcare/package?code=DATA5&registered=1', { selfcarePackage: { code: 'DATA5', isRegistered: true } }],
    ['/selfcare/package?code=%20', { fallback: 'route', path: '/selfcare/packages' }],
    ['/liveNewsDetail?newsId=n7', { news: undefined, newsId: 'n7' }],
    ['/home/voting/category?status=2&title=Past', { args: { status: 2, title: 'Past' } }],
    ['/home/voting/category?status=5', { fallback: 'route', path: '/home/voting' }],
    ['/home/voting/category?status=x', { fallback: 'route', path: '/home/voting' }],
    ['/home/minigame/group?roomId=r9', { args: { kind: 'MinigameGroupArgs', createdRoomId: 'r9' } }],
    ['/musicPlayer?songId=12', { source: 'id', songId: 12 }],
    ['/musicPlayer?songId=0', { fallback: 'route', path: '/music' }],
    ['/selfcare/ftth/payment?subId=1001', { subscription: undefined, rebuild: { subId: 1001 } }],
    [
      '/selfcare/ftth/payment?subId=0',
      { fallback: 'notice', text: 'Subscription not found', secondary: false },
    ],
    [
      '/selfcare/ftth/payment-info?subId=1001&promotionCode=P6',
      { args: undefined, rebuild: { subId: 1001, promotionCode: 'P6' } },
    ],
    [
      '/selfcare/ftth/history?subId=1001&productCode=F100',
      { args: undefined, rebuild: { subId: 1001, productCode: 'F100' } },
    ],
    ['/selfcare/ftth/history?subId=abc', { fallback: 'notice', text: 'History not found', secondary: false }],
    ['/loginForgotPassword?msisdn=67077000001', { fallback: 'empty' }],
  ])('a reload of %s', (location, expected) => {
    // `toEqual` treats an undefined key like a missing one, so `store: undefined` beside a
    // `storeName` says that only the name came back. Values that cannot name an item end in a
    // fallback: a blank code, an id of 0, 'abc' as a subscription, or voting status 5. The
    // forgotten password has its number in the address but not its reset data, so it gets the
    // empty page.
    expect(parse(location)).toEqual(expected);
  });

  // Both parts are needed to open the page, and `addressFor` returns the address unchanged,
  // without 'reset-1'. This is why a reload of the same address cannot restore the page.
  it('the forgotten password keeps its reset data handed along, never in the address', () => {
    expect(parse('/loginForgotPassword?msisdn=670', 'reset-1')).toEqual({
      msisdn: '670',
      resetData: 'reset-1',
    });
    expect(addressFor('/loginForgotPassword?msisdn=670', 'reset-1')).toBe('/loginForgotPassword?msisdn=670');
  });

  const store = { name: 'Shop Colmera', address: 'Rua', latitude: 1, longitude: 2 };
  // `productCode` is set here to show that the history address does not take it from the
  // subscription: with this record alone the address ends at subId=1001, and only a separate
  // `product` adds the code.
  const sub = { subId: 1001, productCode: 'F100' };
  // Voting status 0 is a real status and is written, while 7 is not. A package without a code
  // writes nothing, not even registered=1. An empty `createdRoomId` gives way to `joinRoomId`;
  // both are written as `roomId`, which a reload reads back as the created room. For the player
  // the address names one song: index 1 of ids 3 and 4 gives 4, and index 9 in a list of one is
  // held to the last song, 3.
  it.each([
    ['/selfcare/stores/detail', store, '/selfcare/stores/detail?store=Shop+Colmera'],
    ['/selfcare/stores/detail', { ...store, name: ' ' }, '/selfcare/stores/detail'],
    ['/selfcare/package', { code: 'DATA5', isRegistered: false }, '/selfcare/package?code=DATA5'],
    ['/selfcare/package', { code: 'DATA5', isRegistered: true }, '/selfcare/package?code=DATA5&registered=1'],
    ['/selfcare/package', { name: 'No code', isRegistered: true }, '/selfcare/package'],
    ['/liveNewsDetail', { id: 'n7', title: 'T' }, '/liveNewsDetail?newsId=n7'],
    [
      '/home/voting/category',
      { status: 0, title: 'Soon & later' },
      '/home/voting/category?status=0&title=Soon+%26+later',
    ],
    ['/home/voting/category', { status: 7, title: 'X' }, '/home/voting/category'],
    [
      '/home/minigame/group',
      { kind: 'MinigameGroupArgs', createdRoomId: '', joinRoomId: 'r9' },
      '/home/minigame/group?roomId=r9',
    ],
    [
      '/home/minigame/group',
      { kind: 'MinigameGroupArgs', createdRoomId: 'r1' },
      '/home/minigame/group?roomId=r1',
    ],
    ['/home/minigame/tap', { kind: 'MinigamePlayArgs' }, '/home/minigame/tap'],
    ['/musicPlayer', { songs: [{ id: 3 }, { id: 4 }], currentIndex: 1 }, '/musicPlayer?songId=4'],
    ['/musicPlayer', { songs: [{ id: 3 }], currentIndex: 9 }, '/musicPlayer?songId=3'],
    ['/musicPlayer', { songs: [] }, '/musicPlayer'],
    ['/selfcare/ftth/payment', sub, '/selfcare/ftth/payment?subId=1001'],
    [
      '/selfcare/ftth/payment-info',
      { subscription: sub, promotion: { promotionCode: 'P6' } },
      '/selfcare/ftth/payment-info?subId=1001&promotionCode=P6',
    ],
    ['/selfcare/ftth/history', { subscription: sub }, '/selfcare/ftth/history?subId=1001'],
    [
      '/selfcare/ftth/history',
      { subscription: sub, product: { productCode: 'F100' } },
      '/selfcare/ftth/history?subId=1001&productCode=F100',
    ],
    ['/selfcare/ftth/history', { subscription: { subId: 0 } }, '/selfcare/ftth/history'],
    [
      '/webView',
      { url: 'https://t.tl/terms?a=1&b=%20', title: 'Terms & rules', fullScreen: true },
      `/webView?url=${encodeURIComponent(encodeURIComponent('https://t.tl/terms?a=1&b=%20'))}&title=${encodeURIComponent(encodeURIComponent('Terms & rules'))}&fullscreen=1`,
    ],
    ['/webView', { url: 'javascript:alert(1)', title: 'x' }, '/webView'],
    ['/webView', { url: 'data:text/html,hi' }, '/webView'],
  ])('the address of %s with %j is %s', (location, extra, address) => {
    // The web view writes its url and title encoded twice, to match the two decodings on the way
    // in. A url with a javascript or data scheme is not written, and the title 'x' is dropped
    // along with it.
    expect(addressFor(location, extra)).toBe(address);
  });

  // Checks only that the address written by `addressFor` is enough for `parseRoute` to accept. The
  // exact parameters are pinned by the reload cases above.
  it.each([
    ['/selfcare/stores/detail', store],
    ['/selfcare/package', { code: 'DATA5', isRegistered: true }],
    ['/liveNewsDetail', { id: 'n7' }],
    ['/home/voting/category', { status: 2, title: 'Past' }],
  ])('%s opened from its kept address finds its item', (path, extra) => {
    expect(parse(addressFor(path, extra))).not.toHaveProperty('fallback');
  });

  it('a web view opened from its kept address opens the same page under the same title', () => {
    // The values are picked to break if a layer of encoding is lost. The '%20' in the url would
    // come back as a space after two decodings of a value encoded once. The lone '%' of the title
    // travels as '%2525', then '%25', then '%'.
    const config = { url: 'https://t.tl/a%20b?x=1', title: 'Ôi 100%', confirmBack: true, orientation: '2' };
    expect(parse(addressFor('/webView', config))).toEqual({
      url: config.url,
      title: config.title,
      fullScreen: false,
      confirmBack: true,
      orientation: '2',
      paymentCallbacks: [],
    });
  });

  const a = { id: 1 };
  const b = { id: 2 };
  // The index is held within the list: 9 in a list of two plays the second song and -3 the first.
  // The text '1' is not taken as a number, so it plays the first song, not the second. A playlist
  // is passed on when there is more than one song, unless `playAsPlaylist` is false. An empty list
  // is a valid request and plays the current song.
  it.each([
    ['an empty list plays the current song', { songs: [] }, { source: 'current' }],
    [
      'an index past the end plays the last song',
      { songs: [a, b], currentIndex: 9 },
      { song: b, playlist: [a, b] },
    ],
    ['one song is no playlist', { songs: [a] }, { song: a, playlist: undefined }],
    ['an explicit flag wins', { songs: [a, b], playAsPlaylist: false }, { song: a, playlist: undefined }],
    ['a negative index plays the first song', { songs: [a, b], currentIndex: -3 }, { song: a }],
    ['an index that is no number plays the first song', { songs: [a, b], currentIndex: '1' }, { song: a }],
  ])('music player: %s', (_name, extra, expected) => {
    expect(parse('/musicPlayer', extra)).toMatchObject(expected);
  });

  // A list without a single song in it is not treated like an empty one: it opens the music home,
  // not the current song. A bare array is refused too, even with a valid song inside, because the
  // songs have to sit under `songs`.
  it.each([
    ['no extra', undefined],
    ['an extra that is no map', [a]],
    ['no song list', { currentIndex: 0 }],
    ['a list of what are not songs', { songs: ['a', null] }],
  ])('music player with %s opens the music home', (_name, extra) => {
    expect(parse('/musicPlayer', extra)).toEqual({ fallback: 'route', path: '/music' });
  });

  // A video handed along gives kind 'short' and is passed on whole, where an id from the address
  // gives kind 'ref' and a `videoId`. The flag is spelled `isshort` in the extra and `isShort` in
  // the parameters.
  it('video: a video in the extra opens the short feed', () => {
    expect(parse('/video', { video: { id: 1 }, isshort: true })).toEqual({
      kind: 'short',
      isShort: true,
      video: { id: 1 },
      event: undefined,
    });
  });

  // An answer needs both a numeric entity id and the comment it answers. The first case lacks only
  // the number and the second only the comment, so neither check can hide the loss of the other.
  it.each([
    ['an entity id that is no number', { commentType: 1, entityId: 'x', entityName: 'n', parentComment: {} }],
    ['no answered comment', { commentType: 1, entityId: 2, entityName: 'n' }],
    ['no extra', undefined],
  ])('comment answer with %s opens the music home', (_name, extra) => {
    expect(parse('/musicCommentAnswer', extra)).toEqual({ fallback: 'route', path: '/music' });
  });

  // The default title is taken from the texts passed at parsing, so the same address gives a
  // different title in each language. The extra is passed as undefined to reach the texts
  // argument.
  it.each([
    ['zh', '播客'],
    ['en', 'Podcast'],
  ])('podcast category without a title in %s', (language, title) => {
    expect(
      parse('/musicPodcastCateDetail', undefined, lookupAppLocalizations({ languageCode: language })),
    ).toMatchObject({ title });
  });
});

describe('redirect', () => {
  // Being signed in moves the user away from the registration page, and the query is dropped on
  // the way: '/register?x=1' leads to plain '/main'. Undefined means there is no redirect, which
  // is also the answer for a path the table does not know.
  it.each([
    ['/register', true, '/main'],
    ['/register?x=1', true, '/main'],
    ['/register', false, undefined],
    ['/about', true, undefined],
    ['/no-such-page', true, undefined],
  ])('%s signed in %s', (location, signedIn, expected) => {
    expect(redirectFor(location, () => signedIn)).toBe(expected);
  });
});
