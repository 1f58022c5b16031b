/*
 * Runs whole calls against a fake harness and checks how a voice call becomes video and how the
 * camera of a video call behaves. Each case brings a call to its connected state, clears what was
 * sent on the way, then adds events or delivers peer messages and compares the state with the
 * outgoing traffic. "1000" and "1001" change meaning with the state they arrive in, so the order
 * of deliveries matters. `settle` must follow each step whose effects are checked, because the
 * handlers work asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER, aCallHarness, anInvite, sdp } from '@/utils/service/call/one_to_one/call_one_to_one_fixture';
import {
  CallAcceptIncomingVideoUpgradePressed,
  CallCancelVideoUpgradePressed,
  CallOneToOneAcceptPressed,
  CallOneToOneStarted,
  CallOneToOneSwitchCameraPressed,
  CallRejectIncomingVideoUpgradePressed,
  CallRequestVideoUpgradePressed,
} from '@/utils/service/call/one_to_one/call_one_to_one_state';

/**
 * Runs timers that are already due and lets pending promises finish, without moving the fake clock
 * forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Fake timers go in before a harness exists, so timers started by the call are under the test's
// control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The SDP must begin with `v=0` to be parsed at all, type 0 reads as an offer, and the `m=video`
 * section is what makes it an upgrade in a voice call.
 */
const VIDEO_OFFER = JSON.stringify({
  sdp: 'v=0\r\no=- 5 6 IN IP4 127.0.0.1\r\nm=audio 9 UDP/TLS/RTP/SAVPF 111\r\nm=video 9 UDP/TLS/RTP/SAVPF 96\r\n',
  type: 0,
});

/** A voice call in progress, placed by this side (the caller) or answered by it. */
async function aLiveCall(role: 'caller' | 'callee', options: Parameters<typeof aCallHarness>[0] = {}) {
  const harness = aCallHarness(options);
  const bloc =
    role === 'caller' ? harness.bloc({}) : harness.bloc({ isOutgoing: false, invitePacket: anInvite() });
  bloc.add(new CallOneToOneStarted());
  await settle();
  // The caller is connected by the peer's answer, while the callee has to accept the invite
  // itself.
  if (role === 'caller') harness.deliver({ callData: sdp(ANSWER) });
  else bloc.add(new CallOneToOneAcceptPressed());
  await settle();
  // Drops the setup traffic, so index 0 of `sent` is the first request of the upgrade itself.
  harness.sent.length = 0;
  return { harness, bloc, connection: harness.connections[0] };
}

/**
 * Reduces each request to its status code, or its payload type when it has none, plus the video
 * flag: an upgrade request becomes `['1000', false]`, an SDP answer `['set-sdp', true]`.
 */
const statusesSent = (harness: ReturnType<typeof aCallHarness>) =>
  harness.sent.map((request) => [request.callError ?? request.callData?.type, request.isVideo]);

describe('a voice call turned into video', () => {
  it.each(['caller', 'callee'] as const)(
    'asked by the %s: waits, readies its camera on the yes, and answers the renegotiated offer',
    async (role) => {
      const { harness, bloc, connection } = await aLiveCall(role);
      bloc.add(new CallRequestVideoUpgradePressed());
      await settle();
      // The request still goes out with the flag false, because the call is voice until the peer
      // agrees.
      expect([bloc.state.videoUpgradeUi, statusesSent(harness)]).toEqual([
        'outgoingPending',
        [['1000', false]],
      ]);
      // With a request pending, this "1000" is the peer's yes. The camera gets ready, but the
      // state stays `outgoingPending` until the renegotiated offer arrives.
      harness.deliver({ callError: '1000', isVideoCall: true });
      await settle();
      expect(bloc.state).toMatchObject({
        videoUpgradeUi: 'outgoingPending',
        hasLocalVideo: true,
        speakerEnabled: true,
      });
      expect(harness.tracks.map((track) => track.kind)).toEqual(['audio', 'video']);
      expect(bloc.localRenderer?.stream?.getVideoTracks()).toHaveLength(1);

      harness.deliver({ callData: sdp(VIDEO_OFFER), isVideoCall: true });
      await settle();
      expect(connection?.remote.at(-1)?.type).toBe('offer');
      expect(bloc.state).toMatchObject({ videoUpgradedFromAudio: true, videoUpgradeUi: 'none' });
      // `slice(1)` skips the request's own "1000", leaving the answer as the single new message.
      expect(statusesSent(harness).slice(1)).toEqual([['set-sdp', true]]);
      // Type 2 is an answer. If nothing was sent, the `{}` fallback yields an undefined type and
      // the check fails.
      expect(JSON.parse(harness.sent[1]?.callData?.data ?? '{}').type).toBe(2);
    },
  );

  // The expected lists are compared whole, so a "200" is required after the caller's offer and
  // must not appear for the callee.
  it.each([
    ['caller', ['1000', 'set-sdp', '200']],
    ['callee', ['1000', 'set-sdp']],
  ] as const)('accepted by the %s: offers video, and the answer makes the call video', async (role, sent) => {
    const { harness, bloc, connection } = await aLiveCall(role);
    harness.deliver({ callError: '1000' });
    await settle();
    expect(bloc.state.videoUpgradeUi).toBe('incomingPrompt');
    bloc.add(new CallAcceptIncomingVideoUpgradePressed());
    await settle();
    // The state already reads as upgraded while the offer is unanswered, since the patch is
    // applied before the offer is made.
    expect(bloc.state).toMatchObject({ videoUpgradedFromAudio: true, videoUpgradeUi: 'none' });
    expect(connection?.signalingState).toBe('have-local-offer');
    harness.deliver({ callData: sdp(ANSWER), isVideoCall: true });
    await settle();
    expect(connection?.signalingState).toBe('stable');
    expect(harness.sent.map((request) => request.callError ?? request.callData?.type)).toEqual(sent);
    // Unlike the request, the accepting "1000" carries the video flag, as does the offer after it.
    // The slice leaves out the caller's "200".
    expect(harness.sent.slice(0, 2).map((request) => request.isVideo)).toEqual([true, true]);
    // The peer's camera arrives as a track: the call shows it.
    connection?.handlers.onTrack?.({
      track: { id: 'v', kind: 'video', enabled: true, stop() {} },
      streams: [],
    });
    await settle();
    expect(bloc.state.hasRemoteVideo).toBe(true);
  });

  it('refused on the prompt tells the peer "1001" and closes the prompt', async () => {
    const { harness, bloc } = await aLiveCall('callee');
    harness.deliver({ callError: '1000' });
    await settle();
    bloc.add(new CallRejectIncomingVideoUpgradePressed());
    await settle();
    expect([bloc.state.videoUpgradeUi, statusesSent(harness)]).toEqual(['none', [['1001', false]]]);
  });

  it('refused by the peer, or withdrawn by this side, returns to none', async () => {
    const { harness, bloc } = await aLiveCall('caller');
    bloc.add(new CallRequestVideoUpgradePressed());
    await settle();
    harness.deliver({ callError: '1001' });
    await settle();
    expect(bloc.state.videoUpgradeUi).toBe('none');
    bloc.add(new CallRequestVideoUpgradePressed());
    await settle();
    bloc.add(new CallCancelVideoUpgradePressed());
    await settle();
    // The peer's refusal sends nothing back, so the codes are the first request, the second
    // request and the withdrawal.
    expect([bloc.state.videoUpgradeUi, harness.codes()]).toEqual(['none', ['1000', '1000', '1001']]);
  });

  it('keeps the prompt without an error when the camera is refused on accept', async () => {
    const { harness, bloc } = await aLiveCall('callee', { camera: false });
    harness.deliver({ callError: '1000' });
    await settle();
    bloc.add(new CallAcceptIncomingVideoUpgradePressed());
    await settle();
    // Camera permission is asked before anything is sent, so a refusal leaves the prompt open for
    // another try and the peer hears nothing.
    expect(bloc.state).toMatchObject({ videoUpgradeUi: 'incomingPrompt', errorMessage: undefined });
    expect(harness.sent).toEqual([]);
  });

  it('shows "Video upgrade failed" when the renegotiation offer cannot be made', async () => {
    const { harness, bloc, connection } = await aLiveCall('caller');
    harness.deliver({ callError: '1000' });
    await settle();
    // Replaced only after the call is up, so setup runs undisturbed and just the renegotiation
    // offer throws.
    if (connection)
      connection.createOffer = async () => {
        throw new Error('engine refused');
      };
    bloc.add(new CallAcceptIncomingVideoUpgradePressed());
    await settle();
    expect(bloc.state).toMatchObject({
      videoUpgradeUi: 'none',
      errorMessage: 'callErrorVideoUpgradeFailed',
    });
  });

  it('asks nothing while reconnecting, and accepting then is ignored', async () => {
    const { harness, bloc } = await aLiveCall('caller');
    harness.connectivity.set(['none']);
    // Moves the clock 900 ms on, by which time the lost network must show as reconnecting.
    await vi.advanceTimersByTimeAsync(900);
    expect(bloc.state.reconnecting).toBe(true);
    bloc.add(new CallRequestVideoUpgradePressed());
    harness.deliver({ callError: '1000' });
    await settle();
    bloc.add(new CallAcceptIncomingVideoUpgradePressed());
    await settle();
    // The request was dropped, so the peer's "1000" counts as its own question and opens the
    // prompt. Had the request gone out, the codes would hold a "1000".
    expect([bloc.state.videoUpgradeUi, harness.codes()]).toEqual(['incomingPrompt', []]);
  });
});

describe('the camera of a video call', () => {
  async function aVideoCall(options: Parameters<typeof aCallHarness>[0] = {}) {
    const harness = aCallHarness(options);
    const bloc = harness.bloc({ isVideo: true });
    bloc.add(new CallOneToOneStarted());
    await settle();
    harness.deliver({ callData: sdp(ANSWER), isVideoCall: true });
    await settle();
    harness.sent.length = 0;
    return { harness, bloc };
  }

  it('switches once for two quick taps, and a camera that will not turn keeps the old one', async () => {
    const { harness, bloc } = await aVideoCall();
    // Both taps are queued before `settle`, so the second meets a switch still running. Two
    // completed switches would give a count of 2 and the front camera again.
    bloc.add(new CallOneToOneSwitchCameraPressed());
    bloc.add(new CallOneToOneSwitchCameraPressed());
    await settle();
    expect([harness.switches.length, bloc.state.usingFrontCamera]).toEqual([1, false]);
    // Here the switch reports failure, and `usingFrontCamera` changes only after a successful one.
    const stuck = await aVideoCall({ cameraSwitches: false });
    stuck.bloc.add(new CallOneToOneSwitchCameraPressed());
    await settle();
    expect(stuck.bloc.state.usingFrontCamera).toBe(true);
  });

  it('follows the peer camera off and on, and is never asked to upgrade', async () => {
    const { harness, bloc } = await aVideoCall();
    harness.deliver({ callError: '1001', isVideoCall: true });
    await settle();
    expect(bloc.state.remoteCameraEnabled).toBe(false);
    // Read after the camera went off, because that change raises the revision too; turning it on
    // must add exactly 1.
    const revision = bloc.state.mediaRevision;
    harness.deliver({ callError: '1000', isVideoCall: true });
    await settle();
    expect(bloc.state).toMatchObject({ remoteCameraEnabled: true, mediaRevision: revision + 1 });
    // The call already has video, so the request returns before sending or changing anything.
    bloc.add(new CallRequestVideoUpgradePressed());
    await settle();
    expect([bloc.state.videoUpgradeUi, harness.sent]).toEqual(['none', []]);
  });

  it('answers an offer with video in a call placed as video as an ICE restart', async () => {
    const { harness, bloc } = await aVideoCall();
    harness.deliver({ callData: sdp(VIDEO_OFFER), isVideoCall: true });
    await settle();
    expect(statusesSent(harness)).toEqual([['set-sdp', true]]);
    // The offer has a video section, but `isVideo` is true, so it does not count as an upgrade and
    // the upgrade fields stay untouched.
    expect(bloc.state).toMatchObject({ videoUpgradedFromAudio: false, videoUpgradeUi: 'none' });
  });
});
