/*
 * Drives the two voting blocs with fake sources: an event is added, the pending promises are left
 * to settle, and then the state is compared. The category bloc is checked for paging and for
 * recovery after a failed page, the home bloc for telling an empty answer from a failed one.
 */
import { describe, expect, it } from 'vitest';
import { VotingEventModel, type VotingHomeData } from '@/data/model/voting/voting_models';
import {
  FetchVotingCategory,
  LoadMoreVotingCategory,
  VotingCategoryBloc,
} from '@/ui/home/voting/voting_category_bloc';
import { FetchVotingHome, VotingHomeBloc } from '@/ui/home/voting/voting_home_bloc';

/**
 * A timer runs after the promise callbacks already queued, so replies that settle at once have
 * been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Ids run upwards from `from`: `events(11, 3)` gives 11, 12 and 13.
 */
const events = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => VotingEventModel.fromJson({ id: from + index }));

describe('VotingCategoryBloc', () => {
  it('pages by ten, keeps the events when a later page fails, and asks for that page again', async () => {
    const asked: string[] = [];
    // A full page of ten leaves `hasMore` true, and the page of three at the end turns it false.
    const replies: (VotingEventModel[] | Error)[] = [events(1, 10), new Error('offline'), events(11, 3)];
    const bloc = new VotingCategoryBloc(2, {
      getCategoryVote: async (page, status) => {
        asked.push(`${status}:${page}`);
        const reply = replies.shift() ?? [];
        if (reply instanceof Error) throw reply;
        return reply;
      },
    });
    bloc.add(new FetchVotingCategory());
    await settle();
    expect(bloc.state).toMatchObject({ status: 'success', hasMore: true });
    bloc.add(new LoadMoreVotingCategory());
    await settle();
    // `page` stays at 0 after the failure, which is why the next load asks for page 1 again.
    expect(bloc.state).toMatchObject({ moreFailed: true, page: 0, hasMore: true });
    expect(bloc.state.events).toHaveLength(10);
    bloc.add(new LoadMoreVotingCategory());
    await settle();
    expect(asked).toEqual(['2:0', '2:1', '2:1']);
    expect(bloc.state).toMatchObject({ page: 1, hasMore: false, moreFailed: false });
    // Ids 1 to 10 are followed by 11 to 13, so the failed attempt left no gap and no duplicate.
    expect(bloc.state.events.map((event) => event.id)).toEqual(events(1, 13).map((event) => event.id));
  });
});

describe('VotingHomeBloc', () => {
  it.each<[string, () => Promise<VotingHomeData | undefined>, string]>([
    ['lists are a success', async () => ({ future: [], present: events(1, 1), pass: [] }), 'success'],
    ['no lists are empty', async () => ({ future: [], present: [], pass: [] }), 'empty'],
    [
      'an unreachable service is a failure to retry, not "no events"',
      () => Promise.reject(new Error('x')),
      'failure',
    ],
  ])('%s', async (_case, getHomeVote, status) => {
    const bloc = new VotingHomeBloc({ getHomeVote });
    bloc.add(new FetchVotingHome());
    await settle();
    expect(bloc.state.status).toBe(status);
  });
});
