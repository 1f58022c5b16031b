import { asJsonMap, type BaseResponse } from '@/base/base_response';
import { HttpSecurity } from '@/base/http_security';
import { AppLogger } from '@/base/logger';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { GameSearchResponse } from '@/data/api/response/home/home_responses';
import {
  GameCategoryListResponse,
  type GameCategoryModel,
  type GameItemModel,
  GamePlayResponse,
} from '@/data/model/game/game_models';
import type { JsonObject } from '@/data/model/home/home_json';
import type { GameMainHomeModel } from '@/data/model/home/home_records';
import {
  currentHomeUser,
  type HomeSourcesOptions,
  type HomeUser,
  homeBaseParams,
} from '@/data/repository/home/home_sources';
import { DeviceUtils } from '@/utils/device_utils';

const TAG = 'GameRepository';
/** Search pages are this long; a shorter one is the last. */
export const GAME_SEARCH_PAGE_SIZE = 15;
const FORM = 'application/x-www-form-urlencoded';

export const _GameParams = {
  categoryListParams: (user: HomeUser, now: number) => ({ ...homeBaseParams(user, now), size: '10' }),
  searchParams: (keyword: string, page: number) => ({
    key: keyword,
    page: String(page),
    size: String(GAME_SEARCH_PAGE_SIZE),
  }),
  playGameParams(user: HomeUser, now: number, gameId: number): Record<string, string> {
    const jid = user.jidNumber;
    const timestamp = String(now);
    const token = user.sessionToken;
    return {
      msisdn: jid.replaceAll('+', ''),
      timestamp,
      security: HttpSecurity.encryptDataV2(`${jid}${token}${timestamp}`, token),
      // The play service answers in English whatever the user chose.
      language: 'en',
      clientType: DeviceUtils.getPlatform(),
      revision: DeviceUtils.getBuildNumberString(),
      gameId: String(gameId),
    };
  },
};

/** The reply object of a call the server answered with success, else undefined. */
function successObject(reply: BaseResponse): JsonObject | undefined {
  return reply.isSuccess ? asJsonMap(reply.data) : undefined;
}

/** `read` over a reply; one that cannot be read counts as a failed call. */
function readOr<T>(what: string, read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    AppLogger.instance.w(`${TAG}: the ${what} reply could not be read: ${String(error)}`);
    return fallback;
  }
}

/** The HTML5 game portal's calls. None fails towards its caller: a failed call finds nothing. */
export class GameRepository {
  constructor(private readonly options: HomeSourcesOptions = {}) {}

  async getCategoryList(): Promise<GameCategoryModel[]> {
    const reply = await this.api().get(this.endpoints().API_GAME_CATEGORY_LIST, {
      params: _GameParams.categoryListParams(this.user(), this.now()),
    });
    const json = successObject(reply);
    return json ? readOr('category', () => GameCategoryListResponse.categories(json), []) : [];
  }

  /** One page of results; undefined when the call failed, so the page can be asked for again. */
  async searchGames(keyword: string, page: number): Promise<GameMainHomeModel[] | undefined> {
    const reply = await this.api().post(this.endpoints().API_GAME_SEARCH, {
      params: _GameParams.searchParams(keyword, page),
      contentType: FORM,
    });
    const json = successObject(reply);
    return json
      ? readOr<GameMainHomeModel[] | undefined>('search', () => GameSearchResponse.games(json), undefined)
      : undefined;
  }

  /** The game to play, with its address; none when the service gave none. */
  async playGame(gameId: number): Promise<GameItemModel | null> {
    // The request is signed: the RSA code loads on demand, and a page opened straight after a
    // reload has not needed it yet.
    await HttpSecurity.loadRsa();
    const reply = await this.api().post(this.endpoints().API_GAME_PLAY, {
      params: _GameParams.playGameParams(this.user(), this.now(), gameId),
      contentType: FORM,
    });
    const json = successObject(reply);
    return json ? readOr('play', () => GamePlayResponse.game(json), null) : null;
  }

  private api(): ApiUtil {
    return this.options.api ?? ApiUtil.getInstance();
  }

  private endpoints() {
    return this.options.endpoints ?? ApiEndPoint;
  }

  private user(): HomeUser {
    return (this.options.user ?? currentHomeUser)();
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }
}
