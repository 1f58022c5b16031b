/*
 * Turns the sticker pack reply into a list of packs plus three id lists taken from its storeInfo.
 * fromBase takes an already parsed envelope and hands an object or a bare array to fromJson; other
 * data yields a reply with empty lists and the envelope's code and message. Missing lists become
 * empty ones, so callers can iterate without null checks.
 */
import { BaseResponse, type BaseResponseFields, type JsonMap } from '@/base/base_response';
import { HttpSecurity } from '@/base/http_security';
import { firstPresent, isJsonObject, textOrEmpty as jsonText, textOrNone } from '@/base/json_readers';
import { parseDecimalInt } from '@/data/chat/json_fields';
import { StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';

interface StickerListFields extends BaseResponseFields {
  readonly collections?: readonly StickerCollectionLocal[];
  readonly newCollectionIds?: readonly number[];
  readonly hiddenCollectionIds?: readonly number[];
  readonly removedCollectionIds?: readonly number[];
}

/** The server's sticker pack list with the store's new, hidden and removed packs. */
export class ChatStickerCollectionResponse extends BaseResponse {
  readonly collections: readonly StickerCollectionLocal[];
  readonly newCollectionIds: readonly number[];
  /**
   * Filled from the store's "deletedCollections"; removedCollectionIds comes from
   * "disabledCollections".
   */
  readonly hiddenCollectionIds: readonly number[];
  readonly removedCollectionIds: readonly number[];

  constructor(fields: StickerListFields = {}) {
    super(fields);
    this.collections = fields.collections ?? [];
    this.newCollectionIds = fields.newCollectionIds ?? [];
    this.hiddenCollectionIds = fields.hiddenCollectionIds ?? [];
    this.removedCollectionIds = fields.removedCollectionIds ?? [];
  }

  /**
   * A reply without a code counts as a success, which a bare array body relies on: fromBase wraps
   * it without one.
   */
  override get isSuccess(): boolean {
    return this.code === undefined || HttpSecurity.isSuccessCode(this.code);
  }

  static fromJson(body: JsonMap): ChatStickerCollectionResponse {
    // The first of these keys that is present decides. If its value is not an array the pack list
    // is empty, and the later keys are not tried.
    const list = firstPresent(body, ['stickerCollection', 'collections', 'data', 'list']);
    const collections = Array.isArray(list)
      ? list.filter(isJsonObject).map((element) => StickerCollectionLocal.fromApi(element))
      : [];
    // A missing storeInfo becomes {}, so the three lookups below give undefined and then [].
    const store = isJsonObject(body.storeInfo) ? body.storeInfo : {};
    return new ChatStickerCollectionResponse({
      collections,
      newCollectionIds: ChatStickerCollectionResponse._parseIdList(store.newCollections),
      hiddenCollectionIds: ChatStickerCollectionResponse._parseIdList(store.deletedCollections),
      removedCollectionIds: ChatStickerCollectionResponse._parseIdList(store.disabledCollections),
      data: body.data ?? body.stickerCollection,
      code: BaseResponse.parseInt(body.code),
      message: textOrNone(body.message) ?? textOrNone(body.desc),
      status: BaseResponse.parseInt(body.status),
    });
  }

  /** A bare array body is the list itself; any other non-object keeps the envelope's facts. */
  static fromBase(envelope: BaseResponse): ChatStickerCollectionResponse {
    const { data } = envelope;
    if (isJsonObject(data)) return ChatStickerCollectionResponse.fromJson(data);
    if (Array.isArray(data)) return ChatStickerCollectionResponse.fromJson({ stickerCollection: data });
    return new ChatStickerCollectionResponse({
      code: envelope.code,
      message: envelope.message ?? envelope.errMessage,
      status: envelope.status,
      errMessage: envelope.errMessage,
    });
  }

  static _parseIdList(value: unknown): number[] {
    if (!Array.isArray(value)) return [];
    // Text that gives no integer becomes 0 and falls out with every id below 1, so ['7', 'x', '0']
    // gives [7]. Order and duplicates are kept.
    return value.map((element) => parseDecimalInt(jsonText(element)) ?? 0).filter((id) => id >= 1);
  }
}
