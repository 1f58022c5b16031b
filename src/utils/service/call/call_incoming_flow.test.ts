/*
 * Drives the incoming call flow with invite and end packets and checks what it answers, opens,
 * stores and notifies. Each test builds a harness of recording fakes around the real flow, tracker
 * and navigation service, starts the flow, then delivers packets to the listener it registered.
 * Replies and call log lines share one list, so their order can be asserted. Time is faked, which
 * lets the retries up to the last attempt at 25 seconds run at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveCallTracker } from '@/utils/service/call/active_call_tracker';
import {
  CallIncomingFlow,
  type CallIncomingFlowDeps,
  type PendingIncomingCall,
} from '@/utils/service/call/call_incoming_flow';
import { CallNavigationService, type CallRouter } from '@/utils/service/call/call_navigation_service';
import { anInvitePacket } from '@/utils/service/call/incoming_call_fixture';
import {
  type IncomingNuvaroCallPacket,
  NuvaroCallDataPayload,
} from '@/utils/service/call/nuvaro_call_models';
import type { CallPacketListener } from '@/utils/service/call/nuvaro_call_xmpp_service';

/**
 * A session description of type 2, sent as set-sdp to stand for an answer; the flow goes on only
 * with an invite that carries a valid offer.
 */
const ANSWER = JSON.stringify({ sdp: 'v=0\r\no=- 1 2 IN IP4 127.0.0.1', type: 2 });

const aPacket = anInvitePacket;

/**
 * The handles a test steers and reads. The app, blocked and records objects are the ones the fakes
 * consult on each call, so changing them after the flow has started takes effect at the next
 * check.
 */
interface Harness {
  flow: CallIncomingFlow;
  deliver(packet: IncomingNuvaroCallPacket): Promise<void>;
  sent: string[];
  pushed: string[];
  tracker: ActiveCallTracker;
  app: { foreground: boolean; path: string | undefined };
  blocked: Set<string>;
  records: { stored: PendingIncomingCall[]; finished: Set<string>; accepted: Set<string> };
  lines: string[];
  shownOnSystemScreen: PendingIncomingCall[];
  notified: string[];
  frames: (() => void)[];
  /** How often the call screen's fetch was started. */
  prepared: { count: number };
}

/**
 * Overrides are spread last and replace a whole dependency, not single methods of it. A test that
 * passes its own notifications must therefore supply all three methods, and the notified list then
 * stays empty.
 */
function harness(overrides: Partial<CallIncomingFlowDeps> = {}): Harness {
  const sent: string[] = [];
  const pushed: string[] = [];
  const listeners: CallPacketListener[] = [];
  const tracker = new ActiveCallTracker();
  const app = { foreground: true, path: '/main' as string | undefined };
  const blocked = new Set<string>();
  const records = {
    stored: [] as PendingIncomingCall[],
    finished: new Set<string>(),
    accepted: new Set<string>(),
  };
  const lines: string[] = [];
  const shownOnSystemScreen: PendingIncomingCall[] = [];
  const notified: string[] = [];
  const frames: (() => void)[] = [];
  const prepared = { count: 0 };
  // The route stack starts on an ordinary page, so by default the flow can open a call at once.
  const stack: string[] = ['/main'];
  const router: CallRouter = {
    currentLocation: () => stack.at(-1) ?? '',
    stackLocations: () => stack,
    push: async (location) => {
      pushed.push(location);
      stack.push(location);
      // Only the part before the query is kept as the path, as with /call_one_to_one, so the fake
      // page has really moved on after a push.
      app.path = location.split('?')[0];
    },
    blurFocus: () => {},
  };
  // The real navigation service shares the tracker with the flow. The flow itself only reads and
  // clears the tracker, so a call becomes active there through navigation, and later invites then
  // hear busy.
  const navigation = new CallNavigationService({
    router: () => router,
    tracker,
    liveCallOwns: () => false,
    clearStoredCall: async () => {},
    requestAccept: () => {},
  });
  // Builds a sender that notes its code and session, such as "486 S2". It leaves out the peer, so
  // these tests do not show whom a reply was addressed to.
  const record = (code: string) => async (_video: boolean, _peer: string, session: string) => {
    sent.push(`${code} ${session}`);
    return true;
  };
  const flow = new CallIncomingFlow({
    service: {
      addListener: (listener) => listeners.push(listener),
      removeListener: (listener) => listeners.splice(listeners.indexOf(listener), 1),
      sendEndCall: record('603'),
      sendBusy: record('486'),
      sendRinging: record('180'),
    },
    blocks: { loaded: true, loadFromCache: async () => {}, isBlocked: (number) => blocked.has(number) },
    tracker,
    navigation,
    // Goes into the same list as the replies, which makes the order of the log line and the "180"
    // visible.
    saveIncomingCallLog: async (_video, peer, session) => void sent.push(`log ${peer} ${session}`),
    markCallLine: async (outcome, session) => void lines.push(`${session} ${outcome}`),
    callerOf: async (peer) => ({ displayName: `Name of ${peer}`, avatarUrl: undefined }),
    prepareCallScreen: () => {
      prepared.count += 1;
    },
    records: {
      isSessionFinished: (session) => records.finished.has(session),
      markSessionFinished: (session) => void records.finished.add(session),
      clearStoredCall: async () => {},
      storeIncomingCall: async (call) => void records.stored.push(call),
      isSystemAccepted: (session) => records.accepted.has(session),
      hydrateSystemAccepted: async () => {},
      bodyForCall: (video) => (video ? 'Video call' : 'Incoming call'),
    },
    systemScreen: {
      showIncomingCall: async (call) => {
        shownOnSystemScreen.push(call);
        // False means the system screen did not show the call, which sends a background call on to
        // the notification.
        return false;
      },
      dismissIncomingUiForSession: async () => {},
      endCallForSession: async () => {},
    },
    notifications: {
      clearWakeNotification: async () => {},
      clearCallNotification: async () => {},
      showIncomingCallNotification: async (_body, session) => void notified.push(session),
    },
    wakeGate: { clear: async () => {}, isAwaitingInvite: false },
    app: {
      isInForeground: () => app.foreground,
      isNavigatorMounted: () => true,
      currentPath: () => app.path,
      // Frames are only collected and run when a test calls them. Elsewhere the first retry comes
      // from the 50 ms timer that backs up the frame.
      afterFrame: (callback) => frames.push(callback),
    },
    timers: {
      // The wrapper looks up the global timer when it is called, so the flow's retries land on the
      // faked clock.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    log: { w: () => {}, e: () => {} },
    ...overrides,
  });
  const deliver = async (packet: IncomingNuvaroCallPacket) => {
    for (const listener of listeners) listener(packet);
    // The listener returns nothing to wait for. Advancing by zero lets the pending promise steps
    // run without firing the later retries.
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    flow,
    deliver,
    sent,
    pushed,
    tracker,
    app,
    blocked,
    records,
    lines,
    shownOnSystemScreen,
    notified,
    frames,
    prepared,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CallIncomingFlow answering an invite', () => {
  it('logs the call, answers "180" and opens the call route of the session', async () => {
    const h = harness();
    await h.flow.start();
    await h.deliver(aPacket());
    expect(h.sent).toEqual(['log 67077000002 S1', '180 S1']);
    expect(h.pushed).toEqual([
      '/call_one_to_one?title=Name%20of%2067077000002&peerJid=67077000002&incoming=1&callId=S1&video=0',
    ]);
    expect(h.tracker.activeSession).toBe('S1');
  });

  // In the second case the stamped sender is not blocked, only the name field holding 67077000009
  // is, so both checks are needed. The "603" leaves before any log line or ring.
  it.each([
    ['the sender the server stamped', '67077000002', 'Bela'],
    ['the caller the peer wrote', '67077000009', '67077000009'],
  ])('answers "603" and logs nothing when %s is blocked', async (_case, blockedNumber, caller) => {
    const h = harness();
    h.blocked.add(blockedNumber);
    await h.flow.start();
    await h.deliver(aPacket({ caller }));
    expect(h.sent).toEqual(['603 S1']);
    expect(h.pushed).toEqual([]);
  });

  // The packets drop out at different points: the blank session is a proper invite that is trimmed
  // to nothing and refused later, while the others are neither an end nor an invite with a valid
  // offer.
  it.each([
    ['an answer', aPacket({ callData: new NuvaroCallDataPayload('set-sdp', ANSWER) })],
    ['a candidate', aPacket({ callData: new NuvaroCallDataPayload('candidate', 'c') })],
    ['an invite without a session', aPacket({ sessionId: ' ' })],
    ['a status packet', aPacket({ callError: '200', callData: undefined })],
  ])('leaves %s alone', async (_case, packet) => {
    const h = harness();
    await h.flow.start();
    await h.deliver(packet);
    expect(h.sent).toEqual([]);
    expect(h.pushed).toEqual([]);
  });

  it('ignores an invite of a session that already ended', async () => {
    const h = harness();
    h.records.finished.add('S1');
    await h.flow.start();
    await h.deliver(aPacket());
    expect(h.sent).toEqual([]);
  });

  // The flow compares the session with the active one before it checks for an active call. In the
  // other order, the repeated S1 invite would be told its own call is busy.
  it('answers busy to another session while a call is live, and nothing to the live one', async () => {
    const h = harness();
    await h.flow.start();
    await h.deliver(aPacket());
    await h.deliver(aPacket({ sessionId: 'S2' }));
    await h.deliver(aPacket());
    expect(h.sent).toEqual(['log 67077000002 S1', '180 S1', '486 S2']);
    expect(h.pushed).toHaveLength(1);
  });

  // While the caller lookup hangs, the tracker holds no call yet, so the busy answer to S2 rests
  // on the session being handled. That is why "486 S2" comes before anything sent for S1.
  it('answers busy to a second invite that arrives while the first is still being handled', async () => {
    let releaseThread: () => void = () => {};
    const h = harness({
      callerOf: () =>
        new Promise((resolve) => {
          releaseThread = () => resolve({ displayName: 'Bela', avatarUrl: undefined });
        }),
    });
    await h.flow.start();
    await h.deliver(aPacket());
    await h.deliver(aPacket({ sessionId: 'S2' }));
    releaseThread();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.sent).toEqual(['486 S2', 'log 67077000002 S1', '180 S1']);
  });

  it('rings and opens the call screen while the call line is still being written', async () => {
    // The write never settles, and the override records nothing, so only the ring appears. Waiting
    // for the call line before ringing would leave this list empty.
    const h = harness({ saveIncomingCallLog: () => new Promise<void>(() => {}) });
    await h.flow.start();
    await h.deliver(aPacket());
    expect(h.sent).toEqual(['180 S1']);
    expect(h.pushed).toHaveLength(1);
  });

  it("fetches the call screen as the invite arrives, before the caller's thread answers", async () => {
    const h = harness({ callerOf: () => new Promise(() => {}) });
    await h.flow.start();
    await h.deliver(aPacket());
    expect(h.prepared.count).toBe(1);
    expect(h.sent).toEqual([]);
    // The answer packet is dropped before the fetch is started, so the count stays at one.
    await h.deliver(aPacket({ sessionId: 'S2', callData: new NuvaroCallDataPayload('set-sdp', ANSWER) }));
    expect(h.prepared.count).toBe(1);
  });

  // The lookup and the clearing run side by side: the peer has been looked up while nothing is
  // sent yet. The ring needs both to finish, so releasing the clearing lets the log line and the
  // "180" through.
  it("reads the caller's thread while the wake notification is cleared, and rings once both are done", async () => {
    let clearWake: () => void = () => {};
    const looked: string[] = [];
    const h = harness({
      callerOf: async (peer) => {
        looked.push(peer);
        return { displayName: 'Bela', avatarUrl: undefined };
      },
      notifications: {
        clearWakeNotification: () => new Promise<void>((resolve) => (clearWake = resolve)),
        clearCallNotification: async () => {},
        showIncomingCallNotification: async () => {},
      },
    });
    await h.flow.start();
    await h.deliver(aPacket());
    expect([looked, h.sent]).toEqual([['67077000002'], []]);
    clearWake();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.sent).toEqual(['log 67077000002 S1', '180 S1']);
  });

  // The end packet waits for the unfinished write of its session. Marking earlier could try to
  // change a line that does not exist yet.
  it('marks a call missed only once its call line is written', async () => {
    let releaseLog: () => void = () => {};
    const h = harness({
      saveIncomingCallLog: () => new Promise<void>((resolve) => (releaseLog = resolve)),
    });
    await h.flow.start();
    await h.deliver(aPacket());
    await h.deliver(aPacket({ callError: '603', callData: undefined }));
    expect(h.lines).toEqual([]);
    releaseLog();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.lines).toEqual(['S1 missed']);
  });

  // Both failures are caught apart from the ring. With no thread to name the caller, the title
  // falls back to the name in the packet, here Bela.
  it('still rings when the call line or the thread cannot be written', async () => {
    const h = harness({
      saveIncomingCallLog: async () => {
        throw new Error('disk full');
      },
      callerOf: async () => {
        throw new Error('no thread');
      },
    });
    await h.flow.start();
    await h.deliver(aPacket({ caller: 'Bela' }));
    expect(h.sent).toEqual(['180 S1']);
    expect(h.pushed[0]).toContain('?title=Bela&');
  });

  it('hears nothing after stop', async () => {
    const h = harness();
    await h.flow.start();
    // Stop removes the same listener function that start registered, so the delivery loop has
    // nobody left to call.
    h.flow.stop();
    await h.deliver(aPacket());
    expect(h.sent).toEqual([]);
  });
});

describe('CallIncomingFlow while the call screen cannot open', () => {
  // The path "/" counts as not ready. Attempts at 50, 200 and 600 ms therefore fail, and the one
  // at 1500 ms, which is 600 plus 900, opens the call. Success also cancels the remaining timers,
  // so the last attempt neither opens a second screen nor notifies.
  it('stores the call, shows it on the system screen and opens it at the first attempt after the splash', async () => {
    const h = harness();
    h.app.path = '/';
    await h.flow.start();
    await h.deliver(aPacket());
    expect(h.sent).toEqual(['log 67077000002 S1', '180 S1']);
    expect(h.records.stored.map((call) => call.packet.sessionId)).toEqual(['S1']);
    expect(h.shownOnSystemScreen).toHaveLength(1);
    expect(h.pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    expect(h.pushed).toEqual([]);
    h.app.path = '/main';
    await vi.advanceTimersByTimeAsync(900);
    expect(h.pushed).toHaveLength(1);
    expect(h.flow.pendingNavigation).toBeUndefined();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.pushed).toHaveLength(1);
    expect(h.notified).toEqual([]);
  });

  it('tries once after the next frame, which a hidden tab may never draw', async () => {
    const h = harness();
    h.app.path = '/';
    await h.flow.start();
    await h.deliver(aPacket());
    h.app.path = '/main';
    // Running the stored frame makes the attempt without moving the clock, so neither the 50 ms
    // timer nor a later retry can have opened the call.
    for (const frame of h.frames.splice(0)) frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.pushed).toHaveLength(1);
  });

  it('in the background rings as a notification at once, and not again at the last attempt', async () => {
    const h = harness();
    h.app.foreground = false;
    await h.flow.start();
    await h.deliver(aPacket());
    expect(h.notified).toEqual(['S1']);
    // Retries up to 20 seconds only test whether the page can open the call. Just the attempt at
    // 25 000 ms may turn to the system screen, hence the stop one millisecond before it.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(h.shownOnSystemScreen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The last attempt tries the system screen again, then the notification once more.
    expect(h.shownOnSystemScreen).toHaveLength(2);
    expect(h.notified).toEqual(['S1', 'S1']);
    expect(h.flow.pendingNavigation).toBeUndefined();
  });

  // The session is already marked as opened, so the second invite skips the ringing path. Flushing
  // finds the retries still scheduled and adds no second set of timers.
  it('a repeated invite of the pending session flushes it instead of ringing again', async () => {
    const h = harness();
    h.app.path = '/';
    await h.flow.start();
    await h.deliver(aPacket());
    await h.deliver(aPacket());
    expect(h.sent).toEqual(['log 67077000002 S1', '180 S1']);
    expect(h.flow.pendingNavigation?.packet.sessionId).toBe('S1');
  });

  it('an end packet drops the pending call and its retries', async () => {
    const h = harness();
    h.app.path = '/';
    await h.flow.start();
    await h.deliver(aPacket());
    await h.deliver(aPacket({ callError: '603', callData: undefined }));
    expect(h.records.finished.has('S1')).toBe(true);
    expect(h.flow.pendingNavigation).toBeUndefined();
    // The page becomes able to open calls only after the end packet, so any retry left alive in
    // the next 30 seconds would show up as a push.
    h.app.path = '/main';
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.pushed).toEqual([]);
  });
});

describe('CallIncomingFlow when the caller hangs up', () => {
  const end = aPacket({ callError: '603', callData: undefined });

  // The first path leaves the call pending and the second opens it. In both, the session is
  // remembered as opened here, which is what makes the hang-up count as missed.
  it.each([
    ['rings on the system screen', '/'],
    ['shows its call route', '/main'],
  ])('marks the line missed for a call that %s', async (_case, path) => {
    const h = harness();
    h.app.path = path;
    await h.flow.start();
    await h.deliver(aPacket());
    await h.deliver(end);
    expect(h.lines).toEqual(['S1 missed']);
  });

  // An accept is recognised by its mark in the records. A decline clears the opened session and
  // the pending call, so the later end packet finds nothing ringing.
  it.each([
    ['was accepted', (h: Harness) => void h.records.accepted.add('S1')],
    ['was declined', (h: Harness) => h.flow.resetOpenedSession()],
  ])('leaves the line of a call that %s', async (_case, answer) => {
    const h = harness();
    h.app.path = '/';
    await h.flow.start();
    await h.deliver(aPacket());
    answer(h);
    await h.deliver(end);
    expect(h.lines).toEqual([]);
  });

  // The sender's user part is compared with the remembered caller, so the suffix after the @ does
  // not matter. An empty sender passes as the app's own. A refused end leaves the finished mark,
  // the pending call and the line untouched.
  it.each([
    ['its caller', '67077000002@nuvaro/web', true],
    ['the app itself (a ring that timed out)', '', true],
    ['anyone else', '67077000009@nuvaro/web', false],
  ])('an end packet from %s (%s) ends the ringing call: %s', async (_case, fromJid, ends) => {
    const h = harness();
    h.app.path = '/';
    await h.flow.start();
    await h.deliver(aPacket());
    await h.deliver(aPacket({ callError: '603', callData: undefined, fromJid }));
    expect(h.records.finished.has('S1')).toBe(ends);
    expect(h.flow.pendingNavigation === undefined).toBe(ends);
    expect(h.lines).toEqual(ends ? ['S1 missed'] : []);
  });

  // With no caller remembered the end packet is let through, but no session was opened or pending,
  // so there is no missed call to mark.
  it('writes no line for a session that never rang here', async () => {
    const h = harness();
    await h.flow.start();
    await h.deliver(end);
    expect(h.lines).toEqual([]);
  });
});

describe('CallIncomingFlow with a call accepted elsewhere', () => {
  // The single notification is from the first ring, before the accept. At 25 seconds the accept
  // mark stops the fallback but keeps the call pending with its timers gone. The flush schedules
  // new ones, and the 50 ms attempt opens the call as already answered.
  it('does not ring it again at the last attempt while the page stays hidden', async () => {
    const h = harness();
    h.app.foreground = false;
    await h.flow.start();
    await h.deliver(aPacket());
    h.records.accepted.add('S1');
    await vi.advanceTimersByTimeAsync(25_000);
    expect(h.shownOnSystemScreen).toHaveLength(1);
    expect(h.notified).toEqual(['S1']);
    h.app.foreground = true;
    h.flow.flushPendingNavigation();
    await vi.advanceTimersByTimeAsync(50);
    expect(h.pushed).toEqual([expect.stringContaining('&autoAccept=1')]);
  });
});
