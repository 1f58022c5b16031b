// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PagedList, PageReply } from '@/base/paged_list';
import { usePagedList } from '@/ui/kit/lists/use_paged_list';

/** A repository whose pages the test answers one by one. */
class Rows {
  readonly asked: { page: number; answer: (reply: PageReply<string>) => void }[] = [];
  /**
   * Each call stays pending until the test calls the `answer` recorded with it, so a reply can be
   * made to land before or after an unmount.
   */
  page(page: number): Promise<PageReply<string>> {
    return new Promise((answer) => this.asked.push({ page, answer }));
  }
}

let shown: { list: PagedList<string>; source: Rows } | undefined;

function Screen() {
  const { list, state, source } = usePagedList(() => {
    const rows = new Rows();
    return { fetch: (page: number) => rows.page(page), rule: { firstPage: 1, pageSize: 2 }, source: rows };
  });
  shown = { list, source };
  return <p>{state.isLoading ? 'loading' : state.items.join(',')}</p>;
}

/**
 * The zero timer lets promise callbacks already queued run first, and `act` applies the state
 * updates they cause before the test looks at the screen.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  shown = undefined;
});

describe('usePagedList', () => {
  it('asks the first page once through the source it made, even in strict mode', async () => {
    render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    await settle();
    const rows = shown?.source;
    // Strict mode repeats renders and effects in development, so a single entry here shows that
    // the repeats asked for no second page 1.
    expect(rows?.asked.map((ask) => ask.page)).toEqual([1]);
    rows?.asked[0]?.answer({ items: ['a', 'b'], ok: true });
    await settle();
    expect(screen.getByText('a,b')).toBeTruthy();
    void act(() => void shown?.list.loadMore());
    // Nothing is awaited after `loadMore`, so this also requires the fetch of page 2 to start
    // synchronously.
    expect(rows?.asked.map((ask) => ask.page)).toEqual([1, 2]);
  });

  it('drops a page that lands after the screen went', async () => {
    const { unmount } = render(<Screen />);
    await settle();
    const held = shown;
    unmount();
    await settle();
    held?.source.asked[0]?.answer({ items: ['late'], ok: true });
    await settle();
    // The state is read from the held list itself, since the unmounted screen can no longer show
    // whether the late row got in.
    expect(held?.list.state.items).toEqual([]);
  });
});
