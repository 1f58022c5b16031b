import type { JsonMap } from '@/base/base_response';
import { textOrEmpty, truncatedIntOrFlag } from '@/base/json_readers';
import { Channel } from './channel';
import {
  firstPresent,
  isJsonObject,
  looseInt,
  strictObjectList,
  strictText,
  VideoRecordError,
  videoInt,
} from './video_json_rules';

export interface Resolution {
  readonly key: string;
  readonly title: string;
  readonly videoPath: string;
}

export const Resolution = {
  fromJson(json: JsonMap): Resolution {
    return {
      key: strictText(json, 'key'),
      title: strictText(json, 'title'),
      videoPath: strictText(json, 'video_path'),
    };
  },
} as const;

/** A leaderboard event a video was opened from. */
export interface VideoEventModel {
  readonly id: number;
  readonly title: string;
  readonly bgImage: string;
  readonly status: number;
  readonly progressing: boolean;
}

export const VideoEventModel = {
  fromJson(json: JsonMap): VideoEventModel {
    return {
      id: looseInt(json.id),
      title: textOrEmpty(json.title),
      bgImage: textOrEmpty(json.bgImage),
      status: looseInt(json.status),
      progressing: json.progressing === true,
    };
  },
} as const;

/**
 * One video. The optional fields are unset only when the home tab or the leaderboard builds the
 * record; the reader sets every field.
 */
export interface VideoModel {
  readonly id: number;
  readonly cateId?: number;
  readonly channelId?: number;
  readonly videoTitle: string;
  readonly videoDesc?: string;
  readonly videoMedia?: string;
  readonly videoImage: string;
  readonly imageThumb: string;
  readonly imageSmall: string;
  readonly videoTime?: string;
  readonly actived?: number;
  readonly isNew?: number;
  readonly isHot?: number;
  readonly isShort: number;
  readonly publishTime?: number;
  readonly totalViews: number;
  readonly totalLikes?: number;
  readonly totalShares?: number;
  readonly totalComments?: number;
  readonly resolution?: number;
  readonly aspecRatio: string;
  readonly isAdaptive?: number;
  readonly isLike?: number;
  readonly status?: number;
  readonly cate: string;
  readonly channel?: Channel;
  readonly url: string;
  readonly hashId: string;
  readonly isPaid?: number;
  readonly leaderboardRank?: number;
  readonly listResolution?: readonly Resolution[];
  readonly event?: VideoEventModel;
}

function categoryName(value: unknown): string {
  if (isJsonObject(value)) return textOrEmpty(firstPresent(value, ['cateName', 'name']));
  return textOrEmpty(value);
}

/** "cate" comes as a text, a list of categories or one category object. */
function categoryText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    return value
      .map(categoryName)
      .filter((name) => name !== '')
      .join(', ');
  }
  if (isJsonObject(value)) return categoryName(value);
  return textOrEmpty(value);
}

const RANK_KEYS = ['leaderboardRank', 'topRank', 'rank'] as const;

/** The first of the rank keys present in one object; a present 0 stops the search there. */
function rankIn(json: JsonMap): number {
  const rank = truncatedIntOrFlag(firstPresent(json, RANK_KEYS));
  return Math.max(rank, 0);
}

function leaderboardRankOf(json: JsonMap): number {
  const own = rankIn(json);
  if (own > 0) return own;
  for (const key of ['event', 'leaderboard'] as const) {
    const nested = json[key];
    if (isJsonObject(nested)) {
      const rank = rankIn(nested);
      if (rank > 0) return rank;
    }
  }
  return 0;
}

function channelOf(json: JsonMap): Channel | undefined {
  const value = json.channel;
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new VideoRecordError('channel', value);
  return Channel.fromJson(value);
}

export const VideoModel = {
  /** Throws `VideoRecordError` when a strictly read value has another type. */
  fromJson(json: JsonMap): VideoModel {
    const channel = channelOf(json);
    const event = isJsonObject(json.event) ? VideoEventModel.fromJson(json.event) : undefined;
    return {
      id: videoInt(json, 'id'),
      cateId: videoInt(json, 'cateId'),
      channelId: videoInt(json, 'channelId'),
      videoTitle: strictText(json, 'videoTitle'),
      videoDesc: strictText(json, 'videoDesc'),
      videoMedia: strictText(json, 'videoMedia'),
      videoImage: strictText(json, 'videoImage'),
      imageThumb: strictText(json, 'imageThumb'),
      imageSmall: strictText(json, 'imageSmall'),
      videoTime: strictText(json, 'videoTime'),
      actived: videoInt(json, 'actived'),
      isNew: videoInt(json, 'isNew'),
      isHot: videoInt(json, 'isHot'),
      isShort: videoInt(json, 'isShort'),
      publishTime: videoInt(json, 'publishTime'),
      totalViews: videoInt(json, 'totalViews'),
      totalLikes: videoInt(json, 'totalLikes'),
      totalShares: videoInt(json, 'totalShares'),
      totalComments: videoInt(json, 'totalComments'),
      resolution: videoInt(json, 'resolution'),
      aspecRatio: strictText(json, 'aspecRatio'),
      isAdaptive: videoInt(json, 'isAdaptive'),
      isLike: videoInt(json, 'isLike'),
      status: videoInt(json, 'status'),
      cate: categoryText(json.cate),
      ...(channel ? { channel } : {}),
      url: strictText(json, 'url'),
      hashId: strictText(json, 'hashId'),
      isPaid: videoInt(json, 'is_paid'),
      leaderboardRank: leaderboardRankOf(json),
      listResolution: strictObjectList(json, 'list_resolution').map(Resolution.fromJson),
      ...(event ? { event } : {}),
    };
  },

  toJson(video: VideoModel): JsonMap {
    return {
      id: video.id,
      cateId: video.cateId ?? 0,
      channelId: video.channelId ?? 0,
      videoTitle: video.videoTitle,
      videoDesc: video.videoDesc ?? '',
      videoMedia: video.videoMedia ?? '',
      videoImage: video.videoImage,
      imageThumb: video.imageThumb,
      imageSmall: video.imageSmall,
      videoTime: video.videoTime ?? '',
      actived: video.actived ?? 0,
      isNew: video.isNew ?? 0,
      isHot: video.isHot ?? 0,
      isShort: video.isShort,
      publishTime: video.publishTime ?? 0,
      totalViews: video.totalViews,
      totalLikes: video.totalLikes ?? 0,
      totalShares: video.totalShares ?? 0,
      totalComments: video.totalComments ?? 0,
      resolution: video.resolution ?? 0,
      aspecRatio: video.aspecRatio,
      isAdaptive: video.isAdaptive ?? 0,
      isLike: video.isLike ?? 0,
      status: video.status ?? 0,
      channel: video.channel ? Channel.toJson(video.channel) : null,
      url: video.url,
      hashId: video.hashId,
      is_paid: video.isPaid ?? 0,
      ...(video.event ? { event: { id: video.event.id, title: video.event.title } } : {}),
    };
  },

  /** A null or absent argument keeps the field; unset optional fields of the source become set. */
  copyWith(
    video: VideoModel,
    changes: {
      readonly channel?: Channel | null;
      readonly isLike?: number | null;
      readonly leaderboardRank?: number | null;
      readonly totalComments?: number | null;
      readonly totalLikes?: number | null;
    },
  ): VideoModel {
    const channel = changes.channel ?? video.channel;
    return {
      ...video,
      cateId: video.cateId ?? 0,
      channelId: video.channelId ?? 0,
      videoDesc: video.videoDesc ?? '',
      videoMedia: video.videoMedia ?? '',
      videoTime: video.videoTime ?? '',
      actived: video.actived ?? 0,
      isNew: video.isNew ?? 0,
      isHot: video.isHot ?? 0,
      publishTime: video.publishTime ?? 0,
      totalLikes: changes.totalLikes ?? video.totalLikes ?? 0,
      totalShares: video.totalShares ?? 0,
      totalComments: changes.totalComments ?? video.totalComments ?? 0,
      resolution: video.resolution ?? 0,
      isAdaptive: video.isAdaptive ?? 0,
      isLike: changes.isLike ?? video.isLike ?? 0,
      status: video.status ?? 0,
      isPaid: video.isPaid ?? 0,
      leaderboardRank: changes.leaderboardRank ?? video.leaderboardRank ?? 0,
      ...(channel ? { channel } : {}),
    };
  },

  listCoverImage(video: VideoModel): string {
    if (video.imageSmall !== '') return video.imageSmall;
    return video.imageThumb !== '' ? video.imageThumb : video.videoImage;
  },
} as const;
