import type { JsonMap } from '@/base/base_response';
import { LiveActionResponse } from '@/data/api/response/livestream/live_responses';
import {
  firstNonNull,
  isJsonObject,
  readLiveFlag,
  readLiveInt,
  readLiveText,
  strictObjectElements,
} from '@/data/model/livestream/live_json_readers';
import type { VideoEventModel, VideoModel } from '@/data/model/video/video_model';

/** One contest period of the video service; its id goes out as "eventId". */
export interface VideoLeaderboardEventModel {
  readonly id: number;
  readonly title: string;
  readonly bgImage: string;
  readonly status: number;
  readonly cateId: number;
  readonly progressing: boolean;
}

export const VideoLeaderboardEventModel = {
  fromJson(json: JsonMap): VideoLeaderboardEventModel {
    return {
      id: readLiveInt(json.id) ?? 0,
      title: readLiveText(json.title) ?? '',
      bgImage: readLiveText(json.bgImage) ?? '',
      status: readLiveInt(json.status) ?? 0,
      cateId: readLiveInt(json.cateId) ?? 0,
      progressing: readLiveFlag(json.progressing),
    };
  },

  /** The event as the player carries it beside a video it opens. */
  toVideoEventModel(event: VideoLeaderboardEventModel): VideoEventModel {
    return {
      id: event.id,
      title: event.title,
      bgImage: event.bgImage,
      status: event.status,
      progressing: event.progressing,
    };
  },
} as const;

/** The channel of a ranked video; `isOwner` marks the signed-in user's own. */
export interface VideoLeaderboardChannelModel {
  readonly id: number;
  readonly channelName: string;
  readonly channelAvatar: string;
  readonly isOwner: boolean;
}

export const VideoLeaderboardChannelModel = {
  fromJson(json: JsonMap): VideoLeaderboardChannelModel {
    const owner = firstNonNull(json, ['isOwner', 'isMyChannel']);
    return {
      id: readLiveInt(json.id) ?? 0,
      channelName: readLiveText(firstNonNull(json, ['channelName', 'name'])) ?? '',
      channelAvatar: readLiveText(firstNonNull(json, ['channelAvatar', 'urlImage'])) ?? '',
      isOwner: owner === 1 || owner === true,
    };
  },
} as const;

/** One ranked video; `rank` is -1 when the server gives none, `rankDiff` > 0 when it rose. */
export interface VideoLeaderboardVideoModel {
  readonly id: number;
  readonly title: string;
  readonly imagePath: string;
  readonly totalViews: number;
  readonly totalStars: number;
  readonly rank: number;
  readonly rankDiff: number;
  readonly isShort: number;
  readonly channel?: VideoLeaderboardChannelModel | undefined;
}

export const VideoLeaderboardVideoModel = {
  fromJson(json: JsonMap): VideoLeaderboardVideoModel {
    const channel = json.channel;
    return {
      id: readLiveInt(json.id) ?? 0,
      title: readLiveText(firstNonNull(json, ['title', 'videoTitle'])) ?? '',
      imagePath: readLiveText(firstNonNull(json, ['imagePath', 'videoImage', 'imageThumb'])) ?? '',
      totalViews: readLiveInt(firstNonNull(json, ['totalViews', 'totalView'])) ?? 0,
      totalStars: readLiveInt(json.totalStars) ?? 0,
      rank: readLiveInt(json.rank) ?? -1,
      rankDiff: readLiveInt(json.rankDiff) ?? 0,
      isShort: readLiveInt(json.isShort) ?? 0,
      channel: isJsonObject(channel) ? VideoLeaderboardChannelModel.fromJson(channel) : undefined,
    };
  },

  /** The video as the player opens it: what a rank knows, its place kept so the player shows it. */
  toVideoModel(video: VideoLeaderboardVideoModel): VideoModel {
    const channel = video.channel;
    return {
      id: video.id,
      videoTitle: video.title,
      videoImage: video.imagePath,
      imageThumb: video.imagePath,
      imageSmall: '',
      aspecRatio: '',
      cate: '',
      url: '',
      hashId: '',
      isShort: video.isShort,
      totalViews: video.totalViews,
      leaderboardRank: video.rank,
      ...(channel
        ? {
            channel: {
              id: channel.id,
              channelName: channel.channelName,
              channelAvatarPath: channel.channelAvatar,
              isOwner: channel.isOwner ? 1 : 0,
            },
          }
        : {}),
    };
  },
} as const;

// Every leaderboard reply reads its common fields as the live service's replies do.

/** The events; a "data" that is not a list of records raises. */
export class VideoLeaderboardEventListResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap) => new VideoLeaderboardEventListResponse(json);
  readonly events: readonly VideoLeaderboardEventModel[] = strictObjectElements(this.data, 'event list').map(
    VideoLeaderboardEventModel.fromJson,
  );
}

/** One page of ranked videos in server order, best place first. */
export class VideoLeaderboardRankListResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap) => new VideoLeaderboardRankListResponse(json);
  readonly videos: readonly VideoLeaderboardVideoModel[] = strictObjectElements(this.data, 'rank list').map(
    VideoLeaderboardVideoModel.fromJson,
  );
}

export class VideoLeaderboardRuleResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap) => new VideoLeaderboardRuleResponse(json);
  readonly rules: string = readLiveText(this.data) ?? '';
}

export class VideoLeaderboardActionResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap) => new VideoLeaderboardActionResponse(json);
}
