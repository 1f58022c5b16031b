import { isJsonObject, textOrEmpty } from '@/base/json_readers';
import { PhoneUtils } from '@/base/phone_utils';
import { shownName } from '@/base/shown_name';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { type JsonMap, parseDecimalInt } from '@/data/chat/json_fields';
import type { LocalContact, LocalContactInsert } from '@/data/database/schema';
import { MemberModel } from '@/data/model/member_model';
import type { ThreadContact } from '@/data/model/thread_contact';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

/** The chat domain a server contact without a "domain" key has. */
const DEFAULT_SERVER_DOMAIN = 'tolbe';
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
    /** Whether the user invited this number; never stored, set from the invitations. */
    readonly isInvited = false,
  ) {}

  copyWith(
    changes: {
      readonly contactId?: string;
      readonly phoneNumber?: string;
      readonly isServer?: number;
      readonly isInvited?: boolean;
    } = {},
  ): ContactModel {
    return new ContactModel(
      changes.contactId ?? this.contactId,
      this.displayName,
      this.phones,
      this.deviceName,
      this.favorite,
      this.fullname,
      changes.phoneNumber ?? this.phoneNumber,
      this.state,
      this.username,
      this.domain,
      this.appId,
      this.avatar,
      this.hash,
      this.isDevice,
      changes.isServer ?? this.isServer,
      changes.isInvited ?? this.isInvited,
    );
  }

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

  /** One contact of a server reply; values are read as their text, a missing or null key as absent. */
  static fromNuvaroJson(map: JsonMap): ContactModel {
    const text = (key: string) => textOrEmpty(map[key]);
    const has = (key: string) => map[key] !== undefined && map[key] !== null;
    const number = text('cmsisdn');
    const name = has('name') ? text('name') : text('cname');
    const user = text('username').trim();
    const domain = has('domain') ? text('domain').trim() : DEFAULT_SERVER_DOMAIN;
    // The chat server's own JID form: a national "0..." user stays as it is (the E.164 route would
    // give it a "+670" and file its chats under a number nobody has).
    const username =
      user !== '' ? PhoneUtils.toJidNumber(user) : number !== '' ? PhoneUtils.toJidNumber(number) : '';
    const avatarValue = text('lavatar');
    const avatar =
      avatarValue === '' || avatarValue === '0'
        ? ''
        : (ImageUrlHelper.resolveAvatarUrl(avatarValue, number !== '' ? number : user) ?? '');
    const state =
      typeof map.state === 'number' && Number.isInteger(map.state)
        ? map.state
        : parseDecimalInt(text('state'));
    return new ContactModel(
      number !== '' ? number : text('contactId'),
      name,
      number === '' ? [] : [number],
      name,
      0,
      name,
      number,
      state ?? -1,
      username,
      domain,
      '',
      avatar,
      '',
      0,
      1,
    );
  }

  /** The contacts of a reply list; items that are not objects are skipped. */
  static listFromNuvaroJson(items: readonly unknown[]): ContactModel[] {
    return items.filter(isJsonObject).map((item) => ContactModel.fromNuvaroJson(item));
  }

  /** The object a contact request sends: the JID number of the primary number and the name. */
  toNuvaroRequestJson(): { cmsisdn: string; cname: string } {
    const number = this.phoneNumber !== '' ? this.phoneNumber : (this.phones[0] ?? '');
    return {
      cmsisdn: PhoneUtils.toJidNumberFromE164(PhoneUtils.ensureE164Prefix(number)),
      cname: this.deviceName !== '' ? this.deviceName : this.displayName,
    };
  }

  /** The whole row, stamped with the time of the write. */
  toCompanion(nowMs: number): LocalContactInsert {
    return {
      id: this.contactId,
      displayName: this.displayName,
      phones: this.phones.join('|'),
      deviceName: this.deviceName,
      favorite: this.favorite,
      fullname: this.fullname,
      phoneNumber: this.phoneNumber,
      state: this.state,
      username: this.username,
      domain: this.domain,
      appId: this.appId,
      avatar: this.avatar,
      hash: this.hash,
      updatedAtMs: nowMs,
      isDevice: this.isDevice,
      isServer: this.isServer,
    };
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

  /** The person's chat address: the JID number at the stored domain, else at the configured one. */
  getXmppBareJid(): string {
    const jid = this.getJidNumber();
    if (jid === '') return '';
    const domain = this.domain.trim();
    return `${jid}@${domain === '' ? XMPP_DOMAIN : domain}`;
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
   * contact's own number, or shows nothing, is passed over; else the number.
   */
  static resolve(contact: ContactModel): string {
    const primary = contact.primaryPhoneDisplay.trim();
    const fallback = primary !== '' ? primary : contact.phoneNumber.trim();
    const fallbackKey = normalizePhoneForContactSearch(fallback);
    for (const candidate of [contact.deviceName, contact.fullname, contact.displayName]) {
      const name = shownName(candidate);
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
