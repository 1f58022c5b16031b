/*
 * Turns songs into the items the audio player queues, and such items back into songs. Path, title,
 * artwork and length have fields of their own on the item; most other song fields travel in
 * `extras`, whose values are checked for type on the way back. The round trip is not exact: the
 * like state comes from the caller, and an avatar that is no valid URL comes back as ''.
 */
import { type MusicArtistModel, MusicModel } from '@/data/model/music_model';
import { type AudioQueueItem, queueItemSongId } from '@/utils/service/audio_player/audio_queue_item';

/**
 * `new URL` throws on text without a scheme, such as a bare path. The catch turns that into no
 * artwork, so a bad avatar can't keep a song out of the queue.
 */
function artUri(avatar: string): string | undefined {
  if (avatar.trim() === '') return undefined;
  try {
    return new URL(avatar).href;
  } catch {
    return undefined;
  }
}

/**
 * The queue item of a song. The song's own length when it has one, else none until the player
 * reports it (a made-up length would show a wrong time).
 */
export function musicQueueItem(song: MusicModel): AudioQueueItem {
  const artist = MusicModel.artist(song);
  return {
    id: song.mediaPath,
    title: song.songName,
    artist: artist === '' ? undefined : artist,
    durationMs: song.duration > 0 ? song.duration * 1000 : undefined,
    artUri: artUri(song.avatar),
    playable: true,
    extras: {
      id: song.id,
      countryCode: song.countryCode,
      avatar: song.avatar,
      banner: song.banner,
      bitRate: song.bitRate,
      duration: song.duration,
      totalListens: song.totalListens,
      totalDownload: song.totalDownload,
      totalLiked: song.totalLiked,
      totalShared: song.totalShared,
      totalComment: song.totalComment,
      isLike: song.isLike,
      numberOfArtists: song.numberOfArtists,
      artists: song.artists,
      link: song.link,
      hasLyric: song.hasLyric,
      lyric: song.lyric,
    },
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Fractions, NaN and numeric strings all become 0: 3.5 gives 0, and so does '12'.
 */
const int = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;

/** The song an item of the player stands for, as far as the item tells it. */
export function musicFromQueueItem(item: AudioQueueItem, isLike: number): MusicModel {
  const extras = item.extras;
  // The item's `id` is the media path, so the song's number comes from `queueItemSongId`, or 0
  // without one. Length is cut to whole seconds: 215999 ms gives 215.
  return {
    id: queueItemSongId(item) ?? 0,
    countryCode: text(extras.countryCode),
    songName: item.title,
    avatar: item.artUri ?? '',
    banner: text(extras.banner),
    mediaPath: item.id,
    bitRate: int(extras.bitRate),
    duration: item.durationMs === undefined ? 0 : Math.floor(item.durationMs / 1000),
    totalListens: int(extras.totalListens),
    totalDownload: int(extras.totalDownload),
    totalLiked: int(extras.totalLiked),
    totalShared: int(extras.totalShared),
    totalComment: int(extras.totalComment),
    isLike,
    numberOfArtists: int(extras.numberOfArtists),
    artists: Array.isArray(extras.artists) ? (extras.artists as MusicArtistModel[]) : [],
    link: text(extras.link),
    hasLyric: extras.hasLyric === true,
    lyric: text(extras.lyric),
  };
}
