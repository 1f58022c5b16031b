import type { BaseResponse } from '@/base/base_response';
import { PhoneUtils } from '@/base/phone_utils';
import type { BlockContactEntry } from '@/data/api/request/contact_requests';
import { appDatabase } from '@/data/database/deferred_app_database';
import { ContactBlockPreferences } from '@/data/SharePreference/contact_block_preferences';

/** The two block-list calls of the contacts repository. */
export interface BlockListCalls {
  getBlockList(): Promise<BaseResponse & { readonly numbers: readonly string[] }>;
  handleBlockNumbers(entries: readonly BlockContactEntry[]): Promise<BaseResponse>;
}

/**
 * The process-wide view of the blocked numbers. The inbound pipeline and the call paths read it
 * synchronously, so it lives in memory; the preference store is where it is loaded from.
 */
export class ContactBlockService {
  private static current: ContactBlockService | undefined;

  static get instance(): ContactBlockService {
    ContactBlockService.current ??= new ContactBlockService();
    return ContactBlockService.current;
  }

  /**
   * The number key: the JID number of the address's user part ("+84" written as its national "0").
   * A national "0..." number stays as it is, so the key of a key is itself and a peer's chat address
   * finds a number that was blocked in E.164 form.
   */
  static normalizeMsisdn(text: string): string {
    return PhoneUtils.toJidNumber(text);
  }

  private blocked = new Set<string>();
  private unblockedAt = new Map<string, number>();
  private loadedFlag = false;
  /** Bumped by `clear`, so a load that started before a sign-out does not refill the list. */
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Calls the listener after every change of the list; answers the unsubscribe function. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get loaded(): boolean {
    return this.loadedFlag;
  }

  get blockedNumbers(): ReadonlySet<string> {
    return new Set(this.blocked);
  }

  isBlocked(number: string): boolean {
    const key = ContactBlockService.normalizeMsisdn(number);
    return key !== '' && this.blocked.has(key);
  }

  /** When the number was last unblocked, in milliseconds since the epoch; 0 when never. */
  lastUnblockAtMs(number: string): number {
    return this.unblockedAt.get(ContactBlockService.normalizeMsisdn(number)) ?? 0;
  }

  async loadFromCache(): Promise<void> {
    const generation = this.generation;
    const numbers = await ContactBlockPreferences.readBlockedNumbers();
    const times = await ContactBlockPreferences.readLastUnblockAt();
    if (generation !== this.generation) return;
    const blocked = new Set<string>();
    for (const number of numbers) {
      const key = ContactBlockService.normalizeMsisdn(number);
      if (key !== '') blocked.add(key);
    }
    const unblockedAt = new Map<string, number>();
    for (const [number, at] of times) {
      const key = ContactBlockService.normalizeMsisdn(number);
      if (key !== '') unblockedAt.set(key, at);
    }
    this.blocked = blocked;
    this.unblockedAt = unblockedAt;
    this.loadedFlag = true;
  }

  /** Blocks or unblocks a number on the server; the list changes only when the server accepted. */
  async setBlocked(blocked: boolean, number: string, calls: BlockListCalls): Promise<boolean> {
    const key = ContactBlockService.normalizeMsisdn(number);
    if (key === '') return false;
    const generation = this.generation;
    const reply = await calls.handleBlockNumbers([{ msisdn: key, blocked }]);
    if ((reply.code !== 200 && reply.status !== 200) || generation !== this.generation) return false;
    if (blocked) {
      this.blocked.add(key);
      this.unblockedAt.delete(key);
    } else {
      this.blocked.delete(key);
      this.unblockedAt.set(key, this.now());
    }
    await this.changed();
    return true;
  }

  /** Makes the list the server's; a failed fetch leaves it as it was. */
  async refresh(calls: BlockListCalls): Promise<void> {
    const generation = this.generation;
    const reply = await calls.getBlockList();
    if (!reply.isSuccess || generation !== this.generation) return;
    const fresh = new Set<string>();
    for (const number of reply.numbers) {
      const key = ContactBlockService.normalizeMsisdn(number);
      if (key !== '') fresh.add(key);
    }
    const now = this.now();
    for (const key of this.blocked) if (!fresh.has(key)) this.unblockedAt.set(key, now);
    for (const key of fresh) this.unblockedAt.delete(key);
    this.blocked = fresh;
    await this.changed();
  }

  private async changed(): Promise<void> {
    this.loadedFlag = true;
    await ContactBlockPreferences.write(this.blocked, this.unblockedAt);
    for (const listener of [...this.listeners]) listener();
  }

  /** Sign-out: forgets the list in memory and in the preference store. */
  async clear(): Promise<void> {
    this.generation += 1;
    this.blocked = new Set();
    this.unblockedAt = new Map();
    this.loadedFlag = false;
    await ContactBlockPreferences.clear();
  }
}

/** Brings the cached block list in line with the server's (after a sign-in). */
export async function refreshBlockList(): Promise<void> {
  const { ContactRepository } = await import('@/data/repository/contact_repository');
  await ContactBlockService.instance.refresh(new ContactRepository({ database: await appDatabase() }));
}
