/*
 * Reads the user's block list from a reply that may be encrypted or plain. fromEnvelope leaves
 * opening the reply to readSecuredReply, which calls back into fromJson for a plain object or
 * fromDecryptedPlain for decrypted text, and asks for an empty list when there is no object. Both
 * readers take the numbers through numbersOf, which trims them and drops blanks.
 */
import { asJsonMap, BaseResponse, type JsonMap } from '@/base/base_response';
import { firstPresent, textOrNone } from '@/base/json_readers';
import { readSecuredReply } from '@/data/api/response/contact/secured_reply';
import { parseJsonValue } from '@/data/chat/json_fields';

const LIST_KEYS = ['blockChat', 'blockList', 'data'] as const;

/** The numbers of an array, or of a JSON text holding an array or an object with one. */
function numbersOf(value: unknown): string[] {
  let items: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    // The text '{"blockList":[" 670 ",null,""]}' gives ['670']. Only one layer of text is opened:
    // a list that is itself text inside the object gives [].
    const decoded = parseJsonValue(value);
    const inner = asJsonMap(decoded);
    items = inner ? firstPresent(inner, LIST_KEYS) : decoded;
  }
  if (!Array.isArray(items)) return [];
  return items
    .filter((item) => item !== null && item !== undefined)
    .map((item) => (textOrNone(item) ?? '').trim())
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
    return readSecuredReply(reply, token, {
      fromJson: (map) => ContactBlockListResponse.fromJson(map),
      fromDecryptedPlain: (envelope, plain) => ContactBlockListResponse.fromDecryptedPlain(envelope, plain),
      empty: (fields) => new ContactBlockListResponse(fields, []),
    });
  }

  static fromJson(map: JsonMap): ContactBlockListResponse {
    return new ContactBlockListResponse(
      {
        code: BaseResponse.parseInt(map.code),
        status: BaseResponse.parseInt(map.status),
        message: textOrNone(map.message),
        data: map,
      },
      numbersOf(firstPresent(map, LIST_KEYS)),
    );
  }

  private static fromDecryptedPlain(outer: JsonMap, plain: string): ContactBlockListResponse {
    const envelope = {
      code: BaseResponse.parseInt(outer.code),
      message: textOrNone(outer.message),
      status: BaseResponse.parseInt(outer.status),
    };
    const decoded = parseJsonValue(plain);
    // A bare array has no room for a code of its own, so the outer envelope's facts go with it.
    if (Array.isArray(decoded))
      return new ContactBlockListResponse({ ...envelope, data: plain }, numbersOf(decoded));
    const inner = asJsonMap(decoded);
    // Neither array nor object: the envelope's facts survive with no numbers.
    if (!inner) return new ContactBlockListResponse(envelope, []);
    // The outer code, message and status come after the spread and so replace those of the inner
    // object, even when the outer ones are missing.
    return ContactBlockListResponse.fromJson({
      ...inner,
      code: outer.code,
      message: outer.message,
      status: outer.status,
    });
  }
}
