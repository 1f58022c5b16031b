/*
 * Checks outgoing calls by collecting the locations handed to a fake push. For contacts, the peer
 * address is read back from the location's query, together with the answer whether a call started.
 * That answer depends on the contact's state and on the block list, which is rebuilt before each
 * contact test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { ContactModel } from '@/data/model/contact_model';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { CallOutgoingHelper } from '@/utils/helper/call_outgoing_helper';
import { ActiveCallSession } from '@/utils/service/call/active_call_session';
import { aCallHarness } from '@/utils/service/call/one_to_one/call_one_to_one_fixture';
import { ContactBlockService } from '@/utils/service/contact_block_service';

/**
 * Only state 1 is called; the domain decides what follows "@" in the peer address.
 */
const person = (state: number, phone: string, domain = '') =>
  new ContactModel('c', 'Zé', [phone], 'Zé', 0, '', phone, state, '', domain, '', 'https://a/z.jpg');

describe('CallOutgoingHelper.startFromContact', () => {
  // Blocking goes through a fake API that answers 200, and is awaited because the helper asks for
  // the block synchronously.
  beforeEach(async () => {
    PreferenceStore.reset();
    await ContactBlockService.instance.clear();
    await ContactBlockService.instance.setBlocked(true, '77999000', {
      getBlockList: async () => Object.assign(new BaseResponse({ code: 200 }), { numbers: [] }),
      handleBlockNumbers: async () => new BaseResponse({ code: 200 }),
    });
  });

  // The number is blocked as "77999000" but the contact writes it "+670 7799 9000", so the two
  // spellings have to be recognised as one number.
  it.each([
    ['an app user at its domain', person(1, '77123456', 'tolbe'), [true, ['+67077123456@tolbe']]],
    ['an app user without a domain', person(1, '+84912345678'), [true, ['0912345678@nuvaro']]],
    ['someone without an account', person(-1, '77123456'), [false, []]],
    ['a blocked number', person(1, '+670 7799 9000'), [false, []]],
  ])('calls %s', async (_case, contact, expected) => {
    const pushed: string[] = [];
    // The helper does not await push, yet the list is filled in time: the async arrow runs its
    // body at once when called.
    const started = await CallOutgoingHelper.startFromContact(
      async (location) => pushed.push(location),
      contact,
      true,
    );
    // The location is only a path, so URL needs some base to parse it; searchParams then undoes
    // the escaping of "+" and "@".
    const peers = pushed.map((location) => new URL(location, 'http://x').searchParams.get('peerJid'));
    expect([started, peers]).toEqual(expected);
    // This also holds for the rows where nothing was pushed, since every() is true on an empty
    // list.
    expect(pushed.every((location) => location.includes('video=1'))).toBe(true);
  });
});

describe('CallOutgoingHelper.startFromPeerJid', () => {
  it('brings a live call back instead of placing another', async () => {
    const restored: string[] = [];
    const harness = aCallHarness();
    const session = new ActiveCallSession({
      createBloc: (args) => harness.bloc({ sessionId: args.callId }),
      isCallRouteVisible: () => false,
      push: async (location) => restored.push(location),
      blurFocus: () => undefined,
      log: { e: () => undefined },
    });
    ActiveCallSession.install(session);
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
    await session.releaseIf('S1');
    expect([placed, restored]).toEqual([
      [],
      ['/call_one_to_one?title=Bela&peerJid=67077000002%40nuvaro&video=0&callId=S1'],
    ]);
  });
});
