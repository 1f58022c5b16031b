/*
 * Checks two pure functions without rendering anything: messageMetaRowParts, which decides whether
 * a message gets a time row and what it holds, and isTickTappable, which decides whether the tick
 * leads to the status page. Messages are built by two small helpers, one per direction, and the
 * results are compared as whole objects.
 */
import { describe, expect, it } from 'vitest';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import { isTickTappable, messageMetaRowParts } from '@/ui/phone/chat/detail/message_meta_row';

const AT = 1_700_000_000_000;
// null stands for a message without a timestamp
const own = (sendStatus: number | undefined, timestamp: number | null = AT) =>
  new MessageModel('m', {
    direction: MessageDirection.outgoing,
    sendStatus,
    timestamp: timestamp ?? undefined,
  });
/**
 * A missing timestamp has to be passed as null, because an explicit undefined would bring the
 * default AT back.
 */
const incoming = (timestamp: number | null = AT) =>
  new MessageModel('m', {
    direction: MessageDirection.incoming,
    sendStatus: SendStatus.received,
    timestamp: timestamp ?? undefined,
  });

describe('the time row under a bubble', () => {
  // Without showTime only a failed own message keeps a row, so "sent inside a run" yields
  // undefined. With showTime but no timestamp, an own message still has its tick to show, while an
  // incoming one has nothing left and gets no row.
  it.each([
    ['sent, time shown', own(SendStatus.sent), true, { retry: false, timestamp: AT, tick: 'sent' }],
    ['delivered', own(SendStatus.delivered), true, { retry: false, timestamp: AT, tick: 'delivered' }],
    ['seen', own(SendStatus.seen), true, { retry: false, timestamp: AT, tick: 'seen' }],
    [
      'uploading: time only',
      own(SendStatus.uploading),
      true,
      { retry: false, timestamp: AT, tick: undefined },
    ],
    ['failed with time', own(SendStatus.failed), true, { retry: true, timestamp: AT, tick: undefined }],
    [
      'failed inside a run: the mark alone',
      own(SendStatus.failed),
      false,
      { retry: true, timestamp: undefined, tick: undefined },
    ],
    [
      'no status counts as failed',
      own(undefined),
      false,
      { retry: true, timestamp: undefined, tick: undefined },
    ],
    [
      'own without a timestamp',
      own(SendStatus.sent, null),
      true,
      { retry: false, timestamp: undefined, tick: 'sent' },
    ],
    ['sent inside a run', own(SendStatus.sent), false, undefined],
    ['incoming with time', incoming(), true, { retry: false, timestamp: AT, tick: undefined }],
    ['incoming without a timestamp', incoming(null), true, undefined],
  ])('%s', (_, message, showTime, parts) => {
    expect(messageMetaRowParts(message, showTime)).toEqual(parts);
  });

  // Sent ranks below delivered and fails on status alone. The last two cases keep the highest
  // status and drop one other condition each.
  it.each([
    [SendStatus.sent, true, true, false],
    [SendStatus.delivered, true, true, true],
    [SendStatus.seen, true, true, true],
    [SendStatus.seen, false, true, false],
    [SendStatus.seen, true, false, false],
  ])('a tick of status %i (group %s, status page %s) is tappable: %s', (status, isGroup, page, tappable) => {
    expect(isTickTappable(own(status), isGroup, page)).toBe(tappable);
  });
});
