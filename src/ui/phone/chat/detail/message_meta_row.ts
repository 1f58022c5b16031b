import { MessageDirection, type MessageModel, SendStatus } from '@/data/model/message_model';

export type MessageTick = 'sent' | 'delivered' | 'seen';

/** What the time row under a bubble holds, in order: retry mark, time, tick. */
export interface MessageMetaRowParts {
  readonly retry: boolean;
  readonly timestamp: number | undefined;
  readonly tick: MessageTick | undefined;
}

const TICKS: Readonly<Record<number, MessageTick>> = {
  [SendStatus.sent]: 'sent',
  [SendStatus.delivered]: 'delivered',
  [SendStatus.seen]: 'seen',
};

/**
 * The time row of a message, or none. A failed own message always gets its row (the retry mark
 * alone when its run's time sits under a newer message), so every failed message can be resent.
 */
export function messageMetaRowParts(
  message: MessageModel,
  showTime: boolean,
): MessageMetaRowParts | undefined {
  const isMine = message.direction === MessageDirection.outgoing;
  const failed = isMine && (message.sendStatus ?? SendStatus.failed) === SendStatus.failed;
  const timestamp = message.timestamp;
  if (!showTime && !failed) return undefined;
  if (timestamp === undefined && !isMine && !failed) return undefined;
  return {
    retry: failed,
    timestamp: showTime ? timestamp : undefined,
    tick: isMine && !failed ? TICKS[message.sendStatus ?? SendStatus.failed] : undefined,
  };
}

/** The tick opens the message status page only in a group, from delivered on. */
export function isTickTappable(message: MessageModel, isGroup: boolean, hasStatusPage: boolean): boolean {
  return isGroup && hasStatusPage && (message.sendStatus ?? 0) >= SendStatus.delivered;
}
