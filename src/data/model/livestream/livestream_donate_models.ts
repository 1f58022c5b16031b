import { type JsonMap, readLiveInt, readLiveText } from '@/data/model/livestream/live_json_readers';

/** One gift a viewer can send in a live; `amountStar` is its price in stars. */
export interface LivestreamDonateGiftModel {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  readonly amountStar: number;
}

export const LivestreamDonateGiftModel = {
  fromJson(json: JsonMap): LivestreamDonateGiftModel {
    return {
      id: readLiveInt(json.id) ?? 0,
      name: readLiveText(json.name) ?? '',
      image: readLiveText(json.image) ?? '',
      amountStar: readLiveInt(json.amountStar) ?? 0,
    };
  },
} as const;

/** One donor of a live's ranking; the rank is the place in the server's list, from 1. */
export interface LivestreamTopDonateModel {
  readonly name: string;
  readonly avatar: string;
  readonly totalStar: number;
  readonly rank: number;
}

export const LivestreamTopDonateModel = {
  fromJson(json: JsonMap, index: number): LivestreamTopDonateModel {
    return {
      name: readLiveText(json.name) ?? '',
      avatar: readLiveText(json.avatar) ?? '',
      totalStar: readLiveInt(json.totalStar) ?? 0,
      rank: index + 1,
    };
  },
} as const;
