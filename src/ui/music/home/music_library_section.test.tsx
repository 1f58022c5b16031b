// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MusicUserLibraryModel } from '@/data/model/music/music_catalogue_models';
import { MusicLibrarySection } from '@/ui/music/home/music_library_section';
import { musicTexts } from '@/ui/music/music_texts';

afterEach(cleanup);

/**
 * Passes `load` in place of the real repository and waits for the grid, which replaces the spinner
 * only once the load has ended. The texts come back in the order of the cards.
 */
const cards = async (load: () => Promise<MusicUserLibraryModel | undefined>) => {
  const view = render(<MusicLibrarySection texts={musicTexts('en')} load={load} />);
  await waitFor(() => expect(view.getByTestId('musicLibrary')).toBeTruthy());
  return view.getAllByRole('button').map((card) => card.textContent);
};

describe('the library cards', () => {
  it('count liked songs, liked albums and playlists, never podcasts', async () => {
    // The zero for albums checks that a count of 0 leaves the bare title rather than "Album 0".
    const info = { totalSongLiked: 3, totalAlbumLiked: 0, totalPlaylist: 2 } as MusicUserLibraryModel;
    expect(await cards(async () => info)).toEqual(['Song 3', 'Album', 'Playlist 2', 'Podcast']);
  });

  it('show no counts when the library cannot be read', async () => {
    // The rejection is caught inside the section, so the cards still appear.
    expect(await cards(async () => Promise.reject(new Error('down')))).toEqual([
      'Song',
      'Album',
      'Playlist',
      'Podcast',
    ]);
  });
});
