/*
 * Checks the voting rules twice over: `checkVote` as a plain function, then the whole path of a
 * vote through `VotingDetailBloc` with fake dependencies. Both parts build their events from JSON
 * with the same helper, so the model's parsing is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { VotingEventModel as Event, type VotingEventModel } from '@/data/model/voting/voting_models';
import type { VotingActionResult } from '@/data/repository/voting/voting_repository';
import { checkVote, SubmitVotingVote, VotingDetailBloc } from '@/ui/home/voting/voting_detail_bloc';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the bloc's async
 * handlers time to move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * `fields` can override the defaults above it, but `list_vote` comes last, so there are always
 * candidates 31, 32 and 33. Ids in `voted` get `is_voted` 1.
 */
const event = (fields: Record<string, unknown>, voted: readonly number[] = []): VotingEventModel =>
  Event.fromJson({
    id: 4,
    status: 1,
    vote_number: 1,
    ...fields,
    list_vote: [31, 32, 33].map((id) => ({ id, event_id: 4, is_voted: voted.includes(id) ? 1 : 0 })),
  });

describe('the vote check', () => {
  // The number is the index of the candidate voted for. In "two of two allowed" candidate 31
  // already has a vote and index 1 picks 32: one vote cast is below two, so it is sent.
  it.each<[string, VotingEventModel | undefined, number, string]>([
    ['a first vote is sent', event({ enable_edit: 0 }), 1, 'send'],
    ['vote_number reached without edits', event({ enable_edit: 0 }, [31]), 1, 'again'],
    ['edits allowed go on', event({ enable_edit: 1 }, [31]), 1, 'send'],
    ['two of two allowed', event({ vote_number: 2 }, [31]), 1, 'send'],
    ['blocked refuses even a first vote', event({ vote_block: 1 }), 1, 'blocked'],
    ['an already voted candidate is ignored', event({}, [31]), 0, 'ignore'],
    ['no event is ignored', undefined, 0, 'ignore'],
  ])('%s', (_case, shown, index, check) => {
    // The candidate comes from a second event with the same votes, which also supplies one when
    // `shown` is undefined.
    const member = event({}, shown ? shown.listVote.filter((m) => m.isVoted).map((m) => m.id) : []).listVote[
      index
    ];
    expect(member && checkVote(shown, member)).toBe(check);
  });
});

describe('VotingDetailBloc', () => {
  it.each<[string, VotingActionResult | Error, string]>([
    ['200 is a success and reloads', { code: 200, message: 'Success' }, 'success'],
    ['500 is a failure', { code: 500, message: 'boom' }, 'fail'],
    [
      "another code shows the server's text",
      { code: 400, message: 'You cannot vote again.' },
      'You cannot vote again.',
    ],
    ['no text is a failure', { code: 403, message: undefined }, 'fail'],
    ['a thrown send is the generic error', new Error('offline'), 'error_generic'],
  ])('%s', async (_case, result, message) => {
    const sent: string[] = [];
    let loads = 0;
    const bloc = new VotingDetailBloc(4, {
      getDetailVote: async () => {
        loads += 1;
        return event({});
      },
      sendVote: async (content, id) => {
        // Recorded before the throw, so the failing case still counts as one send.
        sent.push(`${id}/${content}`);
        if (result instanceof Error) throw result;
        return result;
      },
    });
    const member = event({}).listVote[1];
    if (!member) throw new Error('no candidate');
    // Two votes go in back to back. The second must be dropped while the first is in flight, hence
    // a single "4/32" below.
    bloc.add(new SubmitVotingVote(member));
    bloc.add(new SubmitVotingVote(member));
    // The first wait lets the vote finish, the second leaves room for the reload that a success
    // adds.
    await settle();
    await settle();
    expect(sent).toEqual(['4/32']);
    expect(bloc.state.voteMessage).toBe(message);
    // No fetch is added by the test, so a load can come only from a successful vote.
    expect(loads).toBe(message === 'success' ? 1 : 0);
  });
});
