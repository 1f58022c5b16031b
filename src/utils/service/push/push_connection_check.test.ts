/*
 * Checks which step a chat push leads to: a ping, a presence, a replaced session, a connect or a
 * pending mark. The fake session logs each step with its arguments into one list, so a test sees
 * both the choice and the order. Fake timers stand in for the clock, because a ping without an
 * answer ends only when its time runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPushConnectionCheck,
  PUSH_PING_TIMEOUT_MS,
  type PushConnectionSources,
} from '@/utils/service/push/push_connection_check';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

/**
 * The source matters only in the background branch; in front, a reconnect uses the fixed
 * 'fcm_push' instead.
 */
const IN_FRONT = { allowXmppConnect: true, forceBackgroundConnect: true, source: 'fcm_chat_android' };

/** A chat session whose ping answers with `answer` (never, when undefined); records what it was asked. */
function aSession(overrides: Partial<PushConnectionSources> & { answer?: () => Promise<string> } = {}) {
  const calls: string[] = [];
  const answer = overrides.answer ?? (async () => '<iq type="result" id="p1"/>');
  const sources: PushConnectionSources = {
    signedIn: () => true,
    inForeground: () => true,
    clientStatus: async () => XmppConnectionState.authenticated,
    sessionState: () => XmppConnectionState.authenticated,
    sendRawIqAndWait: async (id, iq, timeoutMs) => {
      calls.push(`ping ${id} ${iq} ${timeoutMs}`);
      return answer();
    },
    newId: () => 'p1',
    // The void operator drops the number that push returns, so the function resolves to nothing as
    // its type asks.
    announcePresence: async () => void calls.push('presence'),
    replaceDeadSession: async () => void calls.push('replace'),
    connect: async (source, force) => void calls.push(`connect ${source} ${force}`),
    markPending: async (source) => void calls.push(`pending ${source}`),
    ...overrides,
  };
  return { check: createPushConnectionCheck(sources), calls };
}

/**
 * The full log entry of one ping: the id from newId appears both as the argument and inside the
 * IQ, followed by the time limit.
 */
const PING = `ping p1 <iq type="get" id="p1"><ping xmlns="urn:xmpp:ping"/></iq> ${PUSH_PING_TIMEOUT_MS}`;

describe('the connection check of a chat push', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // An answer is lower-cased before the search for an error type, so the upper-case row still
  // counts as an error; an empty answer counts as dead too.
  it.each([
    ['a result', '<iq type="result" id="p1"/>', 'presence'],
    ['an error in double quotes', '<iq type="error" id="p1"/>', 'replace'],
    ['an error in single quotes, upper case', "<IQ TYPE='ERROR' id='p1'/>", 'replace'],
    ['nothing', '', 'replace'],
  ])('pings an authenticated session in front; %s as answer leads to %s', async (_name, reply, next) => {
    const { check, calls } = aSession({ answer: async () => reply });
    await check(IN_FRONT);
    expect(calls).toEqual([PING, next]);
  });

  it('gives the ping 8000 ms, then replaces the silent session', async () => {
    // This answer never settles, so the check is started without await and finishes only once the
    // clock is moved.
    const { check, calls } = aSession({ answer: () => new Promise<string>(() => undefined) });
    const done = check(IN_FRONT);
    // One millisecond before the limit nothing may have followed the ping; the next millisecond
    // ends it.
    await vi.advanceTimersByTimeAsync(PUSH_PING_TIMEOUT_MS - 1);
    expect(calls).toEqual([PING]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual([PING, 'replace']);
  });

  it('replaces the session whose ping failed', async () => {
    const { check, calls } = aSession({
      answer: async () => {
        throw new Error('socket closed');
      },
    });
    await check(IN_FRONT);
    expect(calls).toEqual([PING, 'replace']);
  });

  it('runs one check at a time: a second push during a ping does nothing more', async () => {
    // The first ping hangs and the second succeeds. A push that wrongly pinged during the first
    // check would use up the good answer and add a second ping to the log.
    const answers = [new Promise<string>(() => undefined), Promise.resolve('<iq type="result"/>')];
    const { check, calls } = aSession({ answer: () => answers.shift() ?? Promise.resolve('') });
    const first = check(IN_FRONT);
    // Returns without the clock moving, because the running flag was set before the first check's
    // first await.
    await check(IN_FRONT);
    expect(calls).toEqual([PING]);
    await vi.advanceTimersByTimeAsync(PUSH_PING_TIMEOUT_MS);
    await first;
    // The flag is cleared in a finally block, so a check that ended in a replacement does not
    // block this one.
    await check(IN_FRONT);
    expect(calls).toEqual([PING, 'replace', PING, 'presence']);
  });

  // A client status of connecting ends the check before the session state is read. In the other
  // row the client is not connecting and the session is not authenticated, so it connects without
  // a ping.
  it.each([
    ['a login under way', XmppConnectionState.connecting, XmppConnectionState.connecting, []],
    [
      'a session that is down',
      XmppConnectionState.disconnected,
      XmppConnectionState.failed,
      ['connect fcm_push false'],
    ],
  ])('in front with %s: %j', async (_name, client, session, calls) => {
    const wake = aSession({ clientStatus: async () => client, sessionState: () => session });
    await wake.check(IN_FRONT);
    expect(wake.calls).toEqual(calls);
  });

  // Both states are authenticated here by default, yet no ping is sent: the background branch does
  // not look at them. A forced connect passes on the push's own source, while a deferred one is
  // marked with the fixed background source.
  it.each([
    ['forced, connects at once', true, ['connect fcm_call_background true']],
    ['not forced, waits for the resume', false, ['pending fcm_push_background']],
  ])('in the background, %s', async (_name, forceBackgroundConnect, calls) => {
    const wake = aSession({ inForeground: () => false });
    await wake.check({ allowXmppConnect: true, forceBackgroundConnect, source: 'fcm_call_background' });
    expect(wake.calls).toEqual(calls);
  });

  it('does nothing for a signed-out user', async () => {
    const wake = aSession({ signedIn: () => false });
    await wake.check(IN_FRONT);
    expect(wake.calls).toEqual([]);
  });
});
