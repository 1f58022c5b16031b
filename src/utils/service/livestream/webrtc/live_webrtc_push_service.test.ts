/*
 * Checks the live publisher against a scripted engine, a fake peer connection and a fake clock, so
 * capture retries, timeouts and debounces run to the exact millisecond without a camera or a
 * server. A test builds its own publisher, starts a push, and may then feed it server messages and
 * play the browser by calling the handlers set on the fake connection. Results are read from
 * shared arrays: signals sent, events reported, mute values given to the gate and connections
 * opened. Pending promises have to be flushed between steps, because an offer is answered
 * asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioGainGate } from '@/platform/webrtc/audio_gain_gate';
import {
  type CallMediaTrack,
  createCallVideoRenderer,
  type WebrtcEngine,
} from '@/platform/webrtc/webrtc_engine';
import { aStream, aTrack, FakePeerConnection } from '@/utils/service/call/one_to_one/call_one_to_one_fixture';
import { LiveWebrtcPushService } from '@/utils/service/livestream/webrtc/live_webrtc_push_service';

/**
 * The first `captureFailures` calls of `getUserMedia` reject and later ones succeed, so 2 lets the
 * publisher's third attempt through and 3 uses up all its attempts.
 */
function aPublisher(options: { captureFailures?: number } = {}) {
  let failures = options.captureFailures ?? 0;
  const connections: FakePeerConnection[] = [];
  const gains: boolean[] = [];
  const engine: WebrtcEngine = {
    createPeerConnection: (servers, policies) => {
      const connection = new FakePeerConnection(servers as { urls: string }[], policies);
      connections.push(connection);
      return connection;
    },
    getUserMedia: async () => {
      if (failures > 0) {
        failures -= 1;
        throw new Error('Requested device not found');
      }
      return aStream([aTrack('audio'), aTrack('video')]);
    },
    createStream: () => aStream([]),
    createRenderer: createCallVideoRenderer,
    switchCamera: async () => true,
    setSpeakerphoneOn: async () => undefined,
    clearCommunicationDevice: async () => undefined,
  };
  // The gate hands the microphone back unchanged and only records each mute value, which shows
  // when the publisher applied a mute and with what.
  const gate = (microphone: CallMediaTrack): AudioGainGate => ({
    track: microphone,
    setMuted: (muted) => gains.push(muted),
    dispose() {},
  });
  const log = { d: () => {}, i: () => {}, e: () => {} };
  const publisher = new LiveWebrtcPushService({ engine, audioGate: gate, log });
  const signals: Record<string, unknown>[] = [];
  const events: string[] = [];
  const callbacks = {
    onConnected: () => events.push('connected'),
    onDisconnected: () => events.push('disconnected'),
    onFailed: (reason: string) => events.push(`failed:${reason}`),
    onSignal: (text: string) => signals.push(JSON.parse(text) as Record<string, unknown>),
  };
  // Fields passed in override the defaults, and one set to `undefined` vanishes in
  // `JSON.stringify`, which is how a test sends an offer without an id.
  const offer = (fields: Record<string, unknown> = {}) =>
    publisher.handleOmeMessage(
      JSON.stringify({ command: 'offer', id: 7, peer_id: 9, sdp: { type: 'offer', sdp: 'v=0' }, ...fields }),
    );
  // Advancing by 0 ms runs the queued promise callbacks without bringing any later timer closer.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { publisher, connections, gains, signals, events, callbacks, offer, settle };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LiveWebrtcPushService', () => {
  it('retries the capture after 300 and 600 ms, then asks for an offer and answers it', async () => {
    const p = aPublisher({ captureFailures: 2 });
    const started = p.publisher.startPush(p.callbacks);
    // The waits are 300 ms after the first failure and 600 ms after the second, so the third
    // attempt comes at 299 + 601 = 900 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(p.signals).toEqual([]);
    await vi.advanceTimersByTimeAsync(601);
    await started;
    expect(p.signals).toEqual([{ command: 'request_offer' }]);
    p.offer();
    await p.settle();
    expect(p.signals[1]).toMatchObject({ command: 'answer', id: 7, peer_id: 9, sdp: { type: 'answer' } });
    expect(p.connections[0]?.policies).toEqual({
      iceTransportPolicy: 'all',
      bundlePolicy: 'max-bundle',
      rtcpMuxPolicy: 'require',
    });
  });

  it('fails the start with the third capture error and asks for nothing', async () => {
    const p = aPublisher({ captureFailures: 3 });
    // The catch is attached before the clock moves; otherwise the rejection at 900 ms would have
    // no handler yet.
    const started = p.publisher.startPush(p.callbacks).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await started).toBe('Requested device not found');
    // Going past the 15 s connect limit proves that a failed capture never armed that timer.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([p.signals, p.events]).toEqual([[], []]);
  });

  it('reports a missing offer once after 15 s, and nothing for a later failure', async () => {
    const p = aPublisher();
    await p.publisher.startPush(p.callbacks);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(p.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The error reply reaches the same failure path, which stays quiet because this session has
    // already reported one.
    p.offer({ code: 500 });
    await p.settle();
    expect(p.events).toEqual(['failed:webrtc_publish_timeout']);
  });

  // The debounce is 3 s: a return at 2 s cancels it, while one at 4 s comes after the report. The
  // second row also shows that a reconnection does not report `connected` again.
  it.each([
    [2_000, ['connected']],
    [4_000, ['connected', 'disconnected']],
  ])('a connection back after %i ms reports %j', async (back, events) => {
    const p = aPublisher();
    await p.publisher.startPush(p.callbacks);
    p.offer();
    await p.settle();
    const ice = (state: string) => p.connections[0]?.handlers.onIceConnectionState?.(state);
    ice('connected');
    ice('disconnected');
    await vi.advanceTimersByTimeAsync(back);
    ice('connected');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(p.events).toEqual(events);
  });

  it.each<[string, boolean, number, string[]]>([
    ['closed', true, 2_999, ['connected']],
    ['closed', true, 3_000, ['connected', 'disconnected']],
    ['failed', true, 0, ['connected', 'disconnected']],
    ['closed', false, 0, ['failed:webrtc_publish_failed']],
  ])(
    'a secure transport %s (connected before: %s) reports after %i ms: %j, whatever ICE says',
    async (state, wasUp, after, events) => {
      const p = aPublisher();
      await p.publisher.startPush(p.callbacks);
      p.offer();
      await p.settle();
      const handlers = p.connections[0]?.handlers;
      if (wasUp) handlers?.onIceConnectionState?.('connected');
      handlers?.onDtlsState?.(state);
      // A late ICE `connected` must neither cancel the running debounce nor make the publisher
      // healthy again.
      handlers?.onIceConnectionState?.('connected');
      await vi.advanceTimersByTimeAsync(after);
      expect(p.events).toEqual(events);
      expect(p.publisher.healthCheck()).toBe(false);
    },
  );

  it('drops offers nobody asked for, candidates of other sessions, and everything after stopPush', async () => {
    const p = aPublisher();
    await p.publisher.startPush(p.callbacks);
    p.offer();
    await p.settle();
    // The first offer used up the only request, so this one must not open a second connection.
    p.offer({ id: 8 });
    await p.settle();
    expect(p.connections).toHaveLength(1);
    const remote = (id: number) =>
      p.publisher.handleOmeMessage(
        JSON.stringify({ command: 'candidate', id, peer_id: 9, candidates: [{ candidate: `c${id}` }] }),
      );
    remote(7);
    remote(8);
    await p.settle();
    expect(p.connections[0]?.candidates.map((c) => c.candidate)).toEqual(['c7']);
    await p.publisher.stopPush();
    remote(7);
    p.offer();
    await p.settle();
    expect([p.connections.length, p.connections[0]?.candidates.length, p.events]).toEqual([1, 1, []]);
  });

  it('keeps a muted microphone muted: after the answer, on connect and 350 ms later', async () => {
    const p = aPublisher();
    await p.publisher.startPush(p.callbacks);
    p.publisher.toggleMute(true);
    // Drops the values recorded while the capture opened and the mute was toggled, leaving only
    // those of the answer and the connection.
    p.gains.length = 0;
    p.offer();
    await p.settle();
    p.connections[0]?.handlers.onConnectionState?.('connected');
    await vi.advanceTimersByTimeAsync(350);
    expect(p.gains).toEqual([true, true, true]);
    await p.publisher.stopPush();
    expect(p.publisher.isMuted).toBe(false);
  });

  it('sends a local candidate once, and none without the session ids', async () => {
    const p = aPublisher();
    await p.publisher.startPush(p.callbacks);
    // Without a session id neither the answer nor a candidate can be addressed, so `request_offer`
    // stays the only signal.
    p.offer({ id: undefined });
    await p.settle();
    const local = (text: string) =>
      p.connections[0]?.handlers.onIceCandidate?.({ candidate: text, sdpMid: '0', sdpMLineIndex: 0 });
    local('candidate:1 1 udp 1 1.2.3.4 5 typ host');
    p.connections[0]?.handlers.onIceGatheringState?.('complete');
    expect(p.signals.map((s) => s.command)).toEqual(['request_offer']);

    const q = aPublisher();
    await q.publisher.startPush(q.callbacks);
    q.offer();
    await q.settle();
    const line = 'candidate:1 1 udp 1 1.2.3.4 5 typ host';
    // The same candidate text is offered twice, and completed gathering must not bring out a
    // second copy.
    for (let i = 0; i < 2; i++)
      q.connections[0]?.handlers.onIceCandidate?.({ candidate: line, sdpMid: '0', sdpMLineIndex: 0 });
    q.connections[0]?.handlers.onIceGatheringState?.('complete');
    expect(q.signals.filter((s) => s.command === 'candidate')).toHaveLength(1);
  });
});
