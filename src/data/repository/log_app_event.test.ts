/*
 * Checks the signature and the form fields of an app event against one fixed input and its known
 * SHA-1. Changing one input at a time separates what is signed from what is merely sent, and the
 * last case fixes the field order and the text form of the values.
 */
import { describe, expect, it } from 'vitest';
import { type LogAppEventInput, logAppFormFields, logAppSignature } from '@/data/repository/log_app_event';

const base: LogAppEventInput = {
  eventName: 'EVENT_OPEN_APP',
  actionName: '',
  platform: 'android',
  uuid: '0771000001',
  networkType: 'WIFI',
  revision: '360',
  timeUsing: '0',
  firstUsingDate: 1700000000,
  timestamp: 1_766_000_000_000,
  signingWord: 'nuvaro',
};

// sha1("EVENT_OPEN_APPandroid0771000001360nuvaro")
const BASE_SIGNATURE = '6c4e5da0826de73fdc3598a757623af97e1e4116';

describe('app-event form', () => {
  it('signs with the SHA-1 of name, platform, uuid, revision and the word, unseparated', () => {
    expect(logAppSignature(base)).toBe(BASE_SIGNATURE);
  });

  // Each row alters one signed input and leaves the rest of the base alone, so a part dropped from
  // the hash shows up as its own failing row.
  it.each([
    { eventName: 'EVENT_FIRST_OPEN' },
    { platform: 'ios' },
    { uuid: 'device-1' },
    { revision: '361' },
    { signingWord: 'other1' },
  ])('the signature changes with %o', (change) => {
    expect(logAppSignature({ ...base, ...change })).not.toBe(BASE_SIGNATURE);
  });

  it.each([{ timestamp: 1 }, { actionName: 'film-9' }, { timeUsing: '5000' }, { networkType: 'MOBILE' }])(
    'the signature stays with %o',
    (change) => {
      expect(logAppSignature({ ...base, ...change })).toBe(BASE_SIGNATURE);
    },
  );

  it('lists the fields in the documented order, all as texts', () => {
    // The token is still the base signature although actionName and timeUsing differ, since
    // neither is signed.
    expect(logAppFormFields({ ...base, actionName: 'film-9', timeUsing: '4200' })).toEqual([
      ['timestamp', '1766000000000'],
      ['event_name', 'EVENT_OPEN_APP'],
      ['name_action', 'film-9'],
      ['platform', 'android'],
      ['uuid', '0771000001'],
      ['networkType', 'WIFI'],
      ['revision', '360'],
      ['time_using', '4200'],
      ['first_using_date', '1700000000'],
      ['token', BASE_SIGNATURE],
    ]);
  });
});
