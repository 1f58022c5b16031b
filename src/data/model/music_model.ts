import { type MusicJson, musicFlag, musicInt, musicList, musicText } from '@/data/model/music/music_json';

export interface MusicArtistModel {
  readonly id: number;
  readonly aliasName: string;
  readonly realName: string;
  readonly avatar: string;
}

export const MusicArtistModel = {
  fromJson(map?: MusicJson): MusicArtistModel {
    return {
      id: musicInt(map, 'id'),
      aliasName: musicText(map, 'aliasName'),
      realName: musicText(map, 'realName'),
      avatar: musicText(map, 'avatar'),
    };
  },

  displayName: (artist: MusicArtistModel): string =>
    artist.aliasName !== '' ? artist.aliasName : artist.realName,
} as const;

/**
 * One song (or an episode made playable) of the music catalogue. Only the like flag and count
 * change in place, after a like the song sheet made.
 */
export interface MusicModel {
  readonly id: number;
  readonly countryCode: string;
  readonly songName: string;
  readonly avatar: string;
  readonly banner: string;
  readonly mediaPath: string;
  readonly bitRate: number;
  readonly duration: number;
  readonly totalListens: number;
  readonly totalDownload: number;
  totalLiked: number;
  readonly totalShared: number;
  readonly totalComment: number;
  isLike: number;
  readonly numberOfArtists: number;
  readonly artists: readonly MusicArtistModel[];
  readonly link: string;
  readonly hasLyric: boolean;
  readonly lyric: string;
  /** The album the song is on, when the service names it. */
  readonly albumId?: number;
}

/** "albumId" only when it names one: a missing or zero id is no album to open. */
function albumOf(map: MusicJson): { albumId?: number } {
  const albumId = musicInt(map, 'albumId');
  return albumId > 0 ? { albumId } : {};
}

const SEPARATOR = ' - ';
const UNKNOWN_ARTIST = 'Unknown';

export const MusicModel = {
  /** Whole numbers must be JSON integers and `hasLyric` a boolean; a wrong type fails the read. */
  fromJson(map: MusicJson): MusicModel {
    return {
      id: musicInt(map, 'id'),
      countryCode: musicText(map, 'countryCode'),
      songName: musicText(map, 'songName'),
      avatar: musicText(map, 'avatar'),
      banner: musicText(map, 'banner'),
      mediaPath: musicText(map, 'mediaPath'),
      bitRate: musicInt(map, 'bitRate'),
      duration: musicInt(map, 'duration'),
      totalListens: musicInt(map, 'totalListens'),
      totalDownload: musicInt(map, 'totalDownload'),
      totalLiked: musicInt(map, 'totalLiked'),
      totalShared: musicInt(map, 'totalShared'),
      totalComment: musicInt(map, 'totalComment'),
      isLike: musicInt(map, 'isLike'),
      numberOfArtists: musicInt(map, 'numberOfArtists'),
      artists: musicList(map.artists, 'artists', MusicArtistModel.fromJson),
      link: musicText(map, 'link'),
      hasLyric: musicFlag(map, 'hasLyric'),
      lyric: musicText(map, 'lyric'),
      ...albumOf(map),
    };
  },

  toJson(song: MusicModel): Record<string, unknown> {
    return {
      id: song.id,
      countryCode: song.countryCode,
      songName: song.songName,
      avatar: song.avatar,
      banner: song.banner,
      mediaPath: song.mediaPath,
      bitRate: song.bitRate,
      duration: song.duration,
      totalListens: song.totalListens,
      totalDownload: song.totalDownload,
      totalLiked: song.totalLiked,
      totalShared: song.totalShared,
      totalComment: song.totalComment,
      isLike: song.isLike,
      numberOfArtists: song.numberOfArtists,
      artists: song.artists.map((artist) => ({
        id: artist.id,
        aliasName: artist.aliasName,
        realName: artist.realName,
        avatar: artist.avatar,
      })),
      link: song.link,
      hasLyric: song.hasLyric,
      lyric: song.lyric,
      ...(song.albumId === undefined ? {} : { albumId: song.albumId }),
    };
  },

  /** The title part of "Title - Performer"; the whole name when there is no separator. */
  title(song: MusicModel): string {
    const at = song.songName.indexOf(SEPARATOR);
    return at < 0 ? song.songName : song.songName.slice(0, at).trim();
  },

  /** The artist line: the artists' names, else the performer part of the name, else "Unknown". */
  artist(song: MusicModel): string {
    const names = song.artists.map(MusicArtistModel.displayName).filter((name) => name !== '');
    if (names.length > 0) return names.join(', ');
    const at = song.songName.indexOf(SEPARATOR);
    if (at >= 0) return song.songName.slice(at + SEPARATOR.length).trim();
    return UNKNOWN_ARTIST;
  },

  /** The same song with another like flag; the artists list is shared. */
  copyWith(song: MusicModel, change: { readonly isLike?: number }): MusicModel {
    return { ...song, isLike: change.isLike ?? song.isLike };
  },
} as const;
