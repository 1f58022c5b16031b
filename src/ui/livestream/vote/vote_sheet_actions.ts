/*
 * Carries out the writes of the poll sheets and turns each result into an outcome and its toast
 * text. Voting, changing status, deleting and saving all pass through run, which maps replies,
 * exceptions and closed sheets to one union, so callers branch on kind instead of catching errors.
 * Saving a form first applies the form rules and can end as invalid without a request. failureText
 * words the failures of live writes, while voteFormText words each outcome of the form.
 */
import type { LiveActionResponse } from '@/data/api/response/livestream/live_responses';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamVoteModel } from '@/data/model/livestream/livestream_vote_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { LiveVoteLocalizations } from '@/generated/live_vote_localizations';
import { LiveVoteTheme } from '@/ui/livestream/vote/live_vote_theme';
import {
  type VoteFormInput,
  type VoteFormProblem,
  voteFormProblem,
  voteFormValues,
} from '@/ui/livestream/vote/vote_form_rules';
import type { VoteFormMode, VoteSelection } from '@/ui/livestream/vote/vote_sheet_data';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** What the poll sheets ask of the live repository to change polls. */
export interface VoteSheetWrites {
  /**
   * Four of the five arguments are plain numbers, so the compiler cannot catch a swapped pair;
   * submitLiveVote shows the order.
   */
  applyVote(
    liveStreamId: string,
    numberVote: number,
    surveyId: number,
    type: number,
    voteId: number,
  ): Promise<LiveActionResponse>;
  changeVoteStatus(status: string, id: string): Promise<LiveActionResponse>;
  deleteVote(id: string): Promise<LiveActionResponse>;
  /**
   * The first three arguments are all strings and easy to swap: channel, poll, live. This one
   * method serves both new and changed polls.
   */
  createVote(
    channelId: string,
    id: string,
    livestreamId: string,
    options: readonly string[],
    timeEnd: string,
    title: string,
  ): Promise<LiveActionResponse>;
}

/** How one write ended; `dropped` when its sheet closed while it ran. */
export type VoteActionOutcome =
  | { readonly kind: 'ok' }
  | { readonly kind: 'refused'; readonly message: string | undefined }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'dropped' };

/**
 * JavaScript can throw a value of any type, so one that is not an Error is turned into text.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Takes a function rather than a promise, so an exception raised while the call is being made is
 * caught here too.
 */
async function run(
  call: () => Promise<LiveActionResponse>,
  isShown: () => boolean,
): Promise<VoteActionOutcome> {
  try {
    const reply = await call();
    // Asked after the wait, because the sheet may close while the request runs. The write itself
    // is not cancelled; only its result is ignored.
    if (!isShown()) return { kind: 'dropped' };
    // Success is exactly code 200; a reply with another code, or with none, counts as refused.
    return reply.code === 200 ? { kind: 'ok' } : { kind: 'refused', message: reply.message };
  } catch (error) {
    return isShown() ? { kind: 'error', error: errorText(error) } : { kind: 'dropped' };
  }
}

/** The toast of a failed live write: the server's message, else the general text. */
export function failureText(
  outcome: VoteActionOutcome,
  t: LiveVoteLocalizations,
  app: AppLocalizations,
): string | undefined {
  if (outcome.kind === 'refused')
    return BlocErrorLocalizer.resolveWithL10n(app, outcome.message?.trim(), t.errorLoadingLive);
  if (outcome.kind === 'error')
    return `${t.errorPrefix}${BlocErrorLocalizer.resolveError(app, outcome.error)}`;
  // Success and a dropped write have no failure to tell.
  return undefined;
}

/**
 * A poll without an id is sent as empty text here, whereas submitLiveVote sends 0, since applyVote
 * takes a number.
 */
const idText = (vote: LivestreamVoteModel) => (vote.id === undefined ? '' : String(vote.id));

/** A viewer's vote: the poll's whole count goes along; the server decides what it counts. */
export function submitLiveVote(
  repository: Pick<VoteSheetWrites, 'applyVote'>,
  live: LivestreamModel,
  vote: LivestreamVoteModel,
  selection: VoteSelection & { readonly selectedId: number },
  isShown: () => boolean,
): Promise<VoteActionOutcome> {
  // The count comes from totalVotes, not from the selection, so the viewer's new choice is not
  // added to it: answers with 3 and 5 votes send 8.
  return run(
    () =>
      repository.applyVote(
        String(live.id ?? 0),
        vote.totalVotes,
        vote.id ?? 0,
        selection.alreadyVoted ? 1 : 0,
        selection.selectedId,
      ),
    isShown,
  );
}

export const POLL_ENABLE = '2';
export const POLL_END = '3';

/**
 * The status type admits only the two constants above, so another string does not compile.
 */
export function changePollStatus(
  repository: Pick<VoteSheetWrites, 'changeVoteStatus'>,
  vote: LivestreamVoteModel,
  status: typeof POLL_ENABLE | typeof POLL_END,
  isShown: () => boolean,
): Promise<VoteActionOutcome> {
  return run(() => repository.changeVoteStatus(status, idText(vote)), isShown);
}

export function deletePoll(
  repository: Pick<VoteSheetWrites, 'deleteVote'>,
  vote: LivestreamVoteModel,
  isShown: () => boolean,
): Promise<VoteActionOutcome> {
  return run(() => repository.deleteVote(idText(vote)), isShown);
}

export type VoteFormOutcome =
  { readonly kind: 'invalid'; readonly problem: VoteFormProblem } | VoteActionOutcome;

/**
 * Saves the form: refused before any request when a rule fails; a new poll goes with an empty id,
 * a change with the poll's.
 */
export async function saveVoteForm(
  repository: Pick<VoteSheetWrites, 'createVote'>,
  request: {
    readonly live: LivestreamModel;
    readonly mode: VoteFormMode;
    readonly vote: LivestreamVoteModel | undefined;
    readonly form: VoteFormInput;
    readonly now: number;
  },
  isShown: () => boolean,
): Promise<VoteFormOutcome> {
  const { live, mode, vote, form } = request;
  // The sheet runs the same test before calling; repeating it here keeps the rule for other
  // callers as well.
  const problem = voteFormProblem(form, request.now);
  // The rules already report a missing end time, so the second condition mainly tells the compiler
  // that timeEnd is set below.
  if (problem !== undefined || form.timeEnd === undefined)
    return { kind: 'invalid', problem: problem ?? 'timeFinish' };
  // Sends the same trimmed values that the rules counted: ' Best song? ' goes out as 'Best song?'
  // and blank options are left out.
  const { question, options } = voteFormValues(form.question, form.options);
  const id = mode === 'edit' && vote?.id !== undefined ? String(vote.id) : '';
  // Day first, with seconds: 11 June 2026 at 20:00:59 becomes '11/06/2026 20:00:59'.
  const timeEnd = LiveVoteTheme.toApiTimeEnd(form.timeEnd);
  return run(
    () => repository.createVote(form.channelId, id, String(live.id ?? 0), options, timeEnd, question),
    isShown,
  );
}

/** The toast after the form was saved or refused. */
export function voteFormText(
  outcome: VoteFormOutcome,
  mode: VoteFormMode,
  t: LiveVoteLocalizations,
  app: AppLocalizations,
) {
  const edit = mode === 'edit';
  switch (outcome.kind) {
    case 'invalid':
      // The object needs an entry for each VoteFormProblem; a new problem without a text here
      // fails the type check.
      return {
        options: t.enterAtLeastTwoOptions,
        timeFinish: t.setTimeFinish,
        future: t.scheduledTimeInFuture,
        channel: t.channelNotFound,
      }[outcome.problem];
    case 'ok':
      return edit ? t.voteUpdated : t.voteCreated;
    case 'refused':
      // The server's message comes first, trimmed; the text for the mode stands in when there is
      // none to show.
      return BlocErrorLocalizer.resolveWithL10n(
        app,
        outcome.message?.trim(),
        edit ? t.failedUpdateVote : t.failedCreateVote,
      );
    case 'error':
      // The exception's own text is not shown here, unlike in failureText.
      return edit ? t.failedUpdateVote : t.failedCreateVote;
    case 'dropped':
      // No text for a closed sheet; submit returns before asking in this case.
      return undefined;
  }
}
