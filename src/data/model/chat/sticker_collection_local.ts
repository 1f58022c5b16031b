/*
 * Models a sticker pack and decides where it is shown. Records come from two sources with
 * different keys and rules: the server's list, read leniently, and the device's own stored JSON,
 * read strictly for flags and state. Both end in one constructor that fills defaults, and changes
 * are made by copying, so an instance is not altered after it is built. The list methods turn
 * whole collections into text and back.
 */
import { firstPresent, textOrEmpty } from '@/base/json_readers';
import { type JsonMap, parseDecimalInt, readDecimalInt } from '@/data/chat/json_fields';
import { decodeRecordList } from '@/data/model/chat/json_record_list';

/**
 * These numbers are written to storage by toJson, so changing one would alter the meaning of
 * records already saved.
 */
export const CollectionState = { active: 0, hidden: 1, removed: 2 } as const;

type Fields = Omit<StickerCollectionLocal, 'showInPicker' | 'showInStore' | 'copyWith' | 'toJson'>;
/**
 * A pack's id and default flag are fixed for its life, so they cannot be named as changes.
 */
export type StickerCollectionChanges = Partial<Omit<Fields, 'id' | 'isDefault'>>;

/** An integer, or its decimal text; what the server sends either way. */
const serverInt = (value: unknown): number => readDecimalInt(value);

/** One sticker pack as this device knows it: the server's facts and what the user did with it. */
export class StickerCollectionLocal {
  readonly id: number;
  readonly name: string;
  readonly iconUrl: string;
  readonly previewUrl: string;
  readonly numberSticker: number;
  readonly isDefault: boolean;
  readonly isSticky: boolean;
  readonly order: number;
  readonly lastServerUpdate: number;
  readonly lastInfoUpdate: number;
  readonly lastLocalUpdate: number;
  readonly isDownloaded: boolean;
  readonly collectionState: number;
  readonly isNew: boolean;
  readonly lastSticky: number;

  /**
   * Only the id is required. Defaults replace null and undefined alone, so an explicit 0, false or
   * empty text is kept.
   */
  constructor(fields: Partial<Fields> & { readonly id: number }) {
    this.id = fields.id;
    this.name = fields.name ?? '';
    this.iconUrl = fields.iconUrl ?? '';
    this.previewUrl = fields.previewUrl ?? '';
    this.numberSticker = fields.numberSticker ?? 0;
    this.isDefault = fields.isDefault ?? false;
    this.isSticky = fields.isSticky ?? false;
    this.order = fields.order ?? 0;
    this.lastServerUpdate = fields.lastServerUpdate ?? 0;
    this.lastInfoUpdate = fields.lastInfoUpdate ?? 0;
    this.lastLocalUpdate = fields.lastLocalUpdate ?? 0;
    this.isDownloaded = fields.isDownloaded ?? false;
    this.collectionState = fields.collectionState ?? CollectionState.active;
    this.isNew = fields.isNew ?? false;
    this.lastSticky = fields.lastSticky ?? 0;
  }

  /**
   * A hidden pack needs a download to appear, even when sticky: hidden and sticky without one
   * gives false, hidden and downloaded gives true. An active pack appears if it is either.
   */
  get showInPicker(): boolean {
    if (this.isDefault || this.collectionState === CollectionState.removed) return false;
    if (this.collectionState === CollectionState.hidden && !this.isDownloaded) return false;
    return this.isSticky || this.isDownloaded;
  }

  /**
   * An active pack is listed whether downloaded or not, a hidden one only while downloaded, a
   * removed one not at all.
   */
  get showInStore(): boolean {
    if (this.isDefault) return false;
    if (this.collectionState === CollectionState.active) return true;
    return this.collectionState === CollectionState.hidden && this.isDownloaded;
  }

  copyWith(changes: StickerCollectionChanges): StickerCollectionLocal {
    // The id and default flag come last so they win over anything in the changes. A change given
    // as undefined resets its field to the constructor's default instead of keeping the old value.
    return new StickerCollectionLocal({ ...this, ...changes, id: this.id, isDefault: this.isDefault });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      iconUrl: this.iconUrl,
      previewUrl: this.previewUrl,
      numberSticker: this.numberSticker,
      isDefault: this.isDefault,
      isSticky: this.isSticky,
      order: this.order,
      lastServerUpdate: this.lastServerUpdate,
      lastInfoUpdate: this.lastInfoUpdate,
      lastLocalUpdate: this.lastLocalUpdate,
      isDownloaded: this.isDownloaded,
      collectionState: this.collectionState,
      isNew: this.isNew,
      lastSticky: this.lastSticky,
    };
  }

  /** A stored record; undefined when its state is not an integer (the element is then skipped). */
  static fromJson(map: JsonMap): StickerCollectionLocal | undefined {
    const state = map.collectionState;
    // A missing or null state passes and becomes active below, while "1" or 1.5 rejects the whole
    // record. An integer outside the three known states is accepted as it is.
    if (state !== undefined && state !== null && !Number.isInteger(state)) return undefined;
    return new StickerCollectionLocal({
      id: readDecimalInt(map.id),
      name: textOrEmpty(map.name),
      iconUrl: textOrEmpty(map.iconUrl),
      previewUrl: textOrEmpty(map.previewUrl),
      numberSticker: readDecimalInt(map.numberSticker),
      isDefault: map.isDefault === true,
      isSticky: map.isSticky === true,
      order: readDecimalInt(map.order),
      lastServerUpdate: readDecimalInt(map.lastServerUpdate),
      lastInfoUpdate: readDecimalInt(map.lastInfoUpdate),
      lastLocalUpdate: readDecimalInt(map.lastLocalUpdate),
      isDownloaded: map.isDownloaded === true,
      collectionState: typeof state === 'number' ? state : CollectionState.active,
      isNew: map.isNew === true,
      lastSticky: readDecimalInt(map.lastSticky),
    });
  }

  /**
   * A collection of the server's list. Ids and flags are read from integers or their decimal text;
   * a pack whose id reads as nothing gets 0 and is left out by the merge.
   */
  static fromApi(map: JsonMap): StickerCollectionLocal {
    const id = firstPresent(map, ['collectionId', 'id', 'serverId']);
    // The user's side (download, state, new mark, last local update, last sticky) is not set here
    // and takes the defaults, so storing this record directly over a saved one would lose what the
    // user did. Flags hold only for the value 1, given as 1 or "1".
    return new StickerCollectionLocal({
      id: parseDecimalInt(textOrEmpty(id)) ?? 0,
      name: textOrEmpty(firstPresent(map, ['collectionName', 'name'])),
      iconUrl: textOrEmpty(firstPresent(map, ['collectionAvatar', 'icon', 'iconUrl'])),
      previewUrl: textOrEmpty(map.collectionPreview),
      numberSticker: serverInt(map.numberSticker),
      isDefault: serverInt(map.general) === 1,
      isSticky: serverInt(map.tick) === 1,
      order: serverInt(map.order),
      lastServerUpdate: serverInt(map.modifyItem),
      lastInfoUpdate: serverInt(map.modifyDate),
    });
  }

  /**
   * Writes every record, even one with id 0, which decodeList would then drop on reading.
   */
  static encodeList(list: readonly StickerCollectionLocal[]): string {
    return JSON.stringify(list.map((record) => record.toJson()));
  }

  /** The stored list; records with an id below 1 are never kept. */
  static decodeList(text: string | null | undefined): StickerCollectionLocal[] {
    // fromJson is passed without its class, which works because it names the class instead of
    // using `this`.
    return decodeRecordList(text, StickerCollectionLocal.fromJson).filter((record) => record.id >= 1);
  }
}
