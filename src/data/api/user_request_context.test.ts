import { describe, expect, it } from 'vitest';
import { type RequestUser, userRequestContext } from '@/data/api/user_request_context';

const aUser = (overrides: Partial<RequestUser> = {}): RequestUser => ({
  password: 'session-1',
  nuvaroApi: 'api-1',
  language: 'zh',
  countryCode: 'TL',
  getJidNumber: () => '67077000001',
  ...overrides,
});

const device = {
  ready: false,
  // Uses this, so it works only when called as a method of the device object.
  async getDeviceInfo() {
    this.ready = true;
    return new Map();
  },
  getDeviceId: () => 'build-id',
  getPlatform: () => 'Android',
  getBuildNumberString: () => '360',
};

describe('userRequestContext', () => {
  // Each row gives the stored code, the user and the expected language: "tet" beats the user's
  // "zh", "" falls through to "zh", and a null language ends at "en".
  it.each([
    ['the stored choice', 'tet', aUser(), 'tet'],
    ['the user language when nothing is stored', '', aUser(), 'zh'],
    ['"en" when neither is set', '', aUser({ language: null }), 'en'],
  ])('takes the language from %s', async (_case, stored, user, language) => {
    const context = userRequestContext({
      user: () => user,
      device,
      storedLanguageCode: async () => stored,
      warmStoredLanguageCode: () => {},
    });
    expect(await context.currentLanguageCode()).toBe(language);
  });

  it('reads the current record on every call and waits for the device information', async () => {
    let user = aUser();
    const context = userRequestContext({
      user: () => user,
      device,
      storedLanguageCode: async () => '',
      warmStoredLanguageCode: () => {},
    });
    await context.whenDeviceInfoReady();
    expect(device.ready).toBe(true);
    // Replaces the whole record after the context was made. A context that had kept the first one
    // would still answer "session-1" and "api-1"; the null token now reads as "" and the null API
    // value as undefined.
    user = aUser({ password: null, nuvaroApi: null });
    expect([context.sessionToken(), context.apiToken(), context.jidNumber()]).toEqual([
      '',
      undefined,
      '67077000001',
    ]);
    expect([context.deviceId(), context.platform(), context.buildNumber()]).toEqual([
      'build-id',
      'Android',
      '360',
    ]);
  });
});

describe('userRequestContext, reads at its making', () => {
  it('starts reading the device information and the stored language before any request waits', () => {
    const reads: string[] = [];
    userRequestContext({
      user: () => aUser(),
      device: {
        ...device,
        async getDeviceInfo() {
          reads.push('device');
          return new Map();
        },
      },
      // Would add "language" if it were called; its absence from the expected list shows that
      // making the context only warms the stored choice.
      storedLanguageCode: async () => {
        reads.push('language');
        return '';
      },
      warmStoredLanguageCode: () => reads.push('language, early'),
    });
    // Checked without awaiting: an async function runs up to its first await at the call, so
    // "device" is already recorded.
    expect(reads).toEqual(['device', 'language, early']);
  });
});
