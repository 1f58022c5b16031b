import { describe, expect, it } from 'vitest';
import { MessageDirection, MessageModel } from '@/data/model/message_model';
import {
  _areAppendedMessagesAllOutgoing,
  _countAppendedMessages,
  _hasNewMessagesAtEnd,
  _isOlderMessagesPrepend,
} from '@/ui/phone/chat/detail/chat_list_diff';

/** "a b c" gives three incoming messages; an id written "d>" is the user's own. */
function list(words: string): MessageModel[] {
  return words
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => {
      const own = word.endsWith('>');
      return new MessageModel(own ? word.slice(0, -1) : word, {
        direction: own ? MessageDirection.outgoing : MessageDirection.incoming,
      });
    });
}

describe('the list diffs of the thread page', () => {
  it.each([
    // previous, next, prepend, appended, new at end, all outgoing
    ['', '', false, 0, false, false],
    ['', 'a b c', false, 3, true, false],
    ['a b c', '', false, 0, false, false],
    ['a b c', 'x y a b c', true, 0, false, false],
    ['a b c', 'a b c d e', false, 2, true, false],
    ['a b c', 'a b c d> e>', false, 2, true, true],
    ['a b c', 'a b c d> e', false, 2, true, false],
    ['a b c', 'a b c', false, 0, false, false],
    // a row slid in before the old end still counts, the walk ending at the next known id
    ['a b c', 'a b d c', false, 1, true, false],
    ['a b c', 'a b d> c', false, 1, true, true],
    // a known row that moved above the old end does not end the walk
    ['a b c', 'a c b d', false, 1, true, false],
    // the window slid: the oldest left, one came in
    ['a b c', 'b c x', false, 1, true, false],
    // the newest row was deleted: another end, nothing new
    ['a b c', 'a b', false, 0, true, false],
    // same length with another oldest row is not a prepend
    ['a b c', 'x b c', false, 0, false, false],
  ])('%j then %j', (previous, next, prepend, appended, newAtEnd, allOutgoing) => {
    const before = list(previous);
    const after = list(next);
    expect({
      prepend: _isOlderMessagesPrepend(before, after),
      appended: _countAppendedMessages(before, after),
      newAtEnd: _hasNewMessagesAtEnd(before, after),
      allOutgoing: _areAppendedMessagesAllOutgoing(before, after),
    }).toEqual({ prepend, appended, newAtEnd, allOutgoing });
  });

  it('counts a first list of 50 messages as 50 new ones', () => {
    const fifty = Array.from({ length: 50 }, (_, i) => new MessageModel(`m${i}`));
    expect(_countAppendedMessages([], fifty)).toBe(50);
    expect(_hasNewMessagesAtEnd([], fifty)).toBe(true);
  });
});
