import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { apiOnlyHosts, sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { MusicRepository } from '@/data/repository/music_repository';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

let sandbox: RunningSandbox;
let music: MusicRepository;

beforeAll(async () => {
  sandbox = await startSandbox();
  const rest = sandboxRest(sandbox.url, { msisdn: '+67077000611', token: 'tok-music-611' });
  music = new MusicRepository(
    rest.api,
    createApiEndPoints(apiOnlyHosts(sandbox.url, { music: sandbox.url })),
  );
});
afterAll(async () => {
  await sandbox.close();
});

describe('MusicRepository against the sandbox', () => {
  it('lists the first ten songs, each with audio the sandbox serves as MP3 with ranges', async () => {
    const { items } = await music.getHomeSongList();
    expect(items).toHaveLength(10);
    const first = items[0];
    expect(first).toMatchObject({ id: 601, songName: 'Hau Hadomi Ita' });
    const whole = await fetch(first?.mediaPath ?? '');
    expect(whole.headers.get('content-type')).toBe('audio/mpeg');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // An MP3 frame or an ID3 tag opens the file.
    expect(bytes[0] === 0xff || String.fromCharCode(...bytes.slice(0, 3)) === 'ID3').toBe(true);
    const part = await fetch(first?.mediaPath ?? '', { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  it.each([
    { query: 'loro', size: 20, names: ['Loro Sae'] },
    { query: 'ROAD', size: 20, names: ['Baucau Road'] },
    { query: 'a', size: 3, names: ['Hau Hadomi Ita', 'Loro Sae', 'Tasi Mane'] },
    { query: 'no such tune', size: 20, names: [] },
  ])('searching "$query" finds $names', async ({ query, size, names }) => {
    const { items } = await music.searchGroup('song', query, size);
    expect(items.map((item) => item.itemName)).toEqual(names);
    for (const item of items) expect(item.link).toMatch(/^http:\/\/.+\/tone\/\d+\.mp3$/);
  });
});
