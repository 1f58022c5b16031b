// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RELEASE_CLICK_MS } from '@/ui/kit/release_click_guard';
import { LONG_PRESS_MS, type LongPressOptions, useLongPress } from '@/ui/kit/use_long_press';

// The hook counts the hold with setTimeout, so the fake clock lets a step end a hold at once
// instead of waiting for it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the hook's cleanup clears its timer on the same fake clock that
  // started it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Spreads the hook's handlers on a real button, so each step goes through React's event path as it
 * would on a row.
 */
function Pressable(props: { onLongPress: () => void; options: LongPressOptions }) {
  const press = useLongPress(props.onLongPress, props.options);
  return (
    <button type="button" {...press}>
      row
    </button>
  );
}

type Step = (row: HTMLElement) => void;
/**
 * The main button matters: the hook starts its hold timer for button 0 alone. The point (40, 40)
 * is where drift measures from.
 */
const down: Step = (row) => fireEvent.pointerDown(row, { button: 0, clientX: 40, clientY: 40 });
/**
 * Moves sideways only, so the distance from the press is exactly px. The hook cancels above
 * LONG_PRESS_SLOP_PX (10): a drift of 10 still holds, 11 does not.
 */
const drift =
  (px: number): Step =>
  (row) =>
    fireEvent.pointerMove(row, { clientX: 40 + px, clientY: 40 });
const hold: Step = () => act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
const menu: Step = (row) => fireEvent.contextMenu(row, { clientX: 40, clientY: 40 });
const up: Step = (row) => fireEvent.pointerUp(row);
const click: Step = (row) => fireEvent.click(row);
/**
 * Button 2 starts no timer, so the long press comes from the menu event alone.
 */
const rightClick: Step = (row) => {
  fireEvent.pointerDown(row, { button: 2, clientX: 40, clientY: 40 });
  menu(row);
};
const key =
  (name: string, shiftKey = false): Step =>
  (row) =>
    fireEvent.keyDown(row, { key: name, shiftKey });

describe('a long press', () => {
  // Each row gives the steps, then the expected long presses and taps. In the first, the timer
  // fires and marks the press as fired; the menu event uses up that mark instead of firing again,
  // and the closing click is swallowed, giving 1 and 0. In the last, pointer up has already
  // cleared the mark, so the menu counts as a second press.
  it.each<[string, Step[], number, number]>([
    ['held, then the context menu a phone sends after it', [down, hold, menu, up, click], 1, 0],
    ['held with a tremble within the tolerance', [down, drift(10), hold, up, click], 1, 0],
    ['a finger that scrolls away', [down, drift(11), hold, up], 0, 0],
    ['let go before the hold', [down, up, click], 0, 1],
    ['a right click', [rightClick], 1, 0],
    ['a right click after a held press', [down, hold, up, click, rightClick], 2, 0],
    ['a tap after a long press', [down, hold, up, click, down, up, click], 1, 1],
    ['the context-menu key and the menu event it sends', [key('ContextMenu'), menu], 1, 0],
    ['Shift+F10, and F10 alone', [key('F10', true), key('F10')], 1, 0],
    ['the context menu twice, as a key sends it where no key opens it', [menu, menu], 2, 0],
    ['the context menu some time after a held touch', [down, hold, up, menu], 2, 0],
  ])('%s', (_case, steps, longPresses, taps) => {
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(<Pressable onLongPress={onLongPress} options={{ onTap, keys: true }} />);
    const row = screen.getByRole('button');
    for (const step of steps) step(row);
    expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([longPresses, taps]);
  });

  it('says nothing for a press held on an element taken away meanwhile', () => {
    const onLongPress = vi.fn();
    const view = render(<Pressable onLongPress={onLongPress} options={{}} />);
    down(screen.getByRole('button'));
    // Unmounting clears the pending timer. Its callback also checks that the element is still
    // connected, so nothing is reported either way.
    view.unmount();
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

/** The row, and the entry of a sheet that opens over it while the finger is still down. */
function RowUnderSheet(props: { onLongPress: () => void; onEntry: () => void }) {
  // The row has no tap of its own and the entry has a plain onClick, so nothing but the swallowed
  // click can keep the entry from being tapped.
  const press = useLongPress(props.onLongPress);
  return (
    <>
      <button type="button" aria-label="row" {...press} />
      <button type="button" onClick={props.onEntry}>
        Delete comment
      </button>
    </>
  );
}

type Within = (row: HTMLElement, entry: HTMLElement) => void;
/**
 * These two adapters aim a step at one of the two buttons, so one list can press the row and
 * release or click over the entry.
 */
const onRow =
  (step: Step): Within =>
  (row) =>
    step(row);
const onEntry =
  (step: Step): Within =>
  (_row, entry) =>
    step(entry);
/**
 * A cancelled pointer ends the press with no click after it, so a swallow still waiting must not
 * eat the next real tap.
 */
const letGo: Within = (row) => fireEvent.pointerCancel(row);
const later: Within = () => act(() => vi.advanceTimersByTime(RELEASE_CLICK_MS));
const held = [onRow(down), onRow(hold)];

describe('the click that ends a long press', () => {
  // The number is how often the entry's onClick must run. With a tap after the long press, the
  // entry gets two clicks: the first is swallowed and the second counts, giving 1.
  it.each<[string, number, Within[]]>([
    ['lands on what opened under the finger', 0, [...held, onRow(up), onEntry(click)]],
    ['lands there with the finger lifted over it', 0, [...held, onEntry(up), onEntry(click)]],
    ['follows the context menu a phone sends', 0, [...held, onRow(menu), onRow(up), onEntry(click)]],
    [
      'is followed by a tap of the entry',
      1,
      [...held, onRow(up), onEntry(click), ...[down, up, click].map(onEntry)],
    ],
    ['never comes, and the next press taps', 1, [...held, letGo, ...[down, up, click].map(onEntry)]],
    [
      'never comes after a right click, and a later click taps',
      1,
      [onRow(rightClick), onRow(up), later, onEntry(click)],
    ],
    ['is no long press at all: the entry taps', 1, [onRow(down), onRow(up), onRow(click), onEntry(click)]],
  ])('%s: the entry is tapped %i time(s)', (_case, entryTaps, steps) => {
    const onLongPress = vi.fn();
    const entryTapped = vi.fn();
    render(<RowUnderSheet onLongPress={onLongPress} onEntry={entryTapped} />);
    const row = screen.getByRole('button', { name: 'row' });
    const entry = screen.getByRole('button', { name: 'Delete comment' });
    for (const step of steps) step(row, entry);
    expect(entryTapped).toHaveBeenCalledTimes(entryTaps);
  });
});
