import type { ChatStickerCollectionResponse } from '@/data/api/response/chat/chat_sticker_collection_response';
import { CollectionState, type StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';

/**
 * The device's pack list after a server reply: the server's packs in reply order, each merged with
 * what the device knew of it and given its store state, then the packs the server no longer sends
 * that are still downloaded.
 */
export function mergeServerCollections(
  current: readonly StickerCollectionLocal[],
  response: ChatStickerCollectionResponse,
  now: number,
): StickerCollectionLocal[] {
  const local = new Map(current.map((record) => [record.id, record]));
  const removed = new Set(response.removedCollectionIds);
  const hidden = new Set(response.hiddenCollectionIds);
  const fresh = new Set(response.newCollectionIds);
  const merged: StickerCollectionLocal[] = [];
  for (const server of response.collections) {
    if (server.id < 1) continue;
    const collectionState = removed.has(server.id)
      ? CollectionState.removed
      : hidden.has(server.id)
        ? CollectionState.hidden
        : CollectionState.active;
    const known = local.get(server.id);
    merged.push(
      known === undefined
        ? server.copyWith({
            collectionState,
            isNew: fresh.has(server.id),
            lastSticky: server.isSticky ? now : 0,
          })
        : mergeKnown(known, server, collectionState, fresh.has(server.id)),
    );
    local.delete(server.id);
  }
  for (const left of local.values()) if (left.isDownloaded) merged.push(left);
  return merged;
}

/** A pack the device knew, updated from the server's record of it. */
function mergeKnown(
  local: StickerCollectionLocal,
  server: StickerCollectionLocal,
  collectionState: number,
  isNew: boolean,
): StickerCollectionLocal {
  const text = (serverValue: string, localValue: string) => (serverValue !== '' ? serverValue : localValue);
  const positive = (serverValue: number, localValue: number) => (serverValue >= 1 ? serverValue : localValue);
  // The server changed the pack's stickers since our download: it is offered for download again.
  const stale = local.isDownloaded && local.lastLocalUpdate < server.lastServerUpdate;
  return local.copyWith({
    name: text(server.name, local.name),
    iconUrl: text(server.iconUrl, local.iconUrl),
    previewUrl: text(server.previewUrl, local.previewUrl),
    numberSticker: positive(server.numberSticker, local.numberSticker),
    isSticky: server.isSticky,
    order: server.order,
    lastServerUpdate: positive(server.lastServerUpdate, local.lastServerUpdate),
    lastInfoUpdate: positive(server.lastInfoUpdate, local.lastInfoUpdate),
    lastLocalUpdate: stale ? server.lastServerUpdate : local.lastLocalUpdate,
    isDownloaded: stale ? false : local.isDownloaded,
    collectionState,
    isNew: isNew || local.isNew,
  });
}
