import type { MusicModel } from '@/data/model/music_model';
import type { MusicPlayerBloc } from '@/ui/music/player_music/music_player_bloc';
import type { SongSheetOptions } from '@/ui/music/widgets/music_more_sheets';

/*
 * The sheets the player opens, each fetched by the tap that opens it: the player's own chunk, which
 * comes with a tapped song, carries none of them.
 */

export async function showPlayerTimerSheet(bloc: MusicPlayerBloc, language: string): Promise<void> {
  await (await import('@/ui/music/widgets/music_timer_sheet')).showMusicTimerBottomSheet(bloc, language);
}

export async function showPlayerSongSheet(song: MusicModel, options: SongSheetOptions): Promise<void> {
  await (await import('@/ui/music/widgets/music_more_sheets')).showMusicSongMoreBottomSheet(song, options);
}

export async function showPlayerCommentSheet(song: MusicModel, language: string): Promise<void> {
  await (await import('@/ui/music/comment/music_comment_sheet')).showMusicCommentBottomSheet(song, language);
}

/** Fetches the sheets once the player is idle, so that a tap opens one at once, even offline. */
export function prefetchPlayerSheets(): void {
  const quietly = () => undefined;
  import('@/ui/music/widgets/music_timer_sheet').catch(quietly);
  import('@/ui/music/widgets/music_more_sheets').catch(quietly);
  import('@/ui/music/comment/music_comment_sheet').catch(quietly);
}
