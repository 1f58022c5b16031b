/*
 * Covers the status screen's logic: the pure functions that reduce events and choose a headline,
 * and the bloc that turns events into named rows. The bloc tests replace its two ports to control
 * the events, the contact names, the failures and the moment the answer arrives.
 */
import { describe, expect, it } from 'vitest';
import { MessageEventModel } from '@/data/model/message_event_model';
import { anIncoming } from '@/data/repository/chat_repository_fixture';
import { MessageStatusBloc, type MessageStatusPorts } from '@/ui/phone/chat/status/message_status_bloc';
import {
  dedupeEvents,
  MessageStatusStarted,
  statusHeadlineOf,
} from '@/ui/phone/chat/status/message_status_state';

/**
 * The helper takes the status before the time, while the model's constructor takes them the other
 * way round.
 */
const event = (sender: string, status: number, time: number) =>
  new MessageEventModel('m1', sender, time, status);
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Ports given here override the defaults, which return the events and know no contact. The bloc
 * comes back with its read finished.
 */
async function loaded(
  events: MessageEventModel[],
  ports: Partial<MessageStatusPorts> = {},
  names = new Map(),
) {
  const bloc = new MessageStatusBloc(anIncoming({ id: 'm1' }), names, {
    getMessageEvents: async () => events,
    contactNameOf: async () => undefined,
    ...ports,
  });
  bloc.add(new MessageStatusStarted());
  await settled();
  return bloc;
}

describe('dedupeEvents', () => {
  it('keeps one event per member, the seen ones first, each the newest of its kind', () => {
    // The seen pass takes "c@nuvaro/phone" at 40 and "d" at 10, and drops the empty sender and the
    // older "c" at 5. The second pass takes "b" at 50, then skips " C " because its key "c" is
    // taken and the "b" at 20 as a repeat.
    const events = [
      event('b@nuvaro', 2, 50),
      event('c@nuvaro/phone', 3, 40),
      event(' C ', 2, 30),
      event('b', 2, 20),
      event('', 3, 15),
      event('d', 3, 10),
      event('c@nuvaro', 3, 5),
    ];
    expect(dedupeEvents(events).map((kept) => [kept.sender, kept.time])).toEqual([
      ['c@nuvaro/phone', 40],
      ['d', 10],
      ['b@nuvaro', 50],
    ]);
  });
});

describe('statusHeadlineOf', () => {
  it.each([
    [0, 'failed'],
    [1, 'sent'],
    [2, 'delivered'],
    [3, 'seen'],
    [4, 'sent'],
    [-1, 'sent'],
    [undefined, 'sent'],
  ])('status %s reads %s', (status, headline) => {
    // A missing status counts as 1, and values without a case of their own, such as 4 and -1, end
    // in the default.
    expect(statusHeadlineOf(status)).toBe(headline);
  });
});

describe('MessageStatusBloc', () => {
  it('names members from the thread, then the contacts, then the number as given', async () => {
    // "Bela@nuvaro" becomes the key "bela" and is found among the member names; 6707 gets its
    // trimmed contact name; 6708 has a blank contact name, so the part before the "@" is shown.
    const bloc = await loaded(
      [event('Bela@nuvaro', 3, 9), event('6707@nuvaro', 2, 8), event('6708@nuvaro', 2, 7)],
      { contactNameOf: async (sender) => (sender.startsWith('6707') ? ' Carla ' : '  ') },
      new Map([['bela', ' Bela M. ']]),
    );
    expect(bloc.state).toEqual({
      isLoading: false,
      rows: [
        { displayName: 'Bela M.', status: 3, time: 9 },
        { displayName: 'Carla', status: 2, time: 8 },
        { displayName: '6708', status: 2, time: 7 },
      ],
    });
  });

  it.each([
    ['the events cannot be read', { getMessageEvents: () => Promise.reject(new Error('db')) }],
    ['a name lookup fails', { contactNameOf: () => Promise.reject(new Error('db')) }],
  ])('shows no lines when %s', async (_, ports) => {
    const bloc = await loaded([event('b', 2, 1)], ports);
    // One failed name lookup empties the whole list, since the bloc drops rows gathered before the
    // error.
    expect(bloc.state).toEqual({ isLoading: false, rows: [] });
  });

  it('emits nothing once closed during the read', async () => {
    let answer: (events: MessageEventModel[]) => void = () => {};
    const bloc = new MessageStatusBloc(anIncoming(), new Map(), {
      getMessageEvents: () => new Promise((resolve) => (answer = resolve)),
      contactNameOf: async () => undefined,
    });
    bloc.add(new MessageStatusStarted());
    await bloc.close();
    answer([event('b', 2, 1)]);
    await settled();
    // Loading is still true from the initial state; an emit after the close would have turned it
    // false.
    expect(bloc.state.isLoading).toBe(true);
  });
});
