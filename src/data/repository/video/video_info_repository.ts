import { asJsonMap, type BaseResponse, type JsonMap } from '@/base/base_response';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { BaseRequest } from '@/data/api/request/base_request';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';

/** One video of the video service as its detail call answers it. */
export interface VideoInfo {
  readonly id: number;
  /** A short vertical video: its player opens in short mode. */
  readonly isShort: boolean;
  /** The service's record of the video, handed to its player as it came. */
  readonly video: JsonMap;
}

/** The parameters every video service call starts from; the service takes no signature. */
export function videoBaseParams(context: RequestContext, timestamp: string): Record<string, string> {
  return {
    msisdn: context.jidNumber(),
    timestamp,
    clientType: context.platform() || 'Android',
    revision: context.buildNumber() || '0',
    language: context.userLanguage() ?? 'en',
    security: '',
  };
}

/** A JSON integer, or a text of decimal digits. */
function videoIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The video of a detail reply: a 200 whose "data" is a video with an id of at least 1. */
export function videoInfoOf(response: BaseResponse): VideoInfo | undefined {
  if (!response.isSuccess) return undefined;
  const video = asJsonMap(asJsonMap(response.data)?.data);
  const id = videoIdOf(video?.id);
  if (!video || id === undefined || id < 1) return undefined;
  return { id, isShort: video.isShort === 1, video };
}

/** The video service's detail call. */
export class VideoInfoRepository {
  constructor(
    private readonly api: ApiUtil = ApiUtil.getInstance(),
    private readonly context: RequestContext = installedRequestContext,
    private readonly endpoints: Pick<typeof ApiEndPoint, 'API_VIDEO_INFO'> = ApiEndPoint,
  ) {}

  /** The video, or undefined when the service has none by that id or could not be asked. */
  async getVideoInfo(videoId: number): Promise<VideoInfo | undefined> {
    const reply = await this.api.get(this.endpoints.API_VIDEO_INFO(String(videoId)), {
      params: videoBaseParams(this.context, BaseRequest.timestamp()),
    });
    return videoInfoOf(reply);
  }
}
