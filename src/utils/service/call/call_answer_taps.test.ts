import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';
import { ActiveCallTracker } from '@/utils/service/call/active_call_tracker';
import { CallAcceptBridge } from '@/utils/service/call/call_accept_bridge';
import { CallAnswerTaps } from '@/utils/service/call/call_answer_taps';
import type { PendingIncomingCall } from '@/utils/service/call/call_incoming_flow';
import { CallNavigationService, type CallRouter } from '@/utils/service/call/call_navigation_service';
import { CALL_RECORD_KEYS, CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import { IncomingNuvaroCallPacket, NuvaroCallDataPayload } from '@/utils/service/call/nuvaro_call_models';

const OFFER = JSON.stringify({ sdp: 'v=0\r\no=- 1 2 IN IP4 127.0.0.1', type: 0 });

function aCall(sessionId = 'S1'): PendingIncomingCall {
  return {
    avatarUrl: undefined,
    peer: '67077000002',
    displayName: 'Bela',
    packet: new IncomingNuvaroCallPacket({
      sessionId,
      fromJid: '67077000002@nuvaro/web',
      caller: '67077000002',
      callee: '67077000001',
      callData: new NuvaroCallDataPayload('set-sdp', OFFER),
      iceServers: [],
      isVideoCall: false,
      onlyAudio: false,
      isOffline: false,
    }),
  };
}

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
    connectForInvite: async () => {},
    log: { i: () => {}, e: () => {} },
  });
  return { taps, records, tracker, accepts, state, pushed, sent, lines, ended, waiting };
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
