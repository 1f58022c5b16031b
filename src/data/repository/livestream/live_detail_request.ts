import { ApiEndPoint } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { installedRequestContext } from '@/data/api/request_context';
import { LiveDetailResponse } from '@/data/api/response/livestream/live_responses';
import { LiveRequestFrame } from '@/data/repository/livestream/live_request_frame';

/** One live's details over `frame`, from `url` (the service's details address). */
export function requestLiveDetail(
  frame: LiveRequestFrame,
  url: string,
  id: string,
): Promise<LiveDetailResponse> {
  return frame.queryGet(
    url,
    { userId: frame.jidNumber, id },
    LiveDetailResponse.fromJson,
    frame.liveAuthHeader(url),
  );
}

/**
 * One live's details over the shared client and session, as the repository asks for them: the
 * room's start sends this without waiting for the whole repository's code.
 */
export function getLiveDetail(id: string): Promise<LiveDetailResponse> {
  const frame = new LiveRequestFrame(ApiUtil.getInstance(), installedRequestContext);
  return requestLiveDetail(frame, ApiEndPoint.API_LIVE_DETAIL, id);
}
