import { asJsonMap, type BaseResponse } from '@/base/base_response';
import { movieWsToken } from '@/config/movie_config';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { HomeMovieResponse } from '@/data/api/response/home/home_responses';
import type { JsonObject } from '@/data/model/home/home_json';
import type { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import type { MovieCategoryModel } from '@/data/model/movie/movie_category_model';
import {
  MovieCategoryListResponse,
  MovieDetailResponse,
  MovieFilmsByCategoryResponse,
  MovieRelatedResponse,
  MovieSearchResponse,
} from '@/data/model/movie/movie_responses';
import { UserInfo } from '@/data/model/user_info';

export const MOVIE_PAGE_SIZE = 5;

export interface MovieRepositoryOptions {
  readonly api?: ApiUtil;
  readonly endpoints?: ApiEndPoints;
  /** The signed-in user's number in E.164 form, "" for a guest. */
  readonly phoneNumber?: () => string;
  readonly wsToken?: () => string;
}

const currentPhoneNumber = () => {
  const user = UserInfo.instance;
  // A guest asks as nobody: the number of whoever signed out last is not this user's.
  return (user.password ?? '') === '' ? '' : (user.phoneNumber ?? '');
};

/**
 * The movie service: six reads, each one GET with the build's web-service token. The session's own
 * API token goes with them through the shared client, so the service can tell users apart.
 */
export class MovieRepository {
  private readonly api: () => ApiUtil;
  private readonly endpoints: ApiEndPoints;
  private readonly phoneNumber: () => string;
  private readonly wsToken: () => string;

  constructor(options: MovieRepositoryOptions = {}) {
    this.api = () => options.api ?? ApiUtil.getInstance();
    this.endpoints = options.endpoints ?? ApiEndPoint;
    this.phoneNumber = options.phoneNumber ?? currentPhoneNumber;
    this.wsToken = options.wsToken ?? movieWsToken;
  }

  private base(): Record<string, string> {
    return { msisdn: this.phoneNumber() };
  }

  private call(url: string, params: Record<string, string>): Promise<BaseResponse> {
    return this.api().get(url, { params, header: { wsToken: this.wsToken() } });
  }

  /** The reply object of a call the service marked as success, else undefined. */
  private async answered(url: string, params: Record<string, string>): Promise<JsonObject | undefined> {
    const reply = await this.call(url, params);
    const json = asJsonMap(reply.data);
    return reply.isMovieApiSuccess && json ? json : undefined;
  }

  async getHomeFilms(): Promise<MovieMainHomeModel[]> {
    const json = await this.answered(this.endpoints.API_HOME_MOVIE_LIST, this.base());
    return json ? [...HomeMovieResponse.fromJson(json).items] : [];
  }

  async getCategoryList(): Promise<MovieCategoryModel[]> {
    const json = await this.answered(this.endpoints.API_MOVIE_CATEGORY_LIST, this.base());
    return json ? [...MovieCategoryListResponse.fromJson(json).categories] : [];
  }

  async getFilmsByCategory(categoryId: number, page: number): Promise<MovieMainHomeModel[]> {
    const params = {
      ...this.base(),
      categoryId: String(categoryId),
      language: 'en',
      page: String(page),
      size: String(MOVIE_PAGE_SIZE),
    };
    const json = await this.answered(this.endpoints.API_MOVIE_FILMS_BY_CATEGORY, params);
    return json ? [...MovieFilmsByCategoryResponse.fromJson(json).films] : [];
  }

  async getRelatedFilms(categoryId: number, page: number): Promise<MovieMainHomeModel[]> {
    const params = {
      ...this.base(),
      categoryId: String(categoryId),
      page: String(page),
      size: String(MOVIE_PAGE_SIZE),
      language: '',
    };
    const json = await this.answered(this.endpoints.API_MOVIE_RELATED, params);
    return json ? [...MovieRelatedResponse.fromJson(json).films] : [];
  }

  async searchFilms(keyword: string, page: number): Promise<MovieMainHomeModel[]> {
    const params = { ...this.base(), keySearch: keyword, page: String(page), size: String(MOVIE_PAGE_SIZE) };
    const json = await this.answered(this.endpoints.API_MOVIE_SEARCH, params);
    return json ? [...MovieSearchResponse.fromJson(json).films] : [];
  }

  async getFilmDetail(filmId: string): Promise<MovieDetailResponse> {
    const reply = await this.call(this.endpoints.API_MOVIE_DETAIL, { ...this.base(), filmId });
    const json = asJsonMap(reply.data);
    if (reply.isMovieApiSuccess && json) return MovieDetailResponse.fromJson(json);
    return {
      code: reply.code,
      message: reply.message ?? reply.errMessage,
      status: undefined,
      data: reply.data,
      film: null,
    };
  }
}
