import { AppFiles } from '@/platform/files/app_files';

/**
 * What a tap on a song waits for, made ready while a music list is idle: the player screen's chunk,
 * the app's files, where the holder looks for a downloaded copy before the song starts, and the
 * player itself (its element and the system's card), which a music screen opened straight away
 * rather than through the main page has not set up yet.
 */
export function prefetchMusicPlayer(): void {
  const quietly = () => undefined;
  import('@/ui/music/player_music/music_player_page').catch(quietly);
  AppFiles.shared().catch(quietly);
  import('@/utils/service/audio_player_service')
    .then(({ AudioPlayerService }) => AudioPlayerService.initialize())
    .catch(quietly);
}
