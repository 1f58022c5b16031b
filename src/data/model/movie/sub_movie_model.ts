import { BaseResponse } from '@/base/base_response';
import { fieldTextOrNull, isJsonObject, type JsonObject, pickKeys } from '@/data/model/home/home_json';

/** One subtitle track of a film; `default_` is 1 for the default track. */
export interface MovieSubModel {
  readonly id: number;
  readonly title: string | null;
  readonly source: string | null;
  readonly videoId: number;
  readonly subVideoId: number;
  readonly default_: number;
}

/** One episode of a series. */
export interface SubMovieModel {
  readonly id: number;
  readonly videoId: number;
  readonly created: string | null;
  readonly isActive: number;
  readonly episode: number;
  readonly link: string | null;
  readonly autoOn: string | null;
  readonly schedule: string | null;
  readonly subTitleList: readonly MovieSubModel[];
}

const SUB_KEYS = ['id', 'title', 'source', 'videoId', 'subVideoId', 'default_'] as const;
const EPISODE_KEYS = [
  'id',
  'videoId',
  'created',
  'isActive',
  'episode',
  'link',
  'autoOn',
  'schedule',
] as const;

const int = (map: JsonObject, key: string) => BaseResponse.parseInt(map[key]) ?? 0;

export const MovieSubModel = {
  fromJson(map: JsonObject): MovieSubModel {
    return {
      id: int(map, 'id'),
      title: fieldTextOrNull(map, 'title'),
      source: fieldTextOrNull(map, 'source'),
      videoId: int(map, 'videoId'),
      subVideoId: int(map, 'subVideoId'),
      default_: int(map, 'default_'),
    };
  },
  toJson: (sub: MovieSubModel) => pickKeys(sub, SUB_KEYS),
};

export const SubMovieModel = {
  fromJson(map: JsonObject): SubMovieModel {
    const subs = Array.isArray(map.subTitleList) ? map.subTitleList.filter(isJsonObject) : [];
    return {
      id: int(map, 'id'),
      videoId: int(map, 'videoId'),
      created: fieldTextOrNull(map, 'created'),
      isActive: int(map, 'isActive'),
      episode: int(map, 'episode'),
      link: fieldTextOrNull(map, 'link'),
      autoOn: fieldTextOrNull(map, 'autoOn'),
      schedule: fieldTextOrNull(map, 'schedule'),
      subTitleList: subs.map(MovieSubModel.fromJson),
    };
  },
  toJson: (episode: SubMovieModel) => ({
    ...pickKeys(episode, EPISODE_KEYS),
    subTitleList: episode.subTitleList.map(MovieSubModel.toJson),
  }),
};
