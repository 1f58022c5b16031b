/*
 * Reads the replies of the referral service in two steps. An envelope function first turns the raw
 * map into a BaseResponse, and the readers ending in "Of" that take a reply then pick typed
 * records out of its data. Data of the wrong shape gives undefined or an empty list instead of an
 * error, and a missing field falls back to undefined, empty text, 0 or false, depending on the
 * field.
 */
import { asJsonMap, BaseResponse, type JsonMap } from '@/base/base_response';

/**
 * Keeps "missing" apart from "empty": null and undefined give undefined, while 0 gives "0" and
 * false gives "false".
 */
const textOrUndefined = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);
const textOf = (value: unknown): string => textOrUndefined(value) ?? '';

/** A referral flag: a boolean, a non-zero number, or the text "true" or "1". */
export function parseReferralBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === undefined || value === null) return false;
  // Text is stricter than numbers: " TRUE " and " 1 " count as true, but "2" does not, although
  // the number 2 does.
  const word = String(value).trim().toLowerCase();
  return word === 'true' || word === '1';
}

/** The envelope of a referral reply, read from its map. */
export function referralEnvelope(json: JsonMap): BaseResponse {
  return new BaseResponse({
    code: BaseResponse.parseInt(json.code),
    message: textOrUndefined(json.message),
    data: json.data,
    status: BaseResponse.parseInt(json.status),
    errMessage: textOrUndefined(json.errMessage),
  });
}

export interface ReferralInfoData {
  readonly link: string | undefined;
  readonly referralCode: string;
  readonly description: string | undefined;
}

/**
 * Undefined means the reply held no data object. Inside an object, a missing code becomes empty
 * text while a missing link or description stays undefined.
 */
export function referralInfoOf(reply: BaseResponse): ReferralInfoData | undefined {
  const data = asJsonMap(reply.data);
  if (!data) return undefined;
  return {
    link: textOrUndefined(data.link),
    referralCode: textOf(data.referralCode),
    description: textOrUndefined(data.description),
  };
}

/** The text of data's "message" when the data is an object holding one. */
export function nestedMessageOf(reply: BaseResponse): string | undefined {
  const data = asJsonMap(reply.data);
  return data && Object.hasOwn(data, 'message') ? textOrUndefined(data.message) : undefined;
}

export interface ReferralInvitedGuest {
  readonly refereeId: string;
  readonly refereeName: string;
  readonly refereeAvatar: string;
  /** "CLAIM" ready to collect, "CLAIMED" collected, "LOCKED" not yet earned; others pass through. */
  readonly actionType: string;
}

export function invitedGuestsOf(reply: BaseResponse): ReferralInvitedGuest[] {
  if (!Array.isArray(reply.data)) return [];
  // Returning an empty array from flatMap drops an entry that is no object, so one bad guest does
  // not lose the others.
  return reply.data.flatMap((item) => {
    const json = asJsonMap(item);
    if (!json) return [];
    return [
      {
        refereeId: textOf(json.refereeId),
        refereeName: textOf(json.refereeName),
        refereeAvatar: textOf(json.refereeAvatar),
        actionType: textOf(json.actionType),
      },
    ];
  });
}

export interface ReferralMilestone {
  readonly id: number;
  readonly rank: string;
  readonly name: string;
  readonly icon: string;
  readonly requiredInvites: number;
  readonly rewardValue: number;
  readonly reached: boolean;
  readonly claimed: boolean;
}

export interface ReferralMilestoneData {
  readonly totalInvited: number;
  readonly levels: readonly ReferralMilestone[];
}

/**
 * The rank comes from the key "type", so " gold " is stored as "GOLD" and can be compared without
 * regard to the case sent.
 */
function milestoneOf(json: JsonMap): ReferralMilestone {
  return {
    id: BaseResponse.parseInt(json.id) ?? 0,
    rank: textOf(json.type).trim().toUpperCase(),
    name: textOf(json.name).trim(),
    icon: textOf(json.icon).trim(),
    requiredInvites: BaseResponse.parseInt(json.requiredInvites) ?? 0,
    rewardValue: BaseResponse.parseInt(json.rewardValue) ?? 0,
    reached: parseReferralBool(json.reached),
    claimed: parseReferralBool(json.claimed),
  };
}

/** The milestone list; a reply without "data" may carry its two keys at the top. */
export function milestoneEnvelope(json: JsonMap): BaseResponse {
  // Lifting needs "data" to be undefined; a "data" of null is left alone. For example { code: 200,
  // totalInvited: '2' } gains data { totalInvited: '2', levels: undefined }, which milestoneDataOf
  // then reads as 2 invited and no levels.
  const lifted =
    json.data === undefined && ('totalInvited' in json || 'levels' in json)
      ? { ...json, data: { totalInvited: json.totalInvited, levels: json.levels } }
      : json;
  return referralEnvelope(lifted);
}

export function milestoneDataOf(reply: BaseResponse): ReferralMilestoneData | undefined {
  const data = asJsonMap(reply.data);
  if (!data) return undefined;
  // Levels that are no list count as none, and the invited total is still read.
  const levels = Array.isArray(data.levels) ? data.levels : [];
  return {
    totalInvited: BaseResponse.parseInt(data.totalInvited) ?? 0,
    levels: levels.flatMap((item) => {
      const json = asJsonMap(item);
      return json ? [milestoneOf(json)] : [];
    }),
  };
}
