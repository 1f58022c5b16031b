import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import {
  CallScreenRecords,
  uuidForPeerHandle,
  uuidForSessionId,
} from '@/utils/service/call/call_screen_bridge';
import { NuvaroCallPacketParser, parseSdpJson } from '@/utils/service/call/nuvaro_call_packet_parser';
import { answerCallInWorker } from '@/utils/service/call/worker_call_answer';
import { ringCallInWorker } from '@/utils/service/call/worker_call_ring';
import { aWorkerCallScreen } from '@/utils/service/call/worker_call_screen_fixture';
import { CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { CallKitDeclineLatch } from '@/utils/service/callkit_decline_latch';
import { ContactBlockService } from '@/utils/service/contact_block_service';

const NOW = 1_800_000_000_000;

function stanza({ sentAt = NOW, inner = '', sender = '670002@nuvaro/web', session = 'S1' } = {}) {
  return `<message from="${sender}" to="670001@nuvaro" type="chat" subtype="call_rtc_2" timesend="${sentAt}"><nick>Bela</nick><callinfo><caller>670002</caller><callee>670001</callee>${inner}<session>${session}</session></callinfo></message>`;
}

const OFFER =
  '<calldata><type>set-sdp</type><data>{"sdp":"v=0\\r\\no=- 1 2 IN IP4 0.0.0.0","type":0}</data></calldata>';

const push = (packet: string, sender = '670002@nuvaro/web') => ({
  code: '211',
  subtype: 'call_rtc_2',
  packet,
  sessionId: 'S1',
  nick: 'Bela',
  sender,
});

beforeEach(async () => {
  vi.useFakeTimers();
  PreferenceStore.reset();
  UserInfo.resetInstance().password = 'ana-token';
  await ContactBlockService.instance.loadFromCache();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ringCallInWorker', () => {
  it('rings a fresh invite in the notification and keeps the call for the page', async () => {
    const { screen, ringing } = aWorkerCallScreen();
    await ringCallInWorker(push(stanza({ inner: OFFER })), screen, NOW + 1_000);
    expect(ringing.map((call) => [call.uuid, call.title, call.payload])).toEqual([
      [uuidForSessionId('S1'), 'Bela', 'call:S1'],
    ]);
    expect((await CallNotificationHandler.instance.storedCall('S1'))?.peer).toBe('670002');
    expect((await CallScreenRecords.read(uuidForSessionId('S1')))?.extras?.sessionId).toBe('S1');
  });

  it.each([
    ['a stale invite', push(stanza({ inner: OFFER, sentAt: NOW - 61_000 }))],
    ['an answer', push(stanza({ inner: OFFER.replace('"type":0', '"type":2') }))],
    ['a status', push(stanza({ inner: '<error>180</error>' }))],
    ['a push without its stanza', { ...push(''), packet: '' }],
  ])('does not ring %s', async (_case, content) => {
    const { screen, ringing } = aWorkerCallScreen();
    await ringCallInWorker(content, screen, NOW);
    expect(ringing).toEqual([]);
  });

  it("does not ring a blocked caller, judged by the server's sender", async () => {
    await PreferenceStore.store.set('contact_blocked_numbers', JSON.stringify(['670002']));
    await ContactBlockService.instance.loadFromCache();
    const { screen, ringing } = aWorkerCallScreen();
    await ringCallInWorker(push(stanza({ inner: OFFER })), screen, NOW);
    expect(ringing).toEqual([]);
  });

  it('an end push takes the ringing call down and forgets it', async () => {
    const { screen, closed } = aWorkerCallScreen();
    await ringCallInWorker(push(stanza({ inner: OFFER })), screen, NOW);
    await ringCallInWorker(push(stanza({ inner: '<error>603</error>' })), screen, NOW);
    expect(closed).toEqual([uuidForSessionId('S1')]);
    expect(await CallNotificationHandler.instance.storedCall('S1')).toBeUndefined();
  });
});

describe('a call push that carries its call in fields, not a stanza', () => {
  const BELA = '670002@nuvaro/web';
  const CAI = '670003@nuvaro/web';
  const SDP = 'v=0\r\no=- 1 2 IN IP4 0.0.0.0\r\n';
  const offerJson = JSON.stringify({ sdp: SDP, type: 0 });
  const seconds = (ms: number) => String(Math.floor(ms / 1000));
  const base = { code: '211', subtype: 'call_rtc_2', nick: 'Bela' };

  it.each([
    [
      'in a "payload" object, its send time in seconds',
      {
        payload: {
          sessionId: 'P1',
          sender: BELA,
          callData: { type: 'set-sdp', data: offerJson },
          timesend: seconds(NOW),
        },
      },
      'P1',
      'Incoming call',
    ],
    [
      'in a "msg_body" JSON text, as a bare SDP',
      { sender: BELA, msg_body: JSON.stringify({ session_id: 'P2', sdp: SDP, timeSend: NOW }) },
      'P2',
      'Incoming call',
    ],
    [
      'in a "callInfo" map, a video call',
      { callInfo: { callId: 'P3', fromJid: BELA, dataType: 'sdp', dataJson: offerJson, callType: 'video' } },
      'P3',
      'Video call',
    ],
    [
      'in the payload\'s "callinfo", over the payload\'s own fields',
      {
        sender: BELA,
        payload: JSON.stringify({
          session: 'P4',
          callData: { data: 'broken' },
          callinfo: { callData: { type: 'set-sdp', data: offerJson } },
        }),
      },
      'P4',
      'Incoming call',
    ],
  ])('rings an invite %s', async (_case, fields, session, body) => {
    const { screen, ringing } = aWorkerCallScreen();
    await ringCallInWorker({ ...base, ...fields }, screen, NOW + 1_000);
    expect(ringing.map((call) => [call.payload, call.title, call.body])).toEqual([
      [`call:${session}`, 'Bela', body],
    ]);
    const stored = await CallNotificationHandler.instance.storedCall(session);
    expect([stored?.peer, parseSdpJson(stored?.packet.callData?.data ?? '')]).toEqual([
      '670002',
      { sdp: SDP, type: 0 },
    ]);
  });

  it.each([
    ['sent 70 s ago, in seconds', { timesend: seconds(NOW - 70_000) }],
    ['an answer', { callData: JSON.stringify({ type: 'sdp', data: JSON.stringify({ sdp: SDP, type: 2 }) }) }],
    ['with a status', { error: '180' }],
  ])('does not ring a fields invite %s', async (_case, extra) => {
    const { screen, ringing } = aWorkerCallScreen();
    const payload = { sessionId: 'P5', sender: BELA, sdp: SDP, ...extra };
    await ringCallInWorker({ ...base, payload }, screen, NOW);
    expect(ringing).toEqual([]);
  });

  it("rings a fields invite as the push's own sender, whoever its payload names", async () => {
    const { screen, ringing } = aWorkerCallScreen();
    const payload = { sessionId: 'P7', fromJid: CAI, sdp: SDP };
    await ringCallInWorker({ ...base, sender: BELA, payload }, screen, NOW);
    expect(ringing.map((call) => call.payload)).toEqual(['call:P7']);
    expect((await CallNotificationHandler.instance.storedCall('P7'))?.peer).toBe('670002');
  });

  it("rings a wake for the push's own sender, whoever its message body names", async () => {
    vi.setSystemTime(NOW);
    CallWakeInviteGate.reset();
    const { screen, ringing } = aWorkerCallScreen();
    await ringCallInWorker({ ...base, sender: BELA, msg_body: JSON.stringify({ sender: CAI }) }, screen, NOW);
    expect(ringing.map((call) => call.uuid)).toEqual([uuidForPeerHandle('670002')]);
  });

  it("an end in the push's call info takes the ringing call down", async () => {
    const { screen, closed } = aWorkerCallScreen();
    await ringCallInWorker({ ...base, payload: { sessionId: 'P6', sender: BELA, sdp: SDP } }, screen, NOW);
    await ringCallInWorker(
      { ...base, sender: BELA, callinfo: JSON.stringify({ session: 'P6', callError: '603' }) },
      screen,
      NOW,
    );
    expect(closed).toEqual([uuidForSessionId('P6')]);
    expect(await CallNotificationHandler.instance.storedCall('P6')).toBeUndefined();
  });

  it.each([
    ['a list', '[{"sessionId":"X1"}]'],
    ['a text that is no JSON', '{"sessionId":"X1"'],
    ['a JSON text past its size', JSON.stringify({ sessionId: 'X1', pad: 'x'.repeat(70_000) })],
  ])('reads a payload that is %s as empty: the push names only its caller', async (_case, payload) => {
    vi.setSystemTime(NOW);
    CallWakeInviteGate.reset();
    const { screen, ringing } = aWorkerCallScreen();
    await ringCallInWorker({ ...base, sender: BELA, payload }, screen, NOW);
    expect(ringing.map((call) => call.payload)).toEqual(['call_wake']);
  });
});

describe('a wake push that names only its caller', () => {
  const BELA = '670002@nuvaro/web';
  const CAI = '670003@nuvaro/web';
  const lean = { code: '211', subtype: 'call_rtc_2', sender: BELA, nick: 'Bela' };
  // Sent 70 s before it rings: too old to ring unless a wake vouches for it.
  const lateStanza = (session: string, sender: string) =>
    stanza({ inner: OFFER, sentAt: NOW - 70_000, sender, session });
  const late = (session: string, sender = BELA) => ({
    ...push(lateStanza(session, sender), sender),
    sessionId: session,
  });

  beforeEach(async () => {
    vi.setSystemTime(NOW);
    CallWakeInviteGate.reset();
    await CallKitDeclineLatch.clear();
  });

  it("rings a lean call, then only that caller's late invite within 90 s, also in a worker started again", async () => {
    const first = aWorkerCallScreen();
    await ringCallInWorker(lean, first.screen, NOW);
    expect(first.ringing.map((call) => [call.uuid, call.title, call.payload])).toEqual([
      [uuidForPeerHandle('670002'), 'Bela', 'call_wake'],
    ]);
    // The next push may find a new worker, which knows the window from the store alone.
    CallWakeInviteGate.reset();
    const next = aWorkerCallScreen();
    vi.setSystemTime(NOW + 89_000);
    await ringCallInWorker(late('W2', CAI), next.screen, NOW + 89_000);
    await ringCallInWorker(late('W1'), next.screen, NOW + 89_000);
    await ringCallInWorker(late('W3'), next.screen, NOW + 89_000);
    expect(next.ringing.map((call) => call.payload)).toEqual(['call:W1']);
    expect(next.closed).toContain(uuidForPeerHandle('670002'));
  });

  it("lets a page that starts within the 90 s ring that caller's offline invite, no other's", async () => {
    await ringCallInWorker(lean, aWorkerCallScreen().screen, NOW);
    CallWakeInviteGate.reset();
    vi.setSystemTime(NOW + 60_000);
    await CallWakeInviteGate.restore(300);
    const offline = (session: string, sender: string) =>
      NuvaroCallPacketParser.parse(
        lateStanza(session, sender).replace('</callinfo>', '</callinfo><offline/>'),
        sender,
      );
    expect(CallWakeInviteGate.authorizeOfflinePacket(offline('W5', CAI)!)).toBe(false);
    expect(CallWakeInviteGate.authorizeOfflinePacket(offline('W4', BELA)!)).toBe(true);
  });

  it('takes the lean call down after its minute, also in a worker started again', async () => {
    const worker = aWorkerCallScreen();
    await ringCallInWorker(lean, worker.screen, NOW);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(worker.closed).toEqual([uuidForPeerHandle('670002')]);
    await worker.screen.ringsEnded();

    await ringCallInWorker(lean, worker.screen, NOW + 60_000);
    vi.clearAllTimers();
    const next = aWorkerCallScreen();
    vi.setSystemTime(NOW + 120_000);
    await next.screen.missOverdueCalls();
    expect(next.closed).toEqual([uuidForPeerHandle('670002')]);
    expect(await CallScreenRecords.read(uuidForPeerHandle('670002'))).toBeUndefined();
  });

  it('vouches for nothing once its 90 s passed', async () => {
    const worker = aWorkerCallScreen();
    await ringCallInWorker(lean, worker.screen, NOW);
    vi.setSystemTime(NOW + 90_001);
    await ringCallInWorker(late('W6'), worker.screen, NOW + 90_001);
    expect(worker.ringing.map((call) => call.payload)).toEqual(['call_wake']);
  });

  it('a Decline of the lean call latches its caller, whose invite is still to come', async () => {
    const worker = aWorkerCallScreen();
    await ringCallInWorker(lean, worker.screen, NOW);
    await answerCallInWorker('decline', uuidForPeerHandle('670002'), worker.screen);
    expect(worker.sent).toEqual([]);
    expect(CallKitDeclineLatch.current).toMatchObject({ peer: '670002', session: '' });
    expect(CallWakeInviteGate.isAwaitingInvite).toBe(false);
    expect(await CallScreenRecords.read(uuidForPeerHandle('670002'))).toBeUndefined();
  });

  it("after a Decline, the caller's repeated wake rings no more for 90 s, nor the same push again for 120 s", async () => {
    const worker = aWorkerCallScreen();
    await ringCallInWorker(lean, worker.screen, NOW, 'm1');
    await answerCallInWorker('decline', uuidForPeerHandle('670002'), worker.screen);
    vi.setSystemTime(NOW + 89_000);
    await ringCallInWorker(lean, worker.screen, NOW + 89_000, 'm2');
    vi.setSystemTime(NOW + 91_000);
    await ringCallInWorker(lean, worker.screen, NOW + 91_000, 'm1');
    await ringCallInWorker(lean, worker.screen, NOW + 91_000, 'm3');
    expect(worker.ringing.map((call) => call.payload)).toEqual(['call_wake', 'call_wake']);
    expect(await PreferenceStore.store.get('call_wake_last_msgid')).toBe('m3');
  });
});
