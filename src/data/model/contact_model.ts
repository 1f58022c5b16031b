import type { LocalContact } from '@/data/database/schema';
import { MemberModel } from '@/data/model/member_model';
import type { ThreadContact } from '@/data/model/thread_contact';
import { PhoneUtils } from '@/utils/helper/phone_utils';

const NATIONAL_PREFIXES = ['670', '84', '0'] as const;

/**
 * The key two numbers are compared by: digits only, one leading "670", "84" or "0" removed (tested
 * in that order). Equal non-empty keys are the same number.
 */
export function normalizePhoneForContactSearch(text: string): string {
  const digits = text.replace(/\D/g, '');
  const prefix = NATIONAL_PREFIXES.find((candidate) => digits.startsWith(candidate));
  return prefix === undefined ? digits : digits.slice(prefix.length);
}

/** The one contact record: an address-book row, a server contact or the user's own entry. */
export class ContactModel {
  constructor(
    readonly contactId: string,
    readonly displayName: string,
    readonly phones: readonly string[],
    readonly deviceName = '',
    readonly favorite = 0,
    readonly fullname = '',
    readonly phoneNumber = '',
    /** -1 nothing known, 1 the number has an account. */
    readonly state = -1,
    readonly username = '',
    readonly domain = '',
    readonly appId = '',
    readonly avatar = '',
    readonly hash = '',
    readonly isDevice = 0,
    readonly isServer = 0,
  ) {}

  static fromLocalContact(row: LocalContact): ContactModel {
    return new ContactModel(
      row.id,
      row.displayName,
      row.phones === '' ? [] : row.phones.split('|'),
      row.deviceName,
      row.favorite,
      row.fullname,
      row.phoneNumber,
      row.state,
      row.username,
      row.domain,
      row.appId,
      row.avatar,
      row.hash,
      row.isDevice,
      row.isServer,
    );
  }

  get primaryPhoneDisplay(): string {
    const number = this.phoneNumber.trim();
    if (number !== '') return number;
    return this.phones.find((phone) => phone.trim() !== '')?.trim() ?? '';
  }

  getJidNumber(): string {
    const username = this.username.trim();
    const source = username !== '' ? username : this.primaryPhoneDisplay;
    return source === '' ? '' : PhoneUtils.toJidNumber(source);
  }

  /** Whether the contact's primary number or any of its numbers has this search key. */
  matchesPhone(key: string): boolean {
    if (key === '') return false;
    return [this.phoneNumber, ...this.phones].some((phone) => normalizePhoneForContactSearch(phone) === key);
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the name resolution is called as one family across the app
export class ContactDisplayName {
  /**
   * The address-book name, else the server's, else the stored one; a name that is only the
   * contact's own number is passed over; else the number.
   */
  static resolve(contact: ContactModel): string {
    const primary = contact.primaryPhoneDisplay.trim();
    const fallback = primary !== '' ? primary : contact.phoneNumber.trim();
    const fallbackKey = normalizePhoneForContactSearch(fallback);
    for (const candidate of [contact.deviceName, contact.fullname, contact.displayName]) {
      const name = candidate.trim();
      if (name === '') continue;
      if (fallback === '' || fallbackKey === '' || normalizePhoneForContactSearch(name) !== fallbackKey)
        return name;
    }
    return fallback;
  }

  static toPeerMember(contact: ContactModel): MemberModel {
    const jid = contact.getJidNumber();
    return new MemberModel(
      jid !== '' ? jid : contact.primaryPhoneDisplay,
      '',
      ContactDisplayName.resolve(contact),
      contact.avatar.trim(),
    );
  }

  /** What a person's thread takes from its peer's contact. */
  static toThreadContact(contact: ContactModel): ThreadContact {
    return {
      jidNumber: contact.getJidNumber(),
      displayName: ContactDisplayName.resolve(contact),
      primaryPhoneDisplay: contact.primaryPhoneDisplay,
      avatar: contact.avatar,
      peerMember: ContactDisplayName.toPeerMember(contact),
    };
  }
}
