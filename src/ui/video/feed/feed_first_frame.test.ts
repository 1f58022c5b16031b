// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FeedFirstFrame } from '@/ui/video/feed/feed_first_frame';

const DRAWN = 'surface hidden';
const SHOWN = 'surface portrait';

/**
 * A feed of two drawn slides (videos 1 and 2) whose screen reads the index through the hold; its
 * playback shows the next video's buffered start in an element of its own when `buffered`, in
 * place of the one on screen, as the player does.
 */
function feed(buffered: boolean) {
  const frames: Array<() => void> = [];
  const first = new FeedFirstFrame((_video, run) => frames.push(run));
  const track = document.createElement('div');
  const boxes = [1, 2].map((id) => {
    const box = document.createElement('div');
    box.className = DRAWN;
    track.appendChild(box);
    first.stage.placeBox(id, box);
    return box;
  });
  first.stage.placeTrack(track);
  const [shownBox, nextBox] = boxes as [HTMLDivElement, HTMLDivElement];
  const player = { element: document.createElement('video') };
  shownBox.appendChild(player.element);
  let index = 0;
  const listeners = new Set<() => void>();
  const screen = first.hold.store(
    () => index,
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  );
  const redraws: number[] = [];
  screen.subscribe(() => redraws.push(screen.getSnapshot()));
  const playback = {
    onPageChanged(target: number) {
      if (buffered) {
        const next = document.createElement('video');
        player.element.replaceWith(next);
        player.element = next;
      }
      index = target;
      for (const listener of listeners) listener();
    },
  };
  const swipe = () => first.swipeTo(1, playback, player, { videoId: 2, surfaceClass: SHOWN });
  return { frames, track, nextBox, player, screen, redraws, swipe };
}

describe('a swipe before its redraw', () => {
  it('shows the buffered start in the next slide first and draws the feed after its frame', () => {
    const { frames, track, nextBox, player, screen, redraws, swipe } = feed(true);

    swipe();
    const next = player.element;
    expect(next.parentElement).toBe(nextBox);
    expect([nextBox.className, track.style.transform]).toEqual([SHOWN, 'translateY(-100%)']);
    expect([screen.getSnapshot(), redraws]).toEqual([0, []]);

    for (const run of frames) run();
    // Drawn again with the box's own look, which the redraw then sets from the player's state.
    expect([screen.getSnapshot(), redraws, nextBox.className]).toEqual([1, [1], DRAWN]);
    expect(next.parentElement).toBe(nextBox);
  });

  it('draws the feed in the swipe when the set-up keeps the element on screen', () => {
    const { frames, nextBox, screen, redraws, swipe } = feed(false);

    swipe();
    expect([screen.getSnapshot(), redraws, frames, nextBox.childElementCount]).toEqual([1, [1], [], 0]);
  });

  it('an earlier swipe whose frame comes late leaves the hold of a later one', () => {
    const { frames, redraws, swipe } = feed(true);

    swipe();
    swipe();
    const [earlier, later] = frames as [() => void, () => void];
    earlier();
    expect(redraws).toEqual([]);
    later();
    expect(redraws).toEqual([1]);
  });
});
