import { type UnzipLimits, unzipBounded } from '@/base/bounded_unzip';
import { isJsonObject, textOrEmpty } from '@/base/json_readers';
import { parseJsonValue, readDecimalInt } from '@/data/chat/json_fields';
import { StickerItemLocal } from '@/data/model/chat/sticker_item_local';

/** A name that stays inside the pack folder: relative, no empty, "." or ".." step, no backslash. */
function isSafeEntryName(name: string): boolean {
  if (name === '' || name.startsWith('/') || name.includes('\\') || name.includes('\0')) return false;
  return name.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** A pack is an information file and a few dozen pictures and sounds: far inside these. */
export const STICKER_PACK_LIMITS: UnzipLimits = {
  maxEntries: 500,
  maxEntryBytes: 8 * 1024 * 1024,
  maxTotalBytes: 64 * 1024 * 1024,
};

/**
 * The files of a pack archive in archive order. Folder entries create nothing by themselves, and an
 * entry whose name is absolute or climbs out of the pack folder is left out undecoded. Throws
 * `ArchiveRefusedError` for an archive past the pack limits.
 */
export function packArchiveEntries(archive: Uint8Array): [name: string, data: Uint8Array][] {
  return unzipBounded(
    archive,
    STICKER_PACK_LIMITS,
    (entry) => !entry.name.endsWith('/') && isSafeEntryName(entry.name),
  );
}

/**
 * The stickers an information file lists, with their files inside the pack folder; undefined when
 * the file is not the expected shape (the stored item list then stays as it was).
 */
export function itemsOfInfo(
  collectionId: number,
  folder: string,
  text: string,
): StickerItemLocal[] | undefined {
  const info = parseJsonValue(text);
  if (info === undefined)
    throw new SyntaxError(`The information file of sticker pack ${collectionId} is not JSON`);
  const first =
    isJsonObject(info) && Array.isArray(info.stickerCollection) ? info.stickerCollection[0] : undefined;
  if (!isJsonObject(first) || !Array.isArray(first.stickers)) return undefined;
  return first.stickers.flatMap((sticker: unknown) => {
    if (!isJsonObject(sticker)) return [];
    const stickerId = readDecimalInt(sticker.stickerId);
    if (stickerId < 1) return [];
    const image =
      sticker.img === undefined || sticker.img === null ? `${stickerId}.png` : textOrEmpty(sticker.img);
    const voice = textOrEmpty(sticker.voice);
    return [
      new StickerItemLocal(
        collectionId,
        stickerId,
        `${folder}/${image}`,
        voice === '' ? '' : `${folder}/${voice}`,
      ),
    ];
  });
}
