import { AppLogger } from '@/base/logger';
import { isJsonObject, tryRead } from '@/data/model/video/video_json_rules';
import { VideoModel } from '@/data/model/video/video_model';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';

export type VideoLibraryType = 'watchLater' | 'saved';

export const VIDEO_LIBRARY_KEYS: Readonly<Record<VideoLibraryType, string>> = {
  watchLater: 'video_library_watch_later',
  saved: 'video_library_saved',
};

/** One stored element as it was written, and the video read from it when it can be read. */
interface StoredEntry {
  readonly raw: unknown;
  readonly video: VideoModel | undefined;
}

/** The stored list; `undefined` when its text is not a JSON array (it reads as an empty list). */
type StoredList = readonly StoredEntry[] | undefined;

// One queue per store: two storages over the same store still change a list one after another.
const queues = new WeakMap<KeyValueStore, Promise<unknown>>();

/** The watch-later and saved lists of this device, newest first, in the preference store. */
export class VideoLibraryStorage {
  constructor(private readonly store: KeyValueStore) {}

  /** The lists in the app's preference store (read at each call, so a later install counts). */
  static shared(): VideoLibraryStorage {
    return new VideoLibraryStorage(PreferenceStore.store);
  }

  /** The videos of the list in stored order; elements that can not be read are left out. */
  load(type: VideoLibraryType): Promise<VideoModel[]> {
    return this.queued(async () => videosOf(await this.read(type)));
  }

  async contains(type: VideoLibraryType, videoId: number): Promise<boolean> {
    return (await this.load(type)).some((video) => video.id === videoId);
  }

  /** Replaces the stored list. */
  saveList(type: VideoLibraryType, videos: readonly VideoModel[]): Promise<void> {
    return this.queued(() => this.write(type, videos.map(VideoModel.toJson)));
  }

  /**
   * Puts the video first unless one with its id is there already (that one keeps its place). A
   * stored text that is no list is replaced by a list of this one video: it held nothing readable.
   */
  addVideo(type: VideoLibraryType, video: VideoModel): Promise<void> {
    return this.queued(async () => {
      const entries = (await this.read(type)) ?? [];
      if (entries.some((entry) => entry.video?.id === video.id)) return;
      await this.write(type, [VideoModel.toJson(video), ...entries.map((entry) => entry.raw)]);
    });
  }

  /** Removes every video with the id; the rest, unreadable elements included, stays as stored. */
  removeVideo(type: VideoLibraryType, videoId: number): Promise<void> {
    return this.queued(async () => {
      const entries = await this.read(type);
      if (!entries) return this.refuse(type);
      const kept = entries.filter((entry) => entry.video?.id !== videoId);
      await this.write(
        type,
        kept.map((entry) => entry.raw),
      );
    });
  }

  private queued<T>(run: () => Promise<T>): Promise<T> {
    const previous = queues.get(this.store) ?? Promise.resolve();
    const next = previous.then(run, run);
    queues.set(
      this.store,
      next.catch(() => undefined),
    );
    return next;
  }

  private async read(type: VideoLibraryType): Promise<StoredList> {
    const text = await this.store.get(VIDEO_LIBRARY_KEYS[type]);
    if (text === undefined || text === '') return [];
    if (typeof text !== 'string') return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!Array.isArray(decoded)) return undefined;
    return decoded.map((raw) => ({
      raw,
      video: isJsonObject(raw) ? tryRead(raw, VideoModel.fromJson) : undefined,
    }));
  }

  private write(type: VideoLibraryType, elements: readonly unknown[]): Promise<void> {
    return this.store.set(VIDEO_LIBRARY_KEYS[type], JSON.stringify(elements));
  }

  private refuse(type: VideoLibraryType): void {
    AppLogger.instance.w(`VideoLibraryStorage: the ${type} list could not be read; left as stored`);
  }
}

function videosOf(entries: StoredList): VideoModel[] {
  return (entries ?? []).flatMap((entry) => (entry.video ? [entry.video] : []));
}
