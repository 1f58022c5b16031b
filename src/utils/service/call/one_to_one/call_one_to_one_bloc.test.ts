/*
 * Runs whole one-to-one calls on a faked clock, from the first event to the clean-up, with a
 * harness in place of the session, the devices and the peer connection. A test adds events to the
 * bloc or delivers packets as the peer would, lets the pending work run, then compares the bloc's
 * state with what the harness recorded: packets, codes, tones, log outcomes, tracks and
 * connections. Each test builds its own harness, so only the clock is common to them. Events and
 * packets take effect asynchronously, so an expectation holds only once the clock was advanced, if
 * only by zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountCallPreferences } from '@/data/SharePreference/account_call_preferences';
import {
  ANSWER,
  aCallHarness,
  anInvite,
  aPacket,
  aReply,
  CANDIDATE,
  candidate,
  OFFER,
  sdp,
} from '@/utils/service/call/one_to_one/call_one_to_one_fixture';
import {
  CallOneToOneAcceptPressed,
  CallOneToOneDeclinePressed,
  CallOneToOneEndPressed,
  CallOneToOneStarted,
  CallOneToOneToggleMutePressed,
  CallOneToOneToggleVideoPressed,
} from '@/utils/service/call/one_to_one/call_one_to_one_state';

/**
 * Runs the promise callbacks that are ready and the timers already due, but moves the clock by
 * nothing. Time limits in the tests therefore count from exactly zero however often this is
 * called.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The clock must be faked before a bloc starts its timers; a timer set on the real clock would not
// move with the advances below.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Returns once the start has run as far as it can without time passing. With the default options
 * the offer is out and the call rings; with a refusing option it may have ended already. A
 * dependency the start itself uses must be replaced before this, which is why some tests build
 * their harness by hand.
 */
async function ringingOutgoing(options: Parameters<typeof aCallHarness>[0] = {}) {
  const harness = aCallHarness(options);
  const bloc = harness.bloc({});
  bloc.add(new CallOneToOneStarted());
  await settle();
  return { harness, bloc };
}

/**
 * Stops before any Accept, so a test decides when consent comes. The default invite brings the
 * offer; anInvite([], false) makes a call that rings without one.
 */
async function ringingIncoming(options: Parameters<typeof aCallHarness>[0] = {}, invite = anInvite()) {
  const harness = aCallHarness(options);
  const bloc = harness.bloc({ isOutgoing: false, invitePacket: invite });
  bloc.add(new CallOneToOneStarted());
  await settle();
  return { harness, bloc };
}

describe('an outgoing call', () => {
  it('offers, rings on 180, connects once the answer is applied, tells the peer "200" and counts', async () => {
    const { harness, bloc } = await ringingOutgoing();
    expect(bloc.state).toMatchObject({ phase: 'ringing', statusHint: 'callCalling' });
    const [offer] = harness.sent;
    expect(offer?.callData?.type).toBe('set-sdp');
    // Type 0 marks an offer and type 2 an answer, the same codes the negotiation tells
    // descriptions apart by.
    expect(offer?.callData?.data).toBe(JSON.stringify({ sdp: 'v=0\r\no=- offer\r\n', type: 0 }));
    expect(harness.outcomes).toEqual(['outgoing']);

    // A 180 changes the hint alone: the phase was ringing before it and stays so.
    harness.deliver({ callError: '180' });
    await settle();
    expect(bloc.state).toMatchObject({ phase: 'ringing', statusHint: 'callRinging' });
    harness.deliver({ callData: sdp(ANSWER) });
    await settle();
    expect(bloc.state).toMatchObject({ phase: 'inCall', statusHint: undefined });
    // The codes are the call errors sent, without call data, so the offer is missing from this
    // list although it went out first.
    expect(harness.codes()).toEqual(['200']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.elapsedSeconds).toBe(1);
  });

  // The last column counts the packets handed to the session. A failed hand-over still counts as
  // 1, because the harness records the attempt, and that 1 also shows that no "603" follows an
  // offer that did not get out.
  it.each([
    ['the microphone is refused', { microphone: false }, 'call_permission_denied', 0],
    [
      'the account can place no such call',
      { preferences: new AccountCallPreferences(false, 0, false, false) },
      'callErrorNotAvailable',
      0,
    ],
    ['the offer cannot be handed to the session', { sendResult: false }, 'callErrorSetupFailed', 1],
  ])('ends before it rings when %s', async (_case, options, error, packets) => {
    const { harness, bloc } = await ringingOutgoing(options);
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state).toMatchObject({ phase: 'ended', ended: true, errorMessage: error });
    expect(harness.sent).toHaveLength(packets);
  });

  it.each([
    ['granted', true, ['set-sdp'], 1, { phase: 'ringing' }],
    ['refused', false, [], 0, { phase: 'ended', errorMessage: 'call_permission_denied' }],
  ])(
    'asks the server while the microphone is asked, and offers or opens the device only once %s',
    async (_case, granted, sent, tracks, state) => {
      // The resolver is only assigned when the bloc asks for the permission, so it starts as a
      // function that does nothing. Until it is called the question stays open.
      let answer: (granted: boolean) => void = () => undefined;
      const harness = aCallHarness();
      harness.deps.permissions.microphone = () => new Promise((resolve) => (answer = resolve));
      const bloc = harness.bloc({});
      bloc.add(new CallOneToOneStarted());
      await settle();
      // With the question still open, one init-call request is out, no device is open and nothing
      // has reached the peer.
      expect([harness.initCalls.length, harness.tracks.length, harness.sent.length]).toEqual([1, 0, 0]);
      answer(granted);
      await settle();
      expect(harness.sent.map((request) => request.callData?.type)).toEqual(sent);
      expect(harness.tracks).toHaveLength(tracks);
      // One connection exists in both cases, since it is made before the answer is known. Granted
      // gives [false], still open; refused gives [true], closed again.
      expect(harness.connections.map((connection) => connection.closed)).toEqual([!granted]);
      expect(bloc.state).toMatchObject(state);
    },
  );

  it('gives up as no answer 30 s after the offer without a 180, and tells the peer "603"', async () => {
    const { harness, bloc } = await ringingOutgoing();
    // The offer went out at 0, so 29,900 ms is just inside the limit and the next 100 ms reach 30
    // s.
    await vi.advanceTimersByTimeAsync(29_900);
    expect(bloc.state.phase).toBe('ringing');
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state).toMatchObject({ phase: 'ended', endReason: 'no_answer' });
    expect(harness.codes()).toEqual(['603']);
    expect(harness.outcomes).toEqual(['outgoing', 'no_answer']);
  });

  /** A call-log store as the chat's is: an outcome rewrites the session's line, when there is one. */
  function aCallLine(harness: ReturnType<typeof aCallHarness>) {
    // Maps a session to the last outcome written for it.
    const lines = new Map<string, string>();
    let release: () => void = () => undefined;
    const written = new Promise<void>((resolve) => (release = resolve));
    // The save waits for release(), which lets a test end the call while its line does not exist
    // yet. It only adds a missing line, so it cannot overwrite an outcome.
    harness.deps.callLog.saveOutgoing = async (_isVideo, _peer, session) => {
      await written;
      if (!lines.has(session)) lines.set(session, 'outgoing');
    };
    // An outcome for a session without a line is dropped without an error. The call must therefore
    // write its end after the save has finished, or the line stays at "outgoing".
    harness.deps.callLog.updateOutcome = async (outcome, session) => {
      if (lines.has(session)) lines.set(session, outcome);
    };
    return { lines, release };
  }

  // The line is held back in both cases; "offer" holds the sending of the offer as well. The
  // refusal so arrives at two different points of the unfinished start.
  it.each([
    ['while the offer is handed to the session', 'offer'],
    ['while its line is being written', 'line'],
  ])('refused with "603" %s, leaves its line as missed', async (_case, held) => {
    const harness = aCallHarness();
    const line = aCallLine(harness);
    const send = harness.deps.signalling.sendCallPacket;
    let handOver: () => void = () => undefined;
    const handedOver = new Promise<void>((resolve) => (handOver = resolve));
    harness.deps.signalling.sendCallPacket = async (request) => {
      // The packet is recorded before the wait, so the test sees the offer as sent while the bloc
      // still waits for the send to return.
      const sent = await send(request);
      if (held === 'offer' && request.callData?.type === 'set-sdp') await handedOver;
      return sent;
    };
    const bloc = harness.bloc({});
    bloc.add(new CallOneToOneStarted());
    await settle();
    expect(harness.sent.map((request) => request.callData?.type)).toEqual(['set-sdp']);

    harness.deliver({ callError: '603' });
    await settle();
    // This lets the start go on after the call has already ended; in the "line" case nothing waits
    // for it. The line is released last, so its save finishes well after the refusal.
    handOver();
    await settle();
    line.release();
    await settle();
    expect(bloc.state).toMatchObject({ phase: 'ended', endReason: 'missed' });
    // "missed" can only stand here if the outcome came after the line. In the other order the
    // update would have found no line and "outgoing" would remain.
    expect([...line.lines]).toEqual([['S1', 'missed']]);
  });

  it('ended while its line is being written, tells the peer and lets go at once; the line follows with the end', async () => {
    const harness = aCallHarness();
    const line = aCallLine(harness);
    const bloc = harness.bloc({});
    bloc.add(new CallOneToOneStarted());
    await settle();
    bloc.add(new CallOneToOneEndPressed());
    await vi.advanceTimersByTimeAsync(100);
    // The peer has its "603" and the connection is closed while the line is still missing: a slow
    // store must not keep the call or its devices open.
    expect([harness.codes(), harness.connections[0]?.closed, [...line.lines]]).toEqual([['603'], true, []]);
    line.release();
    await settle();
    expect([...line.lines]).toEqual([['S1', 'no_answer']]);
  });

  it('after a 180 at 10 s rings on until 70 s', async () => {
    const { harness, bloc } = await ringingOutgoing();
    await vi.advanceTimersByTimeAsync(10_000);
    // The 180 replaces the 30 s limit with 60 s counted from its arrival: 10 s + 59.9 s still
    // rings, 10 s + 60 s has ended.
    harness.deliver({ callError: '180' });
    await vi.advanceTimersByTimeAsync(59_900);
    expect(bloc.state.phase).toBe('ringing');
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state).toMatchObject({ phase: 'ended', endReason: 'no_answer' });
  });

  // Each row gives the peer's code, the end reason it leads to and the tone played last. The
  // reason is also the outcome written to the call log.
  it.each([
    ['486', 'busy', 'busy'],
    ['480', 'no_answer', 'ended'],
    ['603', 'missed', 'busy'],
    ['failed', 'failed', 'busy'],
    ['disconnect', 'failed', 'busy'],
  ])('ends on "%s" as %s with the %s tone', async (code, reason, tone) => {
    const { harness, bloc } = await ringingOutgoing();
    harness.deliver({ callError: code });
    await settle();
    expect(bloc.state).toMatchObject({ phase: 'ended', ended: true, endReason: reason });
    expect(harness.tones.at(-1)).toBe(tone);
    expect(harness.outcomes.at(-1)).toBe(reason);
    // The peer ended the call itself, so no code goes back to it.
    expect(harness.codes()).toEqual([]);
  });

  it('ends as failed when its media path stays failed, after one ICE restart, telling the peer "failed" once', async () => {
    const { harness, bloc } = await ringingOutgoing();
    harness.deliver({ callData: sdp(ANSWER) });
    await settle();
    const connection = harness.connections[0];
    // The failure is reported twice in a row, yet it may start only one restart; a second one
    // would show as another "restartSuccess" in the codes below.
    connection?.handlers.onConnectionState?.('failed');
    connection?.handlers.onConnectionState?.('failed');
    await vi.advanceTimersByTimeAsync(1000);
    expect([bloc.state.reconnecting, bloc.state.ended]).toEqual([true, false]);
    // Together with the second above this makes 20.1 s since the failure. By then the call has
    // stopped waiting for its media path, and the connection is closed as well.
    await vi.advanceTimersByTimeAsync(19_100);
    expect([bloc.state.endReason, harness.codes(), connection?.closed]).toEqual([
      'failed',
      ['200', 'restartSuccess', 'failed'],
      true,
    ]);
  });

  it('tells the peer "failed" once the network is back when the session could not take it at the end', async () => {
    let online = true;
    const taken: string[] = [];
    const { harness, bloc } = await ringingOutgoing({
      // Notes only what the session accepted, so attempts made while offline leave no trace in the
      // list.
      sendResult: (request) => {
        if (online) taken.push(request.callError ?? request.callData?.type ?? '');
        return online;
      },
    });
    harness.deliver({ callData: sdp(ANSWER) });
    await settle();
    online = false;
    harness.connectivity.set(['none']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bloc.state.endReason).toBe('failed');
    // The call is over but the session still refuses packets, so the "failed" stays owed to the
    // peer during these 6 s.
    await vi.advanceTimersByTimeAsync(6_000);
    // Only the session's answer changes here and no connectivity event is delivered, so the owed
    // code has to go out as time passes.
    online = true;
    await vi.advanceTimersByTimeAsync(60_000);
    // A single "failed" shows that sending stops at the first attempt the session takes, although
    // a minute passes.
    expect(taken).toEqual(['set-sdp', '200', 'failed']);
  });

  it('turns the camera of a video call off and on, telling the peer "1001" and "1000"; an audio call has none', async () => {
    const harness = aCallHarness();
    const video = harness.bloc({ isVideo: true });
    video.add(new CallOneToOneStarted());
    await settle();
    video.add(new CallOneToOneToggleVideoPressed());
    await settle();
    // Turning the camera off has to reach the track too; the state alone would leave the picture
    // going out.
    expect([
      video.state.videoEnabled,
      harness.tracks.find((track) => track.kind === 'video')?.enabled,
    ]).toEqual([false, false]);
    video.add(new CallOneToOneToggleVideoPressed());
    await settle();
    const { harness: audioHarness, bloc: audio } = await ringingOutgoing();
    audio.add(new CallOneToOneToggleVideoPressed());
    await settle();
    // The toggle does nothing on an audio call: no code is sent, and the flag keeps the value true
    // it had before.
    expect([harness.codes(), audioHarness.codes(), audio.state.videoEnabled]).toEqual([
      ['1001', '1000'],
      [],
      true,
    ]);
  });

  it('takes no packet from another sender than the peer the server stamped', async () => {
    const { harness, bloc } = await ringingOutgoing();
    // The second argument names the sender. One packet would end the call and the other would
    // connect it, so a call that still rings has dropped both.
    harness.deliver({ callError: '486' }, '67077000009@nuvaro/web');
    harness.deliver({ callData: sdp(ANSWER) }, '67077000009@nuvaro/web');
    await settle();
    expect(bloc.state.phase).toBe('ringing');
  });

  it('neither connects nor says "200" on a description that is not an answer', async () => {
    const { harness, bloc } = await ringingOutgoing();
    // CallNegotiation does not count this as a later offer, because no answer was applied yet. Its
    // answer path then ignores the type "offer" and applyCallersAnswer throws, so the step that
    // connects is not reached.
    harness.deliver({ callData: sdp(OFFER) });
    await settle();
    expect([bloc.state.phase, harness.codes()]).toEqual(['ringing', []]);
  });

  it.each([
    [
      'the init-call reply',
      aReply([{ url: 'stun:server:3478', username: 'u', credential: 'c' }]),
      [{ urls: 'stun:server:3478', username: 'u', credential: 'c' }],
    ],
    ['the fallback without a reply', undefined, [{ urls: 'stun:fallback' }]],
  ])('connects through the servers of %s', async (_case, initCall, servers) => {
    const { harness } = await ringingOutgoing({ initCall });
    // Holds the servers in force when the local description was set. Gathering starts at that
    // moment, so they must be in place by then. The outer list has one entry because only the
    // offer was set.
    expect(harness.connections[0]?.serversAtLocalDescription).toEqual([servers]);
    expect(harness.initCalls[0]).toMatchObject({
      callee: '67077000002@nuvaro',
      caller: '67077000001',
      mode: 'free',
    });
  });

  it('ends at once when the end is pressed while the init-call IQ is awaited, before any offer', async () => {
    // Stays undefined until the bloc asks for the init-call reply.
    let answer: (() => void) | undefined;
    const harness = aCallHarness({
      fetchInitCall: () =>
        new Promise((resolve) => {
          answer = () => resolve(undefined);
        }),
    });
    const bloc = harness.bloc({});
    bloc.add(new CallOneToOneStarted());
    await settle();
    bloc.add(new CallOneToOneEndPressed());
    // The reply arrives after the end was pressed, and the start must not go on to make an offer
    // with it.
    answer?.();
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state.endReason).toBe('no_answer');
    expect(harness.sent.map((request) => request.callError ?? request.callData?.type)).toEqual(['603']);
    // A connection was made before the reply came. Its state is still "stable", so no offer was
    // ever set on it, and the end closed it.
    expect(harness.connections.map((connection) => [connection.signalingState, connection.closed])).toEqual([
      ['stable', true],
    ]);
  });

  it('ends every system call when the call screen of its session does not let go within 5 s', async () => {
    const { harness, bloc } = await ringingOutgoing();
    const swept: string[] = [];
    // This promise never settles, so only the time limit can move the clean-up on.
    harness.deps.teardown.endCallForSession = () => new Promise(() => undefined);
    harness.deps.teardown.endAllCalls = async () => void swept.push('all');
    bloc.add(new CallOneToOneEndPressed());
    // Nothing is swept at 4.9 s; at 5.1 s all system calls were ended, once, and the connection is
    // closed despite the hanging call screen.
    await vi.advanceTimersByTimeAsync(4_900);
    expect(swept).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect([swept, harness.connections[0]?.closed]).toEqual([['all'], true]);
  });

  it('gives back a capture that finished after the end was pressed', async () => {
    let release: () => void = () => undefined;
    const harness = aCallHarness({
      captureGate: new Promise((resolve) => {
        release = resolve;
      }),
    });
    const bloc = harness.bloc({});
    bloc.add(new CallOneToOneStarted());
    await settle();
    bloc.add(new CallOneToOneEndPressed());
    await vi.advanceTimersByTimeAsync(100);
    release();
    await vi.advanceTimersByTimeAsync(100);
    // The track came into being after the clean-up, which could not stop it. It has to be stopped
    // on arrival, or the microphone would stay on with no call.
    expect(harness.tracks.map((track) => track.stopped)).toEqual([true]);
    expect(harness.sent.map((request) => request.callError ?? request.callData?.type)).toEqual([
      'set-sdp',
      '603',
    ]);
  });

  it.each([
    ['an audio', false, ['audio']],
    ['a video', true, ['audio', 'video']],
  ])(
    'offers %s call while the capture opens, and its senders take the tracks once it has',
    async (_case, isVideo, kinds) => {
      let open: () => void = () => undefined;
      const harness = aCallHarness({
        captureGate: new Promise((resolve) => {
          open = resolve;
        }),
      });
      const bloc = harness.bloc({ isVideo });
      bloc.add(new CallOneToOneStarted());
      await settle();
      const [connection] = harness.connections;
      expect(harness.sent.map((request) => request.callData?.type)).toEqual(['set-sdp']);
      // The offer is out with a place for each kind but no track on it, and the call log has no
      // outcome yet. "outgoing" is written only after the capture has opened.
      expect([connection?.awaiting, connection?.sending, harness.outcomes]).toEqual([kinds, [], []]);
      open();
      await settle();
      expect([connection?.sending, harness.outcomes, bloc.state.phase]).toEqual([
        kinds,
        ['outgoing'],
        'ringing',
      ]);
    },
  );

  it('keeps a mute and a camera turned off while the capture opened on its tracks', async () => {
    let open: () => void = () => undefined;
    const harness = aCallHarness({
      captureGate: new Promise((resolve) => {
        open = resolve;
      }),
    });
    const bloc = harness.bloc({ isVideo: true });
    bloc.add(new CallOneToOneStarted());
    await settle();
    // Both switches are pressed while there is no track to act on. The choice must be kept and
    // applied when the tracks arrive, or a muted user would be heard.
    bloc.add(new CallOneToOneToggleMutePressed());
    bloc.add(new CallOneToOneToggleVideoPressed());
    await settle();
    open();
    await settle();
    expect(harness.tracks.map((track) => [track.kind, track.enabled])).toEqual([
      ['audio', false],
      ['video', false],
    ]);
  });

  it('tells a callee that has the offer "603" when the capture fails after it', async () => {
    let fail: () => void = () => undefined;
    const harness = aCallHarness({
      captureGate: new Promise((_resolve, reject) => {
        fail = () => reject(new Error('the device is busy'));
      }),
    });
    const bloc = harness.bloc({});
    bloc.add(new CallOneToOneStarted());
    await settle();
    fail();
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state).toMatchObject({ phase: 'ended', errorMessage: 'callErrorSetupFailed' });
    // The callee already rings on the offer, so it has to hear of the end. When the microphone is
    // refused before any offer, nothing is sent at all.
    expect(harness.sent.map((request) => request.callError ?? request.callData?.type)).toEqual([
      'set-sdp',
      '603',
    ]);
    expect(harness.connections[0]?.closed).toBe(true);
  });
});

describe('an incoming call', () => {
  it('answers the remembered offer on accept and connects, asking the server as the callee', async () => {
    const { harness, bloc } = await ringingIncoming();
    expect(bloc.state).toMatchObject({ phase: 'incomingRing', statusHint: 'callIncoming' });
    bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    expect(bloc.state.phase).toBe('inCall');
    // The answer is the only packet the callee sends; the "200" of a connected call comes from the
    // caller.
    expect(harness.sent.map((request) => request.callData?.data)).toEqual([
      JSON.stringify({ sdp: 'v=0\r\no=- answer\r\n', type: 2 }),
    ]);
    // The roles are swapped against an outgoing call: the account's own number is now the callee.
    expect(harness.initCalls[0]).toMatchObject({
      callee: '67077000001',
      caller: '67077000002',
      mode: 'free',
    });
    expect(harness.outcomes).toEqual(['incoming']);
  });

  it('answers without waiting for its call line, which the ring wrote already', async () => {
    const harness = aCallHarness();
    // The save never finishes, so an Accept that waited for it would never reach the call.
    harness.deps.callLog.saveIncoming = () => new Promise(() => undefined);
    const bloc = harness.bloc({ isOutgoing: false, invitePacket: anInvite() });
    bloc.add(new CallOneToOneStarted());
    await settle();
    bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    expect(bloc.state.phase).toBe('inCall');
    expect(harness.sent.map((request) => request.callData?.type)).toEqual(['set-sdp']);
  });

  it.each([
    ['accepts', false],
    ['calls', true],
  ])(
    'opens the microphone while the init-call reply is on its way when it %s, and sends it on the connection',
    async (_case, outgoing) => {
      let reply: () => void = () => undefined;
      const harness = aCallHarness({
        fetchInitCall: () =>
          new Promise((resolve) => {
            reply = () => resolve(undefined);
          }),
      });
      const bloc = harness.bloc(outgoing ? {} : { isOutgoing: false, invitePacket: anInvite() });
      bloc.add(new CallOneToOneStarted());
      await settle();
      if (!outgoing) bloc.add(new CallOneToOneAcceptPressed());
      await settle();
      // One track and one connection exist before the reply, but nothing is sent: the description
      // must wait for the servers.
      expect([harness.tracks.length, harness.connections.length, harness.sent.length]).toEqual([1, 1, 0]);
      reply();
      await settle();
      // Still a single connection, so the track opened early went onto the one made before the
      // reply.
      expect(harness.connections.map((connection) => connection.sending)).toEqual([['audio']]);
      expect(harness.sent.map((request) => request.callData?.type)).toEqual(['set-sdp']);
    },
  );

  it.each([
    ['accepts', false],
    ['calls', true],
  ])('reads the call settings while the microphone is asked when it %s', async (_case, outgoing) => {
    const harness = aCallHarness();
    // The permission question is never answered, so a read that waited for it would not happen.
    harness.deps.permissions.microphone = () => new Promise(() => undefined);
    const bloc = harness.bloc(outgoing ? {} : { isOutgoing: false, invitePacket: anInvite() });
    bloc.add(new CallOneToOneStarted());
    await settle();
    if (!outgoing) bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    expect(harness.preferenceReads()).toBe(1);
  });

  // The columns are the number of reads that fail and the reads expected after Accept. With one
  // failure the ringing read is lost and Accept makes the second; without one the first result is
  // used again.
  it.each([
    ['reads them once, while it rings', 0, 1],
    ['reads them again on Accept when the ringing read failed', 1, 2],
  ])('call settings: %s', async (_case, failures, reads) => {
    const harness = aCallHarness({ failedPreferenceReads: failures });
    const bloc = harness.bloc({ isOutgoing: false, invitePacket: anInvite() });
    bloc.add(new CallOneToOneStarted());
    await settle();
    expect(harness.preferenceReads()).toBe(1);
    bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    expect([harness.preferenceReads(), bloc.state.phase]).toEqual([reads, 'inCall']);
  });

  it('gives back a capture opened beside an init-call reply that failed', async () => {
    const harness = aCallHarness({ fetchInitCall: async () => Promise.reject(new Error('no reply')) });
    const bloc = harness.bloc({ isOutgoing: false, invitePacket: anInvite() });
    bloc.add(new CallOneToOneStarted());
    await settle();
    bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    // A failed setup does not end an incoming call: it goes back to ringing with the error shown.
    expect(bloc.state).toMatchObject({ phase: 'incomingRing', errorMessage: 'callErrorSetupFailed' });
    // The microphone was opened in parallel with the request that failed, so it has to be stopped
    // although the call itself goes on.
    expect(harness.tracks.map((track) => track.stopped)).toEqual([true]);
  });

  it('accepted before its offer shows connecting, and connects when the offer comes', async () => {
    const { harness, bloc } = await ringingIncoming({}, anInvite([], false));
    bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    // Having accepted, the user no longer sees an incoming call; the phase is "ringing" with a
    // connecting hint until an offer can be answered.
    expect(bloc.state).toMatchObject({ phase: 'ringing', statusHint: 'callConnecting' });
    harness.deliver({ callData: sdp(OFFER) });
    await settle();
    expect(bloc.state.phase).toBe('inCall');
  });

  it('accepted before an offer that never comes gives up 60 s later', async () => {
    const { harness, bloc } = await ringingIncoming({}, anInvite([], false));
    bloc.add(new CallOneToOneAcceptPressed());
    await vi.advanceTimersByTimeAsync(60_000);
    expect([bloc.state.endReason, harness.codes()]).toEqual(['no_answer', ['603']]);
  });

  it('queues candidates until its answer is sent, then applies them in order, reading "candidate" when "sdp" is empty', async () => {
    const { harness, bloc } = await ringingIncoming();
    // Here "sdp" is empty, so the text has to come from "candidate", and the line index comes as
    // the string "1", which must reach the connection as the number 1.
    const alternative = JSON.stringify({
      sdpMid: '0',
      sdpMLineIndex: '1',
      sdp: '',
      candidate: 'candidate:2 1 udp 1 127.0.0.1 50001 typ host',
    });
    harness.deliver({ callData: candidate(CANDIDATE) });
    harness.deliver({ callData: candidate(alternative) });
    await settle();
    bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    // Only the first word of each candidate is compared, which is enough to show the order in
    // which they were applied.
    expect(
      harness.connections[0]?.candidates.map((entry) => [entry.candidate.split(' ')[0], entry.sdpMLineIndex]),
    ).toEqual([
      ['candidate:1', 0],
      ['candidate:2', 1],
    ]);
  });

  it('replays the candidates kept before it existed, then reads its stats every 5 s until it ends', async () => {
    const { harness, bloc } = await ringingIncoming({
      buffered: [aPacket({ callData: candidate(CANDIDATE) })],
    });
    bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    const connection = harness.connections[0];
    expect(connection?.candidates.map((entry) => entry.candidate)).toEqual([
      'candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host',
    ]);
    let reads = 0;
    if (connection)
      connection.getStats = async () => {
        reads += 1;
        return new Map();
      };
    // Two reads fit into 10 s at one every 5 s. The 10 s after the end add none, so the count
    // stays at 2.
    await vi.advanceTimersByTimeAsync(10_000);
    bloc.add(new CallOneToOneEndPressed());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reads).toBe(2);
  });

  it('applies a kept candidate before one that came after the ringing call set its offer', async () => {
    const later = CANDIDATE.replace('candidate:1', 'candidate:2');
    const { harness, bloc } = await ringingIncoming({
      buffered: [aPacket({ callData: candidate(CANDIDATE) })],
    });
    // The remote offer is set while ringing, so CallNegotiation.described(false) is already true
    // and a new candidate would no longer need to wait. It must still not overtake the one kept
    // from before.
    expect(harness.connections[0]?.signalingState).toBe('have-remote-offer');
    harness.deliver({ callData: candidate(later) });
    await settle();
    bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    expect(harness.connections[0]?.candidates.map((entry) => entry.candidate.split(' ')[0])).toEqual([
      'candidate:1',
      'candidate:2',
    ]);
  });

  it("sets the offer and makes the answer while it rings with no device open, sent on the reply's servers on Accept", async () => {
    const relay = { url: 'turn:relay.nuvaro:3478', username: 'u', credential: 'c' };
    const { harness, bloc } = await ringingIncoming({ initCall: aReply([relay]) });
    const [connection] = harness.connections;
    // One connection with one remote description, and no track: ringing alone must not open the
    // microphone.
    expect([harness.connections.length, connection?.remote.length, harness.tracks.length]).toEqual([1, 1, 0]);
    expect(connection?.signalingState).toBe('have-remote-offer');
    expect([connection?.answersMade, connection?.awaiting, harness.sent]).toEqual([1, ['audio'], []]);
    bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    // Accept uses the answer made during the ring, so the count stays at 1. CallNegotiation makes
    // another one only when none was prepared or the prepared one failed.
    expect([harness.connections.length, connection?.answersMade]).toEqual([1, 1]);
    expect(connection?.remote).toHaveLength(1);
    expect(connection?.serversAtLocalDescription).toEqual([
      [{ urls: relay.url, username: 'u', credential: 'c' }],
    ]);
    expect([connection?.sending, bloc.state.phase]).toEqual([['audio'], 'inCall']);
  });

  it.each([
    ['puts its track on the answer once it opens', true, ['audio'], { phase: 'inCall' }],
    [
      'fails: the call ends and the caller hears "603"',
      false,
      [],
      { phase: 'ended', errorMessage: 'callErrorSetupFailed' },
    ],
  ])('answers before the microphone opens; the capture %s', async (_case, opens, sending, state) => {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { harness, bloc } = await ringingIncoming({ captureGate: gate });
    // Replacing the capture after the ring has begun is early enough, because no device is opened
    // before Accept. The failure waits for the same gate, so it too comes after the answer was
    // sent.
    if (!opens) harness.deps.webrtc.getUserMedia = () => gate.then(() => Promise.reject(new Error('busy')));
    bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    const [connection] = harness.connections;
    // The answer is out while the audio place is still waiting for its track; the caller does not
    // wait for the device to open.
    expect([harness.sent.map((request) => request.callData?.type), connection?.awaiting]).toEqual([
      ['set-sdp'],
      ['audio'],
    ]);
    expect([harness.tracks.length, connection?.sending]).toEqual([0, []]);
    open();
    await vi.advanceTimersByTimeAsync(100);
    // The caller has its answer by now, so a capture that fails must be followed by "603"; one
    // that opens needs no code.
    expect([connection?.sending, harness.codes()]).toEqual([sending, opens ? [] : ['603']]);
    expect(bloc.state).toMatchObject(state);
    expect(harness.connections.map((made) => made.closed)).toEqual([!opens]);
  });

  it('connects through the init-call reply alone, never the servers the invite names', async () => {
    const { harness, bloc } = await ringingIncoming(
      {},
      anInvite([{ url: 'turn:peer.example:3478', username: 'x', credential: 'y' }]),
    );
    bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    // The invite names a relay of its own, yet the connection has the fallback, as there is no
    // init-call reply with servers in this test.
    expect(harness.connections[0]?.iceServers).toEqual([{ urls: 'stun:fallback' }]);
  });

  it('keeps ringing on a refused microphone, and its ring still runs out at 60 s', async () => {
    const { harness, bloc } = await ringingIncoming({ microphone: false });
    // The Accept comes halfway through the ring. Being refused, it leaves the call ringing, so the
    // time limit must still be there to end it.
    await vi.advanceTimersByTimeAsync(30_000);
    bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    expect(bloc.state).toMatchObject({ phase: 'incomingRing', errorMessage: 'call_permission_denied' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bloc.state).toMatchObject({ phase: 'ended', endReason: 'no_answer' });
    expect(harness.codes()).toEqual(['603']);
  });

  it('unanswered for 60 s ends as no answer and tells the caller "603"', async () => {
    const { harness, bloc } = await ringingIncoming();
    await vi.advanceTimersByTimeAsync(59_900);
    expect(bloc.state.phase).toBe('incomingRing');
    await vi.advanceTimersByTimeAsync(100);
    expect([bloc.state.endReason, harness.codes()]).toEqual(['no_answer', ['603']]);
  });

  it('declined says "603" once; a late decline neither rewrites the end nor says it again', async () => {
    const { harness, bloc } = await ringingIncoming();
    bloc.add(new CallOneToOneDeclinePressed());
    await vi.advanceTimersByTimeAsync(100);
    // The second press reaches a call that has already ended, so it must change neither the reason
    // nor the log, and send nothing.
    bloc.add(new CallOneToOneDeclinePressed());
    await vi.advanceTimersByTimeAsync(100);
    expect([bloc.state.endReason, harness.codes(), harness.outcomes]).toEqual([
      'declined',
      ['603'],
      ['declined'],
    ]);
  });

  it('ignores a busy answer once accepted', async () => {
    const { harness, bloc } = await ringingIncoming();
    bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    // The same code ends an outgoing call that still rings; after Accept it has no effect.
    harness.deliver({ callError: '486' });
    await settle();
    expect(bloc.state.phase).toBe('inCall');
  });

  it('runs an accept pressed twice once', async () => {
    const { harness, bloc } = await ringingIncoming();
    bloc.add(new CallOneToOneAcceptPressed());
    // Both presses are queued before either has run. One connection and one packet show that the
    // second neither sets up the call again nor sends another answer.
    bloc.add(new CallOneToOneAcceptPressed());
    await settle();
    expect([harness.connections.length, harness.sent.length]).toEqual([1, 1]);
  });
});
