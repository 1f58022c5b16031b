import { describe, expect, it } from 'vitest';
import { openSandboxStore } from '../store/sandbox_store';
import type { LiveBroker, ReceivedSignal } from './live_broker';
import type { LiveMediaPeer } from './live_media_peer';
import { wireMediaPeer } from './live_media_routes';
import { LIVE_ENDED, LIVE_ON_AIR, LiveStore, liveSchema } from './live_store';

const A = '+67079900001';
const B = '+67079900002';
const C = '+67079900003';

function wired() {
  const db = openSandboxStore(':memory:', [liveSchema]);
  const store = new LiveStore(db);
  const add = db.prepare('INSERT INTO live_channels (id, owner, name, avatar) VALUES (?, ?, ?, ?)');
  const lives = [A, B, C].map((owner, i) => {
    add.run(900 + i, owner, `Channel ${i}`, '');
    const id = store.createLive(900 + i, {
      title: 'Live',
      description: '',
      type: 1,
      privacy: 1,
      timeEventStart: null,
      waitingSongIds: '',
      cover: undefined,
    });
    store.setStatus(id, LIVE_ON_AIR);
    return store.live(id) ?? expect.unreachable();
  });
  const [a, b, c] = lives as [(typeof lives)[0], (typeof lives)[0], (typeof lives)[0]];
  const broker = { onSignal: undefined } as unknown as LiveBroker;
  const played: [number, number, unknown][] = [];
  const peer = {
    handle: async () => undefined,
    handlePlay: async (player: number, source: number, content: unknown) => {
      played.push([player, source, content]);
    },
  } as unknown as LiveMediaPeer;
  wireMediaPeer(broker, store, peer);
  const play = (user: string, liveId: number, streamKey: string) => {
    const replies: Record<string, unknown>[] = [];
    const signal: ReceivedSignal = {
      user,
      liveId,
      message: { type: 'signaling-ome-play', streamKey, content: '{"command":"request_offer"}' },
    };
    broker.onSignal?.(signal, (body) => replies.push(body));
    return replies;
  };
  return { store, a, b, c, play, played };
}

const refused = [{ type: 'signaling-ome-play', content: expect.objectContaining({ code: 403 }) }];

describe('playing a co-host partner through the room socket', () => {
  it('hands a streamer’s play of its active partner to the media peer, both ways', () => {
    const { store, a, b, play, played } = wired();
    store.invite(a.id, b.id);
    store.acceptInvite(a.id, b.id);
    expect(play(A, a.id, b.stream_key)).toEqual([]);
    expect(play(B, b.id, a.stream_key)).toEqual([]);
    expect(played).toEqual([
      [a.id, b.id, { command: 'request_offer' }],
      [b.id, a.id, { command: 'request_offer' }],
    ]);
  });

  it.each([
    ['an invitation not yet accepted', 'invited'],
    ['a session that was stopped', 'stopped'],
    ['the key of a live outside the session', 'other key'],
    ['a sender who does not own the playing live', 'not owner'],
    ['a partner whose live has ended', 'ended'],
  ])('refuses %s', (_name, fault) => {
    const { store, a, b, c, play, played } = wired();
    store.invite(a.id, b.id);
    if (fault !== 'invited') store.acceptInvite(a.id, b.id);
    if (fault === 'stopped') store.stopJoins(a.id);
    if (fault === 'ended') store.setStatus(b.id, LIVE_ENDED);
    const key = fault === 'other key' ? c.stream_key : b.stream_key;
    expect(play(fault === 'not owner' ? C : A, a.id, key)).toEqual(refused);
    expect(played).toEqual([]);
  });
});
