// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFeedSwipe } from '@/ui/video/feed/use_feed_swipe';

// The hook listens for keys on the window, which outlives a test. Without the unmount, a feed from
// an earlier case would still hear the next key.
afterEach(cleanup);

function Feed({ moves, index }: { moves: number[]; index: number }) {
  const box = useFeedSwipe({
    shown: true,
    // The index stays as given, whatever is swiped. With 3 videos, index 1 leaves room both ways,
    // to 0 and to 2, while index 2 is the end.
    position: () => ({ index, count: 3 }),
    swipeTo: (target) => moves.push(target),
  });
  return (
    <section ref={box} data-testid="feed">
      <button type="button">like</button>
      <textarea aria-label="comment" />
      <input type="range" aria-label="seek" />
    </section>
  );
}

describe('the feed swipe', () => {
  // The button row shows that focus on a control does not by itself stop the keys; the text area
  // and the range input keep theirs.
  it.each([
    ['the page', 'body', 'ArrowDown', [2]],
    ['a button', 'button', 'PageUp', [0]],
    ['a comment field', 'textarea', 'ArrowDown', []],
    ['a comment field', 'textarea', 'ArrowUp', []],
    ['the seek bar', 'input', 'ArrowUp', []],
  ])('a key in %s (%s, %s) moves the feed to %j', (_where, selector, key, expected) => {
    const moves: number[] = [];
    const { container } = render(<Feed moves={moves} index={1} />);
    const target = selector === 'body' ? document.body : container.querySelector(selector);
    // The event bubbles up from the target to the window, where the hook hears it and looks at the
    // target.
    fireEvent.keyDown(target as Element, { key });
    expect(moves).toEqual(expected);
  });

  // Moving up by 100 px goes forward and down by 100 px goes back; 300 to 260 is 40 px, under the
  // 50 px a swipe needs.
  it.each([
    [300, 200, [2]],
    [200, 300, [0]],
    [300, 260, []],
  ])('a touch from y %i to %i moves the feed to %j', (from, to, expected) => {
    const moves: number[] = [];
    const { getByTestId } = render(<Feed moves={moves} index={1} />);
    const feed = getByTestId('feed');
    fireEvent.touchStart(feed, { touches: [{ clientY: from }] });
    fireEvent.touchEnd(feed, { changedTouches: [{ clientY: to }] });
    expect(moves).toEqual(expected);
  });

  it('goes no further than the ends of the feed', () => {
    const moves: number[] = [];
    render(<Feed moves={moves} index={2} />);
    // The target would be 2 + 1 = 3, which is not below the count of 3, so swipeTo is not called.
    fireEvent.keyDown(document.body, { key: 'ArrowDown' });
    expect(moves).toEqual([]);
  });
});
