/*
 * Checks the poll writes against a fake repository that records its arguments and gives a prepared
 * reply or throws. The cases share one live, poll, form and fixed clock, run a single action, and
 * then compare the recorded arguments or the text shown for the outcome. The isShown argument is a
 * constant function, which stands for a sheet still open or already closed.
 */
import { describe, expect, it } from 'vitest';
import { LiveActionResponse } from '@/data/api/response/livestream/live_responses';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { LivestreamVoteModel } from '@/data/model/livestream/livestream_vote_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { LiveVoteLocalizationsEn } from '@/generated/live_vote_localizations_en';
import {
  changePollStatus,
  failureText,
  POLL_END,
  saveVoteForm,
  submitLiveVote,
  type VoteSheetWrites,
  voteFormText,
} from '@/ui/livestream/vote/vote_sheet_actions';
import { initialVoteSelection } from '@/ui/livestream/vote/vote_sheet_data';

const t = new LiveVoteLocalizationsEn();
const app = new AppLocalizationsEn();
const live = LivestreamModel.fromJson({ id: 12, channelId: '15' });
/**
 * totalVote is 0 although the answers hold 3 and 5 votes, so a test can tell which of the two
 * counts is sent. The third answer has no count, and the second is the one already chosen.
 */
const poll = LivestreamVoteModel.fromJson({
  id: 7,
  totalVote: 0,
  voteDtos: [{ id: 1, numberVote: 3 }, { id: 2, numberVote: 5, select: true }, { id: 3 }],
});
/**
 * Months count from 0, so this is 10 June 2026 at noon; the form's end time lies on the next day.
 */
const now = new Date(2026, 5, 10, 12, 0, 0).getTime();
/**
 * The padded texts and the blank option are there to be trimmed and dropped before sending; the
 * comma inside the last option must survive.
 */
const form = {
  question: ' Best song? ',
  options: [' Hau Hadomi Ó ', '', 'Timor, Oan'],
  timeEnd: new Date(2026, 5, 11, 20, 0, 59),
  channelId: '15',
};

/** Records each call and answers with the given reply, or throws it. */
function writes(answer: Record<string, unknown> | Error = { code: 200 }) {
  const calls: unknown[][] = [];
  // One recorder serves all four methods, so a case knows a call by its arguments. The push comes
  // before the throw, so a failing call is recorded too.
  const reply = async (...args: unknown[]) => {
    calls.push(args);
    if (answer instanceof Error) throw answer;
    return LiveActionResponse.fromJson(answer);
  };
  const repository: VoteSheetWrites = {
    applyVote: reply,
    changeVoteStatus: reply,
    deleteVote: reply,
    createVote: reply,
  };
  return { calls, repository };
}

describe('the poll sheets’ writes', () => {
  it('sends the poll’s whole count and "already voted" with the viewer’s choice', async () => {
    const { calls, repository } = writes();
    const selection = { ...initialVoteSelection(poll), selectedId: 3 };
    expect(await submitLiveVote(repository, live, poll, selection, () => true)).toEqual({ kind: 'ok' });
    // In order: the live's id as text, 3 + 5 = 8 votes, poll 7, 1 for a viewer who had already
    // voted, and the new choice 3.
    expect(calls).toEqual([['12', 8, 7, 1, 3]]);
  });

  it.each([
    ['a refusal with a message', { code: 403, message: 'Request refused' }, 'Request refused'],
    ['a refusal without one', { code: 500, message: '' }, 'Error loading live'],
    ['an exception', new Error('offline'), 'Error: offline'],
    ['a call that got no reply', { message: 'Failed to fetch' }, 'Error loading live'],
    ['an exception of the browser', new TypeError('Failed to fetch'), `Error: ${app.errorGeneric}`],
  ])('tells %s', async (_name, answer, text) => {
    const { repository } = writes(answer);
    const outcome = await changePollStatus(repository, poll, POLL_END, () => true);
    // A refusal shows its own message when it has a usable one, else the general text. A thrown
    // error gets the "Error: " prefix, and the browser's fetch message is replaced by a general
    // one.
    expect(failureText(outcome, t, app)).toBe(text);
  });

  it('drops the reply of a sheet closed meanwhile', async () => {
    const { repository } = writes({ code: 500, message: 'late' });
    // The reply is a refusal with a message, yet nothing of it comes through once isShown says
    // false.
    expect(await changePollStatus(repository, poll, POLL_END, () => false)).toEqual({ kind: 'dropped' });
  });

  it.each([
    ['create', '', 'Vote created'],
    ['edit', '7', 'Vote updated'],
  ] as const)('saves the form in %s mode, options trimmed and commas kept', async (mode, id, text) => {
    const { calls, repository } = writes();
    const outcome = await saveVoteForm(repository, { live, mode, vote: poll, form, now }, () => true);
    // The poll is passed in both modes, but its id 7 goes along only in edit mode; create sends an
    // empty id.
    expect(calls).toEqual([
      ['15', id, '12', ['Hau Hadomi Ó', 'Timor, Oan'], '11/06/2026 20:00:59', 'Best song?'],
    ]);
    expect(voteFormText(outcome, mode, t, app)).toBe(text);
  });

  it.each([
    ['create', { code: 400, message: '' }, 'Failed to create vote'],
    ['edit', new Error('offline'), 'Failed to update vote'],
    ['edit', { code: 400, message: 'Too long' }, 'Too long'],
  ] as const)('tells a failed save in %s mode', async (mode, answer, text) => {
    const { repository } = writes(answer);
    const outcome = await saveVoteForm(repository, { live, mode, vote: poll, form, now }, () => true);
    // Unlike failureText, a thrown error here shows the form's own text and not "offline".
    expect(voteFormText(outcome, mode, t, app)).toBe(text);
  });

  it('sends nothing for a form that breaks a rule', async () => {
    const { calls, repository } = writes();
    // One millisecond before the clock is enough to be refused.
    const past = { ...form, timeEnd: new Date(now - 1) };
    const outcome = await saveVoteForm(
      repository,
      { live, mode: 'create', vote: undefined, form: past, now },
      () => true,
    );
    expect(voteFormText(outcome, 'create', t, app)).toBe('Scheduled time must be in the future');
    expect(calls).toEqual([]);
  });
});
