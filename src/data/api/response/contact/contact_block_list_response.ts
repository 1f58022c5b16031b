import { asJsonMap, BaseResponse, type JsonMap, textOf } from '@/base/base_response';
import { parseJsonValue } from '@/data/chat/json_fields';
import { HttpSecurity } from '@/utils/http_security';

const LIST_KEYS = ['blockChat', 'blockList', 'data'] as const;

function firstPresent(map: JsonMap): unknown {
  for (const key of LIST_KEYS) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The numbers of an array, or of a JSON text holding an array or an object with one. */
function numbersOf(value: unknown): string[] {
  let items: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    const decoded = parseJsonValue(value);
    const inner = asJsonMap(decoded);
    items = inner ? firstPresent(inner) : decoded;
  }
  if (!Array.isArray(items)) return [];
  return items
    .filter((item) => item !== null && item !== undefined)
    .map((item) => (textOf(item) ?? '').trim())
    .filter((number) => number !== '');
}

/** The server's block list: the numbers as returned, with the envelope's code and message. */
export class ContactBlockListResponse extends BaseResponse {
  constructor(
    fields: ConstructorParameters<typeof BaseResponse>[0],
    readonly numbers: readonly string[],
  ) {
    super(fields);
  }

  static fromEnvelope(reply: BaseResponse, token: string): ContactBlockListResponse {
    const object = asJsonMap(reply.data);
    if (!object) {
      return new ContactBlockListResponse(
        { code: reply.code, message: reply.message ?? reply.errMessage, data: reply.data },
        [],
      );
    }
    if (token !== '') {
      const { plain } = HttpSecurity.tryDecryptResponse(JSON.stringify(object), token);
      if (plain !== undefined && plain !== '')
        return ContactBlockListResponse.fromDecryptedPlain(object, plain);
    }
    return ContactBlockListResponse.fromJson(object);
  }

  static fromJson(map: JsonMap): ContactBlockListResponse {
    return new ContactBlockListResponse(
      {
        code: BaseResponse.parseInt(map.code),
        status: BaseResponse.parseInt(map.status),
        message: textOf(map.message),
        data: map,
      },
      numbersOf(firstPresent(map)),
    );
  }

  private static fromDecryptedPlain(outer: JsonMap, plain: string): ContactBlockListResponse {
    const envelope = {
      code: BaseResponse.parseInt(outer.code),
      message: textOf(outer.message),
      status: BaseResponse.parseInt(outer.status),
    };
    const decoded = parseJsonValue(plain);
    if (Array.isArray(decoded))
      return new ContactBlockListResponse({ ...envelope, data: plain }, numbersOf(decoded));
    const inner = asJsonMap(decoded);
    if (!inner) return new ContactBlockListResponse(envelope, []);
    return ContactBlockListResponse.fromJson({
      ...inner,
      code: outer.code,
      message: outer.message,
      status: outer.status,
    });
  }
}
