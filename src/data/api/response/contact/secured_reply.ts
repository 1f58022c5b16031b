import { asJsonMap, type BaseResponse, type JsonMap } from '@/base/base_response';
import { HttpSecurity } from '@/base/http_security';

/** A reply's JSON object, with its plain text when it came XXTEA-encrypted under the session token. */
export interface OpenedReply {
  readonly object: JsonMap;
  readonly plain: string | undefined;
}

/** Opens a reply that may arrive encrypted or plain; undefined when it holds no JSON object. */
export function openSecuredReply(reply: BaseResponse, token: string): OpenedReply | undefined {
  const object = asJsonMap(reply.data);
  if (!object) return undefined;
  if (token === '') return { object, plain: undefined };
  const { plain } = HttpSecurity.tryDecryptResponse(JSON.stringify(object), token);
  return { object, plain: plain === '' ? undefined : plain };
}
