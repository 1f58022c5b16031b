/*
 * Runs the forward bloc against fake ports and checks the states it reaches, then checks the
 * target filter as a pure function. The forward cases first let the initial load finish, then add
 * a request and wait one timer turn before they read the outcome. State read straight after add
 * shows what the bloc emits before its first await.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { anIncoming } from '@/data/repository/chat_repository_fixture';
import { ForwardMessageBloc, type ForwardMessagePorts } from '@/ui/phone/chat/forward/forward_message_bloc';
import {
  ForwardMessageStarted,
  type ForwardMessageState,
  ForwardMessageToConversationRequested,
  filteredTargets,
  initialForwardMessageState,
} from '@/ui/phone/chat/forward/forward_message_state';

/**
 * The names and ids share no search text that the filter table uses: 'tea' occurs only in the name
 * Team, 'muc' only in the room's id, and '77123' only in Anna's id.
 */
const anna = new ConversationModel('67077123555@nuvaro', undefined, ConversationType.person, 3, {
  name: 'Anna',
});
const room = new ConversationModel('room1@muc.nuvaro', undefined, ConversationType.group, 2, {
  name: 'Team',
});
const message = anIncoming({ id: 'm1', contentType: 'text', content: 'hi' });

/**
 * Overrides are spread last, so they replace the defaults. Each call makes a new forwardMessage
 * mock, which keeps recorded calls from leaking between cases.
 */
function ports(overrides: Partial<ForwardMessagePorts> = {}): ForwardMessagePorts {
  return {
    getConversationsOrdered: async () => [anna, room],
    forwardMessage: vi.fn(async () => true),
    refusesSends: () => false,
    ...overrides,
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so one turn is enough for ports that
 * settle at once.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(given: ForwardMessagePorts) {
  const bloc = new ForwardMessageBloc(message, given);
  bloc.add(new ForwardMessageStarted());
  await settled();
  return bloc;
}

describe('ForwardMessageBloc', () => {
  it('lists the conversations it read, or says the read failed', async () => {
    expect((await started(ports())).state).toMatchObject({ loading: false, conversations: [anna, room] });
    const failing = await started(ports({ getConversationsOrdered: () => Promise.reject(new Error('db')) }));
    expect(failing.state).toMatchObject({ loading: false, conversations: [], errorMessage: 'load_failed' });
  });

  it('forwards to the chosen thread and ends in success', async () => {
    const given = ports();
    const bloc = await started(given);
    bloc.add(new ForwardMessageToConversationRequested(room));
    // Read without waiting: the forwarding flag must be up before the port answers, because it is
    // what blocks a second request.
    expect(bloc.state.forwarding).toBe(true);
    await settled();
    expect(given.forwardMessage).toHaveBeenCalledWith(message, 'room1@muc.nuvaro');
    expect(bloc.state).toMatchObject({ forwarding: false, forwardSuccess: true, errorMessage: undefined });
  });

  it.each([
    ['nothing could be sent', ports({ forwardMessage: vi.fn(async () => false) })],
    ['the send throws', ports({ forwardMessage: vi.fn(() => Promise.reject(new Error('gone'))) })],
  ])('fails the forward when %s, and stays open for another choice', async (_, given) => {
    const bloc = await started(given);
    bloc.add(new ForwardMessageToConversationRequested(anna));
    await settled();
    expect(bloc.state).toMatchObject({
      forwarding: false,
      forwardSuccess: false,
      errorMessage: 'forward_failed',
    });
  });

  it('refuses a target its thread refuses, without sending', async () => {
    const given = ports({ refusesSends: (conversation) => conversation === anna });
    const bloc = await started(given);
    bloc.add(new ForwardMessageToConversationRequested(anna));
    await settled();
    expect(given.forwardMessage).not.toHaveBeenCalled();
    expect(bloc.state.errorMessage).toBe('forward_failed');
  });

  // Two attempts give two states each: the start clears the error and the end sets it. Without the
  // clearing, the second failure would leave errorMessage unchanged and a listener comparing
  // states would miss it.
  it('a second failure after a first shows again: the error is cleared when the next forward starts', async () => {
    const bloc = await started(ports({ forwardMessage: async () => false }));
    const seen: (string | undefined)[] = [];
    bloc.subscribe((state) => seen.push(state.errorMessage));
    bloc.add(new ForwardMessageToConversationRequested(anna));
    await settled();
    bloc.add(new ForwardMessageToConversationRequested(anna));
    await settled();
    expect(seen).toEqual([undefined, 'forward_failed', undefined, 'forward_failed']);
  });

  it('emits nothing once closed while a forward runs', async () => {
    // The promise's executor stores its resolve function here, so the test decides when the send
    // ends. Closing has to complete while the send is still pending, since finish is called only
    // afterwards.
    let finish: (sent: boolean) => void = () => {};
    const bloc = await started(ports({ forwardMessage: () => new Promise((resolve) => (finish = resolve)) }));
    bloc.add(new ForwardMessageToConversationRequested(anna));
    await bloc.close();
    finish(true);
    await settled();
    expect(bloc.state.forwardSuccess).toBe(false);
  });
});

describe('filteredTargets', () => {
  const state: ForwardMessageState = { ...initialForwardMessageState, conversations: [anna, room] };
  const nameOf = (conversation: ConversationModel) => conversation.name ?? '';

  // Blank queries keep everything, and ' TEA ' is trimmed and lower-cased to 'tea', which is found
  // in 'team'.
  it.each([
    ['', [anna, room]],
    ['  ', [anna, room]],
    [' TEA ', [room]],
    ['77123', [anna]],
    ['muc', [room]],
    ['nobody', []],
  ])('query %j keeps the matching targets in order', (query, expected) => {
    expect(filteredTargets({ ...state, query }, nameOf)).toEqual(expected);
  });
});
