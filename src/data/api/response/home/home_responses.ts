/*
 * Reads the replies behind the home screen's sections and searches. HomeListResponse.read does the
 * shared work: it takes the list under a payload key, parses its records with the reader it is
 * given and adds the envelope fields. The list reply objects only choose the key and the reader,
 * apart from movies, which also derive a code. The search objects return bare items without an
 * envelope, so their callers see no code or message.
 */
import { BaseResponse, type BaseResponseFields } from '@/base/base_response';
import { textOrNone } from '@/base/json_readers';
import { isJsonObject, type JsonObject, tolerantList } from '@/data/model/home/home_json';
import { LivestreamModel } from '@/data/model/home/home_livestream';
import {
  BannerModel,
  GameMainHomeModel,
  GameRankModel,
  HomeFunctionModel,
  HomePageModel,
  VideoMainHomeModel,
} from '@/data/model/home/home_records';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { MusicModel } from '@/data/model/music_model';
import { TelcoPackageModel } from '@/data/model/selfcare/telco_package_model';

const TAG = 'HomeResponses';

/** The envelope fields of a home reply: code and status leniently, the message as text. */
function fieldsOf(json: JsonObject, payloadKey: string, code: number | undefined): BaseResponseFields {
  // data keeps the raw payload, unreadable items included, while the reply's items hold the parsed
  // records.
  return {
    code,
    status: BaseResponse.parseInt(json.status),
    message: textOrNone(json.message),
    data: json[payloadKey],
  };
}

/** A reply whose payload is one list of records; an item that cannot be read is left out. */
export class HomeListResponse<T> extends BaseResponse {
  /**
   * Private, so read is the way in and items have been through tolerantList.
   */
  private constructor(
    fields: BaseResponseFields,
    readonly items: readonly T[],
  ) {
    super(fields);
  }

  /**
   * T comes from the reader, so a reply's item type follows from the model whose fromJson is
   * passed. That function is handed over without its class, so it must not rely on "this".
   */
  static read<T>(
    json: JsonObject,
    payloadKey: string,
    read: (map: JsonObject) => T,
    code = BaseResponse.parseInt(json.code),
  ): HomeListResponse<T> {
    const items = tolerantList(json[payloadKey], payloadKey, read, TAG);
    return new HomeListResponse(fieldsOf(json, payloadKey, code), items);
  }
}

export const HomePageResponse = {
  fromJson: (json: JsonObject) => HomeListResponse.read(json, 'data', HomePageModel.fromJson),
};
/**
 * Banners sit under "result" where the other list replies here use "data".
 */
export const HomeBannerResponse = {
  fromJson: (json: JsonObject) => HomeListResponse.read(json, 'result', BannerModel.fromJson),
};
export const HomeFunctionResponse = {
  fromJson: (json: JsonObject) => HomeListResponse.read(json, 'data', HomeFunctionModel.fromJson),
};
export const HomeVideoTrendingResponse = {
  fromJson: (json: JsonObject) => HomeListResponse.read(json, 'data', VideoMainHomeModel.fromJson),
};
export const HomeGameResponse = {
  fromJson: (json: JsonObject) => HomeListResponse.read(json, 'data', GameMainHomeModel.fromJson),
};
export const HomeMusicResponse = {
  fromJson: (json: JsonObject) => HomeListResponse.read(json, 'data', MusicModel.fromJson),
};
export const HomePackageForYouResponse = {
  fromJson: (json: JsonObject) => HomeListResponse.read(json, 'data', TelcoPackageModel.fromJson),
};
export const HomeLiveListResponse = {
  fromJson: (json: JsonObject) => HomeListResponse.read(json, 'data', LivestreamModel.fromJson),
};

export const HomeMovieResponse = {
  /** The movie service answers "errorCode" "0" where the others answer code 200. */
  fromJson(json: JsonObject): HomeListResponse<MovieMainHomeModel> {
    // A readable code wins: code 500 with errorCode "0" stays 500. Without a code, errorCode "0"
    // gives 200 and anything else leaves the code undefined.
    const code = BaseResponse.parseInt(json.code) ?? (textOrNone(json.errorCode) === '0' ? 200 : undefined);
    // An undefined code makes read fall back to its default, which parses json.code again and
    // again gets undefined.
    return HomeListResponse.read(json, 'data', MovieMainHomeModel.fromJson, code);
  },
};

/** The user's own game rank; a payload that is no object gives none. */
export function gameRankOf(json: JsonObject): GameRankModel | null {
  return isJsonObject(json.data) ? GameRankModel.fromJson(json.data) : null;
}

/** A search reply's items: a payload that is no list finds nothing. */
function searchItems<T>(json: JsonObject, read: (map: JsonObject) => T): T[] {
  // The check comes before tolerantList, so a missing or object payload ends here with [].
  return Array.isArray(json.data) ? tolerantList(json.data, 'data', read, TAG) : [];
}

export const MovieSearchResponse = {
  films: (json: JsonObject) => searchItems(json, MovieMainHomeModel.fromJson),
};
export const GameSearchResponse = {
  games: (json: JsonObject) => searchItems(json, GameMainHomeModel.fromJson),
};
export const HomeVideoSearchResponse = {
  videos: (json: JsonObject) => searchItems(json, VideoMainHomeModel.fromJson),
};
