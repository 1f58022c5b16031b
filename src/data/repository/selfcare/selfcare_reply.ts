import { asJsonMap, type BaseResponse, type JsonMap } from '@/base/base_response';

/**
 * The object a self-care record reads: a successful object reply as it stands when it carries its
 * own "data" or "code", else wrapped with the envelope's code and message around what came back.
 */
export function selfcareReplyObject(reply: BaseResponse): JsonMap {
  const map = asJsonMap(reply.data);
  if (reply.isSuccess && map && ('data' in map || 'code' in map)) return map;
  return { code: reply.code, message: reply.message ?? reply.errMessage, data: reply.data };
}
