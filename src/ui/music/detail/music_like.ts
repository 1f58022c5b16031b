import type { MusicLikeAction } from '@/data/repository/music_repository';

/**
 * Turns a like over at once and puts it back when the server refuses or the request fails; no
 * message either way. Each tap remembers its own value to go back to.
 */
export async function toggleMusicLike(
  liked: boolean,
  setLiked: (liked: boolean) => void,
  send: (action: MusicLikeAction) => Promise<{ readonly isSuccess: boolean }>,
  stillShown: () => boolean,
): Promise<void> {
  const next = !liked;
  setLiked(next);
  let accepted = false;
  try {
    accepted = (await send(next ? 'LIKE' : 'UNLIKE')).isSuccess;
  } catch {
    accepted = false;
  }
  if (!accepted && stillShown()) setLiked(liked);
}
