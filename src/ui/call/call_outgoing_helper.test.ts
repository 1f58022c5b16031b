/*
 * Checks how outgoing calls are started from a contact, a peer address and a phone number.
 * Navigation is replaced by functions that collect the pushed locations, so the tests read the
 * peer, the video flag and the mode from the route's query. Preferences and the block list are
 * shared between tests and are reset before those that depend on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { ContactModel } from '@/data/model/contact_model';
import { AccountCallPreferences } from '@/data/SharePreference/account_call_preferences';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { CallOutgoingHelper } from '@/ui/call/call_outgoing_helper';
import { ActiveCallSession } from '@/utils/service/call/active_call_session';
import { aCallHarness } from '@/utils/service/call/one_to_one/call_one_to_one_fixture';
import { ContactBlockService } from '@/utils/service/contact_block_service';

/**
 * Only the account state, the number and the domain vary; state 1 is used for app users and -1 for
 * people without an account.
 */
const person = (state: number, phone: string, domain = '') =>
  new ContactModel('c', 'Zé', [phone], 'Zé', 0, '', phone, state, '', domain, '', 'https://a/z.jpg');

describe('CallOutgoingHelper.startFromContact', () => {
  beforeEach(async () => {
    PreferenceStore.reset();
    await ContactBlockService.instance.clear();
    // The block goes through stubbed server calls that answer 200, so no network is needed.
    await ContactBlockService.instance.setBlocked(true, '77999000', {
      getBlockList: async () => Object.assign(new BaseResponse({ code: 200 }), { numbers: [] }),
      handleBlockNumbers: async () => new BaseResponse({ code: 200 }),
    });
  });

  // Each row expects the returned flag and the peers called. The number 77123456 at a domain gains
  // the 670 prefix, while +84912345678 without one becomes the local form 0912345678. The blocked
  // row writes 77999000 with a country code and spaces, and must still match.
  it.each([
    ['an app user at its domain', person(1, '77123456', 'tolbe'), [true, ['+67077123456@tolbe']]],
    ['an app user without a domain', person(1, '+84912345678'), [true, ['0912345678@nuvaro']]],
    ['someone without an account', person(-1, '77123456'), [false, []]],
    ['a blocked number', person(1, '+670 7799 9000'), [false, []]],
  ])('calls %s', async (_case, contact, expected) => {
    const pushed: string[] = [];
    const started = await CallOutgoingHelper.startFromContact(
      async (location) => pushed.push(location),
      contact,
      true,
    );
    // Locations are bare paths, so a dummy base makes them parseable; searchParams also decodes
    // %40 back to @.
    const peers = pushed.map((location) => new URL(location, 'http://x').searchParams.get('peerJid'));
    expect([started, peers]).toEqual(expected);
    // Holds trivially for the refused rows, since every is true on an empty list.
    expect(pushed.every((location) => location.includes('video=1'))).toBe(true);
  });
});

describe('CallOutgoingHelper.startFromPeerJid', () => {
  it('brings a live call back instead of placing another', async () => {
    const restored: string[] = [];
    const harness = aCallHarness();
    const session = new ActiveCallSession({
      createBloc: (args) => harness.bloc({ sessionId: args.callId }),
      // The live call's screen counts as hidden, so bringing the call back has to push its route.
      isCallRouteVisible: () => false,
      push: async (location) => restored.push(location),
      blurFocus: () => undefined,
      log: { e: () => undefined },
    });
    ActiveCallSession.install(session);
    // Makes S1 the live call before another one is asked for.
    session.acquire(
      { title: 'Bela', peerJid: '67077000002@nuvaro', isVideo: false, isOutgoing: true, callId: 'S1' },
      false,
    );
    const placed: string[] = [];
    await CallOutgoingHelper.startFromPeerJid(async (location) => placed.push(location), {
      avatarUrl: undefined,
      isVideo: true,
      peerJid: '67077000003@nuvaro',
      title: 'Carla',
    });
    // Released before the assertion, so a failing comparison does not leave the session live for
    // later tests.
    await session.releaseIf('S1');
    // Nothing is placed, and the restored route carries the live call's own data: video=0 although
    // the new request asked for video.
    expect([placed, restored]).toEqual([
      [],
      ['/call_one_to_one?title=Bela&peerJid=67077000002%40nuvaro&video=0&callId=S1'],
    ]);
  });
});

describe('CallOutgoingHelper.startFromPhone', () => {
  beforeEach(async () => {
    PreferenceStore.reset();
    await ContactBlockService.instance.clear();
  });

  // The first row's peer comes from the found contact's number 77123456, not from the dialled
  // 77555000; the other two call the dialled number with its prefix and no domain.
  it.each([
    // Call-out off for the app user: with both on the user would be asked which to place.
    [
      'a number of an app user rings their account',
      person(1, '77123456', 'tolbe'),
      0,
      '+67077123456@tolbe',
      'free',
    ],
    ['a number without an account goes out to the bare number', undefined, 1, '+67077555000', 'callOut'],
    ['a contact without an account goes out too', person(-1, '77555000'), 1, '+67077555000', 'callOut'],
  ])('%s', async (_case, found, callOut, peer, mode) => {
    // The second argument switches call-out on or off.
    await AccountCallPreferences.saveFromServerConfig(1, callOut, 0, 0);
    const lookups: string[] = [];
    const pushed: string[] = [];
    const started = await CallOutgoingHelper.startFromPhone(
      async (location) => pushed.push(location),
      ' 77555000 ',
      false,
      undefined,
      async (phone) => {
        // Records what is looked up: the padded input must arrive trimmed, and exactly once.
        lookups.push(phone);
        return found;
      },
    );
    // With nothing pushed the fallback gives an empty query, so the test fails on the comparison
    // below and not on a parsing error.
    const query = new URL(pushed[0] ?? '/', 'http://x').searchParams;
    expect([started, lookups, query.get('peerJid'), query.get('mode')]).toEqual([
      true,
      ['77555000'],
      peer,
      mode,
    ]);
  });

  // Call-out is on for the blank number, so blankness alone must stop it; the stranger's number is
  // valid, so there the switched-off call-out must.
  it.each([
    ['a blank number', '  ', true],
    ['a stranger when the account has no call-out', '77555000', false],
  ])('places no call for %s', async (_case, number, callOut) => {
    await AccountCallPreferences.saveFromServerConfig(1, callOut ? 1 : 0, 0, 0);
    const pushed: string[] = [];
    const started = await CallOutgoingHelper.startFromPhone(
      async (location) => pushed.push(location),
      number,
      false,
      undefined,
      async () => undefined,
    );
    expect([started, pushed]).toEqual([false, []]);
  });
});
