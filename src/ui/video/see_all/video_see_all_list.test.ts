/*
 * Runs the paged list with the see-all fetch and page rule against a source that answers only when
 * the test tells it to. Every request is recorded with its page number and cursor, so the tests
 * can check what was asked as well as what ended up in the list, including answers that arrive
 * late or fail.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from '@/base/paged_list';
import type { VideoModel } from '@/data/model/video/video_model';
import { settle, videos } from '@/ui/video/home/video_tab_fixture';
import { SEE_ALL_PAGES, seeAllFetch } from '@/ui/video/see_all/video_see_all_list';

function held() {
  const calls: { args: [number, string]; answer: (list: VideoModel[]) => void; fail: () => void }[] = [];
  const list = new PagedList(
    seeAllFetch(
      (...args) =>
        new Promise((answer, reject) => calls.push({ args, answer, fail: () => reject(new Error('x')) })),
    ),
    SEE_ALL_PAGES,
  );
  return { calls, list };
}

const ids = (list: PagedList<VideoModel>) => list.state.items.map((video) => video.id);

describe('a see-all list', () => {
  it("pages by the last video's cursor: a page of 10 leaves paging open, one of 9 closes it", async () => {
    const { calls, list } = held();
    void list.load();
    calls[0]?.answer(videos(1, 10));
    await settle();
    expect(list.state.hasMore).toBe(true);
    void list.loadMore();
    // The first request is still pending, so this one asks for nothing: two calls are recorded in
    // all, not three.
    void list.loadMore();
    expect(calls.map((call) => call.args)).toEqual([
      [0, ''],
      [1, 'h10'],
    ]);
    calls[1]?.answer(videos(11, 9));
    await settle();
    expect(ids(list)).toHaveLength(19);
    expect(list.state.hasMore).toBe(false);
    expect(list.state.items.at(-1)?.hashId).toBe('h19');
  });

  it('refreshes with the cursor reset and drops a next page still on its way', async () => {
    const { calls, list } = held();
    void list.load();
    calls[0]?.answer(videos(1, 10));
    await settle();
    void list.loadMore();
    void list.load();
    expect(list.state.isLoading).toBe(true);
    expect(calls[2]?.args).toEqual([0, '']);
    // This answer belongs to the list before the refresh. It is dropped, so the list goes on
    // loading until the refresh itself is answered.
    calls[1]?.answer(videos(11, 10));
    await settle();
    expect(list.state.isLoading).toBe(true);
    calls[2]?.answer(videos(50, 3));
    await settle();
    expect(ids(list)).toEqual([50, 51, 52]);
    expect(list.state).toMatchObject({ isLoading: false, isLoadingMore: false, page: 0 });
    // The refresh brought three videos, fewer than the page size of 10, so paging is closed and no
    // fourth request goes out.
    void list.loadMore();
    expect(calls[3]).toBeUndefined();
  });

  it('keeps the list after a failed page, so the same page is asked for again', async () => {
    const { calls, list } = held();
    void list.load();
    calls[0]?.answer(videos(1, 10));
    await settle();
    void list.loadMore();
    calls[1]?.fail();
    await settle();
    // The page number moves on only with a successful answer. It stays 0 here, and the retry asks
    // for page 1 after 'h10' again.
    expect(list.state).toMatchObject({ isLoadingMore: false, page: 0 });
    void list.loadMore();
    expect(calls[2]?.args).toEqual([1, 'h10']);
  });
});
