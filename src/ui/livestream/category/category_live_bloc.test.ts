/*
 * Runs the category bloc against a fake repository whose replies are written out per test, then
 * compares the state and the recorded calls. Events go in through add, and settle gives the
 * pending replies time to reach the state before it is read. Where two requests must overlap, a
 * deferred reply holds one of them open until the test resolves it. The cases cover paging,
 * repeated lives, failures, reminders and a reload that overtakes an older page.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CategoryLiveBloc,
  LoadLiveByCategory,
  LoadMoreLive,
  ToggleNotifyLiveEvent,
} from '@/ui/livestream/category/category_live_bloc';
import {
  actionReply,
  aLive,
  deferred,
  fakeLiveRepository,
  livesJson,
  livesReply,
  settle,
} from '@/ui/livestream/live_browse_fixture';

/** Pages of the given sizes, one after another; ids run on, so a page appended twice shows. */
function pagedLives(sizes: readonly number[]) {
  // Kept outside the mock so that ids run on between calls: sizes 20, 20 and 7 give 1 to 20, 21 to
  // 40 and 41 to 47.
  let next = 1;
  return vi.fn(async (_feature: number, _size: number, page = 0) => {
    // A page beyond the given sizes is answered with no lives.
    const lives = livesJson(sizes[page] ?? 0, next);
    next += lives.length;
    return livesReply(lives);
  });
}

describe('CategoryLiveBloc', () => {
  it('asks for feature 1 by 20 from page 0 and stops after a short page', async () => {
    const getLiveList = pagedLives([20, 20, 7]);
    const bloc = new CategoryLiveBloc(fakeLiveRepository({ getLiveList }), () => '');
    bloc.add(new LoadLiveByCategory());
    await settle();
    expect(bloc.state).toMatchObject({ status: 'success', currentPage: 0, hasReachedMax: false });
    // Only two of these four requests may reach the repository: page 1 is full, page 2 brings 7 of
    // 20 and ends the list, and the last two find hasReachedMax set.
    for (let i = 0; i < 4; i++) {
      bloc.add(new LoadMoreLive());
      await settle();
    }
    expect(getLiveList.mock.calls).toEqual([
      [1, 20, 0],
      [1, 20, 1],
      [1, 20, 2],
    ]);
    // 20 + 20 + 7 lives in page order; a page lost, doubled or joined out of order would break the
    // run of ids.
    expect(bloc.state.listLive.map((live) => live.id)).toEqual(Array.from({ length: 47 }, (_, i) => i + 1));
    expect(bloc.state.hasReachedMax).toBe(true);
  });

  it('shows a live once when a list that grew at its top repeats it on the next page', async () => {
    // Page 0 holds ids 1 to 20 and page 1 holds 20 to 39, as if one new live had pushed the list
    // down by a place.
    const getLiveList = vi.fn(async (_f: number, _s: number, page = 0) =>
      livesReply(page === 0 ? livesJson(20) : livesJson(20, 20)),
    );
    const bloc = new CategoryLiveBloc(fakeLiveRepository({ getLiveList }), () => '');
    bloc.add(new LoadLiveByCategory());
    await settle();
    bloc.add(new LoadMoreLive());
    await settle();
    expect(bloc.state.listLive.map((live) => live.id)).toEqual(Array.from({ length: 39 }, (_, i) => i + 1));
    // Page 1 came in full with 20 lives though only 19 were new, so the end is not judged by how
    // much the list grew.
    expect(bloc.state.hasReachedMax).toBe(false);
  });

  it('asks for one next page at a time however often the end is reached', async () => {
    // Page 1 stays open until it is resolved below, so the second LoadMoreLive arrives while the
    // first is still waiting.
    const page1 = deferred<ReturnType<typeof livesReply>>();
    const getLiveList = vi.fn(async (_f: number, _s: number, page = 0) =>
      page === 0 ? livesReply(livesJson(20)) : page1.promise,
    );
    const bloc = new CategoryLiveBloc(fakeLiveRepository({ getLiveList }), () => '');
    bloc.add(new LoadLiveByCategory());
    await settle();
    bloc.add(new LoadMoreLive());
    bloc.add(new LoadMoreLive());
    page1.resolve(livesReply(livesJson(20, 21)));
    await settle();
    // One call for page 0 and one for page 1; the second request for more made none.
    expect(getLiveList).toHaveBeenCalledTimes(2);
    expect(new Set(bloc.state.listLive.map((live) => live.id)).size).toBe(40);
  });

  it('fails a first page that cannot be read and keeps the list when a later page fails', async () => {
    // Replies in call order: an unreadable page 0, a good page 0, a page 1 that rejects, and a
    // page 1 of 3 lives.
    const getLiveList = vi
      .fn()
      .mockResolvedValueOnce(livesReply({ code: 500 }, 500))
      .mockResolvedValueOnce(livesReply(livesJson(20)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(livesReply(livesJson(3, 21)));
    const bloc = new CategoryLiveBloc(fakeLiveRepository({ getLiveList }), () => '');
    bloc.add(new LoadLiveByCategory());
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'error_generic', listLive: [] });
    bloc.add(new LoadLiveByCategory());
    await settle();
    bloc.add(new LoadMoreLive());
    await settle();
    // The status is failure as for a failed first page, but page 0 and its 20 lives stay.
    expect(bloc.state).toMatchObject({ status: 'failure', currentPage: 0 });
    expect(bloc.state.listLive).toHaveLength(20);
    bloc.add(new LoadMoreLive());
    await settle();
    // The failed page did not move currentPage, so the next try asks for page 1 again and not page
    // 2.
    expect(getLiveList.mock.calls.at(-1)).toEqual([1, 20, 1]);
    expect(bloc.state.listLive).toHaveLength(23);
  });

  // Columns: notify before, the reply's code, the kind sent, notify afterwards. The last row sends
  // kind 0 like the first, but code 500 leaves notify at false.
  it.each([
    [false, 200, 0, true],
    [true, 200, 1, false],
    [false, 500, 0, false],
  ])(
    'a reminder of a live with notify %s answered %i sends kind %i and leaves notify %s',
    async (notify, code, kind, after) => {
      // The event carries a live built apart from the one in the list; the two meet only through
      // id 5.
      const live = aLive({ id: 5, status: 0, notify, timeEventStart: 1_700_000_000 });
      const getLiveList = vi.fn(async () =>
        livesReply([{ id: 5, status: 0, notify, timeEventStart: 1_700_000_000 }]),
      );
      const registerNotify = vi.fn(async () => actionReply(code));
      const bloc = new CategoryLiveBloc(fakeLiveRepository({ getLiveList, registerNotify }), () => 'Ana');
      bloc.add(new LoadLiveByCategory());
      await settle();
      bloc.add(new ToggleNotifyLiveEvent(live));
      await settle();
      expect(registerNotify).toHaveBeenCalledWith('5', 1_700_000_000, kind, 'Ana');
      expect(bloc.state.listLive[0]?.notify).toBe(after);
    },
  );

  it('drops a page that lands after the list was loaded again', async () => {
    const oldPage = deferred<ReturnType<typeof livesReply>>();
    const getLiveList = vi.fn(async (_f: number, _s: number, page = 0) => {
      if (page === 1) return oldPage.promise;
      // The mock has already recorded the running call here, so the first load counts 1 and gets
      // ids from 1. The reload is the third call, after page 1, and gets ids from 101.
      return livesReply(livesJson(20, getLiveList.mock.calls.length === 1 ? 1 : 101));
    });
    const bloc = new CategoryLiveBloc(fakeLiveRepository({ getLiveList }), () => '');
    bloc.add(new LoadLiveByCategory());
    await settle();
    // Nothing is awaited between these two events, so the reload starts while page 1 is still
    // open.
    bloc.add(new LoadMoreLive());
    bloc.add(new LoadLiveByCategory());
    await settle();
    // Ids 21 to 40 arrive last; if they were joined, they would stand behind 101 to 120 and move
    // currentPage to 1.
    oldPage.resolve(livesReply(livesJson(20, 21)));
    await settle();
    expect(bloc.state.listLive.map((live) => live.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 101));
    expect(bloc.state).toMatchObject({ status: 'success', currentPage: 0 });
  });
});
