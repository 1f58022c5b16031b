/*
 * Turns one query into parallel game, film and video requests and merges the replies into
 * HomeSearchModel snapshots. `search` keeps three local lists, each replaced when its request
 * resolves, and builds a new model from all of them for every report and for the result. The
 * private fetchers pick the endpoint, parameters and success test of their service and give back
 * an empty list when the server refuses. State lives inside one `search` call, so overlapping
 * searches don't mix their lists.
 */
import { asJsonMap, type BaseResponse } from '@/base/base_response';
import { movieWsToken } from '@/config/movie_config';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import {
  GameSearchResponse,
  HomeVideoSearchResponse,
  MovieSearchResponse,
} from '@/data/api/response/home/home_responses';
import type { JsonObject } from '@/data/model/home/home_json';
import type { GameMainHomeModel, VideoMainHomeModel } from '@/data/model/home/home_records';
import { HomeSearchModel } from '@/data/model/home/home_search_model';
import type { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import {
  currentHomeUser,
  type HomeSourcesOptions,
  homeBaseParams,
} from '@/data/repository/home/home_sources';

/** The reply object of a search the server answered with success; a failed one finds nothing. */
function answered(reply: BaseResponse, success: boolean): JsonObject | undefined {
  const json = asJsonMap(reply.data);
  return success && json ? json : undefined;
}

/**
 * The home search: films, games and videos for one query, the three asked at once. Each list is
 * reported as it comes; a reply that cannot be read fails the search once all three are back.
 */
export class HomeSearchRepository {
  constructor(private readonly options: HomeSourcesOptions = {}) {}

  async search(query: string, onProgress: (partial: HomeSearchModel) => void): Promise<HomeSearchModel> {
    const keyword = query.trim();
    // Blank input resolves without a request and without calling `onProgress`.
    if (keyword === '') return HomeSearchModel.EMPTY;
    let games: readonly GameMainHomeModel[] = [];
    let movies: readonly MovieMainHomeModel[] = [];
    let videos: readonly VideoMainHomeModel[] = [];
    // Lists still on their way appear as empty. A partial already handed out keeps its content,
    // since later replies replace the arrays and don't alter them.
    const report = () => onProgress(new HomeSearchModel(movies, games, videos));
    // `allSettled` lets the other lists report even when one request rejects, where `Promise.all`
    // would reject early. An exception thrown by `onProgress` rejects its entry too and so fails
    // the search.
    const outcomes = await Promise.allSettled([
      this.games(keyword).then((found) => {
        games = found;
        report();
      }),
      this.films(keyword).then((found) => {
        movies = found;
        report();
      }),
      this.videos(keyword).then((found) => {
        videos = found;
        report();
      }),
    ]);
    // Picks by array order, games, films, videos, not by which failed first.
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
    return new HomeSearchModel(movies, games, videos);
  }

  private api(): ApiUtil {
    return this.options.api ?? ApiUtil.getInstance();
  }

  private endpoints() {
    return this.options.endpoints ?? ApiEndPoint;
  }

  private params() {
    // User and clock are read on each call, so every request carries its own timestamp.
    return homeBaseParams((this.options.user ?? currentHomeUser)(), (this.options.now ?? Date.now)());
  }

  private async games(key: string): Promise<GameMainHomeModel[]> {
    const reply = await this.api().post(this.endpoints().API_GAME_SEARCH, {
      params: { key, page: '0', size: '19' },
      contentType: 'application/x-www-form-urlencoded',
    });
    const json = answered(reply, reply.isSuccess);
    return json ? GameSearchResponse.games(json) : [];
  }

  private async films(keySearch: string): Promise<MovieMainHomeModel[]> {
    // Of the shared parameters the film search sends just the number, and it adds the movie token
    // as a header.
    const reply = await this.api().get(this.endpoints().API_MOVIE_SEARCH, {
      params: { msisdn: this.params().msisdn, keySearch, page: '0', size: '5' },
      header: { wsToken: movieWsToken() },
    });
    // Film replies are judged by `isMovieApiSuccess`, unlike the `isSuccess` of the other two.
    const json = answered(reply, reply.isMovieApiSuccess);
    return json ? MovieSearchResponse.films(json) : [];
  }

  private async videos(q: string): Promise<VideoMainHomeModel[]> {
    const reply = await this.api().get(this.endpoints().API_VIDEO_SEARCH_V2, {
      params: { ...this.params(), q, page: '0', size: '10' },
    });
    const json = answered(reply, reply.isSuccess);
    return json ? HomeVideoSearchResponse.videos(json) : [];
  }
}
