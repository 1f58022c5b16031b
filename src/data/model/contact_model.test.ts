/*
 * Pins how contacts are named, numbered and read from server replies. The cases feed small
 * contacts or raw reply objects in and compare only the fields that matter, so the tables double
 * as worked examples of the number and name rules.
 */
import { describe, expect, it } from 'vitest';
import { ContactDisplayName, ContactModel, normalizePhoneForContactSearch } from '@/data/model/contact_model';

const aContact = (fields: { deviceName?: string; fullname?: string; displayName?: string; phone?: string }) =>
  new ContactModel(
    'c1',
    fields.displayName ?? '',
    [],
    fields.deviceName ?? '',
    0,
    fields.fullname ?? '',
    fields.phone ?? '',
  );

describe('normalizePhoneForContactSearch', () => {
  // Just one prefix goes, tested in the order 670, 84, 0. "0670 7700 0001" has the digits
  // 067077000001, matches "0" first and so keeps its 670, while "+670 77000001" and "077000001"
  // meet at 77000001.
  it.each([
    ['+84 912-345-678', '912345678'],
    ['0670 7700 0001', '67077000001'],
    ['+670 77000001', '77000001'],
    ['077000001', '77000001'],
    ['(no digits)', ''],
  ])('%s gives %s', (text, key) => {
    expect(normalizePhoneForContactSearch(text)).toBe(key);
  });
});

describe('ContactDisplayName.resolve', () => {
  // Names are compared with the own number by search key: "+670 7700-0001" and "77000001" both
  // give 77000001, so that device name is skipped and "Bia" wins. The fourth case has no other
  // name left and falls back to the number.
  it.each([
    ['the address-book name first', { deviceName: ' Ana ', fullname: 'Ana Server', displayName: 'x' }, 'Ana'],
    [
      'passes over a name that is the own number',
      { deviceName: '+670 7700-0001', fullname: 'Bia', phone: '77000001' },
      'Bia',
    ],
    ['the stored name after the others', { displayName: 'Cai', phone: '77000001' }, 'Cai'],
    ['the number when no name is usable', { deviceName: '67077000001', phone: '77000001' }, '77000001'],
    ['empty without number and name', {}, ''],
  ])('%s', (_, fields, name) => {
    expect(ContactDisplayName.resolve(aContact(fields))).toBe(name);
  });

  it('makes the thread peer from the JID number and the resolved name', () => {
    // With phoneNumber empty and the first phone blank, the number comes from the second phone,
    // trimmed. The blanks around the avatar show that toPeerMember trims it.
    const contact = new ContactModel(
      'c1',
      'Ana',
      ['', ' 077000001 '],
      '',
      0,
      '',
      '',
      1,
      '',
      '',
      '',
      ' https://a/x.jpg ',
    );
    expect(ContactDisplayName.toThreadContact(contact)).toMatchObject({
      jidNumber: '+67077000001',
      displayName: 'Ana',
      primaryPhoneDisplay: '077000001',
      peerMember: { username: '+67077000001', name: 'Ana', avatar: 'https://a/x.jpg', role: '' },
    });
  });
});

describe('ContactModel.fromNuvaroJson', () => {
  it('reads a contact without a number under its id, with the default domain', () => {
    // Without "cmsisdn" the id comes from "contactId" and the JID number from the trimmed
    // username. An avatar of "0" counts as none, and a state sent as text is parsed.
    expect(
      ContactModel.fromNuvaroJson({
        contactId: 'k9',
        cname: 'Ana',
        username: ' 77000001 ',
        lavatar: '0',
        state: '1',
      }),
    ).toMatchObject({
      contactId: 'k9',
      phones: [],
      phoneNumber: '',
      displayName: 'Ana',
      username: '+67077000001',
      domain: 'tolbe',
      avatar: '',
      state: 1,
      isServer: 1,
    });
  });

  // An empty "domain" stays empty, as the default is for a missing key alone, and an unreadable
  // state gives -1. A username wins over the number for the JID and loses its "@..." part. A
  // number sent as a JSON number is read as text, and a null "name" falls back to "cname".
  it.each([
    [
      { cmsisdn: '+84912345678', domain: '', state: 'x' },
      { username: '0912345678', domain: '', state: -1 },
    ],
    [
      { cmsisdn: '+84912345678', username: '0912345678' },
      { username: '0912345678', phoneNumber: '+84912345678' },
    ],
    [{ cmsisdn: '0912345678', username: '0912345678@nuvaro' }, { username: '0912345678' }],
    [
      { cmsisdn: 67077000002, name: null, cname: 'Bia', state: 1 },
      { contactId: '67077000002', displayName: 'Bia', state: 1 },
    ],
  ])('reads %j', (json, fields) => {
    expect(ContactModel.fromNuvaroJson(json)).toMatchObject(fields);
  });

  it('asks for a national first number in E.164 form, under the stored name', () => {
    expect(new ContactModel('c', 'Ana', ['077000001']).toNuvaroRequestJson()).toEqual({
      cmsisdn: '+67077000001',
      cname: 'Ana',
    });
  });
});
