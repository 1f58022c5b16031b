/*
 * Keeps the recently sent stickers as one encoded list under a single key. Recording reads the
 * whole list, changes it and writes it back, while reading sorts and filters afresh and so does
 * not rely on the stored order.
 */
import { StickerRecentEntry } from '@/data/model/chat/sticker_recent_entry';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';

export const RECENT_STICKERS_KEY = 'sticker_recent_v1';
export const RECENT_STICKER_LIMIT = 20;
/** Packs whose stickers are never kept among the recent ones. */
export const RECENT_EXCLUDED_PACKS: ReadonlySet<number> = new Set([-1, 47, 73]);

async function readRecent(store: KeyValueStore): Promise<StickerRecentEntry[]> {
  const text = await store.get(RECENT_STICKERS_KEY);
  return StickerRecentEntry.decodeList(typeof text === 'string' ? text : '');
}

/** Puts a sent sticker first (once), keeping the newest 20. */
export async function recordRecentSticker(
  store: KeyValueStore,
  collectionId: number,
  itemId: number,
  now: number,
): Promise<void> {
  if (RECENT_EXCLUDED_PACKS.has(collectionId)) return;
  // An old entry goes only when both ids match, so item 5 of pack 1 and item 5 of pack 2 stay
  // apart.
  const kept = (await readRecent(store)).filter(
    (entry) => entry.collectionId !== collectionId || entry.itemId !== itemId,
  );
  const list = [new StickerRecentEntry(collectionId, itemId, now), ...kept].slice(0, RECENT_STICKER_LIMIT);
  await store.set(RECENT_STICKERS_KEY, StickerRecentEntry.encodeList(list));
}

/** The recent stickers, newest first, at most 20. */
export async function recentStickers(store: KeyValueStore): Promise<StickerRecentEntry[]> {
  // Excluded packs are filtered out before the cut, so a stored entry of pack 73 uses up none of
  // the 20 places.
  return (await readRecent(store))
    .sort((a, b) => b.recentTime - a.recentTime)
    .filter((entry) => !RECENT_EXCLUDED_PACKS.has(entry.collectionId))
    .slice(0, RECENT_STICKER_LIMIT);
}
