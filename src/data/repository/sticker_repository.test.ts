/*
 * Checks the sticker repository with no network and no pack files: replies come from a queue, the
 * clock is a variable and the store is in memory. A test fills these shared variables, builds a
 * repository whose callbacks read them at call time, and then looks at the recorded requests, the
 * returned lists or the stored values. The last group checks the sticker address helper, which
 * needs none of this.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { createApiEndPoints } from '@/data/api/api_end_point';
import type { ApiUtil } from '@/data/api/api_util';
import { signedOutRequestContext } from '@/data/api/request_context';
import { apiOnlyHosts } from '@/data/api/sandbox_rest_fixture';
import { StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';
import { StickerRecentEntry } from '@/data/model/chat/sticker_recent_entry';
import { StickerPreferenceKeys, StickerRepository } from '@/data/repository/sticker_repository';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { ChatStickerUrls } from '@/utils/chat_sticker_urls';

// 10:00 local time (Asia/Dili) on 1 March 2026.
const MORNING = new Date(2026, 2, 1, 10).getTime();
const HOSTS = apiOnlyHosts('http://api.tl');

let store: ReturnType<typeof createMemoryKeyValueStore>;
let now: number;
let replies: BaseResponse[];
let requests: Record<string, string>[];

/**
 * The callbacks read `now` and `store` on each call, so a test can move the clock after the
 * repository is built.
 */
function repository(): StickerRepository {
  const api: Pick<ApiUtil, 'get' | 'downloadBytes'> = {
    async get(_url, options) {
      requests.push({ ...(options?.params as Record<string, string>) });
      // With the queue empty the reply is a success without a list: it counts as the day's sync
      // but merges nothing.
      return (
        replies.shift() ?? BaseResponse.fromReply({ status: 200, statusText: 'OK', data: { code: 200 } })
      );
    },
    downloadBytes: () => Promise.reject(new Error('no downloads here')),
  };
  return new StickerRepository({
    api,
    endpoints: createApiEndPoints(HOSTS),
    context: { ...signedOutRequestContext, jidNumber: () => '+67077000001', sessionToken: () => 'tok' },
    store: () => store,
    // The sync waits for the files before the download's own error handling starts, so a listed
    // default pack that is not on the device would make the whole sync reject in these tests.
    files: () => Promise.reject(new Error('no pack files in these tests')),
    now: () => now,
  });
}

const reply = (data: unknown) => BaseResponse.fromReply({ status: 200, statusText: 'OK', data });
/**
 * The id is passed on as given, number or text, while the order is its numeric value. The last
 * argument overrides single fields, the id included.
 */
const pack = (id: number | string, fields: Record<string, unknown> = {}) => ({
  collectionId: id,
  collectionName: `Pack ${id}`,
  numberSticker: 4,
  order: Number(id),
  ...fields,
});
/**
 * This has to run before the repository's first call, because the list is read from the store once
 * and then held in memory.
 */
const stored = (...records: StickerCollectionLocal[]) =>
  store.set(StickerPreferenceKeys.collections, StickerCollectionLocal.encodeList(records));
const ids = (records: readonly StickerCollectionLocal[]) => records.map((record) => record.id);

beforeEach(() => {
  store = createMemoryKeyValueStore();
  now = MORNING;
  replies = [];
  requests = [];
});

describe('syncing the pack list', () => {
  it('asks the server at most once a local day unless forced, with the signed query', async () => {
    const stickers = repository();
    await stickers.syncFromServer();
    now = new Date(2026, 2, 1, 23, 59).getTime();
    await stickers.syncFromServer();
    expect(requests).toHaveLength(1);
    // Comparing the keys as an array checks their order as well as their names.
    expect(Object.keys(requests[0]!)).toEqual(['msisdn', 'reqTime', 'dataEncrypt', 'countryCode']);
    expect(requests[0]).toMatchObject({
      msisdn: '+67077000001',
      reqTime: String(MORNING),
      countryCode: 'TL',
    });
    await stickers.syncFromServer(true);
    // This is only two minutes after the forced sync, yet it asks again: the calendar day decides,
    // not the hours passed. The three requests are the first, the forced one and this one.
    now = new Date(2026, 2, 2, 0, 1).getTime();
    await stickers.syncFromServer();
    expect(requests).toHaveLength(3);
  });

  // The middle column tells whether the reply counts as the day's sync. An empty list counts; a
  // refusal does not, although the server did answer.
  it.each([
    ['an empty list', true, reply({ code: 200, stickerCollection: [] })],
    ['a bare array', true, reply([])],
    ['a refusal', false, reply({ code: 401, message: 'sign in' })],
    [
      'a server error page',
      false,
      BaseResponse.fromReply({ status: 500, statusText: 'Error', data: '<html>' }),
    ],
    // No reply at all: the day's sync is still owed, so the next start asks again.
    ['no answer', false, BaseResponse.fromError(new Error('offline'))],
  ])('after %s, the sync time is stored: %s', async (_case, counted, envelope) => {
    replies = [envelope];
    await repository().syncFromServer();
    // A sync that does not count leaves the key unset, and the comparison is then false.
    expect((await store.get(StickerPreferenceKeys.lastSync)) === MORNING).toBe(counted);
  });

  it('reads a bare array body as the list', async () => {
    replies = [reply([pack(5), pack(6)])];
    expect(ids((await repository().syncFromServer()).collections)).toEqual([5, 6]);
  });

  it('reads ids and flags sent as text, and skips a pack it cannot read instead of the whole list', async () => {
    // The text id '7' is read as a number, while 'eight', the fraction 9.5 and the bare string are
    // each skipped alone, which leaves 7 and 10.
    replies = [
      reply({
        code: 200,
        stickerCollection: [
          pack('7', { general: '0', tick: '1', numberSticker: '9' }),
          pack(8, { collectionId: 'eight' }),
          pack(9, { collectionId: 9.5 }),
          'not a pack',
          pack(10),
        ],
      }),
    ];
    const { collections } = await repository().syncFromServer();
    expect(ids(collections)).toEqual([7, 10]);
    expect([collections[0]?.isSticky, collections[0]?.isDefault, collections[0]?.numberSticker]).toEqual([
      true,
      false,
      9,
    ]);
  });
});

describe('merging the server list', () => {
  // The times 500 and 42 are easy to recognise, so a merged record shows whether it kept its local
  // values.
  const downloaded = (id: number, fields: Partial<StickerCollectionLocal> = {}) =>
    new StickerCollectionLocal({
      id,
      name: `Old ${id}`,
      isDownloaded: true,
      lastLocalUpdate: 500,
      lastSticky: 42,
      order: id,
      ...fields,
    });

  it('merges field by field, applies the store lists and keeps only downloaded packs the server dropped', async () => {
    // Packs 1 to 3 are also in the server's list, 4 is downloaded but dropped by the server, and 5
    // is neither downloaded nor listed.
    await stored(
      downloaded(1),
      downloaded(2, { lastLocalUpdate: 100 }),
      downloaded(3, { isNew: true, iconUrl: 'old.png', numberSticker: 6 }),
      downloaded(4),
      new StickerCollectionLocal({ id: 5 }),
    );
    replies = [
      reply({
        code: 200,
        stickerCollection: [
          pack(3, { collectionName: '', numberSticker: 0, tick: 1, order: 30 }),
          pack(2, { modifyItem: 300 }),
          pack(1),
          pack(6, { tick: 1 }),
        ],
        storeInfo: { newCollections: [6, '1'], deletedCollections: [1, 3], disabledCollections: ['3', 'x'] },
      }),
    ];
    const stickers = repository();
    const { collections } = await stickers.syncFromServer();
    // The server's packs come first in the server's order, then the downloaded pack 4 that it
    // dropped. Pack 5 is gone.
    expect(ids(collections)).toEqual([3, 2, 1, 6, 4]);
    const [three, two, one, six] = collections;
    // The blank name and the zero count do not overwrite the stored values, while order 30 and the
    // tick are taken over. Pack 3 is in both the deleted and the disabled list and ends in state
    // 2; pack 1, only in the deleted list, ends in state 1.
    expect(three?.toJson()).toMatchObject({
      name: 'Old 3',
      iconUrl: 'old.png',
      numberSticker: 6,
      isSticky: true,
      order: 30,
      collectionState: 2,
      isNew: true,
      lastSticky: 42,
      isDownloaded: true,
    });
    // The server changed pack 2's stickers after our download: offered again.
    expect([two?.isDownloaded, two?.lastLocalUpdate, two?.lastServerUpdate]).toEqual([false, 300, 300]);
    expect([one?.isDownloaded, one?.collectionState, one?.isNew, one?.name]).toEqual([
      true,
      1,
      true,
      'Pack 1',
    ]);
    // Pack 6 was not on the device, so its lastSticky is the time of the sync, whereas the stored
    // pack 3 kept its 42.
    expect([six?.isNew, six?.lastSticky, six?.collectionState]).toEqual([true, MORNING, 0]);
    // The stored list is the merged one.
    await stickers.reloadFromPreferences();
    // The orders are now 1, 4 and 30, which puts pack 3 last. Pack 2 has lost its downloaded flag
    // and pack 6 never had one.
    expect(ids(await stickers.getDownloadedCollections())).toEqual([1, 4, 3]);
  });

  it('answers the picker, store and downloaded lists in their orders', async () => {
    await stored(
      new StickerCollectionLocal({ id: 1, order: 1, isSticky: true, lastSticky: 10 }),
      new StickerCollectionLocal({ id: 2, order: 2, isDownloaded: true, lastSticky: 30 }),
      new StickerCollectionLocal({ id: 3, order: 0, isSticky: true, lastSticky: 10 }),
      new StickerCollectionLocal({ id: 4, order: 4, collectionState: 1, isSticky: true }),
      new StickerCollectionLocal({ id: 5, order: 5, collectionState: 1, isDownloaded: true }),
      new StickerCollectionLocal({ id: 6, order: 6, collectionState: 2, isDownloaded: true }),
      new StickerCollectionLocal({ id: 7, order: -1, isDefault: true, isDownloaded: true }),
      new StickerCollectionLocal({ id: 8, order: 8 }),
    );
    const stickers = repository();
    // Pack 2 leads with 30; packs 3 and 1 tie at 10, so order 0 comes before order 1. In state 1 a
    // pack shows only when downloaded (5, not 4), and in state 2 pack 6 stays hidden although
    // downloaded.
    expect(ids(await stickers.getPickerCollections())).toEqual([2, 3, 1, 5]);
    expect(ids(await stickers.getStoreCollections())).toEqual([3, 1, 8]);
    // The downloaded list ignores the state, so packs 5 and 6 are both in it, and order -1 puts
    // pack 7 first.
    expect(ids(await stickers.getDownloadedCollections())).toEqual([7, 2, 5, 6]);
  });
});

describe('stored lists', () => {
  it('skip one unreadable element and keep the others, so the next save loses nothing', async () => {
    // A state sent as text makes element 2 unreadable, and 42 and id 0 are dropped too. The text
    // id '3' is accepted, but the text 'true' does not count as downloaded.
    const text = JSON.stringify([
      { id: 1, name: 'Kept', isDownloaded: true },
      { id: 2, collectionState: '1' },
      42,
      { id: 0 },
      { id: '3', isDownloaded: 'true' },
    ]);
    const records = StickerCollectionLocal.decodeList(text);
    expect(records.map((record) => [record.id, record.isDownloaded])).toEqual([
      [1, true],
      [3, false],
    ]);
    // Text that is no JSON, or JSON that is no array, gives an empty list instead of an error.
    expect(StickerCollectionLocal.decodeList('{"id":1}')).toEqual([]);
    expect(StickerCollectionLocal.decodeList('not json')).toEqual([]);
  });
});

describe('recent stickers', () => {
  it('moves a sticker sent again to the front, never keeps the excluded packs, and holds 20', async () => {
    const stickers = repository();
    // The 21st sticker pushes out item 1. Sending item 5 again then only moves it, so nothing more
    // falls out and the list stays at 20.
    for (let item = 1; item <= 21; item += 1) {
      now += 1000;
      await stickers.recordRecent(1, item);
    }
    now += 1000;
    await stickers.recordRecent(1, 5);
    await stickers.recordRecent(47, 1);
    await stickers.recordRecent(73, 1);
    const recent = await stickers.getRecentStickers();
    expect(recent.map((entry) => entry.itemId)).toEqual([
      5, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 4, 3, 2,
    ]);
    expect(recent[0]?.recentTime).toBe(now);
  });

  it('reads the newest first whatever the stored order, dropping bad entries one by one', async () => {
    // The entry with pack id 0 is dropped although its time is the newest, and ids sent as text
    // are read as numbers. Pack 73 decodes well but is filtered out on reading.
    await store.set(
      StickerPreferenceKeys.recent,
      JSON.stringify([
        { collectionId: 1, itemId: 1, recentTime: 10 },
        { collectionId: 0, itemId: 2, recentTime: 99 },
        { collectionId: '2', itemId: '3', recentTime: '30' },
        { collectionId: 73, itemId: 1, recentTime: 50 },
        null,
      ]),
    );
    const stickers = repository();
    expect((await stickers.getRecentStickers()).map((entry) => [entry.collectionId, entry.itemId])).toEqual([
      [2, 3],
      [1, 1],
    ]);
    await stickers.recordRecent(3, 1);
    const kept = StickerRecentEntry.decodeList((await store.get(StickerPreferenceKeys.recent)) as string);
    // Recording puts the new entry in front of the stored order without sorting, so 1 still comes
    // before 2. Pack 73 is still stored, since only reading filters it.
    expect(kept.map((entry) => entry.collectionId)).toEqual([3, 1, 2, 73]);
  });
});

describe('ChatStickerUrls', () => {
  // A blank address resolves to nothing and a full one stays as it is. A relative one joins the
  // host with a single slash, whether or not it starts with one.
  it.each([
    ['  ', undefined],
    ['https://cdn.tl/a.png', 'https://cdn.tl/a.png'],
    ['/sticker/1/1.png', 'http://api.tl/sticker/1/1.png'],
    ['sticker/1/1.png', 'http://api.tl/sticker/1/1.png'],
  ])('resolves the pack picture %j', (url, resolved) => {
    expect(ChatStickerUrls.resolvePackUrl(url, 'http://api.tl')).toBe(resolved);
  });

  it('builds a sticker image address', () => {
    expect(ChatStickerUrls.itemImage('2', '3', 'http://api.tl')).toBe('http://api.tl/sticker/2/3.png');
  });
});
