import type { BaseResponse } from '@/base/base_response';
import { asJsonMap, type JsonMap } from '@/base/base_response';

/**
 * Turns the envelope of a call into the feature's reply record: the record reads the whole reply
 * object when there is one; otherwise it gets only the envelope's code and message (or errMessage),
 * so its feature fields stay empty. The caller then tests the record's `isSuccess`.
 */
export function toReplyRecord<T extends BaseResponse>(
  response: BaseResponse,
  fromJson: (json: JsonMap) => T,
): T {
  const reply = asJsonMap(response.data);
  if (reply) return fromJson(reply);
  return fromJson({ code: response.code, message: response.message ?? response.errMessage });
}
