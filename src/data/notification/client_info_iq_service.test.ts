/*
 * Checks when the client info report is sent, which firsttime number it carries and what is
 * remembered afterwards. A fake sender collects the IQ texts and answers with a reply the test can
 * change, while the preferences and device facts are set up anew before each test. The last test
 * covers the XML text alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { ClientInfoIqService, clientInfoIq } from '@/data/notification/client_info_iq_service';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { Platform } from '@/platform/app_platform';
import { createFixedDeviceInfoSource } from '@/platform/device_info/device_info';
import { DeviceUtils } from '@/utils/device_utils';

let sent: string[];
let reply: string;
let user: UserInfo;

function device(buildNumber: string, model = 'Pixel 8', deviceId = 'dev-1'): void {
  // Clears DeviceUtils before other facts are installed, so that calling `device('361')` in the
  // middle of a test acts as an app update.
  DeviceUtils.reset();
  Platform.install({
    deviceInfo: createFixedDeviceInfoSource(
      { appName: 'Nuvaro', packageName: 'app', version: '3.6.0', buildNumber },
      { model, manufacturer: 'Google', brand: 'google', release: '14', sdkLevel: 34, deviceId },
    ),
  });
}

/**
 * Each call builds a new service, so only the stored preferences link one report to the next.
 * `user` and `reply` are read at send time, which lets a test change them in between.
 */
const service = () =>
  new ClientInfoIqService({
    user: () => user,
    isAuthenticated: async () => true,
    sendRawIqAndWait: async (_id, iq) => {
      sent.push(iq);
      return reply;
    },
  });
const firstTimes = () => sent.map((iq) => /<firsttime>(\d)</.exec(iq)?.[1]);

beforeEach(() => {
  PreferenceStore.reset();
  device('360');
  sent = [];
  reply = "<iq type='result' id='x'/>";
  user = UserInfo.resetInstance();
  user.password = 'token';
  user.language = 'en';
});

describe('ClientInfoIqService', () => {
  it('reports a new installation, then nothing until the build changes', async () => {
    await service().sendAfterXmppAuth();
    await service().sendAfterXmppAuth();
    device('361');
    await service().sendAfterXmppAuth();
    // Three calls give two reports: the second call finds '360|en' unchanged, and the third finds
    // build 361 against the stored 360 and sends 1.
    expect(firstTimes()).toEqual(['0', '1']);
    expect(await SharePreferenceUtil.getClientInfoFingerprint()).toBe('361|en');
  });

  it('reports a language change at once, whatever is stored', async () => {
    await service().sendAfterXmppAuth();
    await service().sendAfterLanguageChanged();
    // The second report goes out although the fingerprint is still '360|en', because a language
    // change forces it.
    expect(firstTimes()).toEqual(['0', '2']);
  });

  it('keeps the stored fingerprint when the server refuses, so the next login reports again', async () => {
    reply = "<iq type='error' id='x'/>";
    await service().sendAfterXmppAuth();
    expect(await SharePreferenceUtil.getClientInfoFingerprint()).toBe('');
    // An empty reply is no acceptance either, so the stored fingerprint stays empty and both
    // reports carry 0.
    reply = '';
    await service().sendAfterXmppAuth();
    expect(firstTimes()).toEqual(['0', '0']);
  });

  it('sends nothing for a user who is not signed in', async () => {
    // An empty password stops even this forced report.
    user.password = '';
    await service().sendAfterLanguageChanged();
    expect(sent).toEqual([]);
  });
});

describe('clientInfoIq', () => {
  it('escapes the device texts and leaves out an empty device id', () => {
    const iq = clientInfoIq('id-1', {
      revision: '360',
      device: "O'Brien & <Sons>",
      deviceId: '',
      osVersion: '14',
      language: 'tet',
      version: '3.6.0',
      firstTime: 2,
    });
    // The expected text has no device_id element at all, and the apostrophe is escaped along with
    // the ampersand and angle brackets.
    expect(iq).toBe(
      "<iq type='set' id='id-1'><query xmlns='client_info'><revision>360</revision>" +
        '<device>O&apos;Brien &amp; &lt;Sons&gt;</device><platform>Android</platform>' +
        '<os_version>14</os_version><language>tet</language><version>3.6.0</version>' +
        '<firsttime>2</firsttime></query></iq>',
    );
  });
});
