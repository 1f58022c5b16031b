import { AppFiles } from '@/platform/files/app_files';

/**
 * What a tap on a song waits for, made ready while a music list is idle: the player screen's chunk,
 * and the app's files, where the holder looks for a downloaded copy before the song starts.
 */
export function prefetchMusicPlayer(): void {
  const quietly = () => undefined;
  import('@/ui/music/player_music/music_player_page').catch(quietly);
  AppFiles.shared().catch(quietly);
}
