/*
 * Turns the live service's socket messages into typed records and sorts messages by their type or
 * content text. Parsing does not reject a message: a value that cannot be read becomes undefined,
 * so callers check the fields they need. A parsed join message can then tell which joined stream
 * belongs to a given streamer.
 */
import {
  firstNonNull,
  type JsonMap,
  readLiveInt,
  readLiveText,
} from '@/data/model/livestream/live_json_readers';

export const JOIN_LIVE_TYPES = [
  'invite-join-live',
  'start-join-live',
  'cancel-join-live',
  'stop-join-live',
] as const;

/** A co-host invite, start, cancel or stop; the inviter asked the invitee to join his live. */
export class LiveJoinSocketEvent {
  /**
   * The parameters are positional and neighbours often share a type, so two swapped arguments
   * would still compile. The join URLs come invitee first, unlike the fields before them.
   */
  private constructor(
    readonly type: string,
    readonly channelIdInviter: number | undefined,
    readonly channelNameInviter: string | undefined,
    readonly channelAvatarInviter: string | undefined,
    readonly msisdnInviter: string | undefined,
    readonly liveIdInviter: number | undefined,
    readonly streamKeyInviter: string | undefined,
    readonly channelIdInvitee: number | undefined,
    readonly channelNameInvitee: string | undefined,
    readonly channelAvatarInvitee: string | undefined,
    readonly msisdnInvitee: string | undefined,
    readonly liveIdInvitee: number | undefined,
    readonly streamKeyInvitee: string | undefined,
    readonly joinStreamUrlInvitee: string | undefined,
    readonly joinStreamUrlInviter: string | undefined,
    readonly liveRoomId: number | undefined,
    readonly liveId: number | undefined,
  ) {}

  static fromJson(json: JsonMap): LiveJoinSocketEvent {
    const text = (key: string) => readLiveText(json[key]);
    const int = (key: string) => readLiveInt(json[key]);
    // Must follow the constructor's parameter order exactly. A missing type becomes '', which
    // matches none of the join types.
    return new LiveJoinSocketEvent(
      text('type') ?? '',
      int('channelIdInviter'),
      text('channelNameInviter'),
      text('channelAvatarInviter'),
      text('msisdnInviter'),
      int('liveIdInviter'),
      text('streamKeyInviter'),
      int('channelIdInvitee'),
      text('channelNameInvitee'),
      text('channelAvatarInvitee'),
      text('msisdnInvitee'),
      int('liveIdInvitee'),
      text('streamKeyInvitee'),
      text('joinStreamUrlInvitee'),
      text('joinStreamUrlInviter'),
      int('liveRoomId'),
      int('liveId'),
    );
  }

  /** The joined stream to play for a live whose streamer goes by these ids; the invitee side wins. */
  joinStreamUrlForStreamers(streamerIds: Iterable<string>): string | undefined {
    // Trimmed and without blanks, so ' 15 ' is found as '15' and an empty id can never match.
    const ids = new Set([...streamerIds].map((id) => id.trim()).filter((id) => id !== ''));
    if (ids.size === 0) return undefined;
    // The numeric channel id is compared as text, 15 with '15'. A missing msisdn becomes '', which
    // is never in the set because blanks were removed above.
    const matches = (channelId: number | undefined, msisdn: string | undefined) =>
      (channelId !== undefined && ids.has(String(channelId))) || ids.has(msisdn?.trim() ?? '');
    const link = (url: string | undefined) => (url?.trim() ? url.trim() : undefined);
    // A match settles the side: if the invitee matches but its URL is blank, the result is
    // undefined and the inviter's URL is not tried.
    if (matches(this.channelIdInvitee, this.msisdnInvitee)) return link(this.joinStreamUrlInvitee);
    if (matches(this.channelIdInviter, this.msisdnInviter)) return link(this.joinStreamUrlInviter);
    return undefined;
  }
}

/** A live started or stopped. */
export interface LiveEndSocketEvent {
  readonly liveId: number | undefined;
}

export const LiveEndSocketEvent = {
  fromJson(json: JsonMap): LiveEndSocketEvent {
    // The first key that is present decides, even when it does not read as an integer: { liveId:
    // 'x', id: 5 } gives undefined, not 5.
    return { liveId: readLiveInt(firstNonNull(json, ['liveId', 'id', 'roomID'])) };
  },
} as const;

/**
 * The type checks are case-sensitive, while the content checks below first convert to upper case,
 * so 'start' passes as content but not as a type.
 */
export const isStartLiveType = (type: string): boolean => type === 'START';
export const isStopLiveType = (type: string): boolean => type === 'STOP';
export const isNotifyLiveType = (type: string): boolean => type === 'notify_live';
export const isStartContent = (contentType: string | undefined): boolean =>
  contentType?.toUpperCase() === 'START';
export const isStopContent = (contentType: string | undefined): boolean =>
  contentType?.toUpperCase() === 'STOP';
/**
 * The cast widens the literal tuple, since its own includes would not accept an arbitrary string.
 */
export const isJoinLiveType = (type: string): boolean =>
  (JOIN_LIVE_TYPES as readonly string[]).includes(type);
