/*
 * Checks what `deleteOwnPlaylist` answers when the server accepts, refuses or can't be reached,
 * for a row on the page and one in the sheet. The answer is a flag and the text to show, and it
 * resolves even when the repository throws. The two places word failures differently, so each
 * outcome is tried in both.
 */
import { describe, expect, it } from 'vitest';
import { MusicActionResponse } from '@/data/api/response/music/music_responses';
import type { MusicRepository } from '@/data/repository/music_repository';
import { deleteOwnPlaylist, type PlaylistRowPlace } from '@/ui/music/playlist/music_playlist_rows';
import { musicPlaylistTexts } from '@/ui/music/playlist/music_playlist_texts';

/**
 * Called without an argument, it stands for a refusal that gives no reason.
 */
const refused = (message?: string) => async () =>
  MusicActionResponse.fromJson({ code: 400, message, data: null });
const threw = async () => {
  throw new Error('socket closed');
};

describe('deleting a playlist from a row', () => {
  // Without a reason the page falls back to a general text, while the sheet shows its bare prefix.
  // An empty message means no toast.
  it.each<[string, PlaylistRowPlace, () => Promise<MusicActionResponse>, string, boolean]>([
    [
      'done, page',
      'page',
      async () => MusicActionResponse.fromJson({ code: 200, data: true }),
      'Playlist deleted successfully',
      true,
    ],
    [
      'done, sheet',
      'sheet',
      async () => MusicActionResponse.fromJson({ code: 200, data: true }),
      'Playlist deleted successfully',
      true,
    ],
    ['refused with a reason, page', 'page', refused('Not yours'), 'Not yours', false],
    ['refused without one, page', 'page', refused(), 'An error occurred', false],
    ['refused with a reason, sheet', 'sheet', refused('Not yours'), 'Error: Not yours', false],
    ['refused without one, sheet', 'sheet', refused(), 'Error: ', false],
    ['threw, page: no toast', 'page', threw, '', false],
    ['threw, sheet', 'sheet', threw, 'Exception: socket closed', false],
  ])('%s', async (_case, place, deletePlaylist, message, deleted) => {
    const repository = { deletePlaylist } as unknown as MusicRepository;
    await expect(deleteOwnPlaylist(repository, 7, musicPlaylistTexts('en'), place)).resolves.toEqual({
      deleted,
      message,
    });
  });

  it('words the sheet prefixes in the active language', async () => {
    const repository = { deletePlaylist: refused('x') } as unknown as MusicRepository;
    // `Promise.all` keeps the order of its input, so the answers line up with the languages
    // whichever finishes first.
    const said = await Promise.all(
      ['tet', 'vi', 'zh'].map((language) =>
        deleteOwnPlaylist(repository, 7, musicPlaylistTexts(language), 'sheet'),
      ),
    );
    expect(said.map((result) => result.message)).toEqual(['Erru: x', 'Lỗi: x', '错误：x']);
  });
});
