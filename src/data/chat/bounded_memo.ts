/**
 * A process-wide memo that is emptied whole once it holds `limit` entries and a new one arrives:
 * cheaper than tracking use, and the texts it serves repeat within one screen anyway.
 */
export class BoundedMemo<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(private readonly limit: number) {}

  get size(): number {
    return this.entries.size;
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  set(key: K, value: V): V {
    if (this.entries.size >= this.limit) this.entries.clear();
    this.entries.set(key, value);
    return value;
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The size at which the chat codecs' memos start over. */
export const CODEC_MEMO_LIMIT = 256;
