import { v4 as uuidv4 } from 'uuid';
import { asJsonMap, type BaseResponse, type JsonMap } from '@/base/base_response';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { BaseRequest } from '@/data/api/request/base_request';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import {
  VideoLeaderboardActionResponse,
  VideoLeaderboardEventListResponse,
  VideoLeaderboardRankListResponse,
  VideoLeaderboardRuleResponse,
} from '@/data/model/video_leaderboard/video_leaderboard_models';
import { LiveRequestFrame } from '@/data/repository/livestream/live_request_frame';
import { type LiveSigner, LivestreamAuth } from '@/data/repository/livestream/livestream_auth';

/** Every request for ranks asks for this many videos; a shorter page is the last. */
export const VIDEO_LEADERBOARD_PAGE_SIZE = 20;

export interface VideoDonation {
  readonly channelId: string;
  readonly videoId: number;
  readonly eventId: number;
  readonly giftId: number;
}

/**
 * The donation digest: user, channel, video, event, gift, session token and timestamp joined by ":".
 * The event is signed too, so a captured donation cannot be moved to another contest.
 */
export function videoDonateTokenMd5(donation: VideoDonation, timestamp: string, signer: LiveSigner): string {
  const { channelId, videoId, eventId, giftId } = donation;
  return LivestreamAuth.searchSecurity(
    [signer.jidNumber(), channelId, videoId, eventId, giftId, signer.sessionToken(), timestamp].join(':'),
  );
}

/**
 * A reply object is read as it is, taking the envelope's code only when it has none; anything else
 * (no body, a text body, a transport failure) becomes {code, message, data} of the envelope.
 */
function parse<T>(envelope: BaseResponse, fromJson: (json: JsonMap) => T): T {
  const reply = asJsonMap(envelope.data);
  if (reply) return fromJson('code' in reply ? reply : { ...reply, code: envelope.code });
  return fromJson({
    code: envelope.code,
    message: envelope.message ?? envelope.errMessage,
    data: envelope.data,
  });
}

export interface VideoLeaderboardRepositoryOptions {
  readonly api?: ApiUtil;
  readonly context?: RequestContext;
  readonly endpoints?: ApiEndPoints;
  readonly now?: () => number;
}

/** The video service's leaderboards: events, ranks, rules and star donations. It keeps no state. */
export class VideoLeaderboardRepository {
  private readonly api: ApiUtil;
  private readonly frame: LiveRequestFrame;
  private readonly endpoints: ApiEndPoints;
  private readonly now: () => number;

  constructor(options: VideoLeaderboardRepositoryOptions = {}) {
    this.api = options.api ?? ApiUtil.getInstance();
    this.frame = new LiveRequestFrame(this.api, options.context ?? installedRequestContext);
    this.endpoints = options.endpoints ?? ApiEndPoint;
    this.now = options.now ?? Date.now;
  }

  getEvents(size = 20): Promise<VideoLeaderboardEventListResponse> {
    return this.get(
      this.endpoints.API_VIDEO_LEADERBOARD_EVENT_LIST,
      { page: '0', size: String(size) },
      VideoLeaderboardEventListResponse.fromJson,
    );
  }

  getRanks(eventId: number, page: number): Promise<VideoLeaderboardRankListResponse> {
    return this.get(
      this.endpoints.API_VIDEO_LEADERBOARD_RANKS,
      {
        page: String(page),
        size: String(VIDEO_LEADERBOARD_PAGE_SIZE),
        msisdn: this.frame.jidNumber,
        eventId: String(eventId),
      },
      VideoLeaderboardRankListResponse.fromJson,
    );
  }

  getRules(eventId: number): Promise<VideoLeaderboardRuleResponse> {
    return this.get(
      this.endpoints.API_VIDEO_LEADERBOARD_RULES,
      { eventId: String(eventId) },
      VideoLeaderboardRuleResponse.fromJson,
    );
  }

  /**
   * One gift to one video in one event. A dropped connection may re-send it once, under the same
   * idempotency key, which the server answers without counting it twice.
   */
  async donateVideo(donation: VideoDonation): Promise<VideoLeaderboardActionResponse> {
    const timestamp = BaseRequest.timestamp(this.now);
    const envelope = await this.api.post(this.endpoints.API_VIDEO_LEADERBOARD_DONATE, {
      params: {
        userId: this.frame.jidNumber,
        channelId: donation.channelId,
        videoId: String(donation.videoId),
        eventId: String(donation.eventId),
        giftId: String(donation.giftId),
        timestamp,
        tokenMd5: videoDonateTokenMd5(donation, timestamp, this.frame.context),
      },
      header: { ...this.frame.joinLiveHeader(), 'Idempotency-Key': uuidv4() },
      idempotent: true,
    });
    return parse(envelope, VideoLeaderboardActionResponse.fromJson);
  }

  private async get<T>(
    url: string,
    params: Record<string, string>,
    fromJson: (json: JsonMap) => T,
  ): Promise<T> {
    return parse(await this.api.get(url, { params, header: this.frame.joinLiveHeader() }), fromJson);
  }
}
