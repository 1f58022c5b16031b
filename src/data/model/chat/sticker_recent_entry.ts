/*
 * Stores the recently sent stickers as a JSON text and reads them back, with toJson and fromJson
 * sharing the same three keys. Entries are written in the order given; recentTime is not used for
 * sorting here.
 */
import { type JsonMap, readDecimalInt } from '@/data/chat/json_fields';
import { decodeRecordList } from '@/data/model/chat/json_record_list';

/** A sticker the user sent lately. */
export class StickerRecentEntry {
  constructor(
    readonly collectionId: number,
    readonly itemId: number,
    readonly recentTime: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { collectionId: this.collectionId, itemId: this.itemId, recentTime: this.recentTime };
  }

  static fromJson(map: JsonMap): StickerRecentEntry {
    return new StickerRecentEntry(
      readDecimalInt(map.collectionId),
      readDecimalInt(map.itemId),
      readDecimalInt(map.recentTime),
    );
  }

  static encodeList(entries: readonly StickerRecentEntry[]): string {
    return JSON.stringify(entries.map((entry) => entry.toJson()));
  }

  static decodeList(text: string | null | undefined): StickerRecentEntry[] {
    // Both ids must be at least 1, so an entry with collection 0 is dropped too. recentTime may be
    // 0.
    return decodeRecordList(text, StickerRecentEntry.fromJson).filter(
      (entry) => entry.collectionId >= 1 && entry.itemId >= 1,
    );
  }
}
