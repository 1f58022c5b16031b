import { valueEquals } from '@/base/value_equality';
import { homeInt, isJsonObject, type JsonObject, pickKeys, strictArray } from '@/data/model/home/home_json';
import { LivestreamModel } from '@/data/model/home/home_livestream';
import {
  BannerModel,
  GameMainHomeModel,
  GameRankModel,
  HomeFunctionModel,
  HomePageModel,
  VideoMainHomeModel,
} from '@/data/model/home/home_records';
import { type HomeState, hasHomeContent, INITIAL_HOME_STATE } from '@/data/model/home/home_state';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { MusicModel } from '@/data/model/music_model';
import { TelcoPackageModel } from '@/data/model/selfcare/telco_package_model';

const FORMAT_VERSION = 1;

const BANNER_KEYS = ['id', 'bnPosition', 'imageUrl', 'deepLink', 'btnLabel'] as const;
const FUNCTION_KEYS = ['id', 'icon', 'title', 'type', 'enable', 'deeplink'] as const;
const VIDEO_KEYS = [
  'id',
  'cateId',
  'channelId',
  'videoTitle',
  'videoImage',
  'imageThumb',
  'totalViews',
  'url',
  'hashId',
] as const;
const GAME_KEYS = [
  'id',
  'name',
  'link',
  'banner',
  'icon',
  'description',
  'font',
  'recommend',
  'visible',
] as const;
const RANK_KEYS = ['rank', 'name', 'score', 'avatar'] as const;

/** How one kind of item is written and read back; the stored keys are the ones its reader reads. */
interface ItemKind<T> {
  readonly kind: string;
  readonly write: (item: T) => Record<string, unknown>;
  readonly read: (map: JsonObject) => T;
}

const LIVE: ItemKind<LivestreamModel> = {
  kind: 'livestream',
  write: LivestreamModel.toJson,
  read: LivestreamModel.fromJson,
};
const VIDEO: ItemKind<VideoMainHomeModel> = {
  kind: 'video',
  write: (video) => pickKeys(video, VIDEO_KEYS),
  read: VideoMainHomeModel.fromJson,
};
const GAME: ItemKind<GameMainHomeModel> = {
  kind: 'game',
  write: (game) => pickKeys(game, GAME_KEYS),
  read: GameMainHomeModel.fromJson,
};
const MUSIC: ItemKind<MusicModel> = { kind: 'music', write: MusicModel.toJson, read: MusicModel.fromJson };
const MOVIE: ItemKind<MovieMainHomeModel> = {
  kind: 'movie',
  write: MovieMainHomeModel.toJson,
  read: MovieMainHomeModel.fromJson,
};
const PACKAGE: ItemKind<TelcoPackageModel> = {
  kind: 'package',
  write: TelcoPackageModel.toJson,
  read: TelcoPackageModel.fromJson,
};
const RANK: ItemKind<GameRankModel> = {
  kind: 'gameRank',
  write: (rank) => pickKeys(rank, RANK_KEYS),
  read: GameRankModel.fromJson,
};

const wrap = <T>(kind: ItemKind<T>, item: T) => ({ __t: kind.kind, d: kind.write(item) });

/**
 * An item read back by its own kind. A "map" item (an item that was already a plain object) is
 * read with the reader of the list it sits in; an item of another list's kind is dropped.
 */
function unwrap<T>(kind: ItemKind<T>, value: unknown): T | undefined {
  if (!isJsonObject(value) || !isJsonObject(value.d)) return undefined;
  const tag = String(value.__t);
  return tag === kind.kind || tag === 'map' ? kind.read(value.d) : undefined;
}

function unwrapList<T>(kind: ItemKind<T>, value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const read = unwrap(kind, item);
    return read === undefined ? [] : [read];
  });
}

function encodeSection(section: HomePageModel): Record<string, unknown> {
  return {
    id: section.id,
    category: section.category,
    priority: section.priority,
    listLive: section.listLive.map((item) => wrap(LIVE, item)),
    listVideo: section.listVideo.map((item) => wrap(VIDEO, item)),
    listGame: section.listGame.map((item) => wrap(GAME, item)),
    listMusic: section.listMusic.map((item) => wrap(MUSIC, item)),
    listMovie: section.listMovie.map((item) => wrap(MOVIE, item)),
    listPackage: section.listPackage.map((item) => wrap(PACKAGE, item)),
    gameRank: section.gameRank ? wrap(RANK, section.gameRank) : null,
  };
}

function decodeSection(map: JsonObject): HomePageModel {
  const category = map.category === undefined || map.category === null ? '' : String(map.category);
  const section = new HomePageModel(category, homeInt(map, 'id', 0), homeInt(map, 'priority', 0));
  section.listLive = unwrapList(LIVE, map.listLive);
  section.listVideo = unwrapList(VIDEO, map.listVideo);
  section.listGame = unwrapList(GAME, map.listGame);
  section.listMusic = unwrapList(MUSIC, map.listMusic);
  section.listMovie = unwrapList(MOVIE, map.listMovie);
  section.listPackage = unwrapList(PACKAGE, map.listPackage);
  section.gameRank = unwrap(RANK, map.gameRank) ?? null;
  return section;
}

/** A stored home state read back, with the user it belongs to. */
export interface DecodedHomeState {
  readonly state: HomeState;
  readonly owner: string | undefined;
}

/** The home state as one JSON text ("v" first) and back, and the content comparison of two states. */
export const HomeStateCodec = {
  /** The stored form without the version: what two states are compared by. */
  encodeComparable(state: HomeState): Record<string, unknown> {
    return {
      sections: state.sections.map(encodeSection),
      banners: state.banners.map((banner) => pickKeys(banner, BANNER_KEYS)),
      functions: state.functions.map((fn) => pickKeys(fn, FUNCTION_KEYS)),
      notificationCount: state.notificationCount,
    };
  },

  /** The stored text; `owner` names the user the content belongs to. */
  encode(state: HomeState, owner?: string): string {
    return JSON.stringify({ v: FORMAT_VERSION, ...HomeStateCodec.encodeComparable(state), owner });
  },

  contentKey(state: HomeState): string {
    return JSON.stringify(HomeStateCodec.encodeComparable(state));
  },

  /** Equal exactly when the stored forms would be; the cheap counts are tested first. */
  contentEquals(a: HomeState, b: HomeState): boolean {
    if (a === b) return true;
    if (
      a.notificationCount !== b.notificationCount ||
      a.banners.length !== b.banners.length ||
      a.functions.length !== b.functions.length ||
      a.sections.length !== b.sections.length
    ) {
      return false;
    }
    return valueEquals(HomeStateCodec.encodeComparable(a), HomeStateCodec.encodeComparable(b));
  },

  /** The stored state, or undefined for a text that is empty, foreign, damaged in any part or content-free. */
  decode(text: string | undefined): DecodedHomeState | undefined {
    if (text === undefined || text === '') return undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json) || json.v !== FORMAT_VERSION) return undefined;
      const objects = (key: string) => strictArray(json[key], key).filter(isJsonObject);
      const state: HomeState = {
        ...INITIAL_HOME_STATE,
        sections: objects('sections').map(decodeSection),
        banners: objects('banners').map(BannerModel.fromJson),
        functions: objects('functions').map(HomeFunctionModel.fromJson),
        notificationCount: homeInt(json, 'notificationCount', 0),
      };
      if (!hasHomeContent(state)) return undefined;
      return { state, owner: typeof json.owner === 'string' ? json.owner : undefined };
    } catch {
      return undefined;
    }
  },
};
