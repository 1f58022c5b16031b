import { asJsonMap, type BaseResponse } from '@/base/base_response';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';

/** Sends a push id for an identify (a JID number or the device id) to the server; "" unbinds. Answers success. */
export interface PushRegistrationSender {
  sendPushId(identify: string, pushId: string): Promise<boolean>;
}

/** The collection's success: an integer "code" of 200, else a "code" whose text is "200", else the envelope's 200. */
export function isPushIdAccepted(reply: BaseResponse): boolean {
  const data = asJsonMap(reply.data);
  const code = data?.code;
  if (Number.isInteger(code)) return code === 200;
  if (code !== undefined && code !== null) return String(code) === '200';
  return reply.status === 200 || reply.code === 200;
}

/** The push-id collection by REST: {"identify", "pushId"} with the platform as `clientType`. */
export function createPushIdRepository(
  platform: () => string,
  api = () => ApiUtil.getInstance(),
): PushRegistrationSender {
  return {
    async sendPushId(identify, pushId) {
      const reply = await api().postRawJson(
        JSON.stringify({ identify, pushId }),
        ApiEndPoint.API_SEND_PUSH_ID,
        {
          params: { clientType: platform() },
        },
      );
      return isPushIdAccepted(reply);
    },
  };
}
