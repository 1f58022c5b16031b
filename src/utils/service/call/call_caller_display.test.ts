/*
 * Checks how an incoming caller's name, handle and picture are worked out, and how raw caller text
 * and picture addresses are filtered before display. Contacts come from a small in-memory fake
 * whose lookup can stay empty until a load has run, while the encryption and text helpers are the
 * real ones. Each case builds its own resolver, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { XxteaCrypt } from '@/base/xxtea_crypt';
import { ContactModel } from '@/data/model/contact_model';
import { CallCallerDisplay } from '@/utils/service/call/call_caller_display';
import { callAvatarUrl, callerNameText } from '@/utils/service/call/caller_text';

const TOKEN = 'session-token';

/**
 * The number is the same for each contact, so tests differ only in names, picture and device flag.
 * Leaving out both deviceName and isDevice gives a contact that still counts as a stranger.
 */
function aContact(fields: { deviceName?: string; fullname?: string; avatar?: string; isDevice?: number }) {
  return new ContactModel(
    'c1',
    '',
    ['+67077000002'],
    fields.deviceName ?? '',
    0,
    fields.fullname ?? '',
    '+67077000002',
    1,
    '67077000002',
    'nuvaro',
    '',
    fields.avatar ?? '',
    '',
    fields.isDevice ?? 0,
  );
}

function display(contacts: readonly ContactModel[], { loadedLater = false, token = TOKEN } = {}) {
  let loaded = !loadedLater;
  return new CallCallerDisplay({
    contacts: {
      // Matching on the last eight digits lets 67077000002 find +67077000002, since both end in
      // 77000002.
      findCachedContactByPhone: (phone) =>
        loaded ? contacts.find((contact) => contact.phoneNumber.endsWith(phone.slice(-8))) : undefined,
      getCachedOrLoadContacts: async () => {
        loaded = true;
        return contacts;
      },
    },
    sessionToken: () => token,
    log: { e: () => {} },
  });
}

describe('CallCallerDisplay.resolveCallerDisplay', () => {
  it.each([
    [
      'an address-book contact by its name',
      [aContact({ deviceName: 'Bela M', isDevice: 1 })],
      'Bela M',
      false,
    ],
    ['a server contact by its name, as a stranger', [aContact({ fullname: 'Bela S' })], 'Bela S', true],
    ['a caller without a contact by the name it sent', [], 'Bela', true],
  ])('shows %s', async (_case, contacts, name, isStranger) => {
    // The peer is a full address here: the part from the @ on is cut before the lookup, leaving
    // 67077000002.
    const shown = await display(contacts).resolveCallerDisplay('Bela', '67077000002@nuvaro/web');
    expect(shown).toMatchObject({ name, isStranger });
  });

  it("keeps a known caller's number as the handle and a stranger's only encrypted", async () => {
    const known = await display([aContact({ deviceName: 'Bela', isDevice: 1 })]).resolveCallerDisplay(
      '',
      '67077000002',
    );
    expect(known.callKitHandle).toBe('67077000002');
    const stranger = await display([]).resolveCallerDisplay('Bela', '67077000002');
    expect(stranger.callKitHandle).not.toBe('67077000002');
    expect(XxteaCrypt.decryptBase64StringToString(stranger.callKitHandle, TOKEN)).toBe('67077000002');
  });

  // The first lookup misses, the load flips the fake's flag, and only the second lookup finds Bela
  // M. The name sent is empty, so without that second lookup the number would be shown.
  it('looks the contacts up once more after loading them', async () => {
    const shown = await display([aContact({ deviceName: 'Bela M', isDevice: 1 })], {
      loadedLater: true,
    }).resolveCallerDisplay('', '67077000002');
    expect(shown.name).toBe('Bela M');
  });

  // The blank name is reduced to nothing, so the number takes its place. The thrown error sets
  // isStranger to false, which also keeps the handle unencrypted although a token is present.
  it('falls back to the number for a caller without a name, and a failing lookup counts as known', async () => {
    const failing = new CallCallerDisplay({
      contacts: {
        findCachedContactByPhone: () => {
          throw new Error('no store');
        },
        getCachedOrLoadContacts: async () => [],
      },
      sessionToken: () => TOKEN,
      log: { e: () => {} },
    });
    expect(await failing.resolveCallerDisplay(' ', '67077000002')).toEqual({
      callKitHandle: '67077000002',
      isStranger: false,
      name: '67077000002',
    });
  });

  it('turns the picture of the contact into an address', async () => {
    const url = 'https://cdn.example/a.jpg';
    expect(await display([aContact({ avatar: url })]).resolveCallerAvatarUrl('67077000002')).toBe(url);
    expect(await display([]).resolveCallerAvatarUrl('67077000002')).toBeUndefined();
  });
});

describe('callerNameText and callAvatarUrl', () => {
  // Markup stays as literal text. The line break inside the name becomes one space, while the
  // trailing tab, the control character and the direction override disappear.
  it.each([
    ['<b>Bela</b>', '<b>Bela</b>'],
    ['Be\nla\t\u0007', 'Be la'],
    ['\u202ealeB', 'aleB'],
    ['  ', ''],
  ])('shows %j as the one line %j', (name, shown) => {
    expect(callerNameText(name)).toBe(shown);
  });

  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['javascript:alert(1)', undefined],
    ['assets/avatar.png', undefined],
    [undefined, undefined],
  ])('loads %s as %s', (url, loaded) => {
    expect(callAvatarUrl(url)).toBe(loaded);
  });
});
