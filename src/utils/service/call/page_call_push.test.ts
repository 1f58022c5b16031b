/*
 * Checks how a running page treats a call push, depending on whether it is in front and on what
 * the push carries. The fake page records three outcomes in separate lists: a stanza handed to
 * signalling, a packet handed to signalling, and a ring for a caller known only by name or number.
 * Tests often compare the lists together, so that a push taking two routes at once would fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';
import { ringCallPushInPage } from '@/utils/service/call/page_call_push';
import { CALL_WAKE_KEYS, CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { ContactBlockService } from '@/utils/service/contact_block_service';

const INVITE =
  '<message from="670002@nuvaro/web" type="chat" subtype="call_rtc_2"><callinfo><caller>670002</caller><session>S1</session></callinfo></message>';

function aPage(inForeground: boolean) {
  const dispatched: [string, string | undefined][] = [];
  const packets: IncomingNuvaroCallPacket[] = [];
  const rung: [string, string, boolean][] = [];
  const deps = {
    inForeground: () => inForeground,
    signalling: async () => ({
      dispatchPacketXml: (xml: string, from: string | undefined) => void dispatched.push([xml, from]),
      dispatchPacket: (packet: IncomingNuvaroCallPacket) => void packets.push(packet),
    }),
    ringLean: async (peer: string, title: string, isVideo: boolean) => rung.push([peer, title, isVideo]),
  };
  return { deps, dispatched, packets, rung };
}

/**
 * Has neither a stanza nor a session, so no packet can be made from it and the push falls through
 * to the lean ring.
 */
const LEAN_WAKE = { code: '211', subtype: 'call_rtc_2', sender: '670002@nuvaro/web' };

// The stored preferences, the wake window and the block list outlive a single test, so they are
// cleared first; the block list is loaded last, from the store just emptied.
beforeEach(async () => {
  PreferenceStore.reset();
  CallWakeInviteGate.reset();
  UserInfo.resetInstance().password = 'ana-token';
  await ContactBlockService.instance.loadFromCache();
});

describe('a call push to a page that runs', () => {
  it.each(['packet', 'stanza', 'xml', 'msg_body'])(
    'hidden, hands the stanza under "%s" to its signalling with the sender the server named',
    async (key) => {
      const page = aPage(false);
      await ringCallPushInPage({ code: '211', [key]: INVITE, sender: '670002@nuvaro/web' }, page.deps);
      expect(page.dispatched).toEqual([[INVITE, '670002@nuvaro/web']]);
    },
  );

  it('hidden, hands the packet of a push whose call sits in its payload to its signalling, no lean ring', async () => {
    const page = aPage(false);
    // The session inside the JSON text is what makes this push a packet. Its bare SDP begins with
    // v=0, so it is wrapped as the JSON of an offer, and with no data type named the type falls
    // back to 'sdp'.
    const payload = JSON.stringify({ sessionId: 'S2', sender: '670002@nuvaro/web', sdp: 'v=0\r\no=- 1 2' });
    await ringCallPushInPage({ ...LEAN_WAKE, payload }, page.deps);
    expect(
      page.packets.map((packet) => [
        packet.sessionId,
        packet.fromJid,
        packet.callData?.type,
        packet.carriesValidOffer,
      ]),
    ).toEqual([['S2', '670002@nuvaro/web', 'sdp', true]]);
    // The wake window stays closed because the packet is the invite itself, so there is none left
    // to wait for.
    expect([page.dispatched, page.rung, CallWakeInviteGate.isAwaitingInvite]).toEqual([[], [], false]);
  });

  it('in front, leaves the invite to the live session', async () => {
    const page = aPage(true);
    await ringCallPushInPage({ code: '211', packet: INVITE, sender: '670002@nuvaro/web' }, page.deps);
    expect(page.dispatched).toEqual([]);
  });

  it.each([
    [
      'under the name it carries, as a video call',
      { nick: 'Bia', isVideoCall: 'true' },
      ['670002', 'Bia', true],
    ],
    ['under the number without one', {}, ['670002', '670002', false]],
  ])(
    "hidden, a push that names only its caller opens that caller's wake window and rings %s",
    async (_case, extra, ring) => {
      const page = aPage(false);
      await ringCallPushInPage({ ...LEAN_WAKE, ...extra }, page.deps);
      // The window is open after the ring, as the real invite is still to come.
      expect([page.dispatched, page.rung, CallWakeInviteGate.isAwaitingInvite]).toEqual([[], [ring], true]);
    },
  );

  it('hidden, rings for no blocked caller and for no caller just declined', async () => {
    await PreferenceStore.store.set('contact_blocked_numbers', JSON.stringify(['670003']));
    // The block list was already loaded before the test, so it is loaded again to pick up the
    // number just stored.
    await ContactBlockService.instance.loadFromCache();
    await PreferenceStore.store.set(CALL_WAKE_KEYS.suppressSender, '670002');
    // The end of the quiet time is an absolute clock value, here 90 seconds ahead, so it cannot
    // run out during the test.
    await PreferenceStore.store.set(CALL_WAKE_KEYS.suppressSenderUntil, Date.now() + 90_000);
    const page = aPage(false);
    await ringCallPushInPage(LEAN_WAKE, page.deps);
    // The first push is kept quiet by the recent decline and this one by the block list; 670003 is
    // not the declined caller, so the two reasons are tested apart.
    await ringCallPushInPage({ ...LEAN_WAKE, sender: '670003@nuvaro/web' }, page.deps);
    expect([page.rung, CallWakeInviteGate.isAwaitingInvite]).toEqual([[], false]);
  });
});
