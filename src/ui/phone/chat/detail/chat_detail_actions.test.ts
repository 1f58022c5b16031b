/*
 * Checks the user's actions on an open thread by adding events to a real bloc over a temporary
 * database. A test saves a conversation, stores its messages, opens the thread and then adds
 * events, in that order, since the opening reads what was saved. Media sends are replaced by spies
 * where their order or failure matters. Results are read from the bloc's state, the recorded
 * reactions and the repository spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logger';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageModel, SendStatus } from '@/data/model/message_model';
import { anIncoming, anOwn, PEER, PEER_THREAD } from '@/data/repository/chat_repository_fixture';
import {
  DeleteMessageLocal,
  PinMessage,
  RecallMessage,
  RetryMessage,
  SendFileMessage,
  SendImageMessage,
  SendReactionMessage,
  SendTextMessage,
  ToggleMessageStar,
} from '@/ui/phone/chat/detail/chat_detail_event';
import { idsOf, loaded, threadOn } from '@/ui/phone/chat/detail/chat_detail_fixture';
import type { ChatDetailState } from '@/ui/phone/chat/detail/chat_detail_state';
import { ContactBlockService } from '@/utils/service/contact_block_service';

AppLogger.install(new AppLogger({ write() {} }, true));

const ROOM = `room1@muc.${XMPP_DOMAIN}`;

let temp: TemporaryDatabase;
let thread: ReturnType<typeof threadOn>;

// The stubbed `sleep` resolves at once, so a wait inside the database costs no real time. A new
// database per test keeps rows from leaking between tests.
beforeEach(() => {
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  thread = threadOn(temp);
});
// The thread closes first, while the database it reads from still exists.
afterEach(async () => {
  await thread.closeAll();
  await temp.dispose();
});

const person = () =>
  new ConversationModel(PEER_THREAD, `${PEER}@${XMPP_DOMAIN}`, ConversationType.person, 0, { name: 'Bo' });
/**
 * With `isJoined` 0 the group refuses sends; the guard test below relies on that.
 */
const room = (isJoined: number) =>
  new ConversationModel(ROOM, ROOM, ConversationType.group, 0, { name: 'Room', isJoined });
/**
 * Real time, used where a test must show that nothing more happens. `waitFor` can't prove an
 * absence, because it returns at the first success.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Subscribing brings no replay of the current state, so the list holds just what is emitted
 * afterwards.
 */
function recordStates(bloc: { subscribe(listener: (state: ChatDetailState) => void): () => void }) {
  const states: ChatDetailState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe('sending picked files', () => {
  /** Holds every media send until the test lets it finish, recording the order they started in. */
  function heldMediaSends() {
    const started: string[] = [];
    const finish: (() => void)[] = [];
    // The start is recorded before the wait and the resolver is queued, so a send counts as
    // started while it is still unfinished.
    vi.spyOn(thread.repository, 'sendMediaMessage').mockImplementation(async (kind, _thread, path, reply) => {
      started.push(`${kind}:${path}:${reply?.id ?? '-'}`);
      await new Promise<void>((resolve) => finish.push(resolve));
      return new MessageModel(path);
    });
    return { started, finishNext: () => finish.shift()?.() };
  }

  it('sends picked images one after the other, in picking order, each with the reply', async () => {
    await thread.save(person());
    const bloc = await thread.openLoaded(PEER_THREAD);
    const sends = heldMediaSends();
    const reply = anIncoming({ id: 'q' });
    // The second entry has no path and must be skipped without breaking the order of the others.
    bloc.add(new SendImageMessage([{ path: 'a.jpg' }, {}, { path: 'b.jpg' }, { path: 'c.jpg' }], '', reply));
    for (const expected of [
      ['image:a.jpg:q'],
      ['image:a.jpg:q', 'image:b.jpg:q'],
      ['image:a.jpg:q', 'image:b.jpg:q', 'image:c.jpg:q'],
    ]) {
      // Checked twice: the next send has started, and after a pause no further one has. Sends
      // running side by side would fail the second check, as `b.jpg` would show up before `a.jpg`
      // was let go.
      await vi.waitFor(() => expect(sends.started).toEqual(expected));
      await settle();
      expect(sends.started).toEqual(expected);
      sends.finishNext();
    }
  });

  it('sends a camera photo alone and ignores the picked list', async () => {
    await thread.save(person());
    const bloc = await thread.openLoaded(PEER_THREAD);
    const sends = heldMediaSends();
    // A non-empty second argument wins over the list, so `a.jpg` is never sent. The `-` in the
    // expected entry stands for a missing reply.
    bloc.add(new SendImageMessage([{ path: 'a.jpg' }], 'camera.jpg'));
    await vi.waitFor(() => expect(sends.started).toEqual(['image:camera.jpg:-']));
    sends.finishNext();
    await settle();
    expect(sends.started).toHaveLength(1);
  });

  it('stops at a file that fails, reports error_generic and sends none after it', async () => {
    await thread.save(person());
    const bloc = await thread.openLoaded(PEER_THREAD);
    const sent: string[] = [];
    vi.spyOn(thread.repository, 'sendMediaMessage').mockImplementation(async (_kind, _thread, path) => {
      sent.push(path);
      if (path === 'b.pdf') throw new Error('file is gone');
      return new MessageModel(path);
    });
    bloc.add(new SendFileMessage([{ path: 'a.pdf' }, { path: 'b.pdf' }, { path: 'c.pdf' }]));
    await vi.waitFor(() => expect(loaded(bloc.state).actionError).toBe('error_generic'));
    // `b.pdf` was tried and threw; `c.pdf` is absent because the loop ends with the exception.
    expect(sent).toEqual(['a.pdf', 'b.pdf']);
  });
});

describe('guards', () => {
  it('ignores sends and reactions in a group not joined, while pin, star, recall and delete still run', async () => {
    await thread.save(room(0));
    await thread.store([anIncoming({ id: 'r1', threadId: ROOM, senderId: `67077002001@${XMPP_DOMAIN}` })]);
    const bloc = await thread.openLoaded(ROOM);
    const states = recordStates(bloc);
    bloc.add(new SendTextMessage('hi'));
    bloc.add(new SendReactionMessage('r1', 'LIKE'));
    await settle();
    // Refusal for a group not joined is silent: neither an error state nor a reload, unlike the
    // blocked peer below.
    expect(states).toEqual([]);
    expect(thread.connection.reactions).toEqual([]);
    const message = loaded(bloc.state).messages[0] as MessageModel;
    // Star, pin and delete bypass the send guards, so they must change the state even though
    // `isJoined` is 0.
    bloc.add(new ToggleMessageStar(message));
    await vi.waitFor(() => expect(loaded(bloc.state).messages[0]?.isStarred).toBe(true));
    bloc.add(new PinMessage(message, false));
    await vi.waitFor(() => expect(loaded(bloc.state).conversationModel.pinMessageJson).toContain('r1'));
    bloc.add(new DeleteMessageLocal(message));
    await vi.waitFor(() => expect(idsOf(bloc.state)).toEqual([]));
  });

  it('refuses a reaction and a retry to a blocked peer before anything is sent', async () => {
    await thread.save(person());
    await thread.store([anOwn({ id: 'failed', sendStatus: SendStatus.failed })]);
    thread.blocked.add(ContactBlockService.normalizeMsisdn(PEER));
    const bloc = await thread.openLoaded(PEER_THREAD);
    const resend = vi.spyOn(thread.repository, 'resendMessage');
    const states = recordStates(bloc);
    bloc.add(new SendReactionMessage('failed', 'LIKE'));
    // One millisecond apart, the two refusals carry different `actionErrorTime` values. At the
    // same time and with the same key, the second state would be equal to the first.
    await thread.timeline.advance(1);
    bloc.add(new RetryMessage(loaded(bloc.state).messages[0] as MessageModel));
    // Read without waiting: the blocked-peer guard runs before the first await, so both errors are
    // there as soon as `add` returns.
    expect(states.map((state) => loaded(state).actionError)).toEqual(['chatBlockedSend', 'chatBlockedSend']);
    await settle();
    expect(resend).not.toHaveBeenCalled();
    expect(thread.connection.reactions).toEqual([]);
  });
});

describe('the message actions', () => {
  it('clears the pin banner after an unpin', async () => {
    await thread.save(person());
    await thread.store([anIncoming({ id: 'm1' })]);
    const bloc = await thread.openLoaded(PEER_THREAD);
    const message = loaded(bloc.state).messages[0] as MessageModel;
    bloc.add(new PinMessage(message, false));
    await vi.waitFor(() => expect(loaded(bloc.state).conversationModel.pinMessage?.target).toBe('m1'));
    bloc.add(new PinMessage(message, true));
    // The cleared pin may be stored as undefined or as an empty string; both count as no banner.
    await vi.waitFor(() => expect(loaded(bloc.state).conversationModel.pinMessageJson ?? '').toBe(''));
  });

  it('toggles a reaction through the repository and shows it', async () => {
    await thread.save(person());
    await thread.store([anIncoming({ id: 'm1' })]);
    const bloc = await thread.openLoaded(PEER_THREAD);
    bloc.add(new SendReactionMessage('m1', 'LOVE'));
    await vi.waitFor(() => expect(loaded(bloc.state).messages[0]?.reactionsJson ?? '').toContain('LOVE'));
    expect(thread.connection.reactions).toMatchObject([{ add: true, reaction: 'LOVE', targetId: 'm1' }]);
  });

  it('reports the key of a retry that cannot resend, and reloads', async () => {
    await thread.save(person());
    await thread.store([anOwn({ id: 'odd', contentType: 'callAudio', sendStatus: SendStatus.failed })]);
    const bloc = await thread.openLoaded(PEER_THREAD);
    const states = recordStates(bloc);
    bloc.add(new RetryMessage(loaded(bloc.state).messages[0] as MessageModel));
    // The retry gives two states in order: first the error, then the reloaded list, which no
    // longer carries it. Reading only the final state would miss the error.
    await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(2));
    const [reported, reloaded] = states.map(loaded);
    expect(reported).toMatchObject({
      actionError: 'chatRetryNotSupported',
      actionErrorTime: thread.timeline.now(),
    });
    expect(reloaded?.actionError).toBeUndefined();
  });

  it('recalls an own message once the server agrees', async () => {
    await thread.save(person());
    await thread.store([anOwn({ id: 'mine' })]);
    const bloc = await thread.openLoaded(PEER_THREAD);
    const recall = vi.spyOn(thread.repository, 'recallMessage');
    bloc.add(new RecallMessage(loaded(bloc.state).messages[0] as MessageModel));
    // Checks that the call reaches the repository with the thread id and the right message, not
    // what the list shows afterwards.
    await vi.waitFor(() =>
      expect(recall).toHaveBeenCalledWith(PEER_THREAD, expect.objectContaining({ id: 'mine' })),
    );
  });
});
