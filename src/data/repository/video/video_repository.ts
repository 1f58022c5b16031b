import { asJsonMap, type BaseResponse } from '@/base/base_response';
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
      'API_CHANNEL_FOLLOW' | 'API_CHANNEL_UNFOLLOW' | 'API_MY_CHANNEL_INFO'
    > = ApiEndPoint,
  ) {}

  /** Follows (true) or unfollows (false) a channel; the id goes into the path encoded. */
  postVideoChannelFollow(channelId: string, follow: boolean): Promise<BaseResponse> {
    const id = encodeURIComponent(channelId);
    const url = follow ? this.endpoints.API_CHANNEL_FOLLOW(id) : this.endpoints.API_CHANNEL_UNFOLLOW(id);
    return this.api.get(url, { params: videoBaseParams(this.context, BaseRequest.timestamp()) });
  }

  /** The signed-in user's own channel: its id and name, or none when they have no channel. */
  async getMyChannel(): Promise<{ id: number; name: string } | undefined> {
    const reply = await this.api.get(this.endpoints.API_MY_CHANNEL_INFO, {
      params: videoBaseParams(this.context, BaseRequest.timestamp()),
    });
    // The envelope's data is the whole reply; the channel is its "data".
    const channel = reply.code === 200 ? asJsonMap(asJsonMap(reply.data)?.data) : undefined;
    if (!channel) return undefined;
    const { id, channelName } = channel;
    const number = typeof id === 'number' ? id : Number(id);
    return Number.isSafeInteger(number) && number > 0
      ? { id: number, name: typeof channelName === 'string' ? channelName : '' }
      : undefined;
  }
}
