/*
 * Keeps a pack's stickers as one JSON text: encodeList writes each through toJson, decodeList
 * reads them back through fromJson. Both sides must use the same key names, or a stored field is
 * lost on reading.
 */
import { textOrEmpty } from '@/base/json_readers';
import { type JsonMap, readDecimalInt } from '@/data/chat/json_fields';
import { decodeRecordList } from '@/data/model/chat/json_record_list';

/** One sticker of a downloaded pack and its files on the device ("" when none is named). */
export class StickerItemLocal {
  constructor(
    readonly collectionId: number,
    readonly itemId: number,
    readonly imageFile: string,
    readonly voiceFile: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      collectionId: this.collectionId,
      itemId: this.itemId,
      imageFile: this.imageFile,
      voiceFile: this.voiceFile,
    };
  }

  static fromJson(map: JsonMap): StickerItemLocal {
    return new StickerItemLocal(
      readDecimalInt(map.collectionId),
      readDecimalInt(map.itemId),
      textOrEmpty(map.imageFile),
      textOrEmpty(map.voiceFile),
    );
  }

  static encodeList(items: readonly StickerItemLocal[]): string {
    return JSON.stringify(items.map((item) => item.toJson()));
  }

  static decodeList(text: string | null | undefined): StickerItemLocal[] {
    // The id check sits here and not in fromJson, so a direct fromJson call can still return an
    // item with id 0. The collection id is not checked.
    return decodeRecordList(text, StickerItemLocal.fromJson).filter((item) => item.itemId >= 1);
  }
}
