/*
 * Checks how decideRelay sorts one client message into relay, signal or drop, and what it writes
 * into a relayed one. The table runs each body with one of three senders made from the same base,
 * so a row differs only in the flag or id it is about. The two tests after it look at fields the
 * server overwrites. Room id 12 and time 1000 are passed in, so the results can be compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { decideRelay, MAX_COMMENT_CHARS, type RelaySender } from './room_relay';

const sender: RelaySender = {
  jidNumber: '+67077000501',
  channelId: '15',
  blocked: false,
  userName: 'Dili Sunset Sessions',
  avatar: '/stock/photo-1a5e0015',
  ownsLive: true,
};
/**
 * With no channel id, the number is the one id this sender may name.
 */
const viewer: RelaySender = { ...sender, channelId: undefined, ownsLive: false };
const blocked: RelaySender = { ...sender, blocked: true };

type Row = [
  name: string,
  body: unknown,
  from: RelaySender,
  kind: 'relay' | 'signal' | 'drop',
  userId?: string,
];

/**
 * The fifth item is the userId expected on a relayed message; rows that end in a signal or a drop
 * leave it out.
 */
const rows: Row[] = [
  ['a comment without sender', { type: 'chat', msgBody: ' hi ' }, sender, 'relay', '+67077000501'],
  ['a comment as the own channel', { type: 'chat', msgBody: 'hi', userId: '15' }, sender, 'relay', '15'],
  ['a comment as someone else', { type: 'chat', msgBody: 'hi', userId: '16' }, sender, 'drop'],
  ['a comment from a blocked sender', { type: 'chat', msgBody: 'hi' }, blocked, 'drop'],
  ['a blank comment', { type: 'chat', msgBody: '  ' }, sender, 'drop'],
  ['a comment too long', { type: 'chat', msgBody: 'x'.repeat(MAX_COMMENT_CHARS + 1) }, sender, 'drop'],
  ['an effect from a blocked sender', { type: 'live-effect', userId: '15' }, blocked, 'relay', '15'],
  ['an effect from a viewer', { type: 'live-effect' }, viewer, 'drop'],
  ['a comment from a viewer', { type: 'chat', msgBody: 'hi' }, viewer, 'relay', '+67077000501'],
  ['signalling', { type: 'signaling-ome-push', content: {} }, sender, 'signal'],
  ['a STOP', { type: 'STOP' }, sender, 'drop'],
  ['a viewer count', { type: 'seen_number', number: 9 }, sender, 'drop'],
  ['a reaction', { type: 'like', reactId: 1 }, sender, 'drop'],
  ['a donation', { type: 'donate', star: 5 }, sender, 'drop'],
  ['an array', [1], sender, 'drop'],
];

describe('decideRelay', () => {
  it.each(rows)('%s', (_name, body, from, kind, userId) => {
    const decision = decideRelay(body, 12, from, 1_000);
    expect(decision.kind).toBe(kind);
    // A partial match, because a relayed chat also carries a random smsgId.
    if (userId !== undefined) expect(decision).toMatchObject({ message: { userId } });
  });

  it('stamps a relayed comment with its own server id, room and time', () => {
    const decision = decideRelay(
      { type: 'chat', msgBody: 'hi', smsgId: 'forged', roomID: '99' },
      12,
      sender,
      1_000,
    );
    expect(decision).toMatchObject({ kind: 'relay', message: { roomID: '12', createdAt: 1_000 } });
    // A drop would give false here, which also differs from 'forged', so the relay kind has to be
    // proved first.
    expect(decision.kind === 'relay' && decision.message.smsgId).not.toBe('forged');
  });

  it('shows the name and picture the server knows, not the ones the client wrote', () => {
    const decision = decideRelay(
      { type: 'chat', msgBody: 'hi', userName: 'The Streamer', avatar: 'https://elsewhere.test/a.png' },
      12,
      sender,
      1_000,
    );
    expect(decision).toMatchObject({
      kind: 'relay',
      message: { userName: 'Dili Sunset Sessions', avatar: '/stock/photo-1a5e0015' },
    });
  });
});
