import type { BaseResponse } from '@/base/base_response';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { BaseRequest } from '@/data/api/request/base_request';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { videoBaseParams } from '@/data/repository/video/video_info_repository';

/** The video service's channel calls that other features share. */
export class VideoRepository {
  constructor(
    private readonly api: ApiUtil = ApiUtil.getInstance(),
    private readonly context: RequestContext = installedRequestContext,
    private readonly endpoints: Pick<
      typeof ApiEndPoint,
      'API_CHANNEL_FOLLOW' | 'API_CHANNEL_UNFOLLOW'
    > = ApiEndPoint,
  ) {}

  /** Follows (true) or unfollows (false) a channel; the id goes into the path encoded. */
  postVideoChannelFollow(channelId: string, follow: boolean): Promise<BaseResponse> {
    const id = encodeURIComponent(channelId);
    const url = follow ? this.endpoints.API_CHANNEL_FOLLOW(id) : this.endpoints.API_CHANNEL_UNFOLLOW(id);
    return this.api.get(url, { params: videoBaseParams(this.context, BaseRequest.timestamp()) });
  }
}
