import type { MessageModel } from '@/data/model/message_model';

export type ChatTimelineEntry =
  | { readonly kind: 'date'; readonly label: string }
  | { readonly kind: 'message'; readonly message: MessageModel };

/** Local midnight of the day a time falls on. */
export function chatDateOnly(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The today label for today, else day/month/year; there is no "yesterday". */
export function formatChatDateSeparatorLabel(date: number, todayLabel: string, now: number): string {
  if (chatDateOnly(date) === chatDateOnly(now)) return todayLabel;
  const day = new Date(date);
  return `${twoDigits(day.getDate())}/${twoDigits(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** The messages, oldest first, with a date entry before the first message of each local day. */
export function buildChatTimeline(
  messages: readonly MessageModel[],
  todayLabel: string,
  now: number,
): ChatTimelineEntry[] {
  const timeline: ChatTimelineEntry[] = [];
  let shownDate: number | undefined;
  for (const message of messages) {
    const timestamp = message.timestamp ?? 0;
    // A message without a usable time gets no separator and leaves the day as it was.
    if (timestamp > 0) {
      const date = chatDateOnly(timestamp);
      if (date !== shownDate) {
        timeline.push({ kind: 'date', label: formatChatDateSeparatorLabel(date, todayLabel, now) });
        shownDate = date;
      }
    }
    timeline.push({ kind: 'message', message });
  }
  return timeline;
}

/** Each timeline index's nearest older and newer message, date entries skipped. */
export class ChatTimelineNeighbors {
  private constructor(
    private readonly previous: readonly (MessageModel | undefined)[],
    private readonly next: readonly (MessageModel | undefined)[],
  ) {}

  static of(timeline: readonly ChatTimelineEntry[]): ChatTimelineNeighbors {
    const previous: (MessageModel | undefined)[] = [];
    const next: (MessageModel | undefined)[] = new Array(timeline.length);
    let last: MessageModel | undefined;
    for (const entry of timeline) {
      previous.push(last);
      if (entry.kind === 'message') last = entry.message;
    }
    let following: MessageModel | undefined;
    for (let i = timeline.length - 1; i >= 0; i -= 1) {
      next[i] = following;
      const entry = timeline[i];
      if (entry?.kind === 'message') following = entry.message;
    }
    return new ChatTimelineNeighbors(previous, next);
  }

  previousAt(index: number): MessageModel | undefined {
    return this.previous[index];
  }

  nextAt(index: number): MessageModel | undefined {
    return this.next[index];
  }
}

export const buildChatTimelineNeighbors = (timeline: readonly ChatTimelineEntry[]) =>
  ChatTimelineNeighbors.of(timeline);
