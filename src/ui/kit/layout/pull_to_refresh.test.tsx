// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PULL_TO_REFRESH_DISTANCE_PX, PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';

/**
 * The `<main>` matters: the component looks for it as the scroller, and unscrolled it counts as
 * being at the top.
 */
function pull(distance: number): number {
  let refreshes = 0;
  render(
    <main>
      <PullToRefresh onRefresh={() => (refreshes += 1)} testId="pull">
        <p>rows</p>
      </PullToRefresh>
    </main>,
  );
  const area = screen.getByTestId('pull');
  fireEvent.pointerDown(area, { clientY: 100 });
  // Release minus press gives `distance`, and the refresh is counted synchronously.
  fireEvent.pointerUp(area, { clientY: 100 + distance });
  return refreshes;
}

describe('PullToRefresh', () => {
  // Each row renders the same test id, so an old tree would make the lookup ambiguous.
  afterEach(cleanup);

  // Exactly 64 px is enough, 63 is not, and an upward drag never counts.
  it.each([
    [PULL_TO_REFRESH_DISTANCE_PX, 1],
    [PULL_TO_REFRESH_DISTANCE_PX - 1, 0],
    [-PULL_TO_REFRESH_DISTANCE_PX, 0],
  ])('a drag of %i px asks %i times', (distance, refreshes) => {
    expect(pull(distance)).toBe(refreshes);
  });
});
