/*
 * Holds the sticker pack list in memory, backed by a key-value store, and derives the picker,
 * store and downloaded lists from it. A sync loads the list, sends a signed query, merges and
 * saves the reply, then downloads at most one default pack. A download writes and unpacks an
 * archive in the pack's folder, stores the items named by info.json under a key of their own and
 * marks the record. Lookups that do not wait for loading see only what is already in memory.
 */
import type { BaseResponse } from '@/base/base_response';
import { HttpSecurity } from '@/base/http_security';
import { isJsonObject } from '@/base/json_readers';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { ChatStickerCollectionResponse } from '@/data/api/response/chat/chat_sticker_collection_response';

import { StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';
import { StickerItemLocal } from '@/data/model/chat/sticker_item_local';
import type { StickerRecentEntry } from '@/data/model/chat/sticker_recent_entry';
import { mergeServerCollections } from '@/data/repository/sticker/sticker_collection_merge';
import { itemsOfInfo, packArchiveEntries } from '@/data/repository/sticker/sticker_pack_archive';
import {
  RECENT_STICKERS_KEY,
  recentStickers,
  recordRecentSticker,
} from '@/data/repository/sticker/sticker_recents';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { AppFiles } from '@/platform/files/app_files';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';
import { ChatStickerUrls } from '@/utils/chat_sticker_urls';

export const StickerPreferenceKeys = {
  collections: 'sticker_collections_v1',
  lastSync: 'sticker_last_sync_v1',
  recent: RECENT_STICKERS_KEY,
  itemsPrefix: 'sticker_items_v1_',
} as const;

/** The sticker root inside the app's files; each pack has a folder named by its id. */
export const STICKER_ROOT = '.Sticker';

export interface StickerRepositoryDeps {
  readonly api: Pick<ApiUtil, 'get' | 'downloadBytes'>;
  readonly endpoints: Pick<
    ApiEndPoints,
    'API_CHAT_STICKER_COLLECTIONS' | 'API_CHAT_STICKER_DOWNLOAD' | 'DOMAIN_API'
  >;
  readonly context: RequestContext;
  /**
   * The store and the files are functions and are asked for at each use, so neither has to be
   * ready when the repository is built.
   */
  readonly store: () => KeyValueStore;
  readonly files: () => Promise<StickerFiles>;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
}

export type StickerFiles = Pick<AppFiles, 'exists' | 'write' | 'read' | 'delete' | 'deleteFolder'>;

/**
 * The comparison uses the device's time zone: 23:59 and 00:01 are different days though two
 * minutes apart. An earlier day differs as well, so a clock set back also leads to a new request.
 */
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
    // The time is turned into text once, so the value sent and the value inside the encrypted text
    // are the same.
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
  /**
   * Tells a list that is empty from one that has not been read yet.
   */
  private loaded = false;

  constructor(private readonly deps: StickerRepositoryDeps) {}

  static get instance(): StickerRepository {
    StickerRepository.current ??= new StickerRepository({
      api: ApiUtil.getInstance(),
      endpoints: ApiEndPoint,
      context: installedRequestContext,
      store: () => PreferenceStore.store,
      files: () => AppFiles.shared(),
      now: () => Date.now(),
    });
    return StickerRepository.current;
  }

  private get store(): KeyValueStore {
    return this.deps.store();
  }

  /**
   * The result describes the list on the device, not the server's reply: a skipped or refused sync
   * looks the same to the caller as a successful one.
   */
  async syncFromServer(force = false): Promise<ChatStickerCollectionResponse> {
    // A forced sync reads the stored list again in place of the one in memory, and also passes
    // over the day check below.
    if (force) await this.reloadFromPreferences();
    else await this._ensureLoaded();
    // This is a function because the merge replaces the list, and the last call must see the new
    // one. Callers get a copy of the array, but the records in it are shared.
    const listed = () => new ChatStickerCollectionResponse({ collections: [...this.collections] });
    if (!force) {
      const last = await this.store.get(StickerPreferenceKeys.lastSync);
      if (typeof last === 'number' && sameLocalDay(last, this.deps.now())) return listed();
    }
    // The query is encrypted without waiting, so the RSA code has to be loaded before the
    // parameters are built.
    await HttpSecurity.loadRsa();
    const envelope = await this.deps.api.get(this.deps.endpoints.API_CHAT_STICKER_COLLECTIONS, {
      params: _StickerParams.collectionListParams(this.deps.context, this.deps.now()),
    });
    // An envelope without a code means no reply came at all: the day's sync is still owed.
    const answered = envelope.code !== undefined;
    const response = this._parseResponse(envelope);
    if (answered && response.isSuccess) {
      // The time is stored only after the merged list is saved, so a failed save leaves the day
      // open. The default pack comes last: if its download fails, the list is still not requested
      // again that day.
      await this._mergeServerCollections(response);
      await this.store.set(StickerPreferenceKeys.lastSync, this.deps.now());
      await this._downloadDefaultIfNeeded();
    }
    return listed();
  }

  async reloadFromPreferences(): Promise<void> {
    this.loaded = false;
    await this._ensureLoaded();
  }

  async getPickerCollections(): Promise<StickerCollectionLocal[]> {
    await this._ensureLoaded();
    // Filtering makes a new array, so sorting does not reorder the list in memory. Equal
    // lastSticky values give 0, and the order then decides.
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

  /**
   * Searches memory only and does not load, so it finds nothing before the first call that does.
   */
  collectionById(id: number): StickerCollectionLocal | undefined {
    return this.collections.find((record) => record.id === id);
  }

  /** Replaces one record, when it is still in the list, and saves the list. */
  private async replaceCollection(
    id: number,
    change: (record: StickerCollectionLocal) => StickerCollectionLocal,
  ): Promise<void> {
    // The position is looked up now because a merge may have replaced the list while the caller
    // was waiting. The change is applied to the current record, so the fields it does not touch
    // keep their merged values.
    const index = this.collections.findIndex((record) => record.id === id);
    if (index < 0) return;
    this.collections[index] = change(this.collections[index]!);
    await this._saveCollections();
  }

  async _ensureLoaded(): Promise<void> {
    if (this.loaded) return;
    const text = await this.store.get(StickerPreferenceKeys.collections);
    this.collections = StickerCollectionLocal.decodeList(typeof text === 'string' ? text : '');
    // Set only after reading and decoding, so a failed read is tried again by the next call.
    this.loaded = true;
  }

  async _saveCollections(): Promise<void> {
    await this.store.set(
      StickerPreferenceKeys.collections,
      StickerCollectionLocal.encodeList(this.collections),
    );
  }

  _parseResponse(envelope: BaseResponse): ChatStickerCollectionResponse {
    // Only a successful reply with a JSON object is read as the full response; others, such as an
    // HTML error page, take the path below.
    if (envelope.isSuccess && isJsonObject(envelope.data))
      return ChatStickerCollectionResponse.fromJson(envelope.data);
    return ChatStickerCollectionResponse.fromBase(envelope);
  }

  async _mergeServerCollections(response: ChatStickerCollectionResponse): Promise<void> {
    // Merging an empty list would drop the packs that are not downloaded, so the stored list is
    // left alone. The sync still counts for the day.
    if (response.collections.length === 0) return;
    this.collections = mergeServerCollections(this.collections, response, this.deps.now());
    await this._saveCollections();
  }

  // Pack files

  buildDownloadUrl(record: StickerCollectionLocal): string {
    const { context } = this.deps;
    const msisdn = context.jidNumber();
    const token = context.sessionToken();
    const id = String(record.id);
    const timestamp = String(this.deps.now());
    // URLSearchParams writes the '+' of a number such as +67077000001 as %2B; left bare, it would
    // be read as a space.
    const params = new URLSearchParams([
      ['msisdn', msisdn],
      ['stickerid', id],
      ['timestamp', timestamp],
      ['security', HttpSecurity.encryptDataV2(`${msisdn}${id}${token}${timestamp}`, token)],
      ['modifyDate', String(record.lastInfoUpdate)],
      ['modifyItem', String(record.lastServerUpdate)],
    ]);
    return `${this.deps.endpoints.API_CHAT_STICKER_DOWNLOAD}?${params.toString()}`;
  }

  _stickerRoot(): string {
    return STICKER_ROOT;
  }

  collectionDir(collectionId: number): string {
    return `${this._stickerRoot()}/${collectionId}`;
  }

  /** Downloads and unpacks a pack, reporting 0, 50, 80 and 100; false when it did not complete. */
  async downloadCollection(collectionId: number, onProgress?: (percent: number) => void): Promise<boolean> {
    await this._ensureLoaded();
    const record = this.collectionById(collectionId);
    if (!record) return false;
    await HttpSecurity.loadRsa();
    const url = this.buildDownloadUrl(record);
    const folder = this.collectionDir(collectionId);
    const archivePath = `${folder}/${collectionId}.zip`;
    const files = await this.deps.files();
    // Failures from here on answer false, including one thrown by onProgress. Earlier ones, such
    // as files that cannot be opened, reach the caller as a rejection.
    try {
      onProgress?.(0);
      const bytes = (await this.deps.api.downloadBytes(url)).data;
      // An empty body stops the download before anything is written, so there is no archive to
      // remove.
      if (bytes.byteLength === 0) return false;
      await files.write(archivePath, bytes);
      onProgress?.(50);
      for (const [name, data] of packArchiveEntries(bytes)) await files.write(`${folder}/${name}`, data);
      onProgress?.(80);
      // An archive that cannot be deleted does not spoil a pack that has already been unpacked.
      await files.delete(archivePath).catch(() => undefined);
      // Reads info.json from the pack folder, so it has to follow the unpacking.
      await this._parseInfoJson(collectionId, folder);
      onProgress?.(100);
    } catch {
      // A refused archive (a bomb among them) is not kept either.
      await files.delete(archivePath).catch(() => undefined);
      return false;
    }
    // The record is marked last, once the files and items are in place. The new lastSticky moves
    // the pack to the front of the picker, and lastLocalUpdate is what a later merge compares with
    // the server's change time.
    const now = this.deps.now();
    await this.replaceCollection(collectionId, (found) =>
      found.copyWith({ isDownloaded: true, isNew: false, lastLocalUpdate: now, lastSticky: now }),
    );
    return true;
  }

  /** The first default pack that is not on the device, one per sync. */
  async _downloadDefaultIfNeeded(): Promise<void> {
    const pack = this.collections.find((record) => record.isDefault && !record.isDownloaded);
    // The result is not checked: after a failed download the pack keeps its flag, and the next
    // sync that succeeds tries it again.
    if (pack) await this.downloadCollection(pack.id);
  }

  async _parseInfoJson(collectionId: number, folder: string): Promise<void> {
    const files = await this.deps.files();
    const info = await files.read(`${folder}/info.json`);
    // A pack without info.json is still complete; getItems then answers with numbered
    // placeholders.
    if (!info) return;
    const items = itemsOfInfo(collectionId, folder, await info.text());
    if (!items) return;
    await this.store.set(itemsKey(collectionId), StickerItemLocal.encodeList(items));
    // An empty item list is stored but does not set the count to 0, so the count from the server
    // can still number the placeholders.
    if (items.length > 0) {
      await this.replaceCollection(collectionId, (record) =>
        record.copyWith({ numberSticker: items.length }),
      );
    }
  }

  /** The pack's stickers; placeholders numbered 1 to its count while none are known. */
  async getItems(collectionId: number): Promise<StickerItemLocal[]> {
    const text = await this.store.get(itemsKey(collectionId));
    const items = StickerItemLocal.decodeList(typeof text === 'string' ? text : '');
    if (items.length > 0) return items;
    // A count of 3 gives items 1, 2 and 3 without file names. A pack that is not in memory counts
    // as 0 and gives none.
    const count = this.collectionById(collectionId)?.numberSticker ?? 0;
    return Array.from(
      { length: Math.max(0, count) },
      (_, index) => new StickerItemLocal(collectionId, index + 1, '', ''),
    );
  }

  localImagePath(collectionId: number, stickerId: number): Promise<string | undefined> {
    return this.localFile(collectionId, stickerId, (item) => item.imageFile, '.png');
  }

  localVoicePath(collectionId: number, stickerId: number): Promise<string | undefined> {
    return this.localFile(collectionId, stickerId, (item) => item.voiceFile, '.mp3');
  }

  private async localFile(
    collectionId: number,
    stickerId: number,
    fileOf: (item: StickerItemLocal) => string,
    extension: string,
  ): Promise<string | undefined> {
    const files = await this.deps.files();
    for (const item of await this.getItems(collectionId)) {
      const path = fileOf(item);
      // A placeholder has an empty path and a listed file may be gone, so both go on to the
      // fallback below.
      if (item.itemId === stickerId && path !== '' && files.exists(path)) return path;
    }
    // For sound 2 of pack 3 this is `.Sticker/3/2.mp3`, the layout of packs without info.json.
    const fallback = `${this.collectionDir(collectionId)}/${stickerId}${extension}`;
    return files.exists(fallback) ? fallback : undefined;
  }

  async deleteLocalCollection(collectionId: number): Promise<boolean> {
    await this._ensureLoaded();
    const files = await this.deps.files();
    // The flag is cleared last, so a failure while deleting leaves the pack marked as downloaded
    // and the call can be repeated. An id that is not in the list also answers true.
    await files.deleteFolder(this.collectionDir(collectionId));
    await this.store.remove(itemsKey(collectionId));
    await this.replaceCollection(collectionId, (record) => record.copyWith({ isDownloaded: false }));
    return true;
  }

  remoteImageUrl(collectionId: number, stickerId: number): string {
    return ChatStickerUrls.itemImage(String(collectionId), String(stickerId), this.deps.endpoints.DOMAIN_API);
  }

  // Recent stickers

  recordRecent(collectionId: number, itemId: number): Promise<void> {
    // The recent stickers have their own key, so the pack list need not be loaded first.
    return recordRecentSticker(this.store, collectionId, itemId, this.deps.now());
  }

  getRecentStickers(): Promise<StickerRecentEntry[]> {
    return recentStickers(this.store);
  }
}

/**
 * Pack 2 gets `sticker_items_v1_2`. The methods above can use this constant because they run only
 * after the module has been evaluated.
 */
const itemsKey = (collectionId: number) => `${StickerPreferenceKeys.itemsPrefix}${collectionId}`;
