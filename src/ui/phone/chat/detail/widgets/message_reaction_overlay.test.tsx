// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageReactionEntry, MessageReactionsData } from '@/data/chat/message_reaction_codec';
import {
  ownMessage,
  peerMessage,
  renderRow,
  rowInput,
} from '@/ui/phone/chat/detail/item_widget/bubble_fixture';
import { orderedReactionEmojis } from '@/ui/phone/chat/detail/widgets/reaction_emojis';

// The chip helper looks through the whole document, so the previous test's row has to be gone.
afterEach(cleanup);

/**
 * Takes pairs of a reaction name and its user ids, kept in the order given, so that a test can
 * tell stored order from display order.
 */
const reactions = (...entries: [string, string[]][]) =>
  new MessageReactionsData(entries.map(([name, users]) => new MessageReactionEntry(name, users)));
const chip = () => document.querySelector('[data-reaction-chip]') as HTMLElement | null;

describe('the reaction emojis', () => {
  // In the first case HAHA is stored before LIKE, yet the thumb comes first because the fixed
  // order wins. Names are trimmed and upper-cased before comparing, so ' haha ' and 'HAHA' yield
  // one emoji. A name without an emoji of its own appears as its upper-cased text.
  it.each([
    ['the fixed order first', reactions(['HAHA', ['a', 'b']], ['LIKE', ['c']]), ['👍', '😂']],
    ['names in any case collapse', reactions([' haha ', ['a']], ['HAHA', ['b']]), ['😂']],
    [
      'a name outside the six after the known ones, upper-cased',
      reactions([' wow ', ['a']], ['SAD', ['b']]),
      ['😢', 'WOW'],
    ],
    ['entries without users left out', reactions(['LOVE', []], ['ANGRY', ['a']]), ['😠']],
    ['no users at all', reactions(['LOVE', []]), []],
  ])('%s', (_, data, expected) => {
    expect(orderedReactionEmojis(data)).toEqual(expected);
  });
});

describe('the reaction chip', () => {
  it('two kinds show their emojis and the total, and do not take a tap', () => {
    // The encoded form is what a message carries, so rendering it covers decoding too.
    const json = reactions(['haha', ['a', 'b']], ['LIKE', ['c']]).encode();
    const input = rowInput(peerMessage('m', 'ana', { reactionsJson: json }));
    renderRow(input);
    // The total counts users and not kinds: two for haha plus one for LIKE gives 3.
    expect(chip()?.textContent).toBe('👍😂3');
    expect(chip()?.tagName).toBe('SPAN');
    fireEvent.click(chip() as HTMLElement);
    expect(input.onReaction).not.toHaveBeenCalled();
  });

  it('a single kind sends that reaction again, as stored, on a tap', () => {
    const input = rowInput(ownMessage('m', { reactionsJson: reactions(['love', ['a']]).encode() }));
    renderRow(input);
    // The button's label holds just the emoji, so it is found without the count that its visible
    // text also contains.
    fireEvent.click(screen.getByRole('button', { name: '❤️' }));
    // The name goes back in its stored lower case, although the emoji lookup works on the
    // upper-cased form.
    expect(input.onReaction).toHaveBeenCalledExactlyOnceWith('love');
  });

  it.each([
    ['every entry empty', reactions(['LOVE', []]).encode()],
    ['no reactions', undefined],
    ['unreadable reactions', '{oops'],
  ])('with %s there is no chip', (_, reactionsJson) => {
    renderRow(rowInput(peerMessage('m', 'ana', { reactionsJson })));
    expect(chip()).toBeNull();
    // Missing or unreadable reactions must cost the chip alone; the bubble itself is still drawn.
    expect(document.querySelector('[data-bubble-box]')).not.toBeNull();
  });

  it('an empty entry beside a chosen one still shows the chip, and is not tappable as two entries', () => {
    renderRow(
      rowInput(peerMessage('m', 'ana', { reactionsJson: reactions(['SAD', []], ['LIKE', ['a']]).encode() })),
    );
    // The empty SAD entry adds neither an emoji nor a count, but it still makes two entries, so
    // the chip stays a plain span.
    expect(chip()?.textContent).toBe('👍1');
    expect(chip()?.tagName).toBe('SPAN');
  });
});
