import { asJsonMap, type BaseResponse, type BaseResponseFields, type JsonMap } from '@/base/base_response';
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

/** How one reply type is read from each form a secured reply arrives in. */
export interface SecuredReplyReaders<T> {
  fromJson(map: JsonMap): T;
  fromDecryptedPlain(envelope: JsonMap, plain: string): T;
  /** A reply that holds no JSON object: the envelope's code and message, nothing read. */
  empty(fields: BaseResponseFields): T;
}

/** Reads a reply that may arrive XXTEA-encrypted under the session token, or plain. */
export function readSecuredReply<T>(reply: BaseResponse, token: string, readers: SecuredReplyReaders<T>): T {
  const opened = openSecuredReply(reply, token);
  if (!opened)
    return readers.empty({ code: reply.code, message: reply.message ?? reply.errMessage, data: reply.data });
  return opened.plain !== undefined
    ? readers.fromDecryptedPlain(opened.object, opened.plain)
    : readers.fromJson(opened.object);
}
