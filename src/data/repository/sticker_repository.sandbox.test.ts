/*
 * Runs the sticker repository against a sandbox server over HTTP, with real files in a temporary
 * folder, through the daily list sync, pack downloads, sounds and hostile archives. One server and
 * one account session serve the whole run, while the folder is new for each test and the memory
 * store new for each repository. The tests that download a pack sync first, because a download
 * looks its pack up in the synced list.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiUtil } from '@/data/api/api_util';
import { sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { STICKER_PACK_LIMITS } from '@/data/repository/sticker/sticker_pack_archive';
import { StickerRepository, type StickerRepositoryDeps } from '@/data/repository/sticker_repository';
import { FakeAudioClipPlayer } from '@/platform/audio_clip/audio_clip_player_fixture';
import { AppFiles } from '@/platform/files/app_files';
import { openNodeFileBackend } from '@/platform/files/node_file_backend';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { VoiceStickerPlayer } from '@/utils/voice_sticker_player';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

const TOKEN = 'token-stickers';
const MSISDN = '+67077000051';
const LIST_PATH = '/VokariAPI/sticker/getAllCollection/v2.2';

let sandbox: RunningSandbox;
let root: string;
let files: AppFiles;
// The folder has to exist before the file backend is opened on it. A new one for each test keeps
// files left by one download from satisfying another test's path checks.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'sticker-files-'));
  files = await AppFiles.open(await openNodeFileBackend(root));
});
afterEach(() => rm(root, { recursive: true, force: true }));
beforeAll(async () => {
  sandbox = await startSandbox();
  // The session is registered with the same token and number that the helper signs with by
  // default. Requests signed with another token are refused, which two tests below rely on.
  await fetch(`${sandbox.url}/__admin/account/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, msisdn: MSISDN, name: 'Sticker fan' }),
  });
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * Two repositories built here share the files folder but not the pack list. Passing `api` replaces
 * only the network calls; the endpoints and the signing context still belong to the sandbox.
 */
function sandboxStickers(url: string, now: () => number, token = TOKEN, api?: StickerRepositoryDeps['api']) {
  const rest = sandboxRest(url, { msisdn: MSISDN, token });
  const store = createMemoryKeyValueStore();
  return new StickerRepository({
    api: api ?? rest.api,
    endpoints: rest.endpoints,
    context: rest.context,
    // The store is created once outside this callback, so what one call saves is there for the
    // next.
    store: () => store,
    files: async () => files,
    now,
  });
}

/**
 * The server's request log outlives a single test, so callers take a count first and compare the
 * difference.
 */
async function listRequests(): Promise<number> {
  const reply = await fetch(`${sandbox.url}/__admin/account/requests?path=${encodeURIComponent(LIST_PATH)}`);
  return ((await reply.json()) as unknown[]).length;
}

describe('StickerRepository against the sandbox store', () => {
  it('syncs the signed list once a day and merges the store facts', async () => {
    const before = await listRequests();
    const stickers = sandboxStickers(sandbox.url, () => Date.now());
    const first = await stickers.syncFromServer();
    await stickers.syncFromServer();
    expect((await listRequests()) - before).toBe(1);
    expect(
      first.collections.map((pack) => [pack.id, pack.name, pack.isDefault, pack.isSticky, pack.isNew]),
    ).toEqual([
      [1, 'Ostrada Smiles', true, false, false],
      [2, 'Timor Friends', false, true, true],
      [3, 'Coffee Time', false, false, false],
    ]);
    // Pack 1 is missing because the sync has already downloaded it as the default pack, and the
    // store list leaves out downloaded packs.
    expect((await stickers.getStoreCollections()).map((pack) => pack.id)).toEqual([2, 3]);
  });

  it('a refused signature merges nothing and leaves the day open', async () => {
    const stickers = sandboxStickers(sandbox.url, () => Date.now(), 'not-a-session');
    expect((await stickers.syncFromServer()).collections).toEqual([]);
    const before = await listRequests();
    await stickers.syncFromServer();
    // The refused sync stored no sync time, so this second unforced call asks again instead of
    // stopping at the day check.
    expect((await listRequests()) - before).toBe(1);
  });
});

describe('sticker pack files', () => {
  it('downloads the default pack with the sync and a chosen pack with progress, its items from info.json', async () => {
    const stickers = sandboxStickers(sandbox.url, () => Date.now());
    await stickers.syncFromServer();
    expect((await stickers.getDownloadedCollections()).map((pack) => pack.id)).toEqual([1]);
    expect((await stickers.getItems(1)).map((item) => item.imageFile)).toEqual([
      '.Sticker/1/1.png',
      '.Sticker/1/2.png',
    ]);

    const progress: number[] = [];
    expect(await stickers.downloadCollection(2, (percent) => progress.push(percent))).toBe(true);
    // 0 comes before the request, 50 once the archive is written, 80 once it is unpacked and 100
    // after info.json has been read.
    expect(progress).toEqual([0, 50, 80, 100]);
    expect((await stickers.getItems(2)).map((item) => [item.itemId, item.imageFile, item.voiceFile])).toEqual(
      [
        [1, '.Sticker/2/img/1.png', '.Sticker/2/sounds/1.mp3'],
        [2, '.Sticker/2/img/2.png', ''],
        [3, '.Sticker/2/3.png', ''],
      ],
    );
    expect(files.exists('.Sticker/2/2.zip')).toBe(false);
    expect(stickers.collectionById(2)).toMatchObject({ isDownloaded: true, isNew: false, numberSticker: 3 });
    expect(await stickers.localImagePath(2, 3)).toBe('.Sticker/2/3.png');
    expect(await stickers.localVoicePath(2, 1)).toBe('.Sticker/2/sounds/1.mp3');
    // Sticker 2 has no voice file in info.json, and there is no `.Sticker/2/2.mp3` to fall back on
    // either.
    expect(await stickers.localVoicePath(2, 2)).toBeUndefined();
  });

  it('a pack without info.json completes with placeholders and finds its files by id', async () => {
    const stickers = sandboxStickers(sandbox.url, () => Date.now());
    await stickers.syncFromServer();
    expect(await stickers.downloadCollection(3)).toBe(true);
    // Without info.json no item list is stored, so the items are numbered up to the pack's count
    // of 2 and carry no file names.
    expect((await stickers.getItems(3)).map((item) => [item.itemId, item.imageFile])).toEqual([
      [1, ''],
      [2, ''],
    ]);
    // The placeholder's empty file name is passed over, and the path is built from the pack
    // folder, the sticker id and the extension.
    expect(await stickers.localImagePath(3, 1)).toBe('.Sticker/3/1.png');
    expect(await stickers.localVoicePath(3, 2)).toBe('.Sticker/3/2.mp3');
    expect(stickers.remoteImageUrl(3, 2)).toBe(`${sandbox.url}/sticker/3/2.png`);
    expect((await fetch(stickers.remoteImageUrl(3, 1))).headers.get('content-type')).toBe('image/png');

    await stickers.deleteLocalCollection(3);
    // Deleting clears the flag but leaves the record in the list, so the pack can still be found
    // and downloaded again.
    expect(stickers.collectionById(3)?.isDownloaded).toBe(false);
    expect(await stickers.localImagePath(3, 1)).toBeUndefined();
  });

  it('plays a sticker sound twice with one load', async () => {
    const stickers = sandboxStickers(sandbox.url, () => Date.now());
    await stickers.syncFromServer();
    await stickers.downloadCollection(2);
    // Clips are read from the test folder, so a wrong path from the repository throws here instead
    // of yielding a clip.
    const player = new FakeAudioClipPlayer(async (path) => {
      const blob = await files.read(path);
      if (!blob) throw new Error(`no file ${path}`);
      return blob;
    });
    const voices = new VoiceStickerPlayer(player, stickers);
    expect([await voices.play(2, 1), await voices.play(2, 1)]).toEqual([true, true]);
    expect(player.calls.filter((call) => call.startsWith('load'))).toEqual(['load .Sticker/2/sounds/1.mp3']);
  });

  it('a download signed for another session is refused and changes nothing', async () => {
    const stickers = sandboxStickers(sandbox.url, () => Date.now());
    await stickers.syncFromServer();
    // This repository never syncs: buildDownloadUrl takes the record as an argument, so only the
    // signing differs from the first one.
    const stranger = sandboxStickers(sandbox.url, () => Date.now(), 'not-a-session');
    const url = stranger.buildDownloadUrl(stickers.collectionById(3)!);
    expect([...new URL(url).searchParams.keys()]).toEqual([
      'msisdn',
      'stickerid',
      'timestamp',
      'security',
      'modifyDate',
      'modifyItem',
    ]);
    expect(new URL(url).searchParams.get('stickerid')).toBe('3');
    expect((await fetch(url)).status).toBe(401);
    // The same record signed with the registered token is accepted, which ties the 401 above to
    // the session and not to the pack.
    expect((await fetch(stickers.buildDownloadUrl(stickers.collectionById(3)!))).status).toBe(200);
  });

  it('unpacks nothing outside the pack folder and no folder entries', async () => {
    // Joined to `.Sticker/3/`, `a/../../up.png` would end at `.Sticker/up.png`, one level above
    // the pack, and so would `../escape.png`. The entry ending in a slash stands for a folder and
    // holds no data.
    const archive = zipSync({
      '../escape.png': strToU8('x'),
      '/absolute.png': strToU8('x'),
      'a/../../up.png': strToU8('x'),
      'empty/': new Uint8Array(0),
      'sub/ok.png': strToU8('ok'),
    });
    // The list request still goes to the sandbox, so the pack records are real and only the
    // archive bytes are replaced.
    const api: StickerRepositoryDeps['api'] = {
      get: (url, options) => new ApiUtil().get(url, options),
      downloadBytes: async () => ({ status: 200, headers: {}, data: archive }),
    };
    const stickers = sandboxStickers(sandbox.url, () => Date.now(), TOKEN, api);
    // This sync also downloads default pack 1 from the same archive, so the last check, over the
    // whole root, covers both packs.
    await stickers.syncFromServer(true);
    expect(await stickers.downloadCollection(3)).toBe(true);
    const stored = await (await openNodeFileBackend(root)).listAll();
    expect(stored.filter((path) => path.startsWith('.Sticker/3/'))).toEqual(['.Sticker/3/sub/ok.png']);
    expect(
      stored.some((path) => path.includes('escape') || path.includes('absolute') || path.includes('up.png')),
    ).toBe(false);
  });

  it('refuses an archive bomb and keeps nothing of it', async () => {
    // Zeros packed to a few KB, one byte past what a pack entry may unpack to: the smallest bomb,
    // as packing a larger one takes seconds on a busy machine.
    const bomb = zipSync({
      'info.json': strToU8('{}'),
      '1.png': new Uint8Array(STICKER_PACK_LIMITS.maxEntryBytes + 1),
    });
    const api: StickerRepositoryDeps['api'] = {
      get: (url, options) => new ApiUtil().get(url, options),
      downloadBytes: async () => ({ status: 200, headers: {}, data: bomb }),
    };
    const stickers = sandboxStickers(sandbox.url, () => Date.now(), TOKEN, api);
    await stickers.syncFromServer(true);
    expect(await stickers.downloadCollection(3)).toBe(false);
    const stored = await (await openNodeFileBackend(root)).listAll();
    // The zip is written to this folder before it is unpacked, so an empty result shows that it
    // was removed again. The small info.json is not kept either: one oversized entry refuses the
    // whole archive.
    expect(stored.filter((path) => path.startsWith('.Sticker/3/'))).toEqual([]);
  });
});
