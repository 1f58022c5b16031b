import type { JsonMap } from '@/base/base_response';
import { textOrEmpty } from '@/base/json_readers';
import { firstPresent, looseInt, realOf, videoInt } from './video_json_rules';

/** A category tab of the video home. */
export interface VideoCategoryModel {
  readonly id: string;
  readonly cateName: string;
  readonly iconImage?: string;
  readonly headerBanner?: string;
  readonly description?: string;
  readonly contentType: string;
}

function optionalText(json: JsonMap, key: string): { readonly [key: string]: string } {
  const value = json[key];
  return value === undefined || value === null ? {} : { [key]: textOrEmpty(value) };
}

export const VideoCategoryModel = {
  fromJson(json: JsonMap): VideoCategoryModel {
    return {
      id: textOrEmpty(json.id),
      cateName: textOrEmpty(firstPresent(json, ['cateName', 'name'])),
      ...optionalText(json, 'iconImage'),
      ...optionalText(json, 'headerBanner'),
      ...optionalText(json, 'description'),
      contentType: textOrEmpty(json.contentType),
    };
  },

  isHotTab(category: VideoCategoryModel): boolean {
    return category.contentType === 'Hot' || category.id === '1001';
  },
} as const;

/** A category the upload form offers. */
export interface CategoryUploadModel {
  readonly id: number;
  readonly cateName: string;
  readonly type?: string;
}

export const CategoryUploadModel = {
  fromJson(json: JsonMap): CategoryUploadModel {
    return { id: videoInt(json, 'id'), cateName: textOrEmpty(json.cateName), ...optionalText(json, 'type') };
  },

  isChallenge(category: CategoryUploadModel): boolean {
    return category.type?.toLowerCase() === 'challenge';
  },
} as const;

/** An advertisement shown in a video; `type` 1 is a video ad. */
export interface VideoAdsModel {
  readonly id: number;
  readonly campaignId: number;
  readonly type: number;
  readonly name: string;
  readonly imagePath: string;
  readonly videoPath: string;
  readonly description: string;
  readonly adLinkTo: string;
  readonly displayPosition: number;
  readonly enableHide: number;
  /** Seconds before the ad may be skipped. */
  readonly validSkipDuration: number;
}

const DEFAULT_SKIP_SECONDS = 5;

export const VideoAdsModel = {
  fromJson(json: JsonMap): VideoAdsModel {
    return {
      id: looseInt(json.id),
      campaignId: looseInt(json.campaignId),
      type: looseInt(json.type),
      name: textOrEmpty(json.name),
      imagePath: textOrEmpty(json.imagePath),
      videoPath: textOrEmpty(json.videoPath),
      description: textOrEmpty(firstPresent(json, ['des', 'description'])),
      adLinkTo: textOrEmpty(json.adLinkTo),
      displayPosition: looseInt(json.displayPosition),
      enableHide: looseInt(json.enableHide),
      validSkipDuration: looseInt(json.validSkipDuration, DEFAULT_SKIP_SECONDS),
    };
  },
} as const;

/** One withdrawal request of a channel. */
export interface WithdrawRequestModel {
  readonly status: number;
  readonly money: number;
  readonly createdAt: string;
}

export const WithdrawRequestModel = {
  fromJson(json: JsonMap): WithdrawRequestModel {
    return {
      status: looseInt(json.status),
      money: realOf(json.money),
      createdAt: textOrEmpty(json.createdAt),
    };
  },
} as const;
