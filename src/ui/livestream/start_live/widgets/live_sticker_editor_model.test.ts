/*
 * Checks the sticker functions without a DOM. Random numbers and ids are passed in as functions,
 * which turns composeSticker's random placement into exact values that can be compared.
 */
import { describe, expect, it } from 'vitest';
import { MAX_LIVE_STICKERS, MAX_STICKER_TEXT_CHARS } from '@/data/model/livestream/live_effect_model';
import {
  canCompose,
  composeSticker,
  draggedTo,
  INITIAL_COMPOSE_STYLE,
  nextAlignment,
  replaceSticker,
} from '@/ui/livestream/start_live/widgets/live_sticker_editor_model';

describe('the sticker editor', () => {
  // The two ends of the random range give the edges of the band: r = 0 gives 0.2, 0.25 and -0.5 *
  // 0.15 = -0.075, and r near 1 gives 0.5, 0.45 and 0.075.
  it.each([
    ['all zero', 0, { positionX: 0.2, positionY: 0.25, rotation: -0.075 }],
    ['nearly one', 0.999_999, { positionX: 0.5, positionY: 0.45, rotation: 0.075 }],
  ])('places a new sticker within its band with r %s', (_name, r, place) => {
    // Trimming removes the outer spaces but keeps the line break inside the text.
    const sticker = composeSticker(
      '  Hi\nthere  ',
      INITIAL_COMPOSE_STYLE,
      () => r,
      () => 'id-1',
    );
    expect(sticker).toMatchObject({ id: 'id-1', text: 'Hi\nthere', scale: 1, alignment: 'center' });
    expect(sticker?.positionX).toBeCloseTo(place.positionX, 5);
    expect(sticker?.positionY).toBeCloseTo(place.positionY, 5);
    expect(sticker?.rotation).toBeCloseTo(place.rotation, 5);
  });

  it('makes nothing of blank input, cuts long text and stops at the cap', () => {
    expect(composeSticker('   ', INITIAL_COMPOSE_STYLE)).toBeUndefined();
    // Array.from counts code points. This emoji takes two UTF-16 units, so a plain length would be
    // twice the cap.
    expect(Array.from(composeSticker('😮'.repeat(500), INITIAL_COMPOSE_STYLE)?.text ?? '')).toHaveLength(
      MAX_STICKER_TEXT_CHARS,
    );
    // The cap is exclusive for the current count: one below it there is room for a last sticker,
    // at it there is none.
    expect([
      canCompose('  ', 0),
      canCompose('Hi', MAX_LIVE_STICKERS - 1),
      canCompose('Hi', MAX_LIVE_STICKERS),
    ]).toEqual([false, true, false]);
  });

  it.each([
    ['beyond the right and bottom edges', { dx: 900, dy: 900 }, { positionX: 0.85, positionY: 0.85 }],
    ['beyond the left and top edges', { dx: -900, dy: -900 }, { positionX: 0, positionY: 0 }],
    ['inside the box', { dx: 30, dy: -28 }, { positionX: 0.4, positionY: 0.3 }],
  ])('holds a drag %s', (_name, delta, place) => {
    // Pixels become fractions of the box: 0.3 + 30 / 300 = 0.4 and 0.4 - 28 / 280 = 0.3. A move of
    // 900 gives 3.3 across, which is held at 0.85.
    const moved = draggedTo({ x: 0.3, y: 0.4 }, delta, { width: 300, height: 280 });
    expect(moved.positionX).toBeCloseTo(place.positionX, 5);
    expect(moved.positionY).toBeCloseTo(place.positionY, 5);
  });

  it('cycles the alignment and replaces only the first sticker of an id', () => {
    expect([nextAlignment('center'), nextAlignment('left'), nextAlignment('right')]).toEqual([
      'left',
      'right',
      'center',
    ]);
    const a = composeSticker(
      'a',
      INITIAL_COMPOSE_STYLE,
      () => 0,
      () => 'a',
    );
    const b = composeSticker(
      'b',
      INITIAL_COMPOSE_STYLE,
      () => 0,
      () => 'b',
    );
    // composeSticker may return undefined, so this narrows both types for the lines below.
    if (!a || !b) throw new Error('no stickers');
    // The same sticker twice makes a duplicate id, which shows that the second one is left alone.
    const list = [a, b, a];
    expect(replaceSticker(list, { ...a, text: 'A' }).map((s) => s.text)).toEqual(['A', 'b', 'a']);
    // An unknown id changes nothing; toEqual compares the contents, since the function returns a
    // copy.
    expect(replaceSticker(list, { ...a, id: 'c' })).toEqual(list);
  });
});
