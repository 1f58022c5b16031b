/*
 * Converts transport responses of the minigame service into one common reply shape with a typed
 * value. Every reader in MinigameResponses goes through parsed, which picks the reply object,
 * works out code, message and success, and then hands the data to the reader's own callback.
 * Success depends on the service's code in the body; the transport's code counts only when the
 * body is no object. Errors thrown by a callback reach the caller.
 */
import { asJsonMap, type BaseResponse, type JsonMap } from '@/base/base_response';
import {
  type MinigameGiftModel,
  type MinigameInfoModel,
  type MinigameLeaderboardModel,
  type MinigameMissionModel,
  type MinigamePackModel,
  type MinigameRewardItemModel,
  type MinigameRoomInfoModel,
  type MinigameSessionModel,
  mgList,
  mgObject,
  mgText,
  minigameGiftFromJson,
  minigameInfoFromJson,
  minigameLeaderboardFromJson,
  minigameMissionFromJson,
  minigamePackFromJson,
  minigameRewardFromJson,
  minigameRoomInfoFromJson,
  minigameSessionFromJson,
} from '@/data/model/minigame/minigame_model';

/** The minigame service answers "code" 200 as a number or a text; both succeed. */
export function minigameApiSuccess(code: string): boolean {
  // Works on the text form that parsed makes with mgText, so the number 200 and the text '200'
  // both match, while 201 and a missing code do not.
  return code === '200';
}

/** One minigame reply: its code in text form, its message and what its "data" carried. */
export interface MinigameReply<T> {
  readonly apiCode: string;
  readonly message: string | undefined;
  /**
   * Derived from apiCode when the reply is built. It says nothing about value, which may be
   * undefined or empty on success too.
   */
  readonly isApiSuccess: boolean;
  readonly value: T;
}

export type MinigameJwtResponse = MinigameReply<{ accessToken: string; refreshToken: string }>;
export type MinigameInfoResponse = MinigameReply<MinigameInfoModel | undefined>;
export type MinigameSessionResponse = MinigameReply<MinigameSessionModel | undefined>;
export type MinigameReceiveGiftResponse = MinigameReply<MinigameRewardItemModel | undefined>;
/**
 * The value carries nothing here; the outcome is in isApiSuccess and message.
 */
export type MinigameActionResponse = MinigameReply<undefined>;
export type MinigameRoomInfoResponse = MinigameReply<MinigameRoomInfoModel | undefined>;
/** The new room's id; empty when the reply carried none. */
export type MinigameCreateRoomResponse = MinigameReply<string>;
export type MinigameGiftListResponse = MinigameReply<readonly MinigameGiftModel[]>;
export type MinigameMissionListResponse = MinigameReply<readonly MinigameMissionModel[]>;
export type MinigamePackListResponse = MinigameReply<readonly MinigamePackModel[]>;
export type MinigameLeaderboardResponse = MinigameReply<MinigameLeaderboardModel | undefined>;

/** The reply object: the body when it is one, else an envelope of the transport's failure. */
function replyObject(response: BaseResponse): JsonMap {
  const body = asJsonMap(response.data);
  // The body's own fields replace the envelope completely: a body without a code is a failure even
  // if the transport reported 200.
  if (body) return { ...body };
  // Gives the failure the same keys as a service reply, so parsed needs no second path: code 503
  // with the message 'Service unavailable' ends up as apiCode '503' with that message.
  return { code: response.code, message: response.message ?? response.errMessage, data: response.data };
}

/**
 * The callback gets the data and also the whole reply object. It runs whatever the code is, so a
 * reader that rejects its data throws for a refused reply as well.
 */
function parsed<T>(response: BaseResponse, read: (data: unknown, json: JsonMap) => T): MinigameReply<T> {
  const json = replyObject(response);
  const apiCode = mgText(json.code);
  // Null and missing both become undefined; other values are written out as text, so an empty
  // message stays an empty text.
  const message = json.message === undefined || json.message === null ? undefined : String(json.message);
  return { apiCode, message, isApiSuccess: minigameApiSuccess(apiCode), value: read(json.data, json) };
}

/**
 * Wraps a record reader so that it is called for objects only; data of another kind gives
 * undefined instead of reaching the reader.
 */
const objectOr =
  <T>(read: (json: JsonMap) => T) =>
  (data: unknown) => {
    const map = asJsonMap(data);
    return map ? read(map) : undefined;
  };

export const MinigameResponses = {
  jwt: (response: BaseResponse): MinigameJwtResponse =>
    parsed(response, (_data, json) => {
      // Uses the whole reply because mgObject looks up the "data" key itself. The tokens are
      // passed on as texts, so callers get a pair rather than undefined.
      const data = mgObject(json, 'data');
      return { accessToken: mgText(data.accessToken), refreshToken: mgText(data.refreshToken) };
    }),
  info: (response: BaseResponse): MinigameInfoResponse => parsed(response, objectOr(minigameInfoFromJson)),
  session: (response: BaseResponse): MinigameSessionResponse =>
    parsed(response, objectOr(minigameSessionFromJson)),
  receiveGift: (response: BaseResponse): MinigameReceiveGiftResponse =>
    parsed(response, (data) => {
      // The reward sits one level inside the data. If the data is no object, or it has no reward
      // object, the value is undefined: { } gives none, { reward: { name: 'Egg' } } gives a
      // reward.
      const reward = asJsonMap(asJsonMap(data)?.reward);
      return reward ? minigameRewardFromJson(reward) : undefined;
    }),
  action: (response: BaseResponse): MinigameActionResponse => parsed(response, () => undefined),
  roomInfo: (response: BaseResponse): MinigameRoomInfoResponse =>
    parsed(response, objectOr(minigameRoomInfoFromJson)),
  // The data itself is the id, not an object around it. The wrapper keeps parsed's second argument
  // away from mgText.
  createRoom: (response: BaseResponse): MinigameCreateRoomResponse =>
    parsed(response, (data) => mgText(data)),
  // Data that is an object instead of a list makes mgList throw, so the caller gets an error and
  // not an empty list of gifts.
  gifts: (response: BaseResponse): MinigameGiftListResponse =>
    parsed(response, (data) => mgList(data, 'data', minigameGiftFromJson)),
  missions: (response: BaseResponse): MinigameMissionListResponse =>
    parsed(response, (data) => mgList(data, 'data', minigameMissionFromJson)),
  packs: (response: BaseResponse): MinigamePackListResponse =>
    parsed(response, (data) => mgList(data, 'data', minigamePackFromJson)),
  leaderboard: (response: BaseResponse): MinigameLeaderboardResponse =>
    parsed(response, objectOr(minigameLeaderboardFromJson)),
};
