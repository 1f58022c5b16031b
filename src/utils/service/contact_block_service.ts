import { ContactBlockPreferences } from '@/data/SharePreference/contact_block_preferences';
import { PhoneUtils } from '@/utils/helper/phone_utils';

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

  /** Sign-out: forgets the list in memory and in the preference store. */
  async clear(): Promise<void> {
    this.generation += 1;
    this.blocked = new Set();
    this.unblockedAt = new Map();
    this.loadedFlag = false;
    await ContactBlockPreferences.clear();
  }
}
