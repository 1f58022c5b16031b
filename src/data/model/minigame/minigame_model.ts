/*
 * Turns the minigame server's JSON replies into typed, read-only records. The FromJson functions
 * take a parsed map and read each field through a small set of helpers, which split problems in
 * two: a missing or odd single value falls back to a default, while a list or nested object of the
 * wrong shape throws MinigameFormatError and stops the whole reply. Nested parts go through
 * mgObject and mgList, which hand maps to further readers. A few functions at the side answer
 * questions about a campaign or user already read.
 */
import { asJsonMap, type JsonMap } from '@/base/base_response';
import { wholeNumberOrZero } from '@/base/json_readers';

/** Thrown when a reply's list or nested object has the wrong shape: the reply cannot be read. */
export class MinigameFormatError extends Error {
  override readonly name = 'MinigameFormatError';
}

/**
 * Anything present is turned into text, so 0 gives '0' and false gives 'false'. An object does not
 * fail here; it becomes '[object Object]'.
 */
export function mgText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Keeps fractions, unlike the whole-number reader used for the other numeric fields.
 */
function mgReal(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  // parseFloat reads a leading number and ignores the rest: '12.5 pts' gives 12.5. Text without
  // one, such as 'abc', gives NaN, which the next line turns into 0.
  const parsed = Number.parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A nested object: absent or null reads as empty, anything else but an object cannot be read. */
export function mgObject(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (value === undefined || value === null) return {};
  const map = asJsonMap(value);
  if (!map) throw new MinigameFormatError(`The minigame reply's "${key}" is not an object.`);
  return map;
}

/**
 * An absent or null list reads as empty. `key` serves only the error text, and `read` receives
 * items already known to be objects.
 */
export function mgList<T>(value: unknown, key: string, read: (json: JsonMap) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MinigameFormatError(`The minigame reply's "${key}" is not a list.`);
  return value.map((item) => {
    const map = asJsonMap(item);
    // One bad item fails the whole list; items are not skipped, so the result is as long as the
    // input.
    if (!map) throw new MinigameFormatError(`An item of the minigame reply's "${key}" is not an object.`);
    return read(map);
  });
}

export interface MinigameMediaModel {
  readonly key: string;
  readonly path: string;
}

export interface MinigameCampaignModel {
  readonly name: string;
  readonly status: number;
  readonly typeMinigame: number;
  readonly roomCapacity: number;
  readonly maxPlayDuration: number;
  readonly rewardPopupDuration: number;
  readonly preGameCountdown: number;
  readonly rules: string;
  readonly phoneContactSupport: string;
  readonly minigameMedia: readonly MinigameMediaModel[];
}

/**
 * An empty map, which is what mgObject gives for an absent campaign, does not throw: the texts are
 * '' and the media list is empty.
 */
export function minigameCampaignFromJson(json: JsonMap): MinigameCampaignModel {
  return {
    name: mgText(json.name),
    status: wholeNumberOrZero(json.status),
    typeMinigame: wholeNumberOrZero(json.typeMinigame),
    roomCapacity: wholeNumberOrZero(json.roomCapacity),
    maxPlayDuration: wholeNumberOrZero(json.maxPlayDuration),
    rewardPopupDuration: wholeNumberOrZero(json.rewardPopupDuration),
    preGameCountdown: wholeNumberOrZero(json.preGameCountdown),
    rules: mgText(json.rules),
    phoneContactSupport: mgText(json.phoneContactSupport),
    minigameMedia: mgList(json.minigameMedia, 'minigameMedia', (item) => ({
      key: mgText(item.key),
      path: mgText(item.path),
    })),
  };
}

/** The path of the first picture under `key` that has one. */
export function mediaPath(campaign: MinigameCampaignModel, key: string): string | undefined {
  // Entries with an empty path are passed over: given two under the same key with paths '' and
  // 'b.png', the result is 'b.png'. Undefined means that no entry qualifies.
  return campaign.minigameMedia.find((item) => item.key === key && item.path !== '')?.path;
}

/** The shake game is kind 0; every other kind is the tap game. */
export function isShakeGame(campaign: MinigameCampaignModel): boolean {
  return campaign.typeMinigame === 0;
}

export interface MinigameUserModel {
  readonly name: string;
  readonly turnNormal: number;
  readonly turnVip: number;
}

export interface MinigameInfoModel {
  readonly campaign: MinigameCampaignModel;
  readonly user: MinigameUserModel;
}

/**
 * A reply without "user" or "campaign" is still read, with blank texts in that part; either one
 * present as a non-object throws.
 */
export function minigameInfoFromJson(json: JsonMap): MinigameInfoModel {
  const user = mgObject(json, 'user');
  return {
    campaign: minigameCampaignFromJson(mgObject(json, 'campaign')),
    user: {
      name: mgText(user.name),
      turnNormal: wholeNumberOrZero(user.turnNormal),
      turnVip: wholeNumberOrZero(user.turnVip),
    },
  };
}

/**
 * Both kinds of turn count alike: 2 normal and 1 VIP leave 3.
 */
export const turnsLeft = (user: MinigameUserModel): number => user.turnNormal + user.turnVip;

export interface MinigameSessionModel {
  readonly sessionId: string;
  readonly typeTurnUsed: string;
  readonly turnNormal: number;
  readonly turnVip: number;
}

/**
 * The turn counts here are a separate copy from those in MinigameUserModel; reading a session
 * updates no user record.
 */
export function minigameSessionFromJson(json: JsonMap): MinigameSessionModel {
  return {
    sessionId: mgText(json.sessionId),
    typeTurnUsed: mgText(json.typeTurnUsed),
    turnNormal: wholeNumberOrZero(json.turnNormal),
    turnVip: wholeNumberOrZero(json.turnVip),
  };
}

export interface MinigameRoomMetadataModel {
  readonly roomId: string;
  readonly name: string;
  /** The owner's number. */
  readonly owner: string;
  readonly deeplinkInvite: string;
}

/** A member of a group room; status 1 is ready. */
export interface MinigameRoomMemberModel {
  readonly msisdn: string;
  readonly avatar: string;
  readonly name: string;
  readonly status: number;
}

export interface MinigameRoomInfoModel {
  readonly roomMetadata: MinigameRoomMetadataModel;
  readonly players: readonly MinigameRoomMemberModel[];
}

/**
 * Also passed to mgList as the item reader for a room's players, so it must work from the map
 * alone.
 */
export function minigameRoomMemberFromJson(json: JsonMap): MinigameRoomMemberModel {
  return {
    msisdn: mgText(json.msisdn),
    avatar: mgText(json.avatar),
    name: mgText(json.name),
    status: wholeNumberOrZero(json.status),
  };
}

export function minigameRoomInfoFromJson(json: JsonMap): MinigameRoomInfoModel {
  // The metadata keys are upper case in the reply, unlike the keys around them; a lower-case
  // "name" here would not be found.
  const meta = mgObject(json, 'roomMetadata');
  return {
    roomMetadata: {
      roomId: mgText(meta.ROOM_ID),
      name: mgText(meta.NAME),
      owner: mgText(meta.OWNER),
      deeplinkInvite: mgText(meta.DEEPLINK_INVITE),
    },
    players: mgList(json.players, 'players', minigameRoomMemberFromJson),
  };
}

export interface MinigameRewardItemModel {
  readonly name: string;
  readonly image: string;
  readonly congratsText: string;
}

export function minigameRewardFromJson(json: JsonMap): MinigameRewardItemModel {
  return { name: mgText(json.name), image: mgText(json.image), congratsText: mgText(json.congratsText) };
}

export interface MinigamePlayerModel {
  readonly msisdn: string;
  readonly name: string;
  readonly avatar: string;
  /**
   * Read with mgReal, so a score of '12.5' stays 12.5.
   */
  readonly score: number;
  readonly rank: number;
  /**
   * A number as sent, not a boolean, so compare it as one.
   */
  readonly isVip: number;
}

export interface MinigameLeaderboardModel {
  readonly des: string;
  readonly players: readonly MinigamePlayerModel[];
}

/**
 * The order of players is the order of the reply; nothing here sorts them by rank or score.
 */
export function minigameLeaderboardFromJson(json: JsonMap): MinigameLeaderboardModel {
  return {
    des: mgText(json.des),
    players: mgList(json.players, 'players', (item) => ({
      msisdn: mgText(item.msisdn),
      name: mgText(item.name),
      avatar: mgText(item.avatar),
      score: mgReal(item.score),
      rank: wholeNumberOrZero(item.rank),
      isVip: wholeNumberOrZero(item.isVip),
    })),
  };
}

/** A mailbox gift; `typeReceive` 0 not claimed, 1 claimed, 2 to contact support, else expired. */
export interface MinigameGiftModel {
  readonly id: number;
  readonly name: string;
  readonly des: string;
  readonly image: string;
  readonly typeReceive: number;
  /**
   * Undefined when the reply has no point or sends null, which keeps "no points given" apart from
   * a gift of 0 points.
   */
  readonly point: number | undefined;
}

export function minigameGiftFromJson(json: JsonMap): MinigameGiftModel {
  return {
    id: wholeNumberOrZero(json.id),
    name: mgText(json.name),
    des: mgText(json.des),
    image: mgText(json.image),
    typeReceive: wholeNumberOrZero(json.typeReceive),
    point: json.point === undefined || json.point === null ? undefined : wholeNumberOrZero(json.point),
  };
}

export interface MinigameMissionModel {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  readonly valueTarget: number;
  readonly valueCurrent: number;
  readonly turn: number;
  /**
   * True only for the JSON value true; 1 or 'true' reads as not received.
   */
  readonly received: boolean;
  readonly deeplink: string;
}

/**
 * Progress is copied as sent: valueCurrent is not capped at valueTarget, and `received` is not
 * worked out from the two.
 */
export function minigameMissionFromJson(json: JsonMap): MinigameMissionModel {
  return {
    id: wholeNumberOrZero(json.id),
    name: mgText(json.name),
    image: mgText(json.image),
    valueTarget: wholeNumberOrZero(json.valueTarget),
    valueCurrent: wholeNumberOrZero(json.valueCurrent),
    turn: wholeNumberOrZero(json.turn),
    received: json.received === true,
    deeplink: mgText(json.deeplink),
  };
}

/** A pack of turns for sale, paid with stars. */
export interface MinigamePackModel {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly turn: number;
}

/**
 * Reads a single pack and has no required fields, so a missing name gives '' instead of an error.
 */
export function minigamePackFromJson(json: JsonMap): MinigamePackModel {
  return {
    id: wholeNumberOrZero(json.id),
    name: mgText(json.name),
    price: wholeNumberOrZero(json.price),
    turn: wholeNumberOrZero(json.turn),
  };
}
