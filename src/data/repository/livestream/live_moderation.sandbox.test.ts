/*
 * Exercises comment removal, commenter blocking and reactions against one sandbox server that
 * serves the whole file. Requests go out through a repository signed in as a chosen user, while a
 * room connection records what the room is told. A test joins the room, posts a comment and waits
 * until it comes back with its server id, then acts on it as different users and checks both the
 * reply codes and the room events. The api tokens from the sign-in at start-up must exist before a
 * repository call needs them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import { sandboxLiveRepository } from '@/data/repository/livestream/livestream_repository_fixture';
import {
  brokerConnections,
  type LiveTestUser,
  roomClient,
  roomDestinations,
  signInWithApiTokens,
} from '@/utils/service/livestream/live_sandbox_fixture';
import type { StompService } from '@/utils/service/livestream/stomp_service';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

const streamer: LiveTestUser = { msisdn: '+67077100015', token: 'tok-mod-15', name: 'Sunset' };
const author: LiveTestUser = { msisdn: '+67077000901', token: 'tok-mod-author', name: 'Author' };
const other: LiveTestUser = { msisdn: '+67077000902', token: 'tok-mod-other', name: 'Other' };
const LIVE = '12';

/**
 * Retries the check every 20 ms until it stops throwing, and fails with its error after 8 seconds.
 * Room events arrive separately from the replies to requests, so assertions on them go through
 * here.
 */
const settle = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 8_000, interval: 20 });

let sandbox: RunningSandbox;
let apiTokens = new Map<string, string>();
const rooms: StompService[] = [];

beforeAll(async () => {
  sandbox = await startSandbox();
  apiTokens = await signInWithApiTokens(sandbox.url, [streamer, author, other]);
});
afterEach(() => {
  // Taking the rooms out with splice empties the shared list, so a room is disconnected once and
  // not again after the next test.
  for (const room of rooms.splice(0)) room.disconnect();
});
afterAll(async () => {
  await sandbox.close();
});

const repository = (user: LiveTestUser) =>
  sandboxLiveRepository(sandbox.url, {
    msisdn: user.msisdn,
    token: user.token,
    // Looked up when the token is asked for, so it reads the map that beforeAll put in place of
    // the empty one.
    apiToken: () => apiTokens.get(user.msisdn),
  });

/** The user in the room, with every message and block the room tells them. */
async function inRoom(user: LiveTestUser) {
  const room = roomClient(sandbox.url, user);
  rooms.push(room);
  const messages: ChatLiveModel[] = [];
  const blocks: [string, string, string][] = [];
  // Both handlers are set before connecting, so that an event arriving right after the connection
  // is recorded too.
  room.onRoomMessage = (m) => messages.push(m);
  room.onRoomUserBlocked = (userId, blockId, chatId) => blocks.push([userId, blockId, chatId]);
  room.connect(LIVE);
  // Being connected is not enough: a comment sent before the broker lists the room subscriptions
  // could be broadcast without reaching this list.
  await settle(async () => {
    expect(room.isConnected).toBe(true);
    expect(await brokerConnections(sandbox.url, user.msisdn)).toContainEqual({
      user: user.msisdn,
      destinations: roomDestinations(LIVE),
    });
  });
  return { room, messages, blocks };
}

/**
 * Posts a text and waits for it to appear in the given list, which may belong to another user's
 * connection. The match is by text and takes the first hit, so a text must not repeat within one
 * list.
 */
async function comment(room: StompService, messages: ChatLiveModel[], text: string): Promise<ChatLiveModel> {
  room.sendMessage({ type: 'chat', msgBody: text, cidMessage: `c-${text}` }, LIVE);
  let found: ChatLiveModel | undefined;
  await settle(() => {
    found = messages.find((m) => m.msgBody === text);
    expect(found?.serverCommentId).toBeDefined();
  });
  return found as ChatLiveModel;
}

const removal = (repoOf: LiveTestUser, c: ChatLiveModel) =>
  repository(repoOf).deleteComment({
    avatar: '',
    commentId: c.commentId,
    livestreamId: LIVE,
    streamerId: '15',
    userName: c.userName ?? '',
  });

describe('comment moderation and reactions on the sandbox', () => {
  it('lets the author and the streamer remove a comment, and no other viewer', async () => {
    const { room, messages, blocks } = await inRoom(author);
    const first = await comment(room, messages, 'first words');
    // The refusal is tried while the comment still exists, so the 403 is about the caller and not
    // about a comment already removed.
    expect((await removal(other, first)).code).toBe(403);
    expect((await removal(author, first)).code).toBe(200);
    const second = await comment(room, messages, 'second words');
    expect((await removal(streamer, second)).code).toBe(200);
    // The exact list also shows that the refused removal told the room nothing, as it would have
    // added a third entry.
    await settle(() =>
      expect(blocks.map(([, blockId, chatId]) => [blockId, chatId])).toEqual([
        ['3', first.commentId],
        ['3', second.commentId],
      ]),
    );
  });

  it('lets only the streamer block a commenter, and the room tells the blocked one', async () => {
    const { room, messages, blocks } = await inRoom(author);
    const said = await comment(room, messages, 'loud words');
    const block = (by: LiveTestUser, blockId: string) =>
      repository(by).blockUserComment('', blockId, said.commentId, LIVE, '15', said.userId ?? '', 'Author');
    expect((await block(other, '5')).code).toBe(403);
    expect((await block(streamer, '5')).code).toBe(200);
    await settle(() => expect(blocks).toContainEqual([said.userId, '5', said.commentId]));
    // A blocked commenter's words no longer reach the room: another viewer's later words do.
    room.sendMessage({ type: 'chat', msgBody: 'still here', cidMessage: 'c-still' }, LIVE);
    // The marker is sent after the blocked text and awaited in the author's own list, so the
    // absence below is not merely checked too early.
    await comment((await inRoom(other)).room, messages, 'marker after block');
    expect(messages.some((m) => m.msgBody === 'still here')).toBe(false);
    expect((await block(streamer, '6')).code).toBe(200);
  });

  it('counts one reaction per user and tells the room the counts', async () => {
    const { room, messages } = await inRoom(author);
    const said = await comment(room, messages, 'react to me');
    const id = said.serverCommentId ?? '';
    expect((await repository(other).reactComment('LIKE', id, 2)).code).toBe(200);
    expect((await repository(other).reactComment('LIKE', id, 2)).code).toBe(200);
    expect((await repository(streamer).reactComment('LIKE', id, 1)).code).toBe(200);
    await settle(() => {
      // Earlier reaction events carry partial counts, so only the latest counts. The other
      // viewer's two reactions of kind 2 count once and the streamer's kind 1 adds one: 2 in
      // total, one of each kind.
      const last = messages.filter((m) => m.type === 'react').at(-1);
      expect(last?.numberReacts).toBe(2);
      expect(Object.fromEntries(last?.reacts ?? [])).toEqual({ 1: 1, 2: 1 });
    });
  });
});
