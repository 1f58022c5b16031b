/** The feed's disk cache: at most 200 MiB in all and 50 MiB a file. */
export const VIDEO_CACHE_MAX_BYTES = 209_715_200;
export const VIDEO_CACHE_MAX_FILE_BYTES = 52_428_800;
/** How much of a stream's start a pre-cache fetches. */
export const PRECACHE_BYTES = 3_145_728;
/** The newest files are also kept in memory, so the swipe to a pre-cached video skips storage. */
const HOT_BYTES = 4 * PRECACHE_BYTES;

export interface CachedEntry {
  readonly key: string;
  readonly size: number;
  readonly storedAt: number;
}

/** Where cached bytes live: the browser's Cache API, or memory in Node. */
export interface VideoCacheBucket {
  list(): Promise<CachedEntry[]>;
  read(key: string): Promise<ArrayBuffer | undefined>;
  write(key: string, bytes: ArrayBuffer, storedAt: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The bytes of played and pre-cached streams, by the video's cache key and the file's address.
 * Writes run one at a time; the least recently used files go first when the total would pass the cap.
 */
export class VideoCache {
  private index: Promise<Map<string, number>> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private total = 0;
  private readonly hot = new Map<string, ArrayBuffer>();
  private hotTotal = 0;

  constructor(
    private readonly bucket: VideoCacheBucket,
    private readonly now: () => number = Date.now,
    private readonly maxBytes = VIDEO_CACHE_MAX_BYTES,
    private readonly maxFileBytes = VIDEO_CACHE_MAX_FILE_BYTES,
  ) {}

  /** One file of one video: the same address under another video's key is another entry. */
  static keyOf(cacheKey: string, url: string): string {
    const hash = url.indexOf('#');
    return `${cacheKey}|${hash < 0 ? url : url.slice(0, hash)}`;
  }

  get totalBytes(): number {
    return this.total;
  }

  private entries() {
    this.index ??= this.bucket.list().then(
      (listed) => {
        const map = new Map<string, number>();
        for (const entry of [...listed].sort((a, b) => a.storedAt - b.storedAt))
          map.set(entry.key, entry.size);
        this.total = [...map.values()].reduce((sum, size) => sum + size, 0);
        return map;
      },
      () => new Map(),
    );
    return this.index;
  }

  /** Reads the index of stored files ahead of the first lookup, which would wait for it. */
  warm(): void {
    void this.entries();
  }

  async has(key: string): Promise<boolean> {
    return (await this.entries()).has(key);
  }

  async get(key: string): Promise<ArrayBuffer | undefined> {
    const kept = this.hot.get(key);
    // A copy: hls.js hands fragments on to its worker, which takes the buffer.
    if (kept) return kept.slice(0);
    const map = await this.entries();
    const size = map.get(key);
    if (size === undefined) return undefined;
    const bytes = await this.bucket.read(key).catch(() => undefined);
    if (map.get(key) !== size) return bytes;
    map.delete(key);
    if (!bytes) {
      // Gone under us (the browser may clear storage): forget it.
      this.total -= size;
      return undefined;
    }
    // Map order is the eviction order: a read moves the file to the back.
    map.set(key, size);
    return bytes;
  }

  /** Stores a copy of the bytes; a file above the per-file cap is not kept. */
  put(key: string, bytes: ArrayBuffer): Promise<void> {
    const size = bytes.byteLength;
    if (size > this.maxFileBytes || size > this.maxBytes) return Promise.resolve();
    const copy = bytes.slice(0);
    this.keepHot(key, copy);
    const write = this.writes.then(async () => {
      const map = await this.entries();
      const old = map.get(key);
      if (old !== undefined) {
        map.delete(key);
        this.total -= old;
      }
      for (const [victim, victimSize] of map) {
        if (this.total + size <= this.maxBytes) break;
        map.delete(victim);
        this.total -= victimSize;
        await this.bucket.remove(victim).catch(() => undefined);
      }
      await this.bucket.write(key, copy, this.now());
      map.set(key, size);
      this.total += size;
    });
    this.writes = write.catch(() => undefined);
    return write;
  }

  private keepHot(key: string, bytes: ArrayBuffer): void {
    const old = this.hot.get(key);
    if (old) {
      this.hot.delete(key);
      this.hotTotal -= old.byteLength;
    }
    if (bytes.byteLength > HOT_BYTES) return;
    for (const [victim, victimBytes] of this.hot) {
      if (this.hotTotal + bytes.byteLength <= HOT_BYTES) break;
      this.hot.delete(victim);
      this.hotTotal -= victimBytes.byteLength;
    }
    this.hot.set(key, bytes);
    this.hotTotal += bytes.byteLength;
  }
}

/** Cached bytes in memory: Node's stand-in for the browser's storage. */
export function createMemoryVideoCacheBucket(): VideoCacheBucket & {
  readonly files: Map<string, ArrayBuffer>;
} {
  const files = new Map<string, ArrayBuffer>();
  const stored = new Map<string, number>();
  return {
    files,
    list: async () =>
      [...files].map(([key, bytes]) => ({ key, size: bytes.byteLength, storedAt: stored.get(key) ?? 0 })),
    read: async (key) => files.get(key)?.slice(0),
    write: async (key, bytes, storedAt) => {
      files.set(key, bytes);
      stored.set(key, storedAt);
    },
    remove: async (key) => {
      files.delete(key);
      stored.delete(key);
    },
  };
}

const CACHE_NAME = 'nuvaro-video-v1';
const STORED_AT = 'x-stored-at';

/**
 * The browser's Cache API as the bucket. Entries are filed under same-origin addresses that are
 * never fetched, so nothing is served to the page by accident.
 */
export function createBrowserVideoCacheBucket(): VideoCacheBucket | undefined {
  if (typeof caches === 'undefined') return undefined;
  let opened: Promise<Cache> | undefined;
  const open = () => {
    opened ??= caches.open(CACHE_NAME);
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };
  const address = (key: string) => `${location.origin}/__video-cache/${encodeURIComponent(key)}`;
  const keyOf = (url: string) => decodeURIComponent(url.slice(url.lastIndexOf('/') + 1));
  return {
    async list() {
      const cache = await open();
      const entries: CachedEntry[] = [];
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (!response) continue;
        entries.push({
          key: keyOf(request.url),
          size: Number(response.headers.get('content-length') ?? 0) || 0,
          storedAt: Number(response.headers.get(STORED_AT) ?? 0) || 0,
        });
      }
      return entries;
    },
    async read(key) {
      const response = await (await open()).match(address(key));
      return response ? response.arrayBuffer() : undefined;
    },
    async write(key, bytes, storedAt) {
      const headers = { 'content-length': String(bytes.byteLength), [STORED_AT]: String(storedAt) };
      await (await open()).put(address(key), new Response(bytes, { headers }));
    },
    async remove(key) {
      await (await open()).delete(address(key));
    },
  };
}
