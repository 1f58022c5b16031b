import { BaseResponse } from '@/base/base_response';
import { isJsonObject, type JsonObject, looseText, pickKeys } from '@/data/model/home/home_json';

export interface MusicArtistModel {
  readonly id: number;
  readonly aliasName: string;
  readonly realName: string;
  readonly avatar: string;
}

/** One song of the music catalogue; missing texts read as empty, missing numbers as 0. */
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
  readonly totalLiked: number;
  readonly totalShared: number;
  readonly totalComment: number;
  readonly isLike: number;
  readonly numberOfArtists: number;
  readonly artists: readonly MusicArtistModel[];
  readonly link: string;
  readonly hasLyric: number;
  readonly lyric: string;
}

export const MUSIC_KEYS = [
  'id',
  'countryCode',
  'songName',
  'avatar',
  'banner',
  'mediaPath',
  'bitRate',
  'duration',
  'totalListens',
  'totalDownload',
  'totalLiked',
  'totalShared',
  'totalComment',
  'isLike',
  'numberOfArtists',
  'artists',
  'link',
  'hasLyric',
  'lyric',
] as const;

const ARTIST_KEYS = ['id', 'aliasName', 'realName', 'avatar'] as const;

const int = (map: JsonObject, key: string) => BaseResponse.parseInt(map[key]) ?? 0;
const text = (map: JsonObject, key: string) => looseText(map, key) ?? '';

function artistFromJson(map: JsonObject): MusicArtistModel {
  return {
    id: int(map, 'id'),
    aliasName: text(map, 'aliasName'),
    realName: text(map, 'realName'),
    avatar: text(map, 'avatar'),
  };
}

export const MusicModel = {
  fromJson(map: JsonObject): MusicModel {
    const artists = Array.isArray(map.artists) ? map.artists.filter(isJsonObject).map(artistFromJson) : [];
    return {
      id: int(map, 'id'),
      countryCode: text(map, 'countryCode'),
      songName: text(map, 'songName'),
      avatar: text(map, 'avatar'),
      banner: text(map, 'banner'),
      mediaPath: text(map, 'mediaPath'),
      bitRate: int(map, 'bitRate'),
      duration: int(map, 'duration'),
      totalListens: int(map, 'totalListens'),
      totalDownload: int(map, 'totalDownload'),
      totalLiked: int(map, 'totalLiked'),
      totalShared: int(map, 'totalShared'),
      totalComment: int(map, 'totalComment'),
      isLike: int(map, 'isLike'),
      numberOfArtists: int(map, 'numberOfArtists'),
      artists,
      link: text(map, 'link'),
      hasLyric: int(map, 'hasLyric'),
      lyric: text(map, 'lyric'),
    };
  },

  toJson(song: MusicModel): Record<string, unknown> {
    return {
      ...pickKeys(song, MUSIC_KEYS),
      artists: song.artists.map((artist) => pickKeys(artist, ARTIST_KEYS)),
    };
  },
};
