import { AppLogger } from '@/base/logger';
import type { InboundIdMemory } from '@/data/repository/chat_repository';

/** How many inbound message ids are kept, so a re-delivered packet is not stored twice. */
export const DEDUPE_CAPACITY = 2000;

/** Where the ids of already stored incoming messages come from: the newest first. */
export interface ReceivedIdSource {
  recentReceivedMessageIds(): Promise<readonly string[]>;
}

/**
 * The ids of the latest inbound messages, in memory so a backlog costs no read per packet. A set
 * keeps insertion order, so its first entry is always the oldest.
 */
export class InboundPacketDeduper implements InboundIdMemory {
  private ids = new Set<string>();
  private warmed = false;
  /** Moves at every clear, so a load that started before it is dropped. */
  private generation = 0;

  constructor(
    private readonly source: ReceivedIdSource,
    private readonly capacity = DEDUPE_CAPACITY,
  ) {}

  /** Loads the stored ids once until the next clear; the flag is set first so callers never load twice. */
  warmFromDatabase(): void {
    if (this.warmed) return;
    this.warmed = true;
    void this.load(this.generation);
  }

  private async load(generation: number): Promise<void> {
    let stored: readonly string[];
    try {
      stored = await this.source.recentReceivedMessageIds();
    } catch (error) {
      AppLogger.instance.w(`InboundPacketDeduper: stored ids not loaded, new traffic only ${String(error)}`);
      return;
    }
    if (generation !== this.generation) return;
    // Stored ids are older than any remembered meanwhile: they go first, the oldest at the front.
    const merged = new Set<string>();
    for (const id of [...stored].reverse()) {
      const trimmed = id.trim();
      if (trimmed !== '') merged.add(trimmed);
    }
    for (const id of this.ids) merged.add(id);
    this.ids = merged;
    this.evictOverflow();
  }

  /** An empty id counts as seen: there is nothing to tell it apart by. */
  has(id: string): boolean {
    const trimmed = id.trim();
    return trimmed === '' || this.ids.has(trimmed);
  }

  remember(id: string): void {
    const trimmed = id.trim();
    if (trimmed === '' || this.ids.has(trimmed)) return;
    this.ids.add(trimmed);
    this.evictOverflow();
  }

  forget(id: string): void {
    this.ids.delete(id.trim());
  }

  /** After the chat data was replaced or deleted: the next warm-up loads the store again. */
  clear(): void {
    this.ids = new Set();
    this.warmed = false;
    this.generation += 1;
  }

  private evictOverflow(): void {
    for (const id of this.ids) {
      if (this.ids.size <= this.capacity) return;
      this.ids.delete(id);
    }
  }
}
