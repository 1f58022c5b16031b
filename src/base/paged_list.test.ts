import { describe, expect, it } from 'vitest';
import { PagedList, type PageReply, type PageRule } from '@/base/paged_list';

const range = (from: number, count: number) => Array.from({ length: count }, (_, at) => from + at);
const full = (items: number[]): PageReply<number> => ({ items, ok: true });
const failed: PageReply<number> = { items: [], ok: false };
const FROM_0_BY_20: PageRule<number> = { firstPage: 0, pageSize: 20 };

/** Pages held until the test lets them land, to see requests overlap. */
function heldPages() {
  const asked: number[] = [];
  const waiting: Array<(reply: PageReply<number>) => void> = [];
  const fetch = (page: number) => {
    asked.push(page);
    return new Promise<PageReply<number>>((resolve) => waiting.push(resolve));
  };
  return { asked, fetch, land: (reply: PageReply<number>) => waiting.shift()?.(reply) };
}

/** A list over held pages whose full first page has landed. */
async function firstPageLanded() {
  const held = heldPages();
  const paging = new PagedList(held.fetch, FROM_0_BY_20);
  const first = paging.load();
  held.land(full(range(0, 20)));
  await first;
  return { held, paging };
}

describe('paging a list', () => {
  it.each<[string, number[], boolean[], number, boolean, number[]]>([
    // case, page sizes answered in turn, which answers fail, items at the end, more left, pages asked
    ['a short first page ends the list', [19], [false], 19, false, [0]],
    ['a full page keeps it open, an empty one ends it', [20, 0], [false, false], 20, false, [0, 1]],
    ['an album of 45 pages to its end', [20, 20, 5], [false, false, false], 45, false, [0, 1, 2]],
    ['a failed later page keeps the list open', [20, 0], [false, true], 20, true, [0, 1]],
    [
      'a failed page is asked again and continues',
      [20, 0, 20, 5],
      [false, true, false, false],
      45,
      false,
      [0, 1, 1, 2],
    ],
  ])('%s', async (_case, sizes, fails, count, hasMore, pagesAsked) => {
    let next = 0;
    const asked: number[] = [];
    const paging = new PagedList<number>(async (page) => {
      asked.push(page);
      const at = next++;
      return fails[at] ? failed : full(range(page * 20, sizes[at] ?? 0));
    }, FROM_0_BY_20);
    await paging.load();
    while (next < sizes.length) await paging.loadMore();
    expect(paging.state.items).toHaveLength(count);
    expect(new Set(paging.state.items).size).toBe(count);
    expect(paging.state.hasMore).toBe(hasMore);
    expect(asked).toEqual(pagesAsked);
  });

  it('asks one page at a time however often the end is reached', async () => {
    const { held, paging } = await firstPageLanded();
    const more = [paging.loadMore(), paging.loadMore(), paging.loadMore()];
    expect(held.asked).toEqual([0, 1]);
    held.land(full(range(20, 20)));
    await Promise.all(more);
    expect(paging.state.items).toEqual(range(0, 40));
  });

  it('drops a page that lands after a reload began', async () => {
    const { held, paging } = await firstPageLanded();
    const stale = paging.loadMore();
    const reload = paging.load();
    held.land(full(range(100, 20))); // the old page 1
    held.land(full(range(0, 3))); // the new page 0
    await Promise.all([stale, reload]);
    expect(paging.state.items).toEqual(range(0, 3));
    expect(paging.state.isLoadingMore).toBe(false);
  });

  it('a failed first load offers a retry, and the retry loads', async () => {
    let fail = true;
    const paging = new PagedList<number>(async () => (fail ? failed : full([1, 2])), FROM_0_BY_20);
    await paging.load();
    expect(paging.state).toMatchObject({ firstFailed: true, isLoading: false, items: [] });
    await paging.loadMore();
    expect(paging.state.items).toEqual([]);
    fail = false;
    await paging.load();
    expect(paging.state).toMatchObject({ firstFailed: false, items: [1, 2], hasMore: false });
  });

  it('counts a thrown page as failed', async () => {
    const paging = new PagedList<number>(async () => {
      throw new Error('unreadable');
    }, FROM_0_BY_20);
    await paging.load();
    expect(paging.state.firstFailed).toBe(true);
  });
});

describe('a reset list', () => {
  it('drops the pages on their way and waits for its first page again', async () => {
    const { held, paging } = await firstPageLanded();
    const stale = paging.loadMore();
    paging.reset();
    held.land(full(range(20, 20)));
    expect(await stale).toBe(false);
    expect(paging.state).toMatchObject({ items: [], isLoading: true, isLoadingMore: false });
    await paging.loadMore();
    expect(held.asked).toEqual([0, 1]);
  });
});
