/*
 * Checks how a song's name and link become a file path, and how a download ends in each case. The
 * service gets an in-memory store and a fake fetch, so neither real files nor the network are
 * touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { MusicModel } from '@/data/model/music_model';
import {
  MusicDownloadService,
  type SongFileStore,
  songFilePath,
} from '@/ui/music/widgets/music_download_service';

/**
 * The id is the same for each song because the service tells songs apart by path, built from name
 * and link.
 */
const song = (songName: string, mediaPath: string) => MusicModel.fromJson({ id: 7, songName, mediaPath });

function memoryStore() {
  const files = new Map<string, Blob>();
  const store: SongFileStore = {
    exists: vi.fn(async (path: string) => files.has(path)),
    write: vi.fn(async (path: string, data: Blob) => void files.set(path, data)),
    read: vi.fn(async (path: string) => files.get(path)),
  };
  return { files, store };
}

describe('music downloads', () => {
  // The third row pins the order of the extension checks: ".mp3" is looked for first and anywhere
  // in the link, so the query wins over ".m4a".
  it.each([
    ['A/B: C?', 'http://x/tone/7', 'NuvaroMusic/A_B_ C_.mp3'],
    ['a\\b*c"d<e>f|g', 'http://x/a.m4a', 'NuvaroMusic/a_b_c_d_e_f_g.m4a'],
    ['Both', 'http://x/a.m4a?alt=b.mp3', 'NuvaroMusic/Both.mp3'],
  ])('%j from %s is saved as %s', (name, link, path) => {
    expect(songFilePath({ songName: name, mediaPath: link })).toBe(path);
  });

  it('saves once; a second tap, at once or later, says it is there and fetches nothing more', async () => {
    const { files, store } = memoryStore();
    // Builds a new Response per call, as a body can be read only once.
    const fetchFile = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    const service = new MusicDownloadService(store, fetchFile);
    const target = song('A/B: C?', 'http://127.0.0.1/tone/7');
    // Both calls start before either settles, so the second finds the first one's running promise
    // and turns its "saved" into "alreadyDownloaded".
    const [first, second] = await Promise.all([service.downloadSong(target), service.downloadSong(target)]);
    expect([first.kind, second.kind]).toEqual(['saved', 'alreadyDownloaded']);
    // The running entry is gone by now; this answer comes from the store's exists.
    expect((await service.downloadSong(target)).kind).toBe('alreadyDownloaded');
    expect(fetchFile).toHaveBeenCalledTimes(1);
    expect((await files.get('NuvaroMusic/A_B_ C_.mp3')?.arrayBuffer())?.byteLength).toBe(3);
    expect(await service.localSource(target)).toMatch(/^blob:/);
  });

  it.each([
    ['a missing file', 'http://127.0.0.1/none.mp3', new Response('gone', { status: 404 })],
    ['a dropped connection', 'http://127.0.0.1/a.mp3', new TypeError('Failed to fetch')],
    ['a link that is no web address', 'javascript:alert(1)', undefined],
  ])('%s fails and leaves no file', async (_case, link, answer) => {
    const { files, store } = memoryStore();
    const fetchFile = vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      // The script link has no answer and would get a successful empty response here, so its
      // failure has to come from the address check.
      return answer ?? new Response('');
    });
    const outcome = await new MusicDownloadService(store, fetchFile).downloadSong(song('S', link));
    expect(outcome.kind).toBe('failed');
    expect(files.size).toBe(0);
  });

  it('a song without a link touches no file', async () => {
    const { store } = memoryStore();
    expect((await new MusicDownloadService(store, vi.fn()).downloadSong(song('S', ''))).kind).toBe('noLink');
    expect(store.exists).not.toHaveBeenCalled();
  });
});
