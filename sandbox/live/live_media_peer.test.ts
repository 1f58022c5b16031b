/*
 * Tests the media peer against real werift connections where transport matters, and by its
 * signalling replies alone where it does not. Replies are collected through the callback passed to
 * the peer, and its counters and recording folder show what happened to the media. Time is
 * controlled in two ways: the signalling test fakes all timers, while the media test moves an
 * injected clock and leaves timers real, because packets must really travel. Peers and folders
 * made through the helper are registered for cleanup after each test.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RTCPeerConnection, RtpHeader, RtpPacket } from 'werift';
import { LiveMediaPeer, type MediaPeerMode, PUBLISHER_GONE_MS } from './live_media_peer';

const dirs: string[] = [];
const peers: LiveMediaPeer[] = [];
afterEach(async () => {
  // Real timers return first, so that nothing awaited while closing hangs on a faked clock.
  vi.useRealTimers();
  // Peers close before their folders go, since closing also stops recordings that live there.
  // Splicing empties the lists, so the next test does not clean up the same things again.
  for (const peer of peers.splice(0)) await peer.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function aPeer(now?: () => number, publisherGoneMs?: number): LiveMediaPeer {
  const dir = mkdtempSync(join(tmpdir(), 'media-peer-'));
  dirs.push(dir);
  const peer = new LiveMediaPeer(dir, now, publisherGoneMs);
  peers.push(peer);
  return peer;
}

/** A werift publisher that answered the peer's offer for live 40 and whose transport is up. */
async function connectedPublisher(peer: LiveMediaPeer): Promise<RTCPeerConnection> {
  const replies: Record<string, unknown>[] = [];
  // The peer replies before this call resolves, as it waits for its own candidates first, so the
  // offer can be read straight afterwards.
  await peer.handle(40, { command: 'request_offer' }, (content) => replies.push(content));
  const offer = replies[0] as { id: number; peer_id: number; sdp: { sdp: string } };
  const publisher = new RTCPeerConnection({ iceUseIpv6: false });
  await publisher.setRemoteDescription({ type: 'offer', sdp: offer.sdp.sdp });
  // The direction must be set before the answer is created, because the answer's SDP states it.
  for (const transceiver of publisher.getTransceivers()) transceiver.setDirection('sendonly');
  await publisher.setLocalDescription(await publisher.createAnswer());
  // No candidate messages are sent later, so the answer has to wait until it contains every
  // candidate.
  if (publisher.iceGatheringState !== 'complete')
    await publisher.iceGatheringStateChange.watch((state) => state === 'complete');
  const answer = { type: 'answer', sdp: publisher.localDescription?.sdp };
  // Both ids are echoed from the offer; the peer silently ignores an answer whose ids do not match
  // its current session.
  await peer.handle(40, { command: 'answer', id: offer.id, peer_id: offer.peer_id, sdp: answer }, () => {});
  const dtls = publisher.getTransceivers()[0]?.dtlsTransport;
  if (!dtls) throw new Error('the answer made no secure transport');
  // The state is checked first because a transport that is already connected would not announce it
  // again, and the watch would run into its 10 s limit.
  if (dtls.state !== 'connected') await dtls.onStateChange.watch((state) => state === 'connected', 10_000);
  return publisher;
}

async function offerIn(mode: MediaPeerMode): Promise<Record<string, unknown>[]> {
  const peer = aPeer();
  peer.liveModes.set(40, mode);
  const replies: Record<string, unknown>[] = [];
  await peer.handle(40, { command: 'request_offer' }, (content) => replies.push(content));
  return replies;
}

describe('LiveMediaPeer', () => {
  it('offers a receive-only session for audio and video, with its ids', async () => {
    const [offer] = await offerIn('normal');
    expect(offer).toMatchObject({ command: 'offer', code: 200, iceServers: [], candidates: [] });
    const sdp = String((offer?.sdp as { sdp?: unknown } | undefined)?.sdp);
    // The pattern also fixes the order, audio before video, on which the media test relies when it
    // takes the second transceiver for video.
    expect(sdp).toMatch(/m=audio[\s\S]*a=recvonly[\s\S]*m=video[\s\S]*a=recvonly/);
    expect(sdp).toContain('urn:ietf:params:rtp-hdrext:ssrc-audio-level');
    expect([typeof offer?.id, typeof offer?.peer_id]).toEqual(['number', 'number']);
  });

  it.each<[MediaPeerMode, unknown[]]>([
    ['silent', []],
    ['error500', [{ code: 500, error: 'media server unavailable' }]],
    ['noSdp', [expect.not.objectContaining({ sdp: expect.anything() })]],
  ])('in mode %s answers %j', async (mode, replies) => {
    expect(await offerIn(mode)).toEqual(replies);
  });

  it('plays a published stream to a partner over a send-only session, until the plays stop', async () => {
    const peer = aPeer();
    const replies: Record<string, unknown>[] = [];
    const reply = (content: Record<string, unknown>) => replies.push(content);
    await peer.handlePlay(41, 40, { command: 'request_offer' }, reply);
    expect(replies).toEqual([{ code: 404, error: 'the partner is not publishing' }]);
    // An offer is enough to count as publishing here; neither an answer nor media is needed before
    // a partner can ask to play.
    await peer.handle(40, { command: 'request_offer' }, () => undefined);
    await peer.handlePlay(41, 40, { command: 'request_offer' }, reply);
    const sdp = String((replies[1]?.sdp as { sdp?: unknown } | undefined)?.sdp);
    expect(sdp).toMatch(/m=audio[\s\S]*a=sendonly[\s\S]*m=video[\s\S]*a=sendonly/);
    // The two counts come from different places, the play peers and the publisher's list of
    // forwards, and opening or stopping a play must keep them in step.
    expect(peer.playCount(40)).toBe(1);
    expect(peer.stats(40)?.plays).toBe(1);
    // Live 41 is the player, so its plays are found by the first half of their key, not by their
    // source.
    await peer.stopPlays(41);
    expect(peer.playCount(40)).toBe(0);
    expect(peer.stats(40)?.plays).toBe(0);
  });

  it('drops a connected publisher with its close alert', async () => {
    const peer = aPeer();
    const publisher = await connectedPublisher(peer);
    try {
      const dtls = publisher.getTransceivers()[0]?.dtlsTransport;
      // The watch starts before the close, or the state change could pass unnoticed.
      const closed = dtls?.onStateChange.watch((state) => state === 'closed', 2_000);
      expect(await peer.closeTransport(40)).toBe(true);
      await closed;
      // Closing the transport keeps the session registered, so its state can still be read.
      expect(peer.stats(40)?.connection).toBe('closed');
    } finally {
      await publisher.close();
    }
  }, 20_000);

  it('keeps a publisher that still signals, and ends one silent for the bound, telling of it', async () => {
    // This precedes creating the peer, which takes Date.now as its default clock at construction
    // and starts its check timer at the first message.
    vi.useFakeTimers();
    const peer = aPeer();
    const gone: number[] = [];
    peer.onPublisherGone = (liveId) => gone.push(liveId);
    // A silent live opens no connection, yet its requests still count as signs of life, so
    // signalling can be tested without a transport.
    peer.liveModes.set(40, 'silent');
    peer.liveModes.set(41, 'silent');
    const askOffer = (liveId: number) => peer.handle(liveId, { command: 'request_offer' }, () => {});
    await askOffer(40);
    await askOffer(41);
    await peer.stop(41);
    // Live 40 asks again at 19 s and has been quiet for 19 s at the 38 s mark, still under the 20
    // s bound. Checks run every 5 s, so the one at 40 s finds 21 s of silence and ends it.
    await vi.advanceTimersByTimeAsync(PUBLISHER_GONE_MS - 1_000);
    // A republishing publisher keeps asking for offers: it is still there.
    await askOffer(40);
    await vi.advanceTimersByTimeAsync(PUBLISHER_GONE_MS - 1_000);
    expect(gone).toEqual([]);
    await vi.advanceTimersByTimeAsync(PUBLISHER_GONE_MS / 2);
    // The live stopped by its streamer is never told of as gone.
    expect(gone).toEqual([40]);
    // Stopping a live also forgets when it was last heard, so later checks cannot report it twice.
    await vi.advanceTimersByTimeAsync(PUBLISHER_GONE_MS * 2);
    expect(gone).toEqual([40]);
  });

  it('stops the recording of a publisher whose media stopped, once the bound has passed', async () => {
    let clock = 0;
    const bound = 1_000;
    // The bound is measured on the injected clock, but the check itself runs on a real timer,
    // every 250 ms for this bound.
    const peer = aPeer(() => clock, bound);
    const gone: number[] = [];
    peer.onPublisherGone = (liveId) => gone.push(liveId);
    const recordings = () => readdirSync(dirs.at(-1) as string);
    const publisher = await connectedPublisher(peer);
    try {
      const video = publisher.getTransceivers()[1]?.sender;
      let sequence = 0;
      const sendFrame = async () => {
        sequence += 1;
        const header = new RtpHeader({ sequenceNumber: sequence, timestamp: sequence * 6_000, marker: true });
        await video?.sendRtp(new RtpPacket(header, Buffer.from([0x10, 0, 0, 0])));
        // Waiting for the packet to be counted ensures it is stamped with the present clock value
        // before the test moves the clock on.
        await vi.waitFor(() => expect(peer.stats(40)?.videoPackets).toBe(sequence), { timeout: 5_000 });
      };
      await sendFrame();
      await vi.waitFor(() => expect(recordings()).toHaveLength(1), { timeout: 5_000 });
      // Media well within the bound each time: the publish goes on past it.
      for (const _ of [1, 2, 3]) {
        // The clock reaches 1,500, past the bound of 1,000, but no gap between packets exceeds
        // 500.
        clock += bound / 2;
        await sendFrame();
      }
      // Real time passes here so that the check gets to run while the publisher is still within
      // the bound.
      await new Promise((resolve) => setTimeout(resolve, bound / 2));
      expect(gone).toEqual([]);
      // The silence is now exactly 1,000, which already counts as gone.
      clock += bound;
      await vi.waitFor(() => expect(gone).toEqual([40]), { timeout: 5_000 });
      // No waiting is needed: the callback fires after the stop has finished, and that includes
      // stopping the recording.
      expect(recordings()).toEqual([]);
      expect(peer.hlsFolder(40)).toBeUndefined();
    } finally {
      await publisher.close();
    }
  }, 30_000);
});
