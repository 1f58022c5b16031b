// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadGate } from '@/ui/music/detail/music_detail_parts';
import { musicDetailTexts } from '@/ui/music/detail/music_detail_texts';

// The queries below search the whole document body, so a view left mounted by one case would be
// counted in the next.
afterEach(cleanup);

const texts = musicDetailTexts('en');

describe('LoadGate', () => {
  // The flags overlap on purpose: the loading case is also failed and empty, and the failed case
  // is also empty, which pins the order loading, failed, empty, content.
  it.each([
    ['loading', { isLoading: true, failed: true, isEmpty: true }, 'progressbar'],
    ['failed', { isLoading: false, failed: true, isEmpty: true }, 'alert'],
    ['empty', { isLoading: false, isEmpty: true }, 'note'],
    ['shown', { isLoading: false, isEmpty: false }, 'content'],
  ] as const)('shows only what a %s load calls for', (_case, load, shown) => {
    const view = render(
      <LoadGate texts={texts} {...load} emptyText="Nothing here">
        <p>content</p>
      </LoadGate>,
    );
    // One of the four counts must be 1 and the other three 0, so a gate that showed two views at
    // once would fail too.
    expect(view.queryAllByRole('progressbar')).toHaveLength(shown === 'progressbar' ? 1 : 0);
    expect(view.queryAllByRole('alert')).toHaveLength(shown === 'alert' ? 1 : 0);
    expect(view.queryAllByText('Nothing here')).toHaveLength(shown === 'note' ? 1 : 0);
    expect(view.queryAllByText('content')).toHaveLength(shown === 'content' ? 1 : 0);
  });

  it('asks again from "Retry" after a failed load', () => {
    // Counts the calls only; the gate calls it without arguments.
    const retry = vi.fn();
    const view = render(
      <LoadGate texts={texts} isLoading={false} failed onRetry={retry}>
        <p>content</p>
      </LoadGate>,
    );
    fireEvent.click(view.getByRole('button', { name: texts.retry }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
