/*
 * Builds the home tab's REST calls as an object of independent async functions that share one set
 * of option lookups. A typical call takes the current user and time, adds its own parameters,
 * sends the request, keeps the reply object if the server reported success and passes it to a
 * response reader. Refused and unreadable replies both end as undefined, which callers must tell
 * apart from an empty list. `homeBaseParams` and `currentHomeUser` are exported so the home search
 * can identify itself in the same way.
 */
import { asJsonMap, type BaseResponse } from '@/base/base_response';
import { AppLogger } from '@/base/logger';
import { movieWsToken } from '@/config/movie_config';
import type { ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { HomeEndPoint, type HomeEndPoints } from '@/data/api/home_end_points';
import {
  gameRankOf,
  HomeBannerResponse,
  HomeFunctionResponse,
  HomeGameResponse,
  type HomeListResponse,
  HomeLiveListResponse,
  HomeMovieResponse,
  HomeMusicResponse,
  HomePackageForYouResponse,
  HomePageResponse,
  HomeVideoTrendingResponse,
} from '@/data/api/response/home/home_responses';
import type { JsonObject } from '@/data/model/home/home_json';
import type { LivestreamModel } from '@/data/model/home/home_livestream';
import type {
  BannerModel,
  GameMainHomeModel,
  GameRankModel,
  HomeFunctionModel,
  HomePageModel,
  VideoMainHomeModel,
} from '@/data/model/home/home_records';
import type { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import type { MusicModel } from '@/data/model/music_model';
import type { TelcoPackageModel } from '@/data/model/selfcare/telco_package_model';
import { UserInfo } from '@/data/model/user_info';
import { NotificationRepository } from '@/data/repository/notification_repository';
import { DeviceUtils } from '@/utils/device_utils';

const TAG = 'HomeSources';

/**
 * The home tab's fetches. Each answers its content, or undefined when the fetch failed or the
 * server said no, so a caller can keep what it already shows.
 */
export interface HomeSources {
  /**
   * An empty section list also comes back as undefined.
   */
  sections(): Promise<HomePageModel[] | undefined>;
  banners(): Promise<readonly BannerModel[] | undefined>;
  functions(): Promise<readonly HomeFunctionModel[] | undefined>;
  lives(): Promise<readonly LivestreamModel[] | undefined>;
  videos(): Promise<readonly VideoMainHomeModel[] | undefined>;
  films(): Promise<readonly MovieMainHomeModel[] | undefined>;
  games(): Promise<readonly GameMainHomeModel[] | undefined>;
  music(): Promise<readonly MusicModel[] | undefined>;
  /**
   * Without a phone number this answers an empty list, which counts as a successful answer.
   */
  packages(): Promise<readonly TelcoPackageModel[] | undefined>;
  /** `{ rank: null }` is a user without a rank; undefined a failed fetch. */
  gameRank(): Promise<{ readonly rank: GameRankModel | null } | undefined>;
  notificationCount(): Promise<number | undefined>;
  popupBanners(): Promise<readonly BannerModel[] | undefined>;
}

/** What the fetches read of the signed-in user. */
export interface HomeUser {
  readonly phoneNumber: string;
  readonly language: string;
  readonly sessionToken: string;
  readonly jidNumber: string;
}

export function currentHomeUser(user: UserInfo = UserInfo.instance): HomeUser {
  // The session token alone decides whether someone is signed in; a stored phone number doesn't
  // count.
  const sessionToken = user.password ?? '';
  const signedIn = sessionToken !== '';
  // A guest asks as nobody: the number of whoever signed out last is not this user's.
  return {
    phoneNumber: signedIn ? (user.phoneNumber ?? '') : '',
    language: user.language ?? 'en',
    sessionToken,
    jidNumber: signedIn ? user.getJidNumber() : '',
  };
}

/**
 * Everything is optional: an omitted entry falls back to the app's shared client, endpoints,
 * signed-in user or system clock. `user` and `now` are functions so each request sees current
 * values.
 */
export interface HomeSourcesOptions {
  readonly api?: ApiUtil;
  readonly endpoints?: ApiEndPoints;
  readonly user?: () => HomeUser;
  readonly now?: () => number;
}

/** The parameters every home content call carries: who asks, when, in what language, from what build. */
export function homeBaseParams(user: HomeUser, nowMs: number) {
  // `currentHomeUser` replaces a missing language with 'en' but lets an empty string through, so
  // the empty case is caught here. The time goes out as a string of milliseconds.
  return {
    msisdn: user.phoneNumber,
    timestamp: String(nowMs),
    security: '',
    language: user.language === '' ? 'en' : user.language,
    clientType: DeviceUtils.getPlatform(),
    revision: DeviceUtils.getBuildNumberString(),
  };
}

/** The reply object of a successful call, else undefined. */
function successObject(reply: BaseResponse): JsonObject | undefined {
  // Both conditions must hold: a success whose body is not a JSON object counts as a failure too.
  const data = asJsonMap(reply.data);
  return reply.isSuccess && data ? data : undefined;
}

/** Reads a reply, counting a reply that cannot be read as a failed fetch. */
function readList<T>(
  what: string,
  json: JsonObject | undefined,
  read: (json: JsonObject) => HomeListResponse<T>,
): T[] | undefined {
  if (!json) return undefined;
  try {
    // Copies the items, so the caller gets an array of its own instead of the response's readonly
    // list. Reading stays inside the `try` because a malformed reply may throw in the reader.
    return [...read(json).items];
  } catch (error) {
    // Logged as a warning and turned into undefined, so one bad reply leaves the other fetches of
    // the tab unaffected.
    AppLogger.instance.w(`${TAG}: the ${what} reply could not be read: ${(error as Error).message}`);
    return undefined;
  }
}

/** The REST fetches of the home tab over the shared client. */
export function createHomeSources(options: HomeSourcesOptions = {}): HomeSources {
  // Looked up on each request, so creating the sources doesn't yet need the shared client.
  const api = () => options.api ?? ApiUtil.getInstance();
  const endpoints: HomeEndPoints = options.endpoints ?? HomeEndPoint;
  const user = options.user ?? (() => currentHomeUser());
  const now = options.now ?? Date.now;
  // Evaluated per fetch: a sign-in or language change after creation shows up in the next request.
  const baseParams = () => homeBaseParams(user(), now());
  // Shared path of the plain GET calls; the `header` key is left out entirely when no header is
  // given. Films and games don't use it, as one has its own success test and the other is a POST.
  const getObject = async (url: string, params: Record<string, string>, header?: Record<string, string>) =>
    successObject(await api().get(url, { params, ...(header ? { header } : {}) }));

  return {
    async sections() {
      const json = await getObject(endpoints.API_HOME_PAGE_LIST, baseParams());
      const sections = readList('section', json, HomePageResponse.fromJson);
      // A page without sections would leave the tab with nothing to lay out, so an empty list is
      // treated like a failed fetch.
      return sections && sections.length > 0 ? sections : undefined;
    },
    async banners() {
      // `position` names the banner slot; the popup banners use the same reader with another
      // position and endpoint.
      const params = { ...baseParams(), position: 'BannerHome', clear: 'false' };
      return readList(
        'banner',
        await getObject(endpoints.API_HOME_BANNER, params),
        HomeBannerResponse.fromJson,
      );
    },
    async functions() {
      const json = await getObject(endpoints.API_HOME_FUNCTION_LIST, baseParams());
      return readList('function', json, HomeFunctionResponse.fromJson);
    },
    async lives() {
      // Token and number come from one read of the user, so the header and the `userId` parameter
      // can't describe two different users.
      const { sessionToken, jidNumber } = user();
      // Common to both branches; the signed-in one adds `userId` to it.
      const page = { featureId: '1', page: '0', size: '10' };
      // A guest lists the public lives without naming anyone.
      const json =
        sessionToken === ''
          ? await getObject(endpoints.API_LIVE_LIST, page)
          : await getObject(
              endpoints.API_LIVE_LIST,
              { userId: jidNumber, ...page },
              { Authorization: sessionToken, userId: jidNumber },
            );
      return readList('live', json, HomeLiveListResponse.fromJson);
    },
    async videos() {
      const json = await getObject(endpoints.API_VIDEO_HOT_NEW, { ...baseParams(), lastHashId: '' });
      return readList('video', json, HomeVideoTrendingResponse.fromJson);
    },
    async films() {
      // Picks four of the base parameters, so the film list is requested without the user's
      // number.
      const { timestamp, language, clientType, revision } = baseParams();
      const reply = await api().get(endpoints.API_HOME_MOVIE_LIST, {
        params: { timestamp, language, clientType, revision },
        header: { wsToken: movieWsToken() },
      });
      const json = asJsonMap(reply.data);
      // Films have their own success flag, so `successObject`, which tests `isSuccess`, doesn't
      // fit here.
      return reply.isMovieApiSuccess && json ? readList('film', json, HomeMovieResponse.fromJson) : undefined;
    },
    async games() {
      // The game list is requested by POST with a form content type, though it carries the same
      // base parameters as the GET calls.
      const reply = await api().post(endpoints.API_HOME_GAME_LIST, {
        params: baseParams(),
        contentType: 'application/x-www-form-urlencoded',
      });
      return readList('game', successObject(reply), HomeGameResponse.fromJson);
    },
    async music() {
      // The song list is asked for by time and page alone, with nothing about the user.
      const params = { timestamp: String(now()), page: '0', size: '10' };
      return readList('song', await getObject(endpoints.API_MUSIC_LIST, params), HomeMusicResponse.fromJson);
    },
    async packages() {
      // Drops one leading plus, so '+67077610001' is sent as '67077610001'. The other calls send
      // the number as stored.
      const msisdn = user().phoneNumber.replace(/^\+/, '');
      // A guest has no packages to ask for. The empty list says so without a request, where
      // undefined would make the caller keep the packages already shown.
      if (msisdn === '') return [];
      // The language is fixed to 'EN' here and doesn't follow the user's setting.
      const params = { msisdn, timestamp: String(now()), language: 'EN', security: '' };
      const json = await getObject(endpoints.API_HOME_PACKAGE_FOR_YOU, params);
      return readList('package', json, HomePackageForYouResponse.fromJson);
    },
    async gameRank() {
      const { msisdn, clientType, revision } = baseParams();
      const json = await getObject(endpoints.API_HOME_GAME_RANK, { msisdn, clientType, revision });
      // A failed call must leave before the wrapping below, or it would look like a user without a
      // rank.
      if (!json) return undefined;
      try {
        // Wrapped in an object so that a null rank stays distinct from the undefined of a failure.
        return { rank: gameRankOf(json) };
      } catch (error) {
        AppLogger.instance.w(`${TAG}: the game rank reply could not be read: ${(error as Error).message}`);
        return undefined;
      }
    },
    notificationCount() {
      // The number is passed as a function, so the repository can read the user when it needs it.
      return new NotificationRepository(() => user().jidNumber, api(), endpoints).fetchUnreadCount();
    },
    async popupBanners() {
      const params = { ...baseParams(), position: 'flash10' };
      return readList(
        'popup banner',
        await getObject(endpoints.API_HOME_POPUP_BANNER, params),
        HomeBannerResponse.fromJson,
      );
    },
  };
}
