import { firstPresent } from '@/base/json_readers';
import { type MusicJson, musicInt, musicList, musicObject, musicText } from './music_json';

/** The map's own text under `key` when it has one, else what `fallback` reads. */
function ownOr(map: MusicJson | undefined, key: string, fallback: () => string): string {
  return firstPresent(map, [key]) === undefined ? fallback() : musicText(map, key);
}

/** One hit of a music search (a song, album, playlist or podcast), a hot item or a stored recent search. */
export interface MusicSearchItemModel {
  readonly id: number;
  readonly itemName: string;
  readonly avatar: string;
  readonly itemType: string;
  readonly link: string;
}

export const MusicSearchItemModel = {
  /** A song hit carries its song under "songInfo": name, cover and audio come from there when missing. */
  fromJson(map?: MusicJson): MusicSearchItemModel {
    const song = musicObject(map?.songInfo, 'songInfo') ?? map;
    const media = musicText(song, 'mediaPath');
    return {
      id: musicInt(map, 'id', 'playlistId', 'albumId', 'podcastId', 'songId'),
      itemName: ownOr(map, 'itemName', () => musicText(song, 'songName', 'albumName', 'playlistName')),
      avatar: ownOr(map, 'avatar', () => musicText(song, 'avatar')),
      itemType: musicText(map, 'itemType'),
      link: media !== '' ? media : musicText(song, 'link'),
    };
  },

  toJson(item: MusicSearchItemModel): Record<string, unknown> {
    return {
      id: item.id,
      itemName: item.itemName,
      avatar: item.avatar,
      itemType: item.itemType,
      link: item.link,
    };
  },
} as const;

/** One group of search hits. */
export interface MusicSearchGroupModel {
  readonly groupName: string;
  readonly items: readonly MusicSearchItemModel[];
}

export const MusicSearchGroupModel = {
  fromJson(map?: MusicJson): MusicSearchGroupModel {
    return {
      groupName: musicText(map, 'groupName'),
      items: musicList(map?.items, 'items', MusicSearchItemModel.fromJson),
    };
  },
} as const;
