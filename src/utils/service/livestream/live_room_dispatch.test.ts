/*
 * Feeds single room messages to `LiveRoomDispatch` and compares the complete, ordered list of
 * callbacks they cause, so an extra call fails a case as surely as a missing one. The tables vary
 * the message, the topic it came on and whether the server or another client sent it. Each table
 * case gets its own dispatcher, so no case depends on another; only the echo test sends several
 * messages through one.
 */
import { describe, expect, it } from 'vitest';
import {
  type LiveRoomCallbacks,
  LiveRoomDispatch,
  parseRoomPayload,
  type RoomMessageOrigin,
} from '@/utils/service/livestream/live_room_dispatch';

/** Records every callback as [name, ...arguments], with records reduced to a few fields. */
function recorder() {
  // One list for all callbacks, so the order between different callbacks is checked too.
  const calls: unknown[][] = [];
  // Keeps all arguments as they are, for callbacks whose arguments are already plain values.
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const callbacks: LiveRoomCallbacks = {
    // Missing fields are recorded as null, so a table can state that a field was absent.
    onRoomMessage: (m) => calls.push(['message', m.type ?? null, m.msgBody ?? null]),
    onRoomDonate: (m) => calls.push(['donate', m.star ?? null]),
    onRoomViewerCount: note('viewers'),
    onRoomReloadSurvey: note('reload'),
    onOmePushSignal: note('push'),
    onOmePlaySignal: note('play'),
    onJoinLiveEvent: (e) => calls.push(['join', e.type]),
    onRoomLiveEnded: (e) => calls.push(['ended', e.liveId ?? null]),
    onRoomLiveStarted: (e) => calls.push(['started', e.liveId ?? null]),
    onRoomReaction: note('reaction'),
    onRoomEffect: (e, sender) => calls.push(['effect', e.action, sender]),
    onRoomUserBlocked: note('blocked'),
  };
  return { calls, callbacks };
}

function dispatched(
  message: unknown,
  options: { donate?: boolean; origin?: RoomMessageOrigin; sender?: string } = {},
) {
  const { calls, callbacks } = recorder();
  // The echo memory starts empty and the clock stands at 0, so no earlier reaction can hold back
  // the one under test.
  new LiveRoomDispatch(callbacks, { key: undefined, at: undefined }, () => 0).handle(
    message,
    options.donate ?? false,
    options.origin ?? 'server',
    options.sender,
  );
  return calls;
}

/**
 * Valid as it stands; the rejected case changes only the revision, to 0. The `userId` counts as
 * the sender when the server sends it and is passed over when a client does.
 */
const effect = {
  type: 'live-effect',
  version: 1,
  livestreamId: '12',
  userId: '15',
  revision: 3,
  action: 'patch',
  payload: {},
};

describe('LiveRoomDispatch', () => {
  // An empty list means the message is dropped without any callback. The content type of
  // "notify_live" is matched in either case, while a bare "STOP" must be in capitals. Ids may come
  // under several names and as text: `roomID: '42'` is reported as the number 42. Object content
  // is handed on as its JSON text, and the sender ' 15 ' is trimmed to '15'. A block reaches the
  // message callback first and, only when it names a block id, the blocked callback as well.
  it.each([
    [
      '"notify_live" with content type "stop"',
      { type: 'notify_live', contentType: 'stop', liveId: 12 },
      [['ended', 12]],
    ],
    [
      '"notify_live" with content type "START"',
      { type: 'notify_live', contentType: 'START', id: '9' },
      [['started', 9]],
    ],
    ['"STOP" by its room id', { type: 'STOP', roomID: '42' }, [['ended', 42]]],
    ['"stop" in lower case', { type: 'stop' }, []],
    ['signalling with blank content', { type: 'signaling-ome-push', content: '   ' }, []],
    [
      'signalling with object content',
      { type: 'signaling-ome-play', content: { sdp: 'x' } },
      [['play', '{"sdp":"x"}']],
    ],
    ['a co-host start', { type: 'start-join-live', liveIdInviter: 3 }, [['join', 'start-join-live']]],
    [
      'a comment reaction by commentId',
      { type: 'react', commentId: 'c1', reactId: 2 },
      [['message', 'react', null]],
    ],
    ['a live reaction by number', { type: 'like', reactId: '3', userId: ' 15 ' }, [['reaction', '😂', '15']]],
    ['a live reaction of an unknown number', { type: 'like', reactId: 9 }, []],
    ['a block without a block id', { type: 'block', userId: '7' }, [['message', 'block', null]]],
    [
      'a block naming user and code',
      { type: 'block', userId: 7, blockId: '5' },
      [
        ['message', 'block', null],
        ['blocked', '7', '5', ''],
      ],
    ],
    ['a poll reload', { type: 'reload-survey' }, [['reload']]],
    ['a valid effect', effect, [['effect', 'patch', '15']]],
    ['an effect its codec rejects', { ...effect, revision: 0 }, []],
    ['a viewer count', { type: 'seen_number', number: '5' }, [['viewers', 5]]],
    ['an untyped comment', { msgBody: ' hi ' }, [['message', null, 'hi']]],
    ['an untyped blank message', { msgBody: '  ' }, []],
    ['an array', [1, 2], []],
  ])('from the server: %s', (_name, message, expected) => {
    expect(dispatched(message)).toEqual(expected);
  });

  // On this topic a missing type is enough to make a donation: `amountStar: '5'` is read as 5
  // stars, and the message callback follows the donate one. A message with a type keeps its own
  // meaning.
  it.each([
    [
      'an untyped message is a donation',
      { amountStar: '5' },
      [
        ['donate', 5],
        ['message', null, null],
      ],
    ],
    ['a typed comment stays a comment', { type: 'chat', msgBody: 'x' }, [['message', 'chat', 'x']]],
  ])('on the donation topic: %s', (_name, message, expected) => {
    expect(dispatched(message, { donate: true })).toEqual(expected);
  });

  // The list must be wholly empty: a relayed block, for one, does not even reach the message
  // callback, which it does when it comes from the server.
  it.each([
    ['STOP', { type: 'STOP', liveId: 12 }],
    ['notify_live', { type: 'notify_live', contentType: 'STOP' }],
    ['START', { type: 'START' }],
    ['block', { type: 'block', userId: '7', blockId: '7' }],
    ['signalling', { type: 'signaling-ome-push', content: 'sdp' }],
    ['co-host', { type: 'stop-join-live' }],
    ['reaction', { type: 'like', reactId: 1 }],
    ['poll reload', { type: 'reload-survey' }],
    ['viewer count', { type: 'seen_number', number: 1 }],
    ['donation', { type: 'donate', star: 100 }],
  ])('ignores a relayed %s that another client sent', (_name, message) => {
    expect(dispatched(message, { origin: 'client' })).toEqual([]);
  });

  it('takes comments and effects relayed from other clients', () => {
    expect(dispatched({ type: 'chat', msgBody: 'hello' }, { origin: 'client' })).toEqual([
      ['message', 'chat', 'hello'],
    ]);
    // The sender is who the broker stamped, never who the message says it is.
    expect(dispatched(effect, { origin: 'client', sender: '67077000002' })).toEqual([
      ['effect', 'patch', '67077000002'],
    ]);
    // Without a stamp the sender stays empty; the '15' inside the message is not used in its
    // place.
    expect(dispatched(effect, { origin: 'client' })).toEqual([['effect', 'patch', '']]);
  });

  it('lets a different emoji through the echo guard at once', () => {
    const { calls, callbacks } = recorder();
    const dispatch = new LiveRoomDispatch(callbacks, { key: undefined, at: undefined }, () => 100);
    // Each emoji differs from the one just before it, and the clock does not move. The third
    // repeats the first at the same instant and still passes, so only the latest reaction is held
    // against a new one.
    for (const reactId of [1, 2, 1]) dispatch.handle({ type: 'like', reactId, userId: 'u' }, false, 'server');
    expect(calls.map((call) => call[1])).toEqual(['👍', '❤️', '👍']);
  });

  // The second body is encoded twice: the first parse gives the text `{"number":5}`, which has to
  // be parsed again to reach the object.
  it.each([
    ['a JSON object', '{"type":"chat"}', { type: 'chat' }],
    ['a JSON string holding JSON', JSON.stringify('{"number":5}'), { number: 5 }],
  ])('decodes %s', (_name, body, expected) => {
    expect(parseRoomPayload(body)).toEqual(expected);
  });
});
