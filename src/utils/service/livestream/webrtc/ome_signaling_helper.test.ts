/*
 * Pins how the signalling helper reads media server messages and in which order the sender
 * releases local ICE candidates. The sender tests pass a callback that records candidate texts, so
 * each expected list shows both what went out and when. The helper tests feed loosely typed JSON
 * values to the static readers and compare the cleaned results.
 */
import { describe, expect, it } from 'vitest';
import {
  type OmeIceCandidate,
  OmeSignalingHelper,
  OrderedOmeIceCandidateSender,
} from '@/utils/service/livestream/webrtc/ome_signaling_helper';

/**
 * The lines differ just in name and type, so the expected order can come from nothing but the word
 * after typ and the order of arrival.
 */
const line = (name: string, type: string) => `candidate:${name} 1 udp 1 10.0.0.1 5000 typ ${type}`;
const candidate = (text: string): OmeIceCandidate => ({ candidate: text, sdpMid: '0', sdpMLineIndex: 0 });

describe('OrderedOmeIceCandidateSender', () => {
  it('holds candidates until gathering completes, then sends host, srflx, relay, other in arrival order', () => {
    const sent: string[] = [];
    const sender = new OrderedOmeIceCandidateSender((c) => sent.push(c.candidate));
    for (const c of [
      line('A', 'relay'),
      line('B', 'host'),
      'candidate:X no type',
      line('C', 'srflx'),
      line('D', 'HOST'),
    ])
      sender.add(candidate(c));
    expect(sent).toEqual([]);
    sender.onGatheringState('complete');
    expect(sent).toEqual([
      line('B', 'host'),
      line('D', 'HOST'),
      line('C', 'srflx'),
      line('A', 'relay'),
      'candidate:X no type',
    ]);
    // The flush has already happened, so this host candidate goes out at once, behind the relay
    // one, and is not sorted in.
    sender.add(candidate(line('E', 'host')));
    expect(sent.at(-1)).toBe(line('E', 'host'));
  });

  it('flushes once on the end-of-candidates mark, and holds again after a reset', () => {
    const sent: string[] = [];
    const sender = new OrderedOmeIceCandidateSender((c) => sent.push(c.candidate));
    sender.add(candidate(line('A', 'prflx')));
    // An empty candidate text is the end mark: it flushes the prflx candidate and is not sent
    // itself. The complete state that follows finds the flush done and sends nothing twice.
    sender.add(candidate(''));
    sender.onGatheringState('complete');
    expect(sent).toEqual([line('A', 'prflx')]);
    sender.reset();
    sender.add(candidate(line('B', 'host')));
    expect(sent).toHaveLength(1);
  });
});

describe('OmeSignalingHelper', () => {
  it.each([
    [{ code: 200, error: 'x' }, false],
    [{ code: '200', error: 'x' }, false],
    [{ error: 'no code' }, false],
    [{ code: 500 }, true],
    [{ code: 500, command: 'offer', error: 'down' }, true],
    [{ code: 404, command: 'offer' }, false],
  ])('%j is an error message: %s', (message, error) => {
    // Code 404 with a command but no error text is no error, while 500 without a command is.
    expect(OmeSignalingHelper.isOmeErrorPayload(message)).toBe(error);
  });

  it.each([
    [[], ['stun:127.0.0.1:3478']],
    [[{ urls: 'turn:relay.example:3478' }], ['turn:relay.example:3478', 'stun:127.0.0.1:3478']],
    [[{ urls: ['STUN:stun.example:19302'] }], [['STUN:stun.example:19302']]],
  ])('ICE servers %j give %j', (servers, urls) => {
    // A list with just a TURN entry gets the default STUN server appended; the upper-case STUN
    // entry counts as one, so nothing is added.
    const config = OmeSignalingHelper.omePeerConnectionConfig(OmeSignalingHelper.parseIceServers(servers));
    expect(config.iceServers.map((s) => s.urls)).toEqual(urls);
  });

  it('reads SDP text or objects, candidates in either form, and odd indexes', () => {
    expect(OmeSignalingHelper.parseSessionDescription('v=0')).toEqual({ type: 'offer', sdp: 'v=0' });
    expect(OmeSignalingHelper.parseSessionDescription({ sdp: '' })).toBeUndefined();
    expect(OmeSignalingHelper.parseIceServers({ iceServers: 'x' })).toEqual([]);
    // The empty list yields nothing, so the candidate on the message itself is read, and the index
    // text '1' becomes the number 1.
    expect(
      OmeSignalingHelper.extractRemoteCandidates({ candidates: [], candidate: 'c1', sdpMLineIndex: '1' }),
    ).toEqual([{ candidate: 'c1', sdpMid: '', sdpMLineIndex: 1 }]);
    // The unreadable index falls back to 0; the number 3 and the empty candidate are dropped.
    expect(
      OmeSignalingHelper.parseCandidates([{ candidate: 'c2', sdpMLineIndex: 'x' }, 3, { candidate: '' }]),
    ).toEqual([{ candidate: 'c2', sdpMid: '', sdpMLineIndex: 0 }]);
  });
});
