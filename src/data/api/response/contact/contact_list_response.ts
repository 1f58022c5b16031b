/*
 * Reads contacts from a reply that may be encrypted or plain. readSecuredReply opens it and picks
 * the reader; decrypted text that holds an object is merged with its envelope and sent on to
 * fromJson, so both forms share one path to the models.
 */
import { asJsonMap, BaseResponse, type BaseResponseFields, type JsonMap } from '@/base/base_response';
import { textOrNone } from '@/base/json_readers';
import { readSecuredReply } from '@/data/api/response/contact/secured_reply';
import { parseJsonValue } from '@/data/chat/json_fields';
import { ContactModel } from '@/data/model/contact_model';

/** The list under "contacts", else "data": a list, or a JSON text holding a list or such an object. */
function rawContactList(map: JsonMap): readonly unknown[] {
  // Only null or undefined falls through to data, so an empty contacts list wins over a filled
  // data.
  const value = map.contacts ?? map.data;
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return [];
  const decoded = parseJsonValue(value);
  if (Array.isArray(decoded)) return decoded;
  const inner = asJsonMap(decoded);
  // This second level must hold a real array; JSON text nested once more gives no contacts.
  const nested = inner?.contacts ?? inner?.data;
  return Array.isArray(nested) ? nested : [];
}

/** A contact reply: the contacts it names, with the envelope's code and message. */
export class ContactListResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    readonly contacts: readonly ContactModel[],
  ) {
    super(fields);
  }

  /** A reply that may arrive XXTEA-encrypted under the session token, or plain. */
  static fromEnvelope(reply: BaseResponse, token: string): ContactListResponse {
    return readSecuredReply(reply, token, {
      fromJson: (map) => ContactListResponse.fromJson(map),
      fromDecryptedPlain: (envelope, plain) => ContactListResponse.fromDecryptedPlain(envelope, plain),
      empty: (fields) => new ContactListResponse(fields, []),
    });
  }

  /**
   * The raw list value stays in data as sent, possibly still JSON text, while contacts holds the
   * decoded models.
   */
  static fromJson(map: JsonMap): ContactListResponse {
    return new ContactListResponse(
      {
        code: BaseResponse.parseInt(map.code),
        status: BaseResponse.parseInt(map.status),
        message: textOrNone(map.message),
        data: map.contacts ?? map.data,
      },
      ContactModel.listFromNuvaroJson(rawContactList(map)),
    );
  }

  private static fromDecryptedPlain(outer: JsonMap, plain: string): ContactListResponse {
    const envelope = {
      code: BaseResponse.parseInt(outer.code),
      message: textOrNone(outer.message),
      status: BaseResponse.parseInt(outer.status),
    };
    const decoded = parseJsonValue(plain);
    if (Array.isArray(decoded))
      return new ContactListResponse({ ...envelope, data: plain }, ContactModel.listFromNuvaroJson(decoded));
    const inner = asJsonMap(decoded);
    if (!inner) return new ContactListResponse(envelope, []);
    // The inner object's code, message and status win here and the outer ones only fill gaps:
    // inner code 404 with outer 200 gives 404. The spread comes first so that these merged values
    // are the ones kept.
    return ContactListResponse.fromJson({
      ...inner,
      code: inner.code ?? outer.code,
      message: inner.message ?? outer.message,
      status: inner.status ?? outer.status,
    });
  }
}
