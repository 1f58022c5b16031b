import type { MessageEventModel } from '@/data/model/message_event_model';

/** One member's line: the newest seen event, else the newest other one. */
export interface MessageStatusRow {
  readonly displayName: string;
  /** 2 delivered, 3 seen. */
  readonly status: number;
  /** When the event was recorded, ms since the epoch. */
  readonly time: number;
}

export interface MessageStatusState {
  readonly isLoading: boolean;
  readonly rows: readonly MessageStatusRow[];
}

export const initialMessageStatusState: MessageStatusState = { isLoading: true, rows: [] };

export class MessageStatusStarted {}
export type MessageStatusEvent = MessageStatusStarted;

const SEEN = 3;

/** The member of an event: its sender cut before "@", trimmed and lower-cased. */
export function memberKeyOf(sender: string): string {
  return sender.split('@')[0]!.trim().toLowerCase();
}

/**
 * One event per member, newest first as given: the members who saw the message first, each with
 * its newest seen event, then the rest with their newest other event. Events without a sender go.
 */
export function dedupeEvents(events: readonly MessageEventModel[]): MessageEventModel[] {
  const taken = new Set<string>();
  const pick = (wanted: (event: MessageEventModel) => boolean) =>
    events.filter((event) => {
      const key = memberKeyOf(event.sender);
      if (key === '' || taken.has(key) || !wanted(event)) return false;
      taken.add(key);
      return true;
    });
  const seen = pick((event) => event.status >= SEEN);
  return [...seen, ...pick((event) => event.status < SEEN)];
}

export type StatusHeadline = 'failed' | 'sent' | 'delivered' | 'seen';

/** The headline of a message's own status: failed, delivered and seen as stored, anything else sent. */
export function statusHeadlineOf(sendStatus: number | undefined): StatusHeadline {
  switch (sendStatus ?? 1) {
    case 0:
      return 'failed';
    case 2:
      return 'delivered';
    case SEEN:
      return 'seen';
    default:
      return 'sent';
  }
}

/** A member line's label: seen from status 3 up, delivered below. */
export const isSeenEvent = (status: number) => status >= SEEN;
