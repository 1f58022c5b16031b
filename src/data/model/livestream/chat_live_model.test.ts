/*
 * Checks how live-room messages are read, identified, written and copied, and then two room events
 * that arrive beside them. The table rows give a partial message and only the fields it should
 * produce, since senders use different names and types for the same thing. The id tests cover the
 * step from a client's own comment id to the one the server gives it.
 */
import { describe, expect, it } from 'vitest';
import { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import { LiveEndSocketEvent, LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';

const message = (json: Record<string, unknown>) => ChatLiveModel.fromJson(json);

describe('ChatLiveModel.fromJson', () => {
  // Rows come in two kinds: an alias used because the preferred key is absent, and one used
  // because the preferred key holds something blank or unreadable. The date-time row builds its
  // expected value with the local Date constructor, so it holds in every time zone.
  it.each([
    ['a trimmed message alias', { type: 'chat', message: '  hi ' }, { msgBody: 'hi' }],
    ['a blank body that falls to content', { msgBody: '  ', content: 'x' }, { msgBody: 'x' }],
    ['a sender alias', { fromUserId: '', senderId: ' 9 ' }, { userId: '9' }],
    [
      'a local date-time',
      { createdAt: '2024-03-05 10:20:30' },
      { createdAt: new Date(2024, 2, 5, 10, 20, 30).getTime() },
    ],
    ['seconds kept as seconds', { createdAt: 1_700_000_000 }, { createdAt: 1_700_000_000 }],
    ['an unreadable time that falls to "time"', { createdAt: 'abc', time: 5 }, { createdAt: 5 }],
    ['an action upper-cased', { action: 'like' }, { action: 'LIKE' }],
    ['a numeric type as the reaction', { type: '3' }, { reactId: '3' }],
    ['a word type as no reaction', { type: 'chat' }, { reactId: undefined }],
    ['a star that falls to "star"', { amountStar: 'abc', star: 5 }, { star: 5 }],
    ['a viewer count as text', { number: '12' }, { number: 12 }],
    ['a reaction count alias', { numberReaction: '4' }, { numberReacts: 4 }],
    ['gift aliases', { nameGift: 'Rose', imageGift: 'r.png' }, { giftName: 'Rose', giftImg: 'r.png' }],
  ])('reads %s', (_name, json, expected) => {
    expect(message(json)).toMatchObject(expected);
  });

  // An object without a positive count gives an empty map, while a value that is no object gives
  // undefined.
  it.each([
    [{ '1': 2, '2': 0, '3': 'x' }, new Map([['1', 2]])],
    [{}, new Map()],
    ['x', undefined],
  ])('keeps the positive reaction counts of %j', (reacts, expected) => {
    expect(message({ reacts }).reacts).toEqual(expected);
  });

  // The first message repeats 'c1' as its id, which is no server id. The second adds 's9', yet
  // must still be found by 'c1', the id the comment had before.
  it('tells the server id from an echoed client id', () => {
    const echoed = message({ cidMessage: 'c1', id: 'c1' });
    expect(echoed.serverCommentId).toBeUndefined();
    expect(echoed.commentId).toBe('c1');
    const served = message({ cidMessage: 'c1', id: 'c1', smsgId: 's9' });
    expect(served.commentId).toBe('s9');
    expect(served.matchesCommentId('c1')).toBe(true);
    expect(served.matchesCommentId('  s9 ')).toBe(true);
    expect(served.matchesCommentId('  ')).toBe(false);
  });

  it('writes every key, stamping a missing time once for both keys, and reads itself back', () => {
    const json = new ChatLiveModel({ id: 'u1', cidMessage: 'u1', type: 'chat', msgBody: 'hi' }).toJson(
      () => 77,
    );
    expect(json).toMatchObject({
      createdAt: 77,
      created_at: 77,
      cIdMessage: 'u1',
      cMsgId: 'u1',
      smsgId: null,
    });
    // Counts the alias keys too, so a key added to or removed from toJson has to be reflected
    // here.
    expect(Object.keys(json)).toHaveLength(24);
    expect(message(json)).toMatchObject({ cidMessage: 'u1', msgBody: 'hi', createdAt: 77 });
  });

  it('copies reactions and lets the clear flags win', () => {
    const original = message({ reactId: '1', myReactId: '2', reacts: { '1': 1 }, totalLike: 1 });
    // myReactId has a new value and no flag, so it becomes '5'; reactId and reacts are cleared.
    const copy = original.copyWith({ totalLike: 4, myReactId: '5', clearReactId: true, clearReacts: true });
    expect(copy).toMatchObject({ totalLike: 4, myReactId: '5', reactId: undefined, reacts: undefined });
  });
});

describe('room events', () => {
  const join = (json: Record<string, unknown>) =>
    LiveJoinSocketEvent.fromJson({ type: 'start-join-live', ...json });

  // In the first row the id 15 fits both sides. The invitee is chosen, and its empty link gives
  // undefined instead of falling through to 'b'. In the third row a blank id matches nobody.
  it.each([
    [
      'the invitee side wins even with an empty link',
      { channelIdInvitee: 15, joinStreamUrlInvitee: '', msisdnInviter: '15', joinStreamUrlInviter: 'b' },
      ['15'],
      undefined,
    ],
    ['the inviter side by number', { msisdnInviter: ' 77 ', joinStreamUrlInviter: ' b ' }, ['77'], 'b'],
    ['no ids', { channelIdInvitee: 15, joinStreamUrlInvitee: 'a' }, ['  '], undefined],
    ['an id of neither side', { channelIdInvitee: 15, joinStreamUrlInvitee: 'a' }, ['16'], undefined],
  ])('joinStreamUrlForStreamers: %s', (_name, json, ids, expected) => {
    expect(join(json).joinStreamUrlForStreamers(ids)).toBe(expected);
  });

  // liveId goes before id, a numeric roomID text becomes a number, and an id that is no number
  // gives undefined.
  it.each([
    [{ roomID: '42' }, 42],
    [{ liveId: null, id: 'x' }, undefined],
    [{ liveId: 7, id: 8 }, 7],
  ])('reads the live of a start or stop %j as %j', (json, liveId) => {
    expect(LiveEndSocketEvent.fromJson(json).liveId).toBe(liveId);
  });
});
