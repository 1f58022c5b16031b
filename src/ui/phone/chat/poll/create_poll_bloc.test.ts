/*
 * Drives a CreatePollBloc against a fake room and checks both what is sent and which states come
 * out. A test builds a room with its queued answers, adds switch or expiry events, then submits
 * through a helper that waits for the async handler and hands back the latest state. The clock is
 * a plain number that moves only when a test moves it, so the expiry checks don't depend on real
 * time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { PollCreateRequest } from '@/data/repository/poll_repository';
import { CreatePollBloc } from '@/ui/phone/chat/poll/create_poll_bloc';
import {
  CreatePollExpireAtChanged,
  CreatePollHideVoterToggled,
  CreatePollMultiChoiceToggled,
  CreatePollSubmitRequested,
} from '@/ui/phone/chat/poll/create_poll_event';
import { type CreatePollState, isPollSendable } from '@/ui/phone/chat/poll/create_poll_state';

// The bloc logs a thrown creation error through the shared logger, so one with a silent sink has
// to be installed before the failing case runs.
AppLogger.install(new AppLogger({ write() {} }, true));

const ROOM = new ConversationModel('team@muc.nuvaro', 'team@muc.nuvaro', ConversationType.group, 1, {
  name: 'Team',
});
const NOW = 1_800_000_000_000;

type Answer = boolean | Error;

/** A room that answers each creation as told, recording what it was asked. */
function aRoom(...answers: Answer[]) {
  const sent: Omit<PollCreateRequest, 'groupId'>[] = [];
  let now = NOW;
  const bloc = new CreatePollBloc(ROOM, {
    chats: {
      async sendGroupPollCreate(_conversation, request) {
        sent.push(request);
        // Answers are used up in order, and true is taken once they run out. A queued false
        // survives, because ?? replaces only null and undefined.
        const answer = answers.shift() ?? true;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    now: () => now,
  });
  const states: CreatePollState[] = [];
  // The starting state is not recorded, only what is emitted later, so a form that is turned away
  // leaves this list empty.
  bloc.subscribe((state) => states.push(state));
  return {
    bloc,
    sent,
    states,
    later: (ms: number) => {
      now += ms;
    },
  };
}

const settle = async () => {
  // Every zero timeout lets pending promise callbacks run first; several turns give the handler's
  // awaits room to finish.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

let open: CreatePollBloc[] = [];
afterEach(async () => {
  for (const bloc of open) await bloc.close();
  open = [];
});

async function submitted(room: ReturnType<typeof aRoom>, question: string, options: string[]) {
  open.push(room.bloc);
  room.bloc.add(new CreatePollSubmitRequested(question, options));
  await settle();
  return room.bloc.state;
}

describe('creating a poll', () => {
  it('sends the trimmed question and usable options with the switches, then completes', async () => {
    const room = aRoom(true);
    room.bloc.add(new CreatePollMultiChoiceToggled(true));
    room.bloc.add(new CreatePollHideVoterToggled(true));
    const state = await submitted(room, ' Lunch? ', ['A', ' ', ' B ', 'A']);
    expect(room.sent).toEqual([
      {
        title: 'Lunch?',
        options: ['A', 'B', 'A'],
        multiChoice: true,
        hideVoter: 1,
        addChoice: 1,
        expireAt: 0,
      },
    ]);
    expect(state).toMatchObject({ submitting: false, completed: true, errorMessage: undefined });
    // Two switch changes, then the start of sending, then its completion.
    expect(room.states.map((each) => each.submitting)).toEqual([false, false, true, false]);
  });

  it.each([
    ['an empty question', '  ', ['A', 'B']],
    ['one usable option', 'Lunch?', ['A', '  ']],
  ])('sends nothing with %s', async (_, question, options) => {
    const room = aRoom();
    const state = await submitted(room, question, options);
    expect(room.sent).toEqual([]);
    expect(room.states).toEqual([]);
    expect(isPollSendable(question, options)).toBe(false);
    expect(state.submitting).toBe(false);
  });

  it('sends a chosen expiry in milliseconds, and none once it is cleared', async () => {
    const room = aRoom(true, true);
    // The fraction .7 is floored away when the request is built, so the room receives NOW +
    // 3_600_000.
    room.bloc.add(new CreatePollExpireAtChanged(NOW + 3_600_000.7));
    await submitted(room, 'Lunch?', ['A', 'B']);
    room.bloc.add(new CreatePollExpireAtChanged());
    await submitted(room, 'Lunch?', ['A', 'B']);
    expect(room.sent.map((request) => request.expireAt)).toEqual([NOW + 3_600_000, 0]);
  });

  it('refuses an expiry that passed while the form was open, each time it is pressed', async () => {
    const room = aRoom();
    room.bloc.add(new CreatePollExpireAtChanged(NOW + 60_000));
    // The clock now equals the expiry exactly, which already counts as passed.
    room.later(60_000);
    await submitted(room, 'Lunch?', ['A', 'B']);
    // A refused press emits a state without an error and then one with it, so this count grows by
    // one per press.
    const errors = () => room.states.filter((state) => state.errorMessage === 'expire_time_invalid');
    expect(errors()).toHaveLength(1);
    await submitted(room, 'Lunch?', ['A', 'B']);
    expect(errors()).toHaveLength(2);
    expect(room.sent).toEqual([]);
    expect(room.bloc.state).toMatchObject({ submitting: false, expireAt: NOW + 60_000 });
  });

  it.each([
    ['refuses', false],
    ['fails', new Error('socket closed')],
  ])('keeps the form when the server %s, and tries again on the next press', async (_, answer) => {
    const room = aRoom(answer, true);
    room.bloc.add(new CreatePollHideVoterToggled(true));
    const failed = await submitted(room, 'Lunch?', ['A', 'B']);
    expect(failed).toMatchObject({ submitting: false, completed: false, hideVoter: true });
    expect(failed.errorMessage).toBe('create_poll_failed');
    expect(await submitted(room, 'Lunch?', ['A', 'B'])).toMatchObject({ completed: true });
    expect(room.sent).toHaveLength(2);
  });
});
