/*
 * Pins down when a message row may be treated as unchanged. One table alters a single field of a
 * stored message at a time and compares it with the original, while the second test swaps the
 * neighbours of a fixed group message and watches whether the row layout differs.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel, SendStatus } from '@/data/model/message_model';
import { ownMessage, peerMessage } from '@/ui/phone/chat/detail/item_widget/bubble_fixture';
import { sameRowLayout, sameStoredMessage } from '@/ui/phone/chat/detail/item_widget/row_equality';

describe('recognising an unchanged row', () => {
  // A function, so the message and its quote are new objects on each call; the fresh copy can then
  // match only by value.
  const base = () =>
    ownMessage('m', { sendStatus: SendStatus.sent, replyMsg: new MessageModel('q', { content: 'quoted' }) });

  it.each([
    ['a fresh copy', {}, true],
    ['a new send status', { sendStatus: SendStatus.seen }, false],
    ['new reactions', { reactionsJson: '{"entries":[]}' }, false],
    ['a new meta (a link preview landed)', { sessionId: '{"avatar":"x"}' }, false],
    ['a star', { isStarred: true }, false],
    ['a recall', { contentType: 'restore' }, false],
    ['another quote', { replyMsg: new MessageModel('q', { content: 'edited' }) }, false],
    ['the quote gone', { replyMsg: undefined }, false],
  ])('%s: same = %s', (_, fields: Partial<MessageModel>, same) => {
    const changed = ownMessage('m', { ...base(), ...fields });
    expect(sameStoredMessage(base(), changed)).toBe(same);
  });

  it('a new neighbour counts only where it moves the time row or the sender header', () => {
    const message = peerMessage('m', 'ana@nuvaro');
    const row = (nextMessage?: MessageModel, previousMessage?: MessageModel) => ({
      isGroup: true,
      message,
      nextMessage,
      previousMessage,
    });
    const fromAna = peerMessage('n', 'ana@nuvaro');
    const fromJoao = peerMessage('n', 'joao@nuvaro');
    // The neighbour's id and letter case differ, yet both are the same sender, so neither row
    // shows a time.
    expect(sameRowLayout(row(fromAna), row(peerMessage('other', 'ANA@nuvaro')))).toBe(true);
    expect(sameRowLayout(row(undefined), row(fromAna))).toBe(false);
    // Another member below ends the run just as having no newer message does: the time shows both
    // ways.
    expect(sameRowLayout(row(fromJoao), row(undefined))).toBe(true);
    expect(sameRowLayout(row(undefined, fromAna), row(undefined, fromJoao))).toBe(false);
    expect(sameRowLayout(row(), { ...row(), isGroup: false })).toBe(false);
  });
});
