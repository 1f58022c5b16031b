import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import type { RingingCallNotice } from '@/platform/call_screen/call_notification_shade';
import { createInAppCallScreen } from '@/platform/call_screen/call_screen';
import { callTexts } from '@/utils/localization/call_texts';
import { ActiveCallTracker } from '@/utils/service/call/active_call_tracker';
import { CallAcceptBridge } from '@/utils/service/call/call_accept_bridge';
import { CallAnswerTaps } from '@/utils/service/call/call_answer_taps';
import { CallNavigationService } from '@/utils/service/call/call_navigation_service';
import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import {
  CallScreenBridge,
  type CallScreenBridgeDeps,
  CallScreenRecords,
  RING_DURATION_MS,
  uuidForSessionId,
} from '@/utils/service/call/call_screen_bridge';
import { aRingingCall } from '@/utils/service/call/incoming_call_fixture';
import { CallKitDeclineLatch, type DeclinedCall } from '@/utils/service/callkit_decline_latch';

const aCall = aRingingCall;

const caller: CallScreenBridgeDeps['caller'] = {
  resolveCallerDisplay: async (name: string, peer: string) => ({
    callKitHandle: peer,
    isStranger: false,
    name: name || peer,
  }),
  resolveCallerAvatarUrl: async () => undefined,
};

function setup({
  visible = false,
  signedIn = true,
  sendSucceeds = true,
  callerOf = caller,
}: {
  visible?: boolean;
  signedIn?: boolean;
  sendSucceeds?: boolean;
  callerOf?: typeof caller;
} = {}) {
  const sheet = createInAppCallScreen();
  const ringing: RingingCallNotice[] = [];
  const closed: string[] = [];
  const missed: string[] = [];
  const sent: string[] = [];
  const heard: string[] = [];
  const lines: string[] = [];
  const latched: (DeclinedCall | 'cleared')[] = [];
  const blocked = new Set<string>();
  const records = new CallNotificationHandler();
  const markCallLine = async (outcome: string, session: string) => void lines.push(`${session} ${outcome}`);
  const tracker = new ActiveCallTracker();
  const taps: CallAnswerTaps = new CallAnswerTaps({
    records,
    flow: () => undefined,
    navigation: new CallNavigationService({
      router: () => undefined,
      tracker,
      liveCallOwns: () => false,
      clearStoredCall: (session) => records.clearStoredCall(session),
      requestAccept: () => {},
    }),
    accepts: new CallAcceptBridge(),
    screen: () => bridge,
    signalling: {
      sendEndCall: async (_video, peer, session) => {
        sent.push(`603 ${peer} ${session}`);
        return sendSucceeds;
      },
    },
    markCallLine,
    tracker,
    connectForInvite: async () => {},
    log: { i: () => {}, e: () => {} },
  });
  const bridge: CallScreenBridge = new CallScreenBridge({
    sheet,
    shade: {
      showRinging: async (call) => {
        ringing.push(call);
        return true;
      },
      close: async (uuid) => void closed.push(uuid),
      showMissed: async (_uuid, title, text) => void missed.push(`${title}: ${text}`),
    },
    isPageVisible: () => visible,
    isSignedIn: () => signedIn,
    blocks: { loaded: true, loadFromCache: async () => {}, isBlocked: (n) => blocked.has(n) },
    records,
    caller: callerOf,
    texts: () => callTexts('en'),
    flow: () => undefined,
    signalling: {
      notifyListeners: (packet) => void heard.push(`${packet.callError} ${packet.sessionId}`),
    },
    taps: () => taps,
    markCallLine,
    latch: {
      latch: async (call) => void latched.push(call),
      clear: async () => void latched.push('cleared'),
      clearIfMatches: (peer, session) => CallKitDeclineLatch.clearIfMatches(peer, session),
    },
    wakeGate: { clear: async () => {} },
    timers: {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    now: () => Date.now(),
    log: { i: () => {}, e: () => {} },
  });
  return { bridge, sheet, ringing, closed, missed, sent, heard, lines, latched, blocked, records };
}

beforeEach(() => {
  vi.useFakeTimers();
  PreferenceStore.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CallScreenBridge showing a call', () => {
  it("rings a hidden page's call as a notification tagged with the session's UUID", async () => {
    const h = setup();
    expect(await h.bridge.showIncomingCall(aCall())).toBe(true);
    expect(h.ringing).toEqual([
      {
        uuid: uuidForSessionId('S1'),
        title: 'Bela',
        body: 'Incoming call',
        acceptText: 'Accept',
        declineText: 'Decline',
        payload: 'call:S1',
      },
    ]);
    expect(h.sheet.shown).toEqual([]);
    expect((await h.records.storedCall('S1'))?.displayName).toBe('Bela');
  });

  it("names and pictures the caller from the user's contacts on the notification and the sheet", async () => {
    const avatar = 'https://cdn.example/bela.jpg';
    const fromContacts = {
      resolveCallerDisplay: async () => ({ callKitHandle: '67077000002', isStranger: false, name: 'Bela M' }),
      resolveCallerAvatarUrl: async () => avatar,
    };
    const hidden = setup({ callerOf: fromContacts });
    await hidden.bridge.showIncomingCall(aCall());
    expect(hidden.ringing[0]).toMatchObject({ title: 'Bela M', icon: avatar });
    const seen = setup({ visible: true, callerOf: fromContacts });
    await seen.bridge.showIncomingCall(aCall());
    expect(seen.sheet.shown[0]?.extras).toMatchObject({
      title: 'Bela M',
      avatarUrl: avatar,
      isStranger: false,
      handle: '67077000002',
    });
  });

  it('shows a seen page the call on its own sheet', async () => {
    const h = setup({ visible: true });
    expect(await h.bridge.showIncomingCall(aCall())).toBe(true);
    expect(h.sheet.shown.map((call) => call.id)).toEqual([uuidForSessionId('S1')]);
    expect(h.ringing).toEqual([]);
  });

  it.each([
    ['nobody is signed in', { signedIn: false }, 'S1', ''],
    ['the session is empty', {}, ' ', ''],
    ['the caller is blocked', {}, 'S1', '67077000002'],
  ])('shows nothing and stores nothing when %s', async (_case, options, session, blockedNumber) => {
    const h = setup(options);
    h.blocked.add(blockedNumber);
    expect(await h.bridge.showIncomingCall(aCall(session))).toBe(false);
    expect(h.ringing).toEqual([]);
    expect(await h.records.storedCall('S1')).toBeUndefined();
  });

  it('after a minute of ringing shows a missed call, tells the call code "480" and the caller nothing', async () => {
    const h = setup();
    await h.bridge.showIncomingCall(aCall());
    await vi.advanceTimersByTimeAsync(RING_DURATION_MS - 1);
    expect(h.missed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.missed).toEqual(['Bela: Missed call']);
    expect(h.lines).toEqual(['S1 missed']);
    expect(h.heard).toEqual(['480 S1']);
    expect(h.sent).toEqual([]);
    expect(h.closed).toContain(uuidForSessionId('S1'));
    expect(h.records.isSessionFinished('S1')).toBe(true);
  });
});

describe('CallScreenBridge answers', () => {
  const shownCall = async (h: ReturnType<typeof setup>) => {
    await h.bridge.showIncomingCall(aCall());
    const call = await CallScreenRecords.read(uuidForSessionId('S1'));
    if (!call) throw new Error('the shown call has no record');
    return call;
  };

  it('a decline sends "603", marks the line declined, stops the ring and lifts the latch', async () => {
    const h = setup();
    const call = await shownCall(h);
    await h.bridge.handleDecline(call);
    expect(h.sent).toEqual(['603 67077000002 S1']);
    expect(h.lines).toEqual(['S1 declined']);
    expect(h.latched).toEqual([expect.objectContaining({ peer: '', session: 'S1' }), 'cleared']);
    await vi.advanceTimersByTimeAsync(RING_DURATION_MS);
    expect(h.missed).toEqual([]);
  });

  it('a decline that could not be sent keeps the latch for the invite', async () => {
    const h = setup({ sendSucceeds: false });
    await h.bridge.handleDecline(await shownCall(h));
    expect(h.lines).toEqual([]);
    expect(h.latched).toEqual([expect.objectContaining({ session: 'S1' })]);
  });

  it("an accept lifts the latch a decline of the caller's wake left, so the invite that follows rings", async () => {
    const h = setup();
    await CallKitDeclineLatch.latch({ peer: '67077000002', session: '', expiresAt: Date.now() + 60_000 });
    await h.bridge.handleAccept(await shownCall(h));
    expect(CallKitDeclineLatch.matches(aCall().packet)).toBe(false);
    expect(await PreferenceStore.store.get('callkit_decline_peer')).toBeUndefined();
  });

  it('takes the same accept once within five seconds, and again after', async () => {
    const h = setup();
    const call = await shownCall(h);
    await h.bridge.handleAccept(call);
    await h.bridge.handleAccept(call);
    expect(h.records.isSystemAccepted('S1')).toBe(true);
    expect(h.closed.filter((uuid) => uuid === call.id)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5_001);
    await h.bridge.handleAccept(call);
    expect(h.closed.filter((uuid) => uuid === call.id)).toHaveLength(2);
  });
});

describe('CallScreenBridge when the call screen ends a call', () => {
  it('takes the ringing call down for good: notification, ring and mapping', async () => {
    const h = setup();
    await h.bridge.showIncomingCall(aCall());
    const uuid = uuidForSessionId('S1');
    const call = await CallScreenRecords.read(uuid);
    if (!call) throw new Error('the shown call has no record');
    await h.bridge.handleEnded(call);
    expect(h.closed).toContain(uuid);
    expect(h.records.isSessionFinished('S1')).toBe(true);
    expect(await CallScreenRecords.sessionFor(uuid)).toBe('');
    await vi.advanceTimersByTimeAsync(RING_DURATION_MS);
    expect(h.missed).toEqual([]);
    expect(h.heard).toEqual([]);
  });
});
