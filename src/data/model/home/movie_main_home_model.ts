/*
 * Turns a server or stored film object into one flat record and back again. Reading is driven by
 * key tables: whole numbers default to 0, texts to null, and the two nested lists go through their
 * own models. Writing picks the same fields by name, so a stored film can be read again by the
 * same reader. The tables, the interface and the key order must be changed together, because the
 * assembled record is cast and not checked by the compiler.
 */
import {
  fieldTextOrNull,
  HomeRecordError,
  homeInt,
  isJsonObject,
  type JsonObject,
  pickKeys,
  strictArray,
  withFallbackKey,
} from '@/data/model/home/home_json';
import { MovieSubModel, SubMovieModel } from '@/data/model/movie/sub_movie_model';

/** One film or series: the film record of the whole app. */
export interface MovieMainHomeModel {
  readonly id: number;
  readonly categoryId: number;
  readonly star: number;
  readonly imdbPoint: number;
  readonly name: string | null;
  readonly isActive: number;
  readonly created: string | null;
  readonly modifier: string | null;
  readonly modifiedDate: string | null;
  readonly duration: number;
  readonly isSlide: number;
  readonly isHome: number;
  readonly isHot: number;
  readonly isSeri: number;
  readonly isCinema: number;
  readonly isPopular: number;
  readonly isFree: number;
  readonly viewNumber: number;
  readonly subCategoryId: string | null;
  readonly caption: string | null;
  readonly order: number;
  readonly nameKey: string | null;
  readonly avatar: string | null;
  readonly link: string | null;
  readonly description: string | null;
  readonly descriptionEx: string | null;
  readonly videoTrailer: string | null;
  readonly poster: string | null;
  readonly quality: string | null;
  readonly autoOn: string | null;
  readonly schedule: string | null;
  readonly episodesTotal: number;
  readonly subVideoList: readonly SubMovieModel[];
  readonly subTitleList: readonly MovieSubModel[];
  readonly redirectLink: string | null;
}

/**
 * Read with homeInt and default 0. A numeric field of the interface that is missing here would be
 * undefined at run time without a type error.
 */
const INT_KEYS = [
  'id',
  'categoryId',
  'star',
  'imdbPoint',
  'isActive',
  'duration',
  'isSlide',
  'isHome',
  'isHot',
  'isSeri',
  'isCinema',
  'isPopular',
  'isFree',
  'viewNumber',
  'order',
  'episodesTotal',
] as const;

/**
 * Read with fieldTextOrNull, so an absent text is null and not an empty string.
 */
const TEXT_KEYS = [
  'name',
  'created',
  'modifier',
  'modifiedDate',
  'subCategoryId',
  'caption',
  'nameKey',
  'avatar',
  'link',
  'description',
  'descriptionEx',
  'videoTrailer',
  'poster',
  'quality',
  'autoOn',
  'schedule',
  'redirectLink',
] as const;

/** The film's keys in their stored order. */
export const MOVIE_KEYS = [
  'id',
  'categoryId',
  'star',
  'imdbPoint',
  'name',
  'isActive',
  'created',
  'modifier',
  'modifiedDate',
  'duration',
  'isSlide',
  'isHome',
  'isHot',
  'isSeri',
  'isCinema',
  'isPopular',
  'isFree',
  'viewNumber',
  'subCategoryId',
  'caption',
  'order',
  'nameKey',
  'avatar',
  'link',
  'description',
  'descriptionEx',
  'videoTrailer',
  'poster',
  'quality',
  'autoOn',
  'schedule',
  'episodesTotal',
  'subVideoList',
  'subTitleList',
  'redirectLink',
] as const;

/**
 * Absent and null pass this check and are left to strictArray; another value that is no array,
 * such as 'x', throws and fails the whole film.
 */
function objectsOf(value: unknown, key: string): JsonObject[] {
  if (value !== undefined && value !== null && !Array.isArray(value)) {
    throw new HomeRecordError(`"${key}" must be a list`);
  }
  // Entries that are no objects are dropped one by one: [{ id: 1 }, 'x', null] keeps one.
  return strictArray(value, key).filter(isJsonObject);
}

export const MovieMainHomeModel = {
  fromJson(json: JsonObject): MovieMainHomeModel {
    // The server has written both spellings of these two keys; the first one wins.
    const map = withFallbackKey(withFallbackKey(json, 'imdbPoInteger', 'imdbPoint'), 'order_', 'order');
    const ints = Object.fromEntries(
      INT_KEYS.map((key) => {
        // The fallback above leaves its result under the first spelling, so these two fields are
        // read from there and stored under the plain name. With imdbPoInteger 7 and imdbPoint 9,
        // the film's imdbPoint is 7.
        const source = key === 'imdbPoint' ? 'imdbPoInteger' : key === 'order' ? 'order_' : key;
        return [key, homeInt(map, source, 0)];
      }),
    );
    const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, fieldTextOrNull(map, key)]));
    return {
      ...ints,
      ...texts,
      subVideoList: objectsOf(map.subVideoList, 'subVideoList').map(SubMovieModel.fromJson),
      subTitleList: objectsOf(map.subTitleList, 'subTitleList').map(MovieSubModel.fromJson),
    } as unknown as MovieMainHomeModel;
  },

  // The rating and the order are written as imdbPoint and order, which fromJson reaches through
  // its fallback. The two lists follow the spread so that their serialized forms replace the
  // record's own objects.
  toJson(film: MovieMainHomeModel): Record<string, unknown> {
    return {
      ...pickKeys(film, MOVIE_KEYS),
      subVideoList: film.subVideoList.map(SubMovieModel.toJson),
      subTitleList: film.subTitleList.map(MovieSubModel.toJson),
    };
  },

  /** The poster, else the avatar; of a comma-separated list the first address, trimmed. */
  displayImage(film: MovieMainHomeModel): string {
    // Only null moves on to the next choice; an empty poster still counts as a poster.
    const image = film.poster ?? film.avatar ?? '';
    return image.includes(',') ? (image.split(',')[0] ?? '').trim() : image;
  },
};
