import { ContactModel } from '@/data/model/contact_model';

export interface ContactFields {
  readonly contactId?: string;
  readonly displayName?: string;
  readonly deviceName?: string;
  readonly fullname?: string;
  /** The primary number; also the contact's one number unless `phones` is given. */
  readonly phone?: string;
  readonly phones?: readonly string[];
  readonly state?: number;
  readonly username?: string;
  readonly avatar?: string;
  readonly isDevice?: number;
}

/** A contact of the fields given, the others empty (or -1, 0). */
export function aContact(fields: ContactFields = {}): ContactModel {
  const phone = fields.phone ?? '';
  return new ContactModel(
    fields.contactId ?? (phone === '' ? 'c1' : phone),
    fields.displayName ?? '',
    fields.phones ?? (phone === '' ? [] : [phone]),
    fields.deviceName ?? '',
    0,
    fields.fullname ?? '',
    phone,
    fields.state ?? -1,
    fields.username ?? '',
    '',
    '',
    fields.avatar ?? '',
    '',
    fields.isDevice ?? 0,
  );
}

/** An address-book row the server has answered for: saved under one name, known to it by another. */
export const savedContact = (phone: string, saved: string, server: string, avatar = '') =>
  aContact({
    phone,
    displayName: server,
    deviceName: saved,
    fullname: server,
    avatar,
    isDevice: 1,
    state: 1,
  });

/** A row of the server's answer alone: the number is not in the address book. */
export const serverContact = (phone: string, server: string) =>
  aContact({ phone, displayName: server, deviceName: server, fullname: server, state: 1 });
