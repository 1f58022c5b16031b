import type { MusicModel } from '@/data/model/music_model';

export type MusicListOutcome =
  | { readonly kind: 'loaded'; readonly songs: readonly MusicModel[] }
  | { readonly kind: 'error'; readonly message: string };

/**
 * The newest songs, or what to say instead: songs show whatever the reply's code; no songs say the
 * reply's message (even an empty one) or "music_load_list_failed"; an unreadable reply "error_generic".
 */
export async function loadMusicList(
  fetch: () => Promise<{ readonly items: readonly MusicModel[]; readonly message?: string | null }>,
): Promise<MusicListOutcome> {
  try {
    const reply = await fetch();
    if (reply.items.length > 0) return { kind: 'loaded', songs: reply.items };
    const message = reply.message;
    return { kind: 'error', message: message ?? 'music_load_list_failed' };
  } catch {
    return { kind: 'error', message: 'error_generic' };
  }
}
