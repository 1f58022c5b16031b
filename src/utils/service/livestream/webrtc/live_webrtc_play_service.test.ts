/*
 * Drives the play service through whole sessions without a network: fake peer connections stand in
 * for WebRTC, and signalling is fed in and read back as JSON. The harness collects signals,
 * events, stream labels and connections in arrays, which the tests compare with what a session
 * should cause. Track, ICE and DTLS reports are raised by calling the handlers the service
 * registered on the fake connection. Timers are fake as well, so the rendition delay can be
 * stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCallVideoRenderer, type WebrtcEngine } from '@/platform/webrtc/webrtc_engine';
import { aStream, aTrack, FakePeerConnection } from '@/utils/service/call/one_to_one/call_one_to_one_fixture';
import { LiveWebrtcPlayService } from '@/utils/service/livestream/webrtc/live_webrtc_play_service';

function aPlayer() {
  const connections: FakePeerConnection[] = [];
  const labels: string[] = [];
  const engine: WebrtcEngine = {
    createPeerConnection: (servers, policies) => {
      const connection = new FakePeerConnection(servers as { urls: string }[], policies);
      connections.push(connection);
      return connection;
    },
    getUserMedia: async () => {
      throw new Error('the player captures nothing');
    },
    createStream: (label) => {
      // The label tells which path made the stream: a track event or the search through the
      // receivers.
      labels.push(label);
      return aStream([]);
    },
    createRenderer: createCallVideoRenderer,
    switchCamera: async () => true,
    setSpeakerphoneOn: async () => undefined,
    clearCommunicationDevice: async () => undefined,
  };
  const log = { d: () => {}, i: () => {}, e: () => {} };
  const player = new LiveWebrtcPlayService({ engine, log });
  const signals: Record<string, unknown>[] = [];
  const events: string[] = [];
  const callbacks = {
    onError: (error: Error) => events.push(`error:${error.message}`),
    onRemoteStream: () => events.push('stream'),
    onSignal: (text: string) => signals.push(JSON.parse(text) as Record<string, unknown>),
  };
  const offer = (fields: Record<string, unknown> = {}) =>
    player.handleOmeMessage(
      JSON.stringify({ command: 'offer', id: 7, peer_id: 9, sdp: { type: 'offer', sdp: 'v=0' }, ...fields }),
    );
  // handleOmeMessage returns nothing to await, so advancing by 0 ms lets the promise chain of the
  // answer finish under the fake timers.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const started = async () => {
    await player.startPlay(callbacks);
    offer();
    await settle();
    // The newest connection belongs to this session; a player started twice leaves the earlier one
    // in the list.
    return connections[connections.length - 1] as FakePeerConnection;
  };
  return { player, connections, labels, signals, events, callbacks, offer, settle, started };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LiveWebrtcPlayService', () => {
  it('asks for an offer and answers it without sending media', async () => {
    const p = aPlayer();
    const connection = await p.started();
    expect(p.signals[0]).toEqual({ command: 'request_offer' });
    expect(p.signals[1]).toMatchObject({ command: 'answer', id: 7, peer_id: 9, sdp: { type: 'answer' } });
    // No senders means no track was added on this side, which keeps the connection receive-only.
    expect(connection.getSenders()).toEqual([]);
    expect(connection.policies).toEqual({
      iceTransportPolicy: 'all',
      bundlePolicy: 'max-bundle',
      rtcpMuxPolicy: 'require',
    });
  });

  // An error payload is caught ahead of the command check, so the 404 offer fails as an error;
  // code 200 passes that check and the offer fails later for its missing SDP.
  it.each([
    ['an error reply', { code: 500, error: 'busy' }, 'OME play offer failed: 500 busy'],
    [
      'an offer with code 404',
      { command: 'offer', code: 404, id: 7, peer_id: 9 },
      'OME play offer failed: 404',
    ],
    [
      'an offer without SDP',
      { command: 'offer', code: 200, id: 7, peer_id: 9 },
      'OME play offer missing SDP',
    ],
  ])('reports %s and opens no connection', async (_name, message, text) => {
    const p = aPlayer();
    await p.player.startPlay(p.callbacks);
    p.player.handleOmeMessage(JSON.stringify(message));
    await p.settle();
    expect(p.events).toEqual([`error:${text}`]);
    expect(p.connections).toEqual([]);
  });

  it('ignores an offer after stopPlay', async () => {
    const p = aPlayer();
    await p.player.startPlay(p.callbacks);
    await p.player.stopPlay();
    // stopPlay dropped the callbacks, so the offer is turned away before it is parsed and no
    // answer follows the first request.
    p.offer();
    await p.settle();
    expect(p.connections).toEqual([]);
    expect(p.signals).toEqual([{ command: 'request_offer' }]);
  });

  it('shows a video track that came in an audio-only stream from a stream of its own, once', async () => {
    const p = aPlayer();
    const connection = await p.started();
    // An audio track in a stream without video shows nothing and returns before the notice.
    connection.handlers.onTrack?.({ track: aTrack('audio'), streams: [aStream([aTrack('audio')])] });
    expect(p.events).toEqual([]);
    const video = aTrack('video');
    video.enabled = false;
    connection.handlers.onTrack?.({ track: video, streams: [aStream([aTrack('audio')])] });
    // By now the renderer holds a stream, so this track without one joins it: no second label is
    // made, and the notice has already been given.
    connection.handlers.onTrack?.({ track: aTrack('video'), streams: [] });
    expect(p.labels).toEqual(['ome_remote_video']);
    expect(video.enabled).toBe(true);
    expect(p.events).toEqual(['stream']);
    expect(p.player.isPlaying).toBe(true);
  });

  it('takes the video from the receivers when ICE connects without a track event', async () => {
    const p = aPlayer();
    const connection = await p.started();
    // The connection exists but nothing is shown yet, so the session does not count as healthy.
    expect(p.player.healthCheck()).toBe(false);
    connection.getReceivers = () => [{ track: aTrack('audio') }, { track: aTrack('video') }] as never;
    connection.handlers.onIceConnectionState?.('connected');
    expect(p.labels).toEqual(['ome_remote_video_sync']);
    expect(p.events).toEqual(['stream']);
    expect(p.player.healthCheck()).toBe(true);
  });

  it('asks for the 480p rendition 3 s after the last connected report, and not after a stop', async () => {
    const p = aPlayer();
    const connection = await p.started();
    connection.handlers.onIceConnectionState?.('connected');
    await vi.advanceTimersByTimeAsync(1_000);
    // The second report restarts the 3,000 ms wait, now due at 1,000 + 3,000 = 4,000 ms: nothing
    // has gone out at 3,999 and one request has at 4,000.
    connection.handlers.onIceConnectionState?.('completed');
    await vi.advanceTimersByTimeAsync(2_999);
    expect(p.signals.filter((s) => s.command === 'change_rendition')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.signals.filter((s) => s.command === 'change_rendition')).toHaveLength(1);

    const q = aPlayer();
    const second = await q.started();
    second.handlers.onIceConnectionState?.('connected');
    await q.player.stopPlay();
    // Well past the delay, so a timer that the stop had left running would have fired.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(q.signals.filter((s) => s.command === 'change_rendition')).toEqual([]);
    expect(second.closed).toBe(true);
  });

  it('reports each ICE failure and keeps the session', async () => {
    const p = aPlayer();
    const connection = await p.started();
    // ICE failures have no once-only latch, unlike a lost transport, and they leave the connection
    // open.
    connection.handlers.onIceConnectionState?.('failed');
    connection.handlers.onIceConnectionState?.('failed');
    expect(p.events).toEqual(['error:OME play ICE failed', 'error:OME play ICE failed']);
    expect(connection.closed).toBe(false);
  });

  it.each(['closed', 'failed'])(
    'reports a transport %s by the media server at once, once, though ICE still says connected',
    async (state) => {
      const p = aPlayer();
      const connection = await p.started();
      connection.getReceivers = () => [{ track: aTrack('video') }] as never;
      connection.handlers.onIceConnectionState?.('connected');
      connection.handlers.onDtlsState?.('connected');
      expect(p.player.healthCheck()).toBe(true);
      // The first loss is reported under its own state; the three reports after it, ICE's
      // included, meet the latch and add no event.
      connection.handlers.onDtlsState?.(state);
      connection.handlers.onDtlsState?.('failed');
      connection.handlers.onIceConnectionState?.('connected');
      connection.handlers.onIceConnectionState?.('failed');
      expect(p.events).toEqual(['stream', `error:OME play transport ${state}`]);
      expect(p.player.healthCheck()).toBe(false);
      // A dead session asks for no rendition.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(p.signals.filter((s) => s.command === 'change_rendition')).toEqual([]);

      // The next session starts sound, and an old session's late report changes nothing.
      const next = await p.started();
      // This handler is bound to the counter of the first session, so it cannot mark the new
      // session's transport as lost.
      connection.handlers.onDtlsState?.('closed');
      next.getReceivers = () => [{ track: aTrack('video') }] as never;
      next.handlers.onIceConnectionState?.('connected');
      expect(p.player.healthCheck()).toBe(true);
      expect(p.events).toEqual(['stream', `error:OME play transport ${state}`, 'stream']);
    },
  );

  it('drops a late track of an earlier session once playing started again', async () => {
    const p = aPlayer();
    const first = await p.started();
    const handlers = first.handlers;
    await p.started();
    // The first session's handlers hold counter 1 while the player is at 2, so the track is
    // dropped before it reaches the renderer.
    handlers.onTrack?.({ track: aTrack('video'), streams: [] });
    expect(p.events).toEqual([]);
    expect(first.closed).toBe(true);
  });
});
