// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { holdForUser } from '@/ui/phone/chat/detail/thread_user_hold';

/** A scroller whose scrollTo calls are counted, as the list library makes them. */
function scroller() {
  const element = document.createElement('div');
  // Set before `holdForUser` runs, which captures the element's current `scrollTo`; calls let
  // through therefore land on this spy.
  const placed = vi.fn();
  element.scrollTo = placed;
  return { element, placed };
}

describe('holdForUser', () => {
  it('passes the library scrollTo through until the user moves the list', () => {
    const { element, placed } = scroller();
    holdForUser(element, () => undefined);
    element.scrollTo({ top: 500 });
    expect(placed).toHaveBeenCalledWith({ top: 500 });
  });

  it.each(['wheel', 'touchstart', 'keydown', 'pointerdown'])(
    'drops the library scrollTo after a %s until released',
    (input) => {
      const { element, placed } = scroller();
      const onUserInput = vi.fn();
      const hold = holdForUser(element, onUserInput);
      // A bare event is enough, since the hold reacts to the event's type and reads nothing from
      // it.
      element.dispatchEvent(new Event(input));
      expect(onUserInput).toHaveBeenCalledTimes(1);
      element.scrollTo({ top: 900 });
      // Both call forms of `scrollTo` go through the same wrapper, so both must be dropped.
      element.scrollTo(0, 900);
      expect(placed).not.toHaveBeenCalled();

      hold.release();
      element.scrollTo({ top: 900 });
      // One call, not three: the two dropped during the hold are discarded rather than replayed on
      // release.
      expect(placed).toHaveBeenCalledTimes(1);
    },
  );

  it('gives back the element its scrollTo and stops watching once disposed', () => {
    // No spy here: disposing deletes the element's own `scrollTo` property, which uncovers the
    // prototype's method, and the check below looks for exactly that.
    const element = document.createElement('div');
    const onUserInput = vi.fn();
    holdForUser(element, onUserInput).dispose();
    expect(Object.hasOwn(element, 'scrollTo')).toBe(false);
    element.dispatchEvent(new Event('wheel'));
    expect(onUserInput).not.toHaveBeenCalled();
  });
});
