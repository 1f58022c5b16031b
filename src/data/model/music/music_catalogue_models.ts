import { firstPresent } from '@/base/json_readers';
import { MusicArtistModel, MusicModel } from '@/data/model/music_model';
import {
  type MusicJson,
  musicInt,
  musicList,
  musicStrictList,
  musicText,
  validateMusicInts,
} from './music_json';

export interface MusicAlbumModel {
  readonly id: number;
  readonly albumName: string;
  readonly avatar: string;
  readonly description: string;
  readonly totalListens: number;
  readonly totalLiked: number;
  readonly updatedAt: string;
  readonly isLike: number;
  readonly artists: readonly MusicArtistModel[];
}

export const MusicAlbumModel = {
  fromJson(map?: MusicJson): MusicAlbumModel {
    validateMusicInts(map, [
      'numberOfSongs',
      'totalDownload',
      'totalShared',
      'totalComment',
      'numberOfArtists',
    ]);
    return {
      id: musicInt(map, 'id'),
      albumName: musicText(map, 'albumName'),
      avatar: musicText(map, 'avatar'),
      description: musicText(map, 'description'),
      totalListens: musicInt(map, 'totalListens'),
      totalLiked: musicInt(map, 'totalLiked'),
      updatedAt: musicText(map, 'updatedAt'),
      isLike: musicInt(map, 'isLike'),
      artists: musicList(map?.artists, 'artists', MusicArtistModel.fromJson),
    };
  },
} as const;

const DECIMAL = /^[+-]?\d{1,15}$/;

/** The one lenient id: a number written as text counts, anything unreadable is 0. */
function lenientId(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return DECIMAL.test(text) ? Number.parseInt(text, 10) : 0;
}

export interface MusicPlaylistModel {
  readonly id: number;
  readonly playlistName: string;
  readonly avatar: string;
  readonly description: string;
  readonly numberOfSongs: number;
  readonly totalListens: number;
  readonly totalLiked: number;
  readonly isLike: number;
}

export const MusicPlaylistModel = {
  fromJson(map?: MusicJson): MusicPlaylistModel {
    validateMusicInts(map, ['totalComment']);
    return {
      id: lenientId(firstPresent(map, ['playlistId', 'playlist_id', 'id'])),
      playlistName: musicText(map, 'playlistName'),
      avatar: musicText(map, 'avatar'),
      description: musicText(map, 'description'),
      numberOfSongs: musicInt(map, 'numberOfSongs'),
      totalListens: musicInt(map, 'totalListens'),
      totalLiked: musicInt(map, 'totalLiked'),
      isLike: musicInt(map, 'isLike'),
    };
  },
} as const;

/** A podcast; the category lists carry their categories in the same form. */
export interface MusicPodcastModel {
  readonly id: number;
  readonly podcastName: string;
  readonly avatar: string;
  readonly creatorName: string;
  readonly info: string;
  readonly isLike: number;
}

export const MusicPodcastModel = {
  fromJson(map?: MusicJson): MusicPodcastModel {
    validateMusicInts(map, [
      'creatorId',
      'duration',
      'totalListens',
      'totalDownload',
      'totalLiked',
      'totalShared',
      'totalComment',
    ]);
    return {
      id: musicInt(map, 'id'),
      podcastName: musicText(map, 'podcastName', 'cateName'),
      avatar: musicText(map, 'avatar'),
      creatorName: musicText(map, 'creatorName'),
      info: musicText(map, 'info'),
      isLike: musicInt(map, 'isLike'),
    };
  },
} as const;

export interface MusicEpisodeModel {
  readonly id: number;
  readonly episodeName: string;
  readonly avatar: string;
  readonly mediaPath: string;
  readonly duration: number;
  readonly podcastName: string;
  readonly totalListens: number;
  readonly totalLiked: number;
  readonly totalComment: number;
  readonly description: string;
  readonly createdAt: string;
  readonly isLike: number;
}

export const MusicEpisodeModel = {
  fromJson(map?: MusicJson): MusicEpisodeModel {
    validateMusicInts(map, ['podcastId']);
    return {
      id: musicInt(map, 'id'),
      episodeName: musicText(map, 'episodeName'),
      avatar: musicText(map, 'avatar'),
      mediaPath: musicText(map, 'mediaPath'),
      duration: musicInt(map, 'duration'),
      podcastName: musicText(map, 'podcastName'),
      totalListens: musicInt(map, 'totalListens'),
      totalLiked: musicInt(map, 'totalLiked'),
      totalComment: musicInt(map, 'totalComment'),
      description: musicText(map, 'description', 'info'),
      createdAt: musicText(map, 'createdAt'),
      isLike: musicInt(map, 'isLike'),
    };
  },

  /** The episode as a song the player can queue: "Episode - Podcast", so the podcast is its artist. */
  toMusicModel(episode: MusicEpisodeModel): MusicModel {
    return {
      id: episode.id,
      countryCode: '',
      songName: `${episode.episodeName} - ${episode.podcastName}`,
      avatar: episode.avatar,
      banner: '',
      mediaPath: episode.mediaPath,
      bitRate: 0,
      duration: episode.duration,
      totalListens: episode.totalListens,
      totalDownload: 0,
      totalLiked: episode.totalLiked,
      totalShared: 0,
      totalComment: episode.totalComment,
      isLike: episode.isLike,
      numberOfArtists: 0,
      artists: [],
      link: '',
      hasLyric: false,
      lyric: '',
    };
  },
} as const;

/** An item of a genre collection. */
export interface MusicGenreModel {
  readonly id: number;
  readonly itemName: string;
  readonly avatar: string;
  readonly itemType: string;
}

export const MusicGenreModel = {
  fromJson(map?: MusicJson): MusicGenreModel {
    validateMusicInts(map, ['isLike']);
    return {
      id: musicInt(map, 'id'),
      itemName: musicText(map, 'itemName'),
      avatar: musicText(map, 'avatar'),
      itemType: musicText(map, 'itemType'),
    };
  },
} as const;

/** An item of a personal collection: an album, a playlist or a podcast. */
export interface MusicPersonalModel {
  readonly id: number;
  readonly itemName: string;
  readonly avatar: string;
  readonly itemType: string;
}

export const MusicPersonalModel = {
  fromJson(map?: MusicJson): MusicPersonalModel {
    return {
      id: musicInt(map, 'id', 'playlistId', 'albumId', 'podcastId'),
      itemName: musicText(map, 'itemName'),
      avatar: musicText(map, 'avatar'),
      itemType: musicText(map, 'itemType'),
    };
  },
} as const;

/** A category of new songs or a chart, with its songs. */
export interface MusicCollectionSongModel {
  readonly id: number;
  readonly cateName: string;
  readonly items: readonly MusicModel[];
}

export const MusicCollectionSongModel = {
  fromJson(map?: MusicJson): MusicCollectionSongModel {
    return {
      id: musicInt(map, 'id'),
      cateName: musicText(map, 'cateName'),
      items: musicStrictList(map?.items, 'items', MusicModel.fromJson),
    };
  },
} as const;

export interface MusicCollectionGenreModel {
  readonly collectionName: string;
  readonly items: readonly MusicGenreModel[];
}

export const MusicCollectionGenreModel = {
  fromJson(map?: MusicJson): MusicCollectionGenreModel {
    validateMusicInts(map, ['collectionId']);
    return {
      collectionName: musicText(map, 'collectionName'),
      items: musicList(map?.items, 'items', MusicGenreModel.fromJson),
    };
  },
} as const;

export interface MusicCollectionPersonalModel {
  readonly collectionId: number;
  readonly collectionName: string;
  readonly items: readonly MusicPersonalModel[];
}

export const MusicCollectionPersonalModel = {
  fromJson(map?: MusicJson): MusicCollectionPersonalModel {
    return {
      collectionId: musicInt(map, 'collectionId'),
      collectionName: musicText(map, 'collectionName'),
      items: musicList(map?.items, 'items', MusicPersonalModel.fromJson),
    };
  },
} as const;

/** The counters of the user's library. */
export interface MusicUserLibraryModel {
  readonly totalSongLiked: number;
  readonly totalAlbumLiked: number;
  readonly totalPlaylist: number;
}

export const MusicUserLibraryModel = {
  fromJson(map: MusicJson): MusicUserLibraryModel {
    return {
      totalSongLiked: musicInt(map, 'song_num', 'totalSongLiked'),
      totalAlbumLiked: musicInt(map, 'album_num', 'totalAlbumLiked'),
      totalPlaylist: musicInt(map, 'playlist_num', 'totalPlaylist'),
    };
  },
} as const;
