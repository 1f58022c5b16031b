import { bounded } from '@/base/bounded';
import type { MusicModel } from '@/data/model/music_model';
import { MusicPlayerBlocHolder } from '@/ui/music/player_music/music_player_scope';
import { playUnlessPlaying } from '@/ui/music/player_music/music_player_start';
import { RootNavigator } from '@/ui/router/root_navigator';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';
import { MobileDataRegistrationService } from '@/utils/service/mobile_data_registration_service';

/** Whether the opener's screen is still shown. */
export type IsMounted = () => boolean;

/** A song slow to reach the element (a downloaded copy still being read) holds the screen no longer. */
const START_WAIT_LIMIT_MS = 500;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const push = (location: string, extra?: unknown) => RootNavigator.instance.push(location, extra);
const text = (value: string) => encodeURIComponent(value);

/** Music switched on, then data left on the line (asked afresh each time), then the caller still shown. */
async function mayOpenMusic(isMounted: IsMounted): Promise<boolean> {
  if (!FirebaseRemoteConfigService.isMusicEnabled()) return false;
  if (!(await MobileDataRegistrationService.checkLiveAccess(isMounted))) return false;
  return isMounted();
}

/** The extra of "/musicPlayer": the list as the queue and the tapped song's place in it. */
export function musicPlayerExtra(song: MusicModel, songs: readonly MusicModel[]) {
  const at = songs.findIndex((candidate) => candidate.id === song.id);
  // A song that is not in the list plays on its own rather than the list's first song playing instead.
  if (at < 0) return { songs: [song], currentIndex: 0, playAsPlaylist: true };
  return { songs, currentIndex: at, playAsPlaylist: true };
}

export async function openMusicHome(isMounted: IsMounted): Promise<void> {
  if (await mayOpenMusic(isMounted)) await push('/music');
}

/**
 * The song starts here, in the tap, and the player's route is pushed in a later task, once the song
 * has reached the audio element; the player page finds it playing. Before the app-wide holder
 * exists, the page starts it.
 */
export async function openMusicPlayer(
  isMounted: IsMounted,
  song: MusicModel,
  songs: readonly MusicModel[],
): Promise<void> {
  if (!(await mayOpenMusic(isMounted))) return;
  const extra = musicPlayerExtra(song, songs);
  const bloc = MusicPlayerBlocHolder.current;
  const first = extra.songs[extra.currentIndex];
  if (bloc && first) {
    playUnlessPlaying(bloc, first, extra.songs);
    // The element asks for the song once the tap's task ends: the player's screen, drawn in the
    // next task, does not hold that request back.
    await bounded(() => bloc.whenStarted(), START_WAIT_LIMIT_MS);
    await nextTask();
  }
  await push('/musicPlayer', extra);
}

/** With `playlistId`, a tapped song is added to that playlist rather than played. */
export async function openMusicSearch(playlistId?: number): Promise<void> {
  await push(playlistId === undefined ? '/musicSearch' : `/musicSearch?playlistId=${playlistId}`);
}

export async function openMusicSongDetail(cateId: number, isRank: boolean, title: string): Promise<void> {
  await push(`/musicSongDetail?cateId=${cateId}&title=${text(title)}&isRank=${isRank}`);
}

export async function openMusicPersonalDetail(collectionId: number, title: string): Promise<void> {
  await push(`/musicPersonalDetail?collectionId=${collectionId}&title=${text(title)}`);
}

export async function openMusicGenreDetail(collectionId: number, title: string): Promise<void> {
  await push(`/musicGenreDetail?collectionId=${collectionId}&title=${text(title)}`);
}

/** `onClosed` runs when the detail closes while the caller is still shown: the home reloads there. */
export async function openAlbumDetail(
  isMounted: IsMounted,
  albumId: number,
  avatar: string,
  title: string,
  onClosed?: () => void,
): Promise<void> {
  await push(`/musicAlbumDetail?albumId=${albumId}&title=${text(title)}&avatar=${text(avatar)}`);
  if (isMounted()) onClosed?.();
}

export async function openPlaylistDetail(
  isMounted: IsMounted,
  avatar: string,
  playlistId: number,
  title: string,
  onClosed?: () => void,
): Promise<void> {
  await push(`/musicPlaylistDetail?playlistId=${playlistId}&title=${text(title)}&avatar=${text(avatar)}`);
  if (isMounted()) onClosed?.();
}

export async function openPodcastInfo(
  isMounted: IsMounted,
  podcastId: number,
  onClosed?: () => void,
): Promise<void> {
  await push(`/musicPodcastDetail?podcastId=${podcastId}`);
  if (isMounted()) onClosed?.();
}

export async function openMusicEpisodeDetail(episodeId: number): Promise<void> {
  await push(`/musicEpisodeDetail?episodeId=${episodeId}`);
}

export async function openMusicComments(commentType: number, entityId: number, title: string): Promise<void> {
  await push(`/musicComments?type=${commentType}&entityId=${entityId}&title=${text(title)}`);
}

export async function openPodcastCateDetail(cateId: number, title: string): Promise<void> {
  await push(`/musicPodcastCateDetail?cateId=${cateId}&title=${text(title)}`);
}

export async function openMusicPodcastCate(): Promise<void> {
  await push('/musicPodcastCate');
}

export async function openMusicLikedAlbums(): Promise<void> {
  await push('/musicLikedAlbums');
}

export async function openMusicPlaylists(): Promise<void> {
  await push('/musicPlaylists');
}

export async function openMusicLikedSongs(): Promise<void> {
  await push('/musicLikedSongs');
}
