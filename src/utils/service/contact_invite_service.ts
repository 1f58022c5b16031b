import type { ContactModel } from '@/data/model/contact_model';
import { ContactInvitePreferences } from '@/data/SharePreference/contact_invite_preferences';
import { ContactBlockService } from '@/utils/service/contact_block_service';

/** The numbers the user has invited, keyed as the block list keys numbers; kept across restarts. */
export class ContactInviteService {
  private static current: ContactInviteService | undefined;

  static get instance(): ContactInviteService {
    ContactInviteService.current ??= new ContactInviteService();
    return ContactInviteService.current;
  }

  private invited = new Set<string>();
  private loadedFlag = false;
  /** Bumped by `clear`, so a load that started before a sign-out does not refill the set. */
  private generation = 0;

  get loaded(): boolean {
    return this.loadedFlag;
  }

  async loadFromCache(): Promise<void> {
    const generation = this.generation;
    const stored = await ContactInvitePreferences.readInvitedPhones();
    if (generation !== this.generation) return;
    const invited = new Set<string>();
    for (const phone of stored) {
      const key = ContactBlockService.normalizeMsisdn(phone);
      if (key !== '') invited.add(key);
    }
    // A number marked while the load ran is kept.
    for (const key of this.invited) invited.add(key);
    this.invited = invited;
    this.loadedFlag = true;
  }

  async markInvited(phone: string): Promise<void> {
    const key = ContactBlockService.normalizeMsisdn(phone);
    if (key === '') return;
    this.invited.add(key);
    this.loadedFlag = true;
    await ContactInvitePreferences.writeInvitedPhones(this.invited);
  }

  isInvited(phone: string): boolean {
    const key = ContactBlockService.normalizeMsisdn(phone);
    return key !== '' && this.invited.has(key);
  }

  applyInvitedFlags(contacts: readonly ContactModel[]): readonly ContactModel[] {
    return contacts.map((contact) =>
      this.isInvited(contact.primaryPhoneDisplay) ? contact.copyWith({ isInvited: true }) : contact,
    );
  }

  /** Sign-out: forgets every invitation, also the stored ones. */
  async clear(): Promise<void> {
    this.generation += 1;
    this.invited = new Set();
    this.loadedFlag = false;
    await ContactInvitePreferences.clear();
  }
}
