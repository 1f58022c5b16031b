import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';
import { ActiveCallTracker } from '@/utils/service/call/active_call_tracker';
import { CallAcceptBridge } from '@/utils/service/call/call_accept_bridge';
import { CallAnswerTaps } from '@/utils/service/call/call_answer_taps';
import { CallNavigationService, type CallRouter } from '@/utils/service/call/call_navigation_service';
import {
  keepNotificationAnswer,
  notificationAnswerHandler,
} from '@/utils/service/call/call_notification_answer';
import { CALL_RECORD_KEYS, CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import { CallScreenRecords } from '@/utils/service/call/call_screen_bridge';
import { aRingingCall } from '@/utils/service/call/incoming_call_fixture';

const aCall = aRingingCall;

function setup({ canOpen = true, sendSucceeds = true } = {}) {
  const state = { canOpen, sendSucceeds };
  const records = new CallNotificationHandler();
  const tracker = new ActiveCallTracker();
  const accepts = new CallAcceptBridge();
  const stack = ['/main'];
  const pushed: string[] = [];
  const sent: string[] = [];
  const lines: string[] = [];
  const ended: string[] = [];
  const waiting: string[] = [];
  const connects: string[] = [];
  const router: CallRouter = {
    currentLocation: () => stack.at(-1) ?? '',
    stackLocations: () => stack,
    push: async (location) => {
      pushed.push(location);
      stack.push(location);
    },
    blurFocus: () => {},
  };
  const navigation = new CallNavigationService({
    router: () => router,
    tracker,
    liveCallOwns: () => false,
    clearStoredCall: (session) => records.clearStoredCall(session),
    requestAccept: (session) => accepts.requestAccept(session),
  });
  const taps = new CallAnswerTaps({
    records,
    flow: () => ({
      canOpenCallNow: () => state.canOpen,
      answerWhenPossible: (call) => void waiting.push(call.packet.sessionId),
      clearPendingForSession: async () => {},
      flushPendingNavigation: () => {},
      resetOpenedSession: () => {},
    }),
    navigation,
    accepts,
    screen: () => ({
      endCallForSession: async (session) => {
        ended.push(session);
        records.markSessionFinished(session);
      },
      dismissIncomingUiForSession: async () => {},
    }),
    signalling: {
      sendEndCall: async (_video, peer, session) => {
        sent.push(`603 ${peer} ${session}`);
        return state.sendSucceeds;
      },
    },
    markCallLine: async (outcome, session) => void lines.push(`${session} ${outcome}`),
    tracker,
    connectForInvite: async () => void connects.push('connect'),
    log: { i: () => {}, e: () => {} },
  });
  return { taps, records, tracker, accepts, state, pushed, sent, lines, ended, waiting, connects };
}

beforeEach(() => {
  PreferenceStore.reset();
});

describe('CallAnswerTaps keeping a decline the app could not send', () => {
  it('keeps it and sends it once the next time the app is ready', async () => {
    const h = setup({ sendSucceeds: false });
    await h.records.storeIncomingCall(aCall());
    expect(await h.taps.handleDeclineTap('S1')).toBe(false);
    expect(await readText(CALL_RECORD_KEYS.pendingDecline)).toBe('S1');
    expect(h.lines).toEqual([]);

    h.state.sendSucceeds = true;
    await h.taps.handlePendingIfAny();
    expect(h.sent).toEqual(['603 67077000002 S1', '603 67077000002 S1']);
    expect(h.lines).toEqual(['S1 declined']);
    expect(await readText(CALL_RECORD_KEYS.pendingDecline)).toBe('');
    expect(await h.records.storedCall('S1')).toBeUndefined();
    await h.taps.handlePendingIfAny();
    expect(h.sent).toHaveLength(2);
  });

  it('reports a decline of a session that ended as done, without a stanza', async () => {
    const h = setup();
    h.records.markSessionFinished('S1');
    expect(await h.taps.handleDeclineTap('S1', '67077000002')).toBe(true);
    expect(h.sent).toEqual([]);
  });

  it('without a stored call or a peer sends nothing and keeps the decline', async () => {
    const h = setup();
    expect(await h.taps.handleDeclineTap('S1')).toBe(false);
    expect(h.sent).toEqual([]);
    expect(await readText(CALL_RECORD_KEYS.pendingDecline)).toBe('S1');
  });
});

describe('CallAnswerTaps carrying out an answer', () => {
  it('opens the call answered at once when the page can show it', async () => {
    const h = setup();
    await h.records.storeIncomingCall(aCall());
    await h.taps.handleAnswerTap('S1');
    expect(h.pushed).toEqual([expect.stringMatching(/callId=S1&video=0&autoAccept=1$/)]);
    expect(await readText(CALL_RECORD_KEYS.pendingAnswer)).toBe('');
  });

  it('keeps an answer the page cannot show yet, and opens it once when it can', async () => {
    const h = setup({ canOpen: false });
    await h.records.storeIncomingCall(aCall());
    await h.taps.handleAnswerTap('S1');
    expect(h.pushed).toEqual([]);
    expect(h.waiting).toEqual(['S1']);
    expect(await readText(CALL_RECORD_KEYS.pendingAnswer)).toBe('S1');
    // Another worker of the app takes the kept answer as accepted.
    const other = new CallNotificationHandler();
    await other.hydrateSystemAccepted();
    expect(other.isSystemAccepted('S1')).toBe(true);

    h.state.canOpen = true;
    await h.taps.handlePendingIfAny();
    await h.taps.handlePendingIfAny();
    expect(h.pushed).toEqual([expect.stringContaining('&autoAccept=1')]);
  });

  it('hands the accept to the call screen already open for the session instead of opening another', async () => {
    const h = setup();
    await h.records.storeIncomingCall(aCall());
    await h.taps.handleAnswerTap('S1');
    const accepted: string[] = [];
    h.accepts.watch('S1', () => accepted.push('S1'));
    await h.taps.handleAnswerTap('S1');
    expect(h.pushed).toHaveLength(1);
    expect(accepted).toEqual(['S1']);
  });

  it('marks a call whose invite is still to come accepted, and keeps it open for that invite', async () => {
    const h = setup();
    await h.taps.handleAnswerTap('S1');
    expect(h.records.isSystemAccepted('S1')).toBe(true);
    expect(h.records.isSessionFinished('S1')).toBe(false);
    expect(h.pushed).toEqual([]);
  });

  it('ignores an answer while another call is live', async () => {
    const h = setup();
    await h.records.storeIncomingCall(aCall());
    h.tracker.markActive('S0');
    await h.taps.handleAnswerTap('S1');
    expect(h.pushed).toEqual([]);
    expect(h.records.isSystemAccepted('S1')).toBe(false);
  });

  it('only ends the call screen of a session that already ended', async () => {
    const h = setup();
    await h.records.storeIncomingCall(aCall());
    h.records.markSessionFinished('S1');
    await h.taps.handleAnswerTap('S1');
    expect(h.pushed).toEqual([]);
    expect(h.ended).toEqual(['S1']);
  });

  it('sends a kept decline once when two triggers come at the same time', async () => {
    const h = setup();
    await h.records.storeIncomingCall(aCall());
    await h.records.markPending('decline', 'S1');
    await Promise.all([h.taps.handlePendingIfAny(), h.taps.handlePendingIfAny()]);
    expect(h.sent).toEqual(['603 67077000002 S1']);
  });

  it('carries out a kept decline before a kept answer', async () => {
    const h = setup();
    await h.records.storeIncomingCall(aCall('S1'));
    await h.records.storeIncomingCall(aCall('S2'));
    await h.records.markPending('decline', 'S1');
    await h.records.markPending('answer', 'S2');
    await h.taps.handlePendingIfAny();
    expect(h.sent).toEqual(['603 67077000002 S1']);
    expect(h.pushed).toEqual([expect.stringContaining('callId=S2')]);
  });
});

describe('a call notification answered in the worker while a page is open', () => {
  const UUID = 'u-1';

  /** The worker's side on the shared store, and the page's handler of its message. */
  async function answered(kind: 'accept' | 'decline', stored = true) {
    const h = setup();
    if (stored) await h.records.storeIncomingCall(aCall());
    await CallScreenRecords.save({ id: UUID, peer: 'Bela', accepted: false, extras: { sessionId: 'S1' } });
    // The worker is another process: its own handler instance, the same store.
    await keepNotificationAnswer(kind, UUID, new CallNotificationHandler());
    const onMessage = notificationAnswerHandler({
      claim: (action, session) => h.taps.claimPending(action, session),
      report: async (reported, call) => {
        const session = await CallScreenRecords.sessionOf(call);
        if (reported === 'accept') await h.taps.handleAnswerTap(session);
        else await h.taps.handleDeclineTap(session);
      },
      log: { i: () => {} },
    });
    return { h, message: () => onMessage(kind, UUID) };
  }

  it.each([
    ['decline', (h: ReturnType<typeof setup>) => h.sent, ['603 67077000002 S1']],
    ['accept', (h: ReturnType<typeof setup>) => h.pushed, [expect.stringContaining('autoAccept=1')]],
  ] as const)(
    'a page that missed the message carries out the kept %s at its start',
    async (kind, done, once) => {
      const { h } = await answered(kind);
      await h.taps.handlePendingIfAny();
      expect(done(h)).toEqual(once);
    },
  );

  it('a page that got the message while coming to the front sends "603" once', async () => {
    const { h, message } = await answered('decline');
    await Promise.all([message(), h.taps.handlePendingIfAny()]);
    await h.taps.handlePendingIfAny();
    expect(h.sent).toEqual(['603 67077000002 S1']);
    expect(h.lines).toEqual(['S1 declined']);
  });

  it('a page that got the message carries out an accept once, not again from the kept copy', async () => {
    const { h, message } = await answered('accept', false);
    await message();
    await h.taps.handlePendingIfAny();
    expect(h.connects).toEqual(['connect']);
    expect(await readText(CALL_RECORD_KEYS.pendingAnswer)).toBe('');
  });
});
