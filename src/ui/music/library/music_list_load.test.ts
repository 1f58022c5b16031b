/*
 * Checks which outcome loadMusicList gives for each kind of reply, with a small function in place
 * of the repository call. Songs win over the message, a missing message becomes a default key, and
 * an empty one is kept as it is.
 */
import { describe, expect, it } from 'vitest';
import { MusicModel } from '@/data/model/music_model';
import { loadMusicList } from '@/ui/music/library/music_list_load';

const song = MusicModel.fromJson({ id: 601, songName: 'Hau Hadomi Ita' });

describe('the newest songs list', () => {
  it.each<[string, MusicModel[], string | null | undefined, unknown]>([
    ['shows songs whatever else the reply says', [song], 'Not found', { kind: 'loaded', songs: [song] }],
    [
      'says the list failed when no songs and no message came',
      [],
      undefined,
      { kind: 'error', message: 'music_load_list_failed' },
    ],
    [
      'says the server’s message when no songs came',
      [],
      'Maintenance',
      { kind: 'error', message: 'Maintenance' },
    ],
    ['keeps an empty message empty', [], '', { kind: 'error', message: '' }],
  ])('%s', async (_case, items, message, outcome) => {
    expect(await loadMusicList(async () => ({ items, message }))).toEqual(outcome);
  });

  it('says something went wrong when the reply cannot be read', async () => {
    const outcome = await loadMusicList(async () => {
      // Thrown inside an async function, so it arrives as a rejected promise; the await in
      // loadMusicList's try block turns that into the generic error.
      throw new Error('bad reply');
    });
    expect(outcome).toEqual({ kind: 'error', message: 'error_generic' });
  });
});
