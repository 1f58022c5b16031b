import { MessageDirection, type MessageModel } from '@/data/model/message_model';

type Messages = readonly MessageModel[];

const lastId = (messages: Messages) => messages[messages.length - 1]?.id;

/** An older page put in front: longer, same newest message, another oldest one. */
export function _isOlderMessagesPrepend(previous: Messages, next: Messages): boolean {
  return (
    previous.length > 0 &&
    next.length > previous.length &&
    lastId(previous) === lastId(next) &&
    previous[0]?.id !== next[0]?.id
  );
}

/**
 * Walks `next` from its newest end and hands each id unknown to `previous` to `visit` (false stops
 * the walk). Known ids before the old end are rows that moved; once the old end is passed, the
 * first known id closes the appended part.
 */
function walkAppended(previous: Messages, next: Messages, visit: (message: MessageModel) => boolean): void {
  const known = new Set(previous.map((message) => message.id));
  const oldEnd = lastId(previous);
  let passedOldEnd = false;
  for (let i = next.length - 1; i >= 0; i -= 1) {
    const message = next[i] as MessageModel;
    if (!known.has(message.id)) {
      if (!visit(message)) return;
    } else if (message.id === oldEnd) {
      passedOldEnd = true;
    } else if (passedOldEnd) {
      return;
    }
  }
}

export function _countAppendedMessages(previous: Messages, next: Messages): number {
  if (next.length === 0) return 0;
  if (previous.length === 0) return next.length;
  if (_isOlderMessagesPrepend(previous, next)) return 0;
  let count = 0;
  walkAppended(previous, next, () => {
    count += 1;
    return true;
  });
  return count;
}

export function _hasNewMessagesAtEnd(previous: Messages, next: Messages): boolean {
  if (next.length === 0) return false;
  if (previous.length === 0) return true;
  if (_isOlderMessagesPrepend(previous, next)) return false;
  if (lastId(previous) === lastId(next)) return _countAppendedMessages(previous, next) >= 1;
  return true;
}

/** Whether the messages added at the end are all the user's own (and there is at least one). */
export function _areAppendedMessagesAllOutgoing(previous: Messages, next: Messages): boolean {
  if (previous.length === 0 || _isOlderMessagesPrepend(previous, next)) return false;
  let found = false;
  let allOutgoing = true;
  walkAppended(previous, next, (message) => {
    if (message.direction !== MessageDirection.outgoing) {
      allOutgoing = false;
      return false;
    }
    found = true;
    return true;
  });
  return allOutgoing && found;
}
