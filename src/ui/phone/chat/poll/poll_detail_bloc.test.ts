/*
 * Checks how the poll detail follows stored messages, collects a pick and votes with it, and how
 * results and closing are worked out. The bloc cases run on a fake thread: a test delivers message
 * rows by hand, queues the answers to votes and can hold an answer back to act in the middle of a
 * vote. Since the handlers are async, the helpers let them settle before a state is read. The
 * result cases need no bloc and call the state functions directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import { PollOptionPayload, PollPayload } from '@/data/chat/poll_payload';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageModel } from '@/data/model/message_model';
import { PollDetailBloc } from '@/ui/phone/chat/poll/poll_detail_bloc';
import {
  PollDetailOptionToggled,
  PollDetailVoteSubmitRequested,
} from '@/ui/phone/chat/poll/poll_detail_event';
import {
  canSubmitVote,
  isPollClosed,
  type PollDetailState,
  shouldHideResults,
  totalVotes,
} from '@/ui/phone/chat/poll/poll_detail_state';

AppLogger.install(new AppLogger({ write() {} }, true));

const ROOM = new ConversationModel('team@muc.nuvaro', 'team@muc.nuvaro', ConversationType.group, 1);

/**
 * An open poll with 1 and 2 votes on its options, so a summed total is 3. A multiChoice of 1
 * allows a single pick and 2 allows several; the given fields replace the defaults.
 */
function aPoll(fields: Partial<PollPayload> = {}): PollPayload {
  return new PollPayload({
    pollId: 'p1',
    title: 'Lunch?',
    options: [new PollOptionPayload('o1', 'A', 1), new PollOptionPayload('o2', 'B', 2)],
    multiChoice: 1,
    ...fields,
  });
}

/**
 * Encodes the poll with the same codec as the bloc's starting content, so both ways in are read
 * alike.
 */
const row = (id: string, poll: PollPayload) =>
  new MessageModel(id, { contentType: 'poll', content: PollMessageCodec.encode(poll), threadId: ROOM.id });

type VoteAnswer = PollPayload | undefined | Error;

/** A thread whose stored messages the test delivers, and whose votes are answered as told. */
function aThread(start: PollPayload | string, ...answers: VoteAnswer[]) {
  // Exposed to the tests as well, so that the bloc's subscriptions can be inspected.
  const listeners = new Set<(messages: MessageModel[]) => void>();
  const votes: string[][] = [];
  let release: () => void = () => {};
  let held: Promise<void> | undefined;
  const bloc = new PollDetailBloc(ROOM, typeof start === 'string' ? start : PollMessageCodec.encode(start), {
    chats: {
      watchMessages: () => ({
        subscribe(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      }),
      async sendGroupPollVote(_conversation, _poll, selection) {
        // Copied, so the record keeps the selection as it was at the time of this call. It is
        // stored before any waiting, which makes a held vote countable too.
        votes.push([...selection]);
        if (held) await held;
        // With no answers left this is undefined, which the bloc has to treat as a refusal.
        const answer = answers.shift();
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  });
  const states: PollDetailState[] = [];
  bloc.subscribe((state) => states.push(state));
  // The list is declared further down, which works because this runs only inside tests, after the
  // whole module has been evaluated.
  open.push(bloc);
  return {
    bloc,
    votes,
    states,
    listeners,
    // Calls the listeners directly, as a store would after a change, then waits for the bloc to
    // take the rows in.
    deliver: async (...messages: MessageModel[]) => {
      for (const listener of listeners) listener(messages);
      await settle();
    },
    /** Holds the next vote's answer until `release` is called. */
    hold: () => {
      // The promise callback runs at once, so release is already the real resolver when the
      // function below is returned. Once resolved, the promise no longer delays later votes.
      held = new Promise((resolve) => {
        release = resolve;
      });
      return () => release();
    },
  };
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

let open: PollDetailBloc[] = [];
afterEach(async () => {
  for (const bloc of open) await bloc.close();
  open = [];
});

async function tapped(thread: ReturnType<typeof aThread>, ...ids: string[]) {
  // All taps are queued before anything is awaited, so they also have to be handled in order.
  for (const id of ids) thread.bloc.add(new PollDetailOptionToggled(id));
  await settle();
  return thread.bloc.state;
}

describe('poll detail', () => {
  it('takes the stored selection and follows the poll row, skipping other rows and polls', async () => {
    const thread = aThread(aPoll({ selectedOptionIds: ['o2'] }));
    await settle();
    expect(thread.bloc.state).toMatchObject({ selected: ['o2'], selectionChanged: false });
    const other = aPoll({ pollId: 'p2', title: 'Other' });
    // Only the last row carries the poll id p1. The text row and p2 come first, so taking the
    // first row or the first poll would fail the checks below.
    await thread.deliver(
      new MessageModel('t1', { contentType: 'text', content: 'hi' }),
      row('m2', other),
      row('m1', aPoll({ numberVoter: 5, selectedOptionIds: ['o2'] })),
    );
    expect(thread.bloc.state.poll?.numberVoter).toBe(5);
    expect(thread.bloc.state.poll?.title).toBe('Lunch?');
  });

  it('stays without a poll for content that is no poll', async () => {
    const thread = aThread('just text');
    // The delivered row holds a valid poll, yet with unreadable starting content there is no poll
    // id to match it against.
    await thread.deliver(row('m1', aPoll()));
    expect(thread.bloc.state.poll).toBeUndefined();
  });

  it.each([
    ['a single choice takes the tapped one, also again', 1, ['o1', 'o2', 'o2'], ['o2']],
    ['a multiple choice adds and removes in picking order', 2, ['o2', 'o1', 'o2'], ['o1']],
  ])('%s', async (_, multiChoice, taps, selected) => {
    // Traced for a single choice: o1, then o2, and o2 again stays o2. For several: o2, then o2 and
    // o1, and the second tap on o2 leaves o1.
    const thread = aThread(aPoll({ multiChoice }));
    const state = await tapped(thread, ...taps);
    expect(state).toMatchObject({ selected, selectionChanged: true });
    expect(canSubmitVote(state)).toBe(true);
  });

  it('ignores taps on a closed poll', async () => {
    const thread = aThread(aPoll({ status: 0 }));
    expect(await tapped(thread, 'o1')).toMatchObject({ selected: [], selectionChanged: false });
  });

  it('resets an unsent pick when the stored poll is delivered again', async () => {
    const thread = aThread(aPoll());
    await tapped(thread, 'o1');
    // No vote is running, so the stored selection, here empty, replaces the local pick.
    await thread.deliver(row('m1', aPoll({ numberVoter: 4 })));
    expect(thread.bloc.state).toMatchObject({ selected: [], selectionChanged: false });
  });

  it('votes once with the pick, keeping it through a delivery during the vote', async () => {
    const answered = aPoll({ selectedOptionIds: ['o1'], numberVoter: 4 });
    const thread = aThread(aPoll(), answered);
    await tapped(thread, 'o1');
    // Has to come before the vote is requested, or the answer would arrive at once and leave no
    // time for the delivery.
    const release = thread.hold();
    thread.bloc.add(new PollDetailVoteSubmitRequested());
    // The second request arrives while the first is held and must not lead to another call.
    thread.bloc.add(new PollDetailVoteSubmitRequested());
    await settle();
    // This row has no selection stored, so taking it over in full would lose the pick.
    await thread.deliver(row('m1', aPoll({ numberVoter: 3 })));
    expect(thread.bloc.state).toMatchObject({ submitting: true, selected: ['o1'] });
    release();
    await settle();
    expect(thread.votes).toEqual([['o1']]);
    expect(thread.bloc.state).toMatchObject({ submitting: false, selectionChanged: false, selected: ['o1'] });
    // The count comes from the vote's answer, not from the 3 delivered meanwhile.
    expect(thread.bloc.state.poll?.numberVoter).toBe(4);
  });

  it.each([
    ['refuses it', undefined],
    ['fails', new Error('socket closed')],
  ])('says so each time the server %s, and keeps the pick for another try', async (_, answer) => {
    const thread = aThread(aPoll(), answer, answer);
    await tapped(thread, 'o2');
    // The same error twice in a row must still give two error states, or the second failure would
    // go unnoticed.
    for (const _try of [1, 2]) {
      thread.bloc.add(new PollDetailVoteSubmitRequested());
      await settle();
    }
    expect(thread.states.filter((state) => state.errorMessage === 'vote_failed')).toHaveLength(2);
    expect(thread.bloc.state).toMatchObject({ submitting: false, selected: ['o2'], selectionChanged: true });
    expect(canSubmitVote(thread.bloc.state)).toBe(true);
  });

  it('lets a voter withdraw with an empty pick, but not one who never voted', async () => {
    // The tap removes the stored o1. The empty pick differs from what was voted, so it can be sent
    // as a withdrawal.
    const voted = aThread(aPoll({ multiChoice: 2, selectedOptionIds: ['o1'] }));
    expect(canSubmitVote(await tapped(voted, 'o1'))).toBe(true);
    const fresh = aThread(aPoll({ multiChoice: 2 }));
    // Two taps end where they began, with nothing picked and no earlier vote to withdraw.
    expect(canSubmitVote(await tapped(fresh, 'o1', 'o1'))).toBe(false);
  });
});

describe('poll results', () => {
  // The smallest state the result functions can work with; only the poll and the pick vary.
  const state = (poll: PollPayload, selected: string[] = []): PollDetailState => ({
    poll,
    selected,
    submitting: false,
    selectionChanged: false,
  });

  it.each([
    ['the voter count when there is one', aPoll({ numberVoter: 5 }), [], 5],
    ['the options summed without one', aPoll(), [], 3],
    ['nothing while hidden and unvoted', aPoll({ hideResult: 1 }), [], 0],
    ['the results once an option is picked', aPoll({ hideResult: 1 }), ['o1'], 3],
  ])('totals %s', (_, poll, selected, total) => {
    expect(totalVotes(state(poll, selected))).toBe(total);
    // Works as a shortcut because the hidden case is the only one in this table with a total of 0.
    expect(shouldHideResults(state(poll, selected))).toBe(total === 0);
  });

  it.each([
    ['open', aPoll(), false],
    ['closed by the server', aPoll({ status: 0 }), true],
    ['past its expiry', aPoll({ expireTime: 1_799_999_999 }), true],
    ['before its expiry', aPoll({ expireTime: 1_800_000_001 }), false],
  ])('is %s', (_, poll, closed) => {
    // The expiry is in seconds and the clock in milliseconds: 1_799_999_999 lies one second before
    // this moment, 1_800_000_001 one second after it.
    expect(isPollClosed(poll, 1_800_000_000_000)).toBe(closed);
  });
});
