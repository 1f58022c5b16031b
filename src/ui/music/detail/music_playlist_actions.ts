import type { MusicRepository } from '@/data/repository/music_repository';
import type { MusicDetailTexts } from '@/ui/music/detail/music_detail_texts';

/** How far the user's own playlists are looked through; more than anyone keeps. */
const OWN_PAGES = 5;
const OWN_PAGE_SIZE = 20;

/** Whether the playlist is one of the signed-in user's own: only those can be changed or deleted. */
export async function isOwnPlaylist(repository: MusicRepository, playlistId: number): Promise<boolean> {
  try {
    for (let page = 0; page < OWN_PAGES; page++) {
      const reply = await repository.getUserPlaylists(page);
      if (!reply.isSuccess) return false;
      if (reply.playlists.some((playlist) => playlist.id === playlistId)) return true;
      if (reply.playlists.length < OWN_PAGE_SIZE) return false;
    }
  } catch {
    // An unreadable list offers nothing to change.
  }
  return false;
}

/** Deletes the playlist; the text to show tells success from the server's refusal. */
export async function deleteMusicPlaylist(
  repository: MusicRepository,
  playlistId: number,
  texts: MusicDetailTexts,
): Promise<{ deleted: boolean; message: string }> {
  try {
    const reply = await repository.deletePlaylist(playlistId);
    if (reply.isSuccess) return { deleted: true, message: texts.playlistDeleted };
    const said = reply.message?.trim() ? reply.message : texts.errorOccurred;
    return { deleted: false, message: `${texts.errorPrefix} ${said}` };
  } catch (error) {
    return {
      deleted: false,
      message: `${texts.errorPrefix} ${error instanceof Error ? error.message : String(error)}`,
    };
  }
}

/**
 * Takes a song out of one's own playlist, reloads the songs, and tells what the list now shows:
 * removed only when the song is gone from it.
 */
export async function removeSongFromOwnPlaylist(
  repository: MusicRepository,
  playlistId: number,
  songId: number,
  reload: () => Promise<readonly { readonly id: number }[]>,
  texts: MusicDetailTexts,
): Promise<string> {
  try {
    const reply = await repository.removeSongFromPlaylist(playlistId, songId);
    if (!reply.isSuccess) return reply.message?.trim() ? reply.message : texts.errorOccurred;
    const songs = await reload();
    return songs.some((song) => song.id === songId) ? texts.errorOccurred : texts.removedFromPlaylist;
  } catch {
    return texts.errorOccurred;
  }
}
