import type { BaseResponse } from '@/base/base_response';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { ChatStickerCollectionResponse } from '@/data/api/response/chat/chat_sticker_collection_response';
import { isJsonMap } from '@/data/chat/json_fields';
import { CollectionState, StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';
import { StickerRecentEntry } from '@/data/model/chat/sticker_recent_entry';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';
import { HttpSecurity } from '@/utils/http_security';

export const StickerPreferenceKeys = {
  collections: 'sticker_collections_v1',
  lastSync: 'sticker_last_sync_v1',
  recent: 'sticker_recent_v1',
  itemsPrefix: 'sticker_items_v1_',
} as const;

export const RECENT_STICKER_LIMIT = 20;
/** Packs whose stickers are never kept among the recent ones. */
export const RECENT_EXCLUDED_PACKS: ReadonlySet<number> = new Set([-1, 47, 73]);

export interface StickerRepositoryDeps {
  readonly api: Pick<ApiUtil, 'get' | 'downloadBytes'>;
  readonly endpoints: Pick<
    ApiEndPoints,
    'API_CHAT_STICKER_COLLECTIONS' | 'API_CHAT_STICKER_DOWNLOAD' | 'DOMAIN_API'
  >;
  readonly context: RequestContext;
  readonly store: () => KeyValueStore;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
}

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

const byOrder = (a: StickerCollectionLocal, b: StickerCollectionLocal) => a.order - b.order;

/** The query of the pack list request, in the order the server reads it. */
export const _StickerParams = {
  collectionListParams(context: RequestContext, now: number): Record<string, string> {
    const msisdn = context.jidNumber();
    const token = context.sessionToken();
    const reqTime = String(now);
    return {
      msisdn,
      reqTime,
      dataEncrypt: HttpSecurity.encryptDataV2(`${msisdn}${token}${reqTime}`, token),
      countryCode: context.countryCode() || 'TL',
    };
  },
} as const;

/**
 * The device's sticker packs: the stored list, merged with the server's at most once a local day,
 * and the lists the picker and the store show; also the recently sent stickers.
 */
export class StickerRepository {
  private static current: StickerRepository | undefined;
  private collections: StickerCollectionLocal[] = [];
  private loaded = false;

  constructor(protected readonly deps: StickerRepositoryDeps) {}

  static get instance(): StickerRepository {
    StickerRepository.current ??= new StickerRepository({
      api: ApiUtil.getInstance(),
      endpoints: ApiEndPoint,
      context: installedRequestContext,
      store: () => PreferenceStore.store,
      now: () => Date.now(),
    });
    return StickerRepository.current;
  }

  static install(repository: StickerRepository | undefined): void {
    StickerRepository.current = repository;
  }

  protected get store(): KeyValueStore {
    return this.deps.store();
  }

  async syncFromServer(force = false): Promise<ChatStickerCollectionResponse> {
    if (force) await this.reloadFromPreferences();
    else await this._ensureLoaded();
    const listed = () => new ChatStickerCollectionResponse({ collections: [...this.collections] });
    if (!force) {
      const last = await this.store.get(StickerPreferenceKeys.lastSync);
      if (typeof last === 'number' && sameLocalDay(last, this.deps.now())) return listed();
    }
    await HttpSecurity.loadRsa();
    const envelope = await this.deps.api.get(this.deps.endpoints.API_CHAT_STICKER_COLLECTIONS, {
      params: _StickerParams.collectionListParams(this.deps.context, this.deps.now()),
    });
    // An envelope without a code means no reply came at all: the day's sync is still owed.
    const answered = envelope.code !== undefined;
    const response = this._parseResponse(envelope);
    if (answered && response.isSuccess) {
      await this._mergeServerCollections(response);
      await this.store.set(StickerPreferenceKeys.lastSync, this.deps.now());
      await this._afterSync();
    }
    return listed();
  }

  /** Work that follows a sync that reached the server. */
  protected async _afterSync(): Promise<void> {}

  async reloadFromPreferences(): Promise<void> {
    this.loaded = false;
    await this._ensureLoaded();
  }

  async getPickerCollections(): Promise<StickerCollectionLocal[]> {
    await this._ensureLoaded();
    return this.collections
      .filter((record) => record.showInPicker)
      .sort((a, b) => b.lastSticky - a.lastSticky || a.order - b.order);
  }

  async getStoreCollections(): Promise<StickerCollectionLocal[]> {
    await this._ensureLoaded();
    return this.collections.filter((record) => record.showInStore && !record.isDownloaded).sort(byOrder);
  }

  async getDownloadedCollections(): Promise<StickerCollectionLocal[]> {
    await this._ensureLoaded();
    return this.collections.filter((record) => record.isDownloaded).sort(byOrder);
  }

  collectionById(id: number): StickerCollectionLocal | undefined {
    return this.collections.find((record) => record.id === id);
  }

  /** The in-memory list in merge order. */
  protected get allCollections(): readonly StickerCollectionLocal[] {
    return this.collections;
  }

  /** Replaces one record, when it is still in the list, and saves the list. */
  protected async replaceCollection(
    id: number,
    change: (record: StickerCollectionLocal) => StickerCollectionLocal,
  ): Promise<void> {
    const index = this.collections.findIndex((record) => record.id === id);
    if (index < 0) return;
    this.collections[index] = change(this.collections[index]!);
    await this._saveCollections();
  }

  async _ensureLoaded(): Promise<void> {
    if (this.loaded) return;
    const text = await this.store.get(StickerPreferenceKeys.collections);
    this.collections = StickerCollectionLocal.decodeList(typeof text === 'string' ? text : '');
    this.loaded = true;
  }

  async _saveCollections(): Promise<void> {
    await this.store.set(
      StickerPreferenceKeys.collections,
      StickerCollectionLocal.encodeList(this.collections),
    );
  }

  _parseResponse(envelope: BaseResponse): ChatStickerCollectionResponse {
    if (envelope.isSuccess && isJsonMap(envelope.data))
      return ChatStickerCollectionResponse.fromJson(envelope.data);
    return ChatStickerCollectionResponse.fromBase(envelope);
  }

  async _mergeServerCollections(response: ChatStickerCollectionResponse): Promise<void> {
    if (response.collections.length === 0) return;
    const now = this.deps.now();
    const local = new Map(this.collections.map((record) => [record.id, record]));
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
    this.collections = merged;
    await this._saveCollections();
  }

  // Recent stickers

  async recordRecent(collectionId: number, itemId: number): Promise<void> {
    if (RECENT_EXCLUDED_PACKS.has(collectionId)) return;
    const kept = (await this.readRecent()).filter(
      (entry) => entry.collectionId !== collectionId || entry.itemId !== itemId,
    );
    const list = [new StickerRecentEntry(collectionId, itemId, this.deps.now()), ...kept].slice(
      0,
      RECENT_STICKER_LIMIT,
    );
    await this.store.set(StickerPreferenceKeys.recent, StickerRecentEntry.encodeList(list));
  }

  async getRecentStickers(): Promise<StickerRecentEntry[]> {
    return (await this.readRecent())
      .sort((a, b) => b.recentTime - a.recentTime)
      .filter((entry) => !RECENT_EXCLUDED_PACKS.has(entry.collectionId))
      .slice(0, RECENT_STICKER_LIMIT);
  }

  private async readRecent(): Promise<StickerRecentEntry[]> {
    const text = await this.store.get(StickerPreferenceKeys.recent);
    return StickerRecentEntry.decodeList(typeof text === 'string' ? text : '');
  }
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
