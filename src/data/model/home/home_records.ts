import {
  fieldTextOrNull,
  homeInt,
  homeIntOrNull,
  type JsonObject,
  strictText,
} from '@/data/model/home/home_json';
import type { LivestreamModel } from '@/data/model/home/home_livestream';
import type { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import type { MusicModel } from '@/data/model/music_model';
import type { TelcoPackageModel } from '@/data/model/selfcare/telco_package_model';

/** The categories the home draws, in the order of its built-in list. */
export const HOME_CATEGORIES = [
  'live_stream',
  'package',
  'movie',
  'video',
  'game_dash',
  'game',
  'music',
] as const;

/** The signed-in user's own rank in the HTML5 games. */
export interface GameRankModel {
  readonly rank: number | null;
  readonly name: string | null;
  readonly score: number | null;
  readonly avatar: string | null;
}

export const GameRankModel = {
  fromJson: (map: JsonObject): GameRankModel => ({
    rank: homeIntOrNull(map, 'rank'),
    name: strictText(map, 'name'),
    score: homeIntOrNull(map, 'score'),
    avatar: strictText(map, 'avatar'),
  }),
};

/** One HTML5 game. */
export interface GameMainHomeModel {
  readonly id: number;
  readonly name: string | null;
  readonly link: string | null;
  readonly banner: string | null;
  readonly icon: string | null;
  readonly description: string | null;
  readonly font: string | null;
  readonly recommend: number;
  readonly visible: number;
}

export const GameMainHomeModel = {
  fromJson: (map: JsonObject): GameMainHomeModel => ({
    id: homeInt(map, 'id', 0),
    name: strictText(map, 'name'),
    link: strictText(map, 'link'),
    banner: strictText(map, 'banner'),
    icon: strictText(map, 'icon'),
    description: strictText(map, 'description'),
    font: strictText(map, 'font'),
    recommend: homeInt(map, 'recommend', 0),
    visible: homeInt(map, 'visible', 0),
  }),
};

/** The video player's record, as a home video hands it over. */
export interface HomeVideoHandOver {
  readonly id: number;
  readonly cateId: number;
  readonly channelId: number;
  readonly videoTitle: string;
  readonly videoImage: string;
  readonly imageThumb: string;
  readonly imageSmall: string;
  readonly isShort: number;
  readonly totalViews: number;
  readonly aspecRatio: string;
  readonly cate: string;
  readonly url: string;
  readonly hashId: string;
}

/** One home video. */
export interface VideoMainHomeModel {
  readonly id: number;
  readonly cateId: number;
  readonly channelId: number;
  readonly videoTitle: string | null;
  readonly videoImage: string | null;
  readonly imageThumb: string | null;
  readonly totalViews: number;
  readonly url: string | null;
  readonly hashId: string | null;
}

export const VideoMainHomeModel = {
  fromJson: (map: JsonObject): VideoMainHomeModel => ({
    id: homeInt(map, 'id', 0),
    cateId: homeInt(map, 'cateId', 0),
    channelId: homeInt(map, 'channelId', 0),
    videoTitle: strictText(map, 'videoTitle'),
    videoImage: strictText(map, 'videoImage'),
    imageThumb: strictText(map, 'imageThumb'),
    totalViews: homeInt(map, 'totalViews', 0),
    url: strictText(map, 'url'),
    hashId: strictText(map, 'hashId'),
  }),

  /** Every home video opens as a short video. */
  toVideoModel: (video: VideoMainHomeModel): HomeVideoHandOver => ({
    id: video.id,
    cateId: video.cateId,
    channelId: video.channelId,
    videoTitle: video.videoTitle ?? '',
    videoImage: video.imageThumb ?? video.videoImage ?? '',
    imageThumb: video.imageThumb ?? '',
    imageSmall: '',
    isShort: 1,
    totalViews: video.totalViews,
    aspecRatio: '',
    cate: '',
    url: video.url ?? '',
    hashId: video.hashId ?? '',
  }),
};

/** One banner of the home carousel or the popup. */
export interface BannerModel {
  readonly id: number;
  readonly bnPosition: string | null;
  readonly imageUrl: string | null;
  readonly deepLink: string | null;
  readonly btnLabel: string | null;
}

export const BannerModel = {
  fromJson: (map: JsonObject): BannerModel => ({
    id: homeInt(map, 'id', 0),
    bnPosition: strictText(map, 'bnPosition'),
    imageUrl: strictText(map, 'imageUrl'),
    deepLink: fieldTextOrNull(map, 'deepLink') ?? fieldTextOrNull(map, 'deep_link'),
    btnLabel: fieldTextOrNull(map, 'btnLabel') ?? fieldTextOrNull(map, 'btn_label'),
  }),
};

/** One quick function of the home tab. */
export interface HomeFunctionModel {
  readonly id: number;
  readonly icon: string | null;
  readonly title: string | null;
  readonly type: number;
  readonly enable: number;
  readonly deeplink: string | null;
}

export const HomeFunctionModel = {
  fromJson: (map: JsonObject): HomeFunctionModel => ({
    id: homeInt(map, 'id', 0),
    icon: strictText(map, 'icon'),
    title: strictText(map, 'title'),
    type: homeInt(map, 'type', 0),
    enable: homeInt(map, 'enable', 1),
    deeplink: strictText(map, 'deeplink'),
  }),
};

/**
 * One home section. The server gives id, category and priority; the content lists are filled by the
 * loader, the live refresh or the cache. Once in a published state a section is replaced by a
 * snapshot, never edited.
 */
export class HomePageModel {
  listLive: LivestreamModel[] = [];
  listVideo: VideoMainHomeModel[] = [];
  listGame: GameMainHomeModel[] = [];
  listMusic: MusicModel[] = [];
  listMovie: MovieMainHomeModel[] = [];
  listPackage: TelcoPackageModel[] = [];
  gameRank: GameRankModel | null = null;

  constructor(
    readonly category: string,
    readonly id = 0,
    readonly priority = 0,
  ) {}

  static fromJson(map: JsonObject): HomePageModel {
    return new HomePageModel(
      strictText(map, 'category') ?? '',
      homeInt(map, 'id', 0),
      homeInt(map, 'priority', 0),
    );
  }

  /** A copy whose lists are new (their items shared), so later fills never reach it. */
  snapshot(): HomePageModel {
    const copy = new HomePageModel(this.category, this.id, this.priority);
    copy.takeContentOf(this);
    return copy;
  }

  /** Copies the other section's content into new lists of this one. */
  takeContentOf(other: HomePageModel): void {
    this.listLive = [...other.listLive];
    this.listVideo = [...other.listVideo];
    this.listGame = [...other.listGame];
    this.listMusic = [...other.listMusic];
    this.listMovie = [...other.listMovie];
    this.listPackage = [...other.listPackage];
    this.gameRank = other.gameRank;
  }
}

export const HomeCategory = {
  /** The seven built-in sections, empty, as a new list on every call. */
  defaultSections: (): HomePageModel[] =>
    HOME_CATEGORIES.map((category, index) => new HomePageModel(category, index + 1, index + 1)),
};
