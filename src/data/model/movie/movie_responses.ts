/*
 * Reads the film service's replies into one set of envelope fields plus a typed payload. Each
 * reader spreads the result of fieldsOf and adds its films, categories or film from "data". They
 * differ in strictness: search accepts any payload, films by category insists on a list but skips
 * odd elements, and the category list and related films reject a list with a non-object in it.
 */
import { BaseResponse } from '@/base/base_response';
import { fieldTextOrNull, isJsonObject, type JsonObject } from '@/data/model/home/home_json';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { MovieCategoryModel, strictObjects } from '@/data/model/movie/movie_category_model';

/** The envelope fields the movie replies read beside their own payload. */
export interface MovieReplyFields {
  readonly code: number | undefined;
  readonly message: string | undefined;
  readonly status: number | undefined;
  /**
   * The raw payload, kept beside the typed one built from it.
   */
  readonly data: unknown;
}

/**
 * A null message becomes undefined, so callers have one kind of absence to test for.
 */
function fieldsOf(json: JsonObject): MovieReplyFields {
  return {
    code: BaseResponse.parseInt(json.code),
    message: fieldTextOrNull(json, 'message') ?? undefined,
    status: BaseResponse.parseInt(json.status),
    data: json.data,
  };
}

export interface MovieFilmsReply extends MovieReplyFields {
  readonly films: readonly MovieMainHomeModel[];
}

export interface MovieCategoryListReply extends MovieReplyFields {
  readonly categories: readonly MovieCategoryModel[];
}

export interface MovieDetailResponse extends MovieReplyFields {
  readonly film: MovieMainHomeModel | null;
}

export const MovieSearchResponse = {
  /** The search tolerates any payload: a list's non-object elements are skipped. */
  fromJson(json: JsonObject): MovieFilmsReply {
    // An object or text in "data" gives an empty result, not an error.
    const films = Array.isArray(json.data)
      ? json.data.filter(isJsonObject).map(MovieMainHomeModel.fromJson)
      : [];
    return { ...fieldsOf(json), films };
  },
};

export const MovieFilmsByCategoryResponse = {
  /** "data" must be a list (or absent); elements that are not objects are skipped. */
  fromJson(json: JsonObject): MovieFilmsReply {
    const data = json.data;
    if (data !== undefined && data !== null && !Array.isArray(data))
      throw new TypeError('"data" must be a list');
    // Null and absent data both become an empty list here; other non-lists have already thrown.
    const films = (data ?? []).filter(isJsonObject).map(MovieMainHomeModel.fromJson);
    return { ...fieldsOf(json), films };
  },
};

export const MovieCategoryListResponse = {
  fromJson(json: JsonObject): MovieCategoryListReply {
    return {
      ...fieldsOf(json),
      categories: strictObjects(json.data, 'data').map(MovieCategoryModel.fromJson),
    };
  },
};

/**
 * One element that is not an object makes strictObjects throw, so no partial list is returned.
 */
export const MovieRelatedResponse = {
  fromJson(json: JsonObject): MovieFilmsReply {
    return { ...fieldsOf(json), films: strictObjects(json.data, 'data').map(MovieMainHomeModel.fromJson) };
  },
};

export const MovieDetailResponse = {
  fromJson(json: JsonObject): MovieDetailResponse {
    // The code must come after the spread, or the plain one from fieldsOf would replace the
    // resolved one. Data that is no object gives a null film.
    return {
      ...fieldsOf(json),
      code: MovieDetailResponse.resolveCode(json),
      film: isJsonObject(json.data) ? MovieMainHomeModel.fromJson(json.data) : null,
    };
  },

  /** "code" when it reads as a number, else 200 for "errorCode" "0". */
  resolveCode(json: JsonObject): number | undefined {
    const code = BaseResponse.parseInt(json.code);
    if (code !== undefined) return code;
    const errorCode = json.errorCode;
    // String() lets both 0 and '0' match, so { errorCode: 0 } with no readable code gives 200; any
    // other errorCode leaves the code undefined.
    return errorCode !== undefined && errorCode !== null && String(errorCode) === '0' ? 200 : undefined;
  },
};
