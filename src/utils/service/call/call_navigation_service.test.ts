/*
 * These tests run the incoming-call navigation against a router whose page stack is a plain array,
 * so what was opened is read straight from that array. The setup helper wires the service to a
 * real tracker and to callbacks that record into arrays, and hands back helpers to open a call and
 * to leave a page. Opening puts a location on the stack; leaving takes it off and settles the push
 * promise, which makes the service decide whether to release the session. Both the tracker and the
 * service's own opening mark hold the session, so several tests check them together.
 */
import { describe, expect, it } from 'vitest';
import { ActiveCallTracker } from '@/utils/service/call/active_call_tracker';
import {
  CallNavigationService,
  type CallRouter,
  incomingCallLocation,
} from '@/utils/service/call/call_navigation_service';
import { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';

const packet = (sessionId: string, isVideoCall = false) =>
  new IncomingNuvaroCallPacket({
    sessionId,
    fromJid: 'p@d/r',
    caller: 'p',
    callee: 'me',
    iceServers: [],
    isVideoCall,
    onlyAudio: false,
    isOffline: false,
  });

function setup(stack: string[] = ['/main'], liveSession?: string) {
  const accepts: string[] = [];
  const cleared: string[] = [];
  // As the app's navigator: a push resolves once its page is closed.
  const closers: (() => void)[] = [];
  const router: CallRouter = {
    currentLocation: () => stack.at(-1) ?? '',
    stackLocations: () => stack,
    push: (location) => {
      stack.push(location);
      return new Promise((resolve) => void closers.push(() => resolve(undefined)));
    },
    blurFocus: () => {},
  };
  // Settling the push promise triggers the service's cleanup, which looks at the stack again: a
  // page still there would count as shown and keep its session. Pages given to setup have no
  // closer, hence the optional call.
  const back = () => {
    stack.pop();
    closers.pop()?.();
  };
  const tracker = new ActiveCallTracker();
  // Held in an object because the service asks on each check, so a test can make the call live
  // after it was opened.
  const live = { session: liveSession };
  const navigation = new CallNavigationService({
    router: () => router,
    tracker,
    liveCallOwns: (session) => session === live.session,
    clearStoredCall: async (session) => void cleared.push(session),
    requestAccept: (session) => void accepts.push(session),
  });
  // Resolves once the call route is pushed (or refused), not when it closes.
  const open = async (sessionId: string, autoAccept = false) => {
    const closed = navigation.openIncomingCall({
      autoAccept,
      avatarUrl: undefined,
      packet: packet(sessionId),
      peer: 'p',
      title: 'P',
    });
    await Promise.resolve();
    // Wrapped in an object because an async function adopts a promise it returns: awaiting open
    // would then hang until the page closed.
    return { closed };
  };
  return { navigation, stack, tracker, accepts, cleared, open, back, live };
}

describe('incomingCallLocation', () => {
  it.each([
    ['an audio call', false, false, undefined, '&video=0'],
    ['a video call answered at once', true, true, undefined, '&video=1&autoAccept=1'],
    [
      'an avatar',
      false,
      false,
      'https://a.b/x?y=1&z',
      '&video=0&avatarUrl=https%3A%2F%2Fa.b%2Fx%3Fy%3D1%26z',
    ],
  ])('writes %s', (_case, video, autoAccept, avatarUrl, tail) => {
    // The session is trimmed before encoding, so " S 1 " becomes S%201 with its inner space kept.
    // The peer has a plus and an ampersand because a raw plus reads back as a space and a raw
    // ampersand ends the value.
    const location = incomingCallLocation({
      autoAccept,
      avatarUrl,
      packet: packet(' S 1 ', video),
      peer: '+67077&1',
      title: 'Ana & Bela?',
    });
    expect(location).toBe(
      `/call_one_to_one?title=Ana%20%26%20Bela%3F&peerJid=%2B67077%261&incoming=1&callId=S%201${tail}`,
    );
    const query = new URL(location, 'http://x').searchParams;
    expect([query.get('title'), query.get('peerJid'), query.get('avatarUrl')]).toEqual([
      'Ana & Bela?',
      '+67077&1',
      avatarUrl ?? null,
    ]);
  });
});

describe('CallNavigationService', () => {
  it('pushes one call route per session; a second open with auto-accept forwards the accept', async () => {
    const { stack, tracker, accepts, open } = setup();
    await open('S1');
    // S1 is still marked as opening, so this call skips the push and takes the requestAccept
    // branch. A first open would have put autoAccept=1 in the location instead.
    await open('S1', true);
    expect(stack.filter((location) => location.startsWith('/call_one_to_one'))).toHaveLength(1);
    expect(tracker.activeSession).toBe('S1');
    expect(accepts).toEqual(['S1']);
  });

  it.each([
    ['an empty session', ['/main'], undefined, ' '],
    ['a session the live call owns', ['/main'], 'S1', 'S1'],
    ['a session already on screen', ['/main', '/call_one_to_one?incoming=1&callId=S1'], undefined, 'S1'],
  ])('pushes nothing for %s', async (_case, stack, live, session) => {
    // The stack is copied because push changes the array in place; sharing it would compare the
    // array with itself and pass even after a push.
    const { stack: after, open } = setup([...stack], live);
    await open(session);
    expect(after).toEqual(stack);
  });

  it('frees the session when its call route is left without an end, so the next caller rings', async () => {
    const { navigation, stack, tracker, back, open } = setup();
    const { closed } = await open('S1');
    expect([tracker.hasActiveCall, navigation.isHandlingSession('S1')]).toEqual([true, true]);
    back();
    // The session is released in the finally step of the push, so the checks must wait for it.
    await closed;
    expect([tracker.hasActiveCall, navigation.isHandlingSession('S1')]).toEqual([false, false]);
    await open('S2');
    expect(stack.at(-1)).toContain('callId=S2');
    expect(tracker.activeSession).toBe('S2');
  });

  it('keeps the session of a call that is still live when its route closes', async () => {
    const { tracker, back, open, live } = setup();
    const { closed } = await open('S1');
    // Set only after opening, since a session that is already live is refused a route.
    live.session = 'S1';
    back();
    await closed;
    expect(tracker.activeSession).toBe('S1');
  });

  it('clears the opening session only for its own id or without one', async () => {
    const { navigation, open } = setup();
    await open('S1');
    navigation.clearOpeningSession('S2');
    expect(navigation.isOpeningSession('S1')).toBe(true);
    navigation.clearOpeningSession();
    expect(navigation.isOpeningSession('S1')).toBe(false);
  });

  it.each([
    [['/main'], false],
    [['/main', '/call_one_to_one?peerJid=p'], true],
    [['/main', '/call_one_to_one?peerJid=p', '/chatDetail?threadId=1'], true],
  ])('tells whether a call route is on the stack %j', (stack, visible) => {
    // The whole stack counts, so a call page beneath a chat is still found; only paths are
    // compared, not queries.
    expect(setup(stack).navigation.isCallRouteVisible()).toBe(visible);
  });

  it('reads a router that fails as showing no call', () => {
    const navigation = new CallNavigationService({
      router: () => {
        throw new Error('not ready');
      },
      tracker: new ActiveCallTracker(),
      liveCallOwns: () => false,
      clearStoredCall: async () => {},
      requestAccept: () => {},
    });
    expect([navigation.isCallRouteVisible(), navigation.isHandlingSession('S1')]).toEqual([false, false]);
  });
});
