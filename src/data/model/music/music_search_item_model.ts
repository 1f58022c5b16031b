import {
  isJsonMap,
  type JsonMap,
  readLiveInt,
  readLiveText,
} from '@/data/model/livestream/live_json_readers';

const textIn = (map: JsonMap | undefined, key: string): string => readLiveText(map?.[key])?.trim() ?? '';

const firstText = (maps: readonly (JsonMap | undefined)[], keys: readonly string[]): string => {
  for (const map of maps)
    for (const key of keys) {
      const text = textIn(map, key);
      if (text !== '') return text;
    }
  return '';
};

/** One hit of a music search: a song, album, playlist or podcast. */
export interface MusicSearchItemModel {
  readonly id: number;
  readonly itemName: string;
  readonly avatar: string;
  readonly itemType: string;
  readonly link: string;
}

const ID_KEYS = ['id', 'playlistId', 'albumId', 'podcastId', 'songId'] as const;
const NAME_KEYS = ['itemName', 'songName', 'albumName', 'playlistName'] as const;

export const MusicSearchItemModel = {
  fromJson(json: JsonMap): MusicSearchItemModel {
    const songInfo = isJsonMap(json.songInfo) ? json.songInfo : undefined;
    let id = 0;
    for (const key of ID_KEYS) {
      const value = readLiveInt(json[key]);
      if (value !== undefined) {
        id = value;
        break;
      }
    }
    return {
      id,
      itemName: firstText([json, songInfo], NAME_KEYS),
      avatar: firstText([json, songInfo], ['avatar']),
      itemType: textIn(json, 'itemType'),
      link: firstText([songInfo, json], ['mediaPath']) || textIn(json, 'link'),
    };
  },
} as const;
