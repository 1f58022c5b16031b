import { beforeEach, describe, expect, it } from 'vitest';
import { PhoneUtils } from '@/base/phone_utils';
import { UserInfo, UserInfoFormatError } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { PreferenceKeys } from '@/data/SharePreference/share_preference';
import { Platform } from '@/platform/app_platform';
import { createFixedDeviceInfoSource } from '@/platform/device_info/device_info';
import { DeviceUtils } from '@/utils/device_utils';

function listenTo(user: UserInfo): { count: number } {
  const calls = { count: 0 };
  user.addListener(() => {
    calls.count += 1;
  });
  return calls;
}

async function storePlain(value: string): Promise<void> {
  await PreferenceStore.store.set(PreferenceKeys.userInfo, value);
}

beforeEach(() => {
  PreferenceStore.reset();
});

describe('UserInfo', () => {
  it('round-trips through sealed storage with all eighteen keys, and never stores the token in the clear', async () => {
    const user = new UserInfo();
    Object.assign(user, { phoneNumber: '+67077123456', password: 'tok-9f', fullname: 'Ana', gender: 1 });
    await user.saveUser();

    const stored = String(await PreferenceStore.store.get(PreferenceKeys.userInfo));
    expect(stored).not.toContain('tok-9f');

    const reloaded = new UserInfo();
    await reloaded.loadUser();
    expect(reloaded.toJson()).toEqual(user.toJson());
    expect(Object.keys(reloaded.toJson())).toHaveLength(18);
    expect(reloaded.isLoggedIn).toBe(true);
  });

  it('loads a plain record written by an earlier version and stays signed in', async () => {
    await storePlain('{"password":"legacy-token","username":"77123456","permission":1}');
    const user = new UserInfo();
    await user.loadUser();
    expect([user.isLoggedIn, user.username, user.permission, user.birthdayReminder]).toEqual([
      true,
      '77123456',
      1,
      1,
    ]);
  });

  it('changes nothing and tells nobody when no record is stored', async () => {
    const user = new UserInfo();
    const calls = listenTo(user);
    await user.loadUser();
    expect([calls.count, user.isNoLogin]).toEqual([0, true]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[1]'],
    ['a text gender', '{"gender":"male"}'],
    ['a fractional permission', '{"permission":1.5}'],
  ])('refuses a stored record that is %s and keeps the current values', async (_name, text) => {
    await storePlain(text);
    const user = new UserInfo();
    user.fullname = 'Kept';
    const calls = listenTo(user);
    await expect(user.loadUser()).rejects.toBeInstanceOf(UserInfoFormatError);
    expect([user.fullname, calls.count]).toEqual(['Kept', 0]);
  });

  it.each([
    ['a null token', null, false],
    ['an empty token', '', false],
    ['a token', 'abc', true],
  ])('counts %s as signed in: %s', (_name, token, expected) => {
    const user = new UserInfo();
    user.password = token;
    expect(user.isLoggedIn).toBe(expected);
  });

  it.each([
    [null, 'TL'],
    ['   ', 'TL'],
    [' VN ', 'VN'],
  ])('answers the country code of %j as %s', (country, expected) => {
    const user = new UserInfo();
    user.country = country;
    expect(user.countryCode).toBe(expected);
  });

  it('stores a new API token once and ignores the same value again', async () => {
    const user = new UserInfo();
    const calls = listenTo(user);
    await user.updateNuvaroApi(' api-1 ');
    await user.updateNuvaroApi('api-1');
    expect([user.nuvaroApi, calls.count]).toEqual(['api-1', 1]);
  });

  it('clear removes the stored record and resets the fields but not the wallet flag', async () => {
    const user = new UserInfo();
    Object.assign(user, { password: 't', permission: 3, birthdayReminder: 0, hasMirevoWallet: true });
    await user.saveUser();
    const calls = listenTo(user);
    await user.clear();
    expect(await PreferenceStore.store.get(PreferenceKeys.userInfo)).toBeUndefined();
    expect([
      user.password,
      user.permission,
      user.birthdayReminder,
      user.hasMirevoWallet,
      calls.count,
    ]).toEqual([null, 0, 1, true, 1]);
  });

  it('a read overtaken by a sign-out clear leaves the user cleared', async () => {
    const user = new UserInfo();
    Object.assign(user, { password: 'tok', fullname: 'Ana' });
    await user.saveUser();
    const reading = user.loadUser();
    await user.clear();
    await reading;
    expect([user.fullname, user.isLoggedIn]).toEqual([null, false]);
  });
});

describe('UserInfo addresses', () => {
  it.each([
    [
      'a user name holding "@" with a domain',
      { username: '77123456@old', domain: 'chat.tl' },
      '77123456@chat.tl',
    ],
    ['a user name without a domain', { username: '77123456' }, '77123456@tolbe'],
    [
      'only a phone number',
      { phoneNumber: '+67077123456' },
      `${PhoneUtils.toJidNumber('+67077123456')}@tolbe`,
    ],
    ['no user name and no phone', {}, ''],
    ['the user name "null"', { username: 'NULL', domain: 'chat.tl' }, ''],
    ['the domain "null"', { username: '77123456', domain: 'null' }, ''],
  ])('getToJid with %s', (_name, fields, expected) => {
    const user = Object.assign(new UserInfo(), fields);
    expect(user.getToJid()).toBe(expected);
  });

  it('answers the device id as JID number when neither user name nor phone is known', async () => {
    DeviceUtils.reset();
    Platform.install({
      deviceInfo: createFixedDeviceInfoSource(
        { appName: 'Nuvaro', packageName: 'p', version: '1', buildNumber: '1' },
        { model: 'M', manufacturer: 'X', brand: 'B', release: '13', sdkLevel: 33, deviceId: 'dev-42' },
      ),
    });
    await DeviceUtils.getDeviceInfo();
    expect([
      new UserInfo().getJidNumber(),
      Object.assign(new UserInfo(), { username: ' 77123456 ' }).getJidNumber(),
    ]).toEqual(['dev-42', PhoneUtils.toJidNumber('77123456')]);
  });
});
