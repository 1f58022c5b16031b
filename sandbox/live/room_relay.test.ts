import { describe, expect, it } from 'vitest';
import { decideRelay, MAX_COMMENT_CHARS } from './room_relay';

const sender = { jidNumber: '+67077000501', channelId: '15', blocked: false };

describe('decideRelay', () => {
  it.each([
    [
      'a comment without sender',
      { type: 'chat', msgBody: ' hi ' },
      sender,
      { kind: 'relay', userId: '+67077000501' },
    ],
    [
      'a comment as the own channel',
      { type: 'chat', msgBody: 'hi', userId: '15' },
      sender,
      { kind: 'relay', userId: '15' },
    ],
    ['a comment as someone else', { type: 'chat', msgBody: 'hi', userId: '16' }, sender, { kind: 'drop' }],
    [
      'a comment from a blocked sender',
      { type: 'chat', msgBody: 'hi' },
      { ...sender, blocked: true },
      { kind: 'drop' },
    ],
    ['a blank comment', { type: 'chat', msgBody: '  ' }, sender, { kind: 'drop' }],
    [
      'a comment too long',
      { type: 'chat', msgBody: 'x'.repeat(MAX_COMMENT_CHARS + 1) },
      sender,
      { kind: 'drop' },
    ],
    [
      'an effect from a blocked sender',
      { type: 'live-effect', userId: '15' },
      { ...sender, blocked: true },
      { kind: 'relay' },
    ],
    ['signalling', { type: 'signaling-ome-push', content: {} }, sender, { kind: 'signal' }],
    ['a STOP', { type: 'STOP' }, sender, { kind: 'drop' }],
    ['a viewer count', { type: 'seen_number', number: 9 }, sender, { kind: 'drop' }],
    ['a reaction', { type: 'like', reactId: 1 }, sender, { kind: 'drop' }],
    ['a donation', { type: 'donate', star: 5 }, sender, { kind: 'drop' }],
    ['an array', [1], sender, { kind: 'drop' }],
  ])('%s', (_name, body, from, expected) => {
    const decision = decideRelay(body, 12, from, 1_000);
    expect({
      kind: decision.kind,
      ...(expected.userId && decision.kind === 'relay' && { userId: decision.message.userId }),
    }).toEqual(expected);
  });

  it('stamps a relayed comment with its own server id, room and time', () => {
    const decision = decideRelay(
      { type: 'chat', msgBody: 'hi', smsgId: 'forged', roomID: '99' },
      12,
      sender,
      1_000,
    );
    expect(decision).toMatchObject({ kind: 'relay', message: { roomID: '12', createdAt: 1_000 } });
    expect(decision.kind === 'relay' && decision.message.smsgId).not.toBe('forged');
  });
});
