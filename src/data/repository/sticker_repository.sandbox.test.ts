import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { type RequestContext, signedOutRequestContext } from '@/data/api/request_context';
import { StickerRepository } from '@/data/repository/sticker_repository';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

const TOKEN = 'token-stickers';
const MSISDN = '+67077000051';
const LIST_PATH = '/VokariAPI/sticker/getAllCollection/v2.2';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
  await fetch(`${sandbox.url}/__admin/account/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, msisdn: MSISDN, name: 'Sticker fan' }),
  });
});
afterAll(async () => {
  await sandbox.close();
});

function sandboxStickers(url: string, now: () => number, token = TOKEN) {
  const context: RequestContext = {
    ...signedOutRequestContext,
    sessionToken: () => token,
    jidNumber: () => MSISDN,
  };
  const store = createMemoryKeyValueStore();
  const hosts = { api: url, live: '', video: '', music: '', games: '', selfCare: '', liveSocket: '' };
  return new StickerRepository({
    api: new ApiUtil({ context, operatorOrigins: [url], connection: nodeHttpConnectionPolicy }),
    endpoints: createApiEndPoints(hosts),
    context,
    store: () => store,
    now,
  });
}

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
    expect((await stickers.getStoreCollections()).map((pack) => pack.id)).toEqual([2, 3]);
  });

  it('a refused signature merges nothing and leaves the day open', async () => {
    const stickers = sandboxStickers(sandbox.url, () => Date.now(), 'not-a-session');
    expect((await stickers.syncFromServer()).collections).toEqual([]);
    const before = await listRequests();
    await stickers.syncFromServer();
    expect((await listRequests()) - before).toBe(1);
  });
});
