import { describe, expect, it } from 'vitest';
import type { LiveBroker, ReceivedSignal } from './live_broker';
import type { LiveMediaPeer } from './live_media_peer';
import { wireMediaPeer } from './live_media_routes';
import type { LiveStore } from './live_store';

const LIVE = { id: 40, channel_id: 15, status: 1, publish_token: 'tok', stream_key: 'key' };

function wired() {
  const broker = { onSignal: undefined } as unknown as LiveBroker;
  const store = {
    live: (id: number) => (id === LIVE.id ? LIVE : undefined),
    channel: (id: number) => (id === 15 ? { id: 15, owner: '+67077100015' } : undefined),
    activeJoinPartner: () => undefined,
  } as unknown as LiveStore;
  const handled: Record<string, unknown>[] = [];
  const peer = {
    handle: async (_liveId: number, content: Record<string, unknown>) => {
      handled.push(content);
    },
  } as unknown as LiveMediaPeer;
  wireMediaPeer(broker, store, peer);
  const send = (signal: Partial<ReceivedSignal> & { message: Record<string, unknown> }) => {
    const replies: Record<string, unknown>[] = [];
    broker.onSignal?.({ user: '+67077100015', liveId: 40, ...signal }, (body) => replies.push(body));
    return replies;
  };
  return { send, handled };
}

const push = (fields: Record<string, unknown>) => ({
  type: 'signaling-ome-push',
  token: 'tok',
  streamKey: 'key',
  content: JSON.stringify({ command: 'request_offer' }),
  ...fields,
});

describe('publishing through the room socket', () => {
  it('hands the owner’s own signalling to the media peer', () => {
    const { send, handled } = wired();
    expect(send({ message: push({}) })).toEqual([]);
    expect(handled).toEqual([{ command: 'request_offer' }]);
  });

  it.each([
    ['another subscriber', { user: '+67078000001', message: push({}) }],
    ['a wrong publish token', { message: push({ token: 'guess' }) }],
    ['a wrong stream key', { message: push({ streamKey: 'other' }) }],
    ['an unknown live', { liveId: 41, message: push({}) }],
  ])('refuses %s, answering the sender alone', (_name, signal) => {
    const { send, handled } = wired();
    expect(send(signal)).toEqual([
      { type: 'signaling-ome-push', content: expect.objectContaining({ code: 403 }) },
    ]);
    expect(handled).toEqual([]);
  });

  it('keeps the partner player’s signalling away from publishing, refusing it without a session', () => {
    const { send, handled } = wired();
    expect(send({ message: { type: 'signaling-ome-play', content: '{}' } })).toEqual([
      { type: 'signaling-ome-play', content: expect.objectContaining({ code: 403 }) },
    ]);
    expect(handled).toEqual([]);
  });
});
