import type { JsonMap } from '@/base/base_response';
import { textOrEmpty, truncatedIntOrFlag } from '@/base/json_readers';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { firstPresent, isJsonObject, looseInt } from './video_json_rules';

/** The earn-money state of a channel the service has not told us. */
export const EARN_MONEY_STATUS_UNSET = -999;

export interface EarnMoneyPolicyModel {
  readonly id: number;
  readonly name: string;
}

export const EarnMoneyPolicyModel = {
  fromJson(json: JsonMap): EarnMoneyPolicyModel {
    return { id: looseInt(json.id), name: textOrEmpty(json.name) };
  },
} as const;

/**
 * One video channel. Optional fields are unset when another feature builds the channel (the
 * leaderboard knows only id, name, avatar and owner flag); the reader sets them all.
 */
export interface Channel {
  readonly id: number;
  readonly msisdn?: string;
  readonly channelName: string;
  readonly channelAvatarPath: string;
  readonly description?: string;
  readonly headerBannerPath?: string;
  readonly numFollows?: number;
  readonly numVideos?: number;
  readonly isOfficial?: number;
  readonly isFollow?: number;
  readonly isOwner: number;
  readonly liveChannel?: number;
  readonly statusEarnMoney?: number;
  readonly reasonEarnMoney?: string;
  readonly earnMoneyPolicy?: EarnMoneyPolicyModel;
}

/** A full address as it is; a service path under the video service base. */
function mediaAddress(path: string, base: string): string {
  if (path.startsWith('http')) return path;
  if (path === '') return '';
  // A path given from the root keeps one slash: "//media/…" would name a host called "media".
  return path.startsWith('/') ? `${base}${path}` : `${base}/${path}`;
}

export const Channel = {
  fromJson(json: JsonMap): Channel {
    const policy = json.earnMoneyPolicy;
    return {
      id: truncatedIntOrFlag(json.id),
      msisdn: textOrEmpty(json.msisdn),
      channelName: textOrEmpty(json.channelName),
      channelAvatarPath: textOrEmpty(json.channelAvatar),
      description: textOrEmpty(json.description),
      headerBannerPath: textOrEmpty(json.headerBanner),
      numFollows: truncatedIntOrFlag(json.numFollows),
      numVideos: truncatedIntOrFlag(json.numVideos),
      isOfficial: truncatedIntOrFlag(json.isOfficial),
      isFollow: truncatedIntOrFlag(json.isFollow),
      // The first of the two keys that is present wins, also when it says 0.
      isOwner: truncatedIntOrFlag(firstPresent(json, ['isOwner', 'isMyChannel'])),
      liveChannel: truncatedIntOrFlag(json.liveChannel),
      // Unset is not "pending" (0): a channel that never applied reads as -999.
      statusEarnMoney:
        json.statusEarnMoney === undefined || json.statusEarnMoney === null
          ? EARN_MONEY_STATUS_UNSET
          : truncatedIntOrFlag(json.statusEarnMoney),
      reasonEarnMoney: textOrEmpty(json.reasonEarnMoney),
      ...(isJsonObject(policy) ? { earnMoneyPolicy: EarnMoneyPolicyModel.fromJson(policy) } : {}),
    };
  },

  toJson(channel: Channel, base: string = ApiEndPoint.DOMAIN_API_VIDEO): JsonMap {
    return {
      id: channel.id,
      msisdn: channel.msisdn ?? '',
      channelName: channel.channelName,
      channelAvatar: Channel.channelAvatar(channel, base),
      description: channel.description ?? '',
      headerBanner: Channel.headerBanner(channel, base),
      numFollows: channel.numFollows ?? 0,
      numVideos: channel.numVideos ?? 0,
      isOfficial: channel.isOfficial ?? 0,
      isFollow: channel.isFollow ?? 0,
      isOwner: channel.isOwner,
      liveChannel: channel.liveChannel ?? 0,
      statusEarnMoney: channel.statusEarnMoney ?? EARN_MONEY_STATUS_UNSET,
      reasonEarnMoney: channel.reasonEarnMoney ?? '',
      ...(channel.earnMoneyPolicy
        ? { earnMoneyPolicy: { id: channel.earnMoneyPolicy.id, name: channel.earnMoneyPolicy.name } }
        : {}),
    };
  },

  channelAvatar(channel: Channel, base: string = ApiEndPoint.DOMAIN_API_VIDEO): string {
    return mediaAddress(channel.channelAvatarPath, base);
  },

  headerBanner(channel: Channel, base: string = ApiEndPoint.DOMAIN_API_VIDEO): string {
    return mediaAddress(channel.headerBannerPath ?? '', base);
  },

  isMyChannel(channel: Channel): boolean {
    return channel.isOwner === 1;
  },

  /** After a follow change: addresses made full, unset counters 0, an unset earn-money state -999. */
  copyWith(
    channel: Channel,
    isFollow: number,
    options: { readonly numFollows?: number } = {},
    base: string = ApiEndPoint.DOMAIN_API_VIDEO,
  ): Channel {
    return {
      id: channel.id,
      msisdn: channel.msisdn ?? '',
      channelName: channel.channelName,
      channelAvatarPath: Channel.channelAvatar(channel, base),
      description: channel.description ?? '',
      headerBannerPath: Channel.headerBanner(channel, base),
      numFollows: options.numFollows ?? channel.numFollows ?? 0,
      numVideos: channel.numVideos ?? 0,
      isOfficial: channel.isOfficial ?? 0,
      isFollow,
      isOwner: channel.isOwner,
      liveChannel: channel.liveChannel ?? 0,
      statusEarnMoney: channel.statusEarnMoney ?? EARN_MONEY_STATUS_UNSET,
      reasonEarnMoney: channel.reasonEarnMoney ?? '',
      ...(channel.earnMoneyPolicy ? { earnMoneyPolicy: channel.earnMoneyPolicy } : {}),
    };
  },
} as const;
