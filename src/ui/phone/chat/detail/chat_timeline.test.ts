/*
 * Checks where date separators fall in a thread, how they are labelled and which messages count as
 * neighbours of an entry. Each case passes a fixed current time, so the results do not depend on
 * the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '@/data/model/message_model';
import {
  buildChatTimeline,
  buildChatTimelineNeighbors,
  type ChatTimelineEntry,
  formatChatDateSeparatorLabel,
} from '@/ui/phone/chat/detail/chat_timeline';

// Tests run in the users' zone (Asia/Dili, UTC+9), so local days are those of Dili.
const local = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();
const NOW = local(2025, 3, 5, 10);
const at = (id: string, timestamp?: number) => new MessageModel(id, { timestamp });
/**
 * Flattens a timeline to strings, with separators in brackets, so order and labels can be compared
 * in one list.
 */
const shown = (timeline: readonly ChatTimelineEntry[]) =>
  timeline.map((entry) => (entry.kind === 'date' ? `[${entry.label}]` : entry.message.id));

describe('the chat timeline', () => {
  it('puts a separator before the first message of each local day, none for messages without a time', () => {
    const timeline = buildChatTimeline(
      [
        at('a', local(2025, 3, 3, 23, 59)),
        at('b', local(2025, 3, 4, 0, 1)),
        at('none', 0),
        at('c', local(2025, 3, 4, 9)),
        at('d', NOW),
      ],
      'Today',
      NOW,
    );
    // a and b are two minutes apart but on different local days, so each gets a separator. The
    // message with time 0 gets none and does not end the day, so c needs no second one.
    expect(shown(timeline)).toEqual(['[03/03/2025]', 'a', '[04/03/2025]', 'b', 'none', 'c', '[Today]', 'd']);
  });

  it.each([
    [local(2025, 3, 5, 0, 0), 'Today'],
    [local(2025, 3, 4, 23, 59), '04/03/2025'],
    [local(2024, 12, 31), '31/12/2024'],
  ])('labels %i as %s', (date, label) => {
    // 23:59 on the 4th is about ten hours before the fixed time, yet it gets a date: the calendar
    // day decides, not the hours passed.
    expect(formatChatDateSeparatorLabel(date, 'Today', NOW)).toBe(label);
  });

  it('gives each entry its nearest older and newer message across separators', () => {
    const timeline = buildChatTimeline(
      [at('a', local(2025, 3, 3)), at('b', local(2025, 3, 4))],
      'Today',
      NOW,
    );
    const neighbours = buildChatTimelineNeighbors(timeline);
    const pairs = timeline.map((_, i) => [neighbours.previousAt(i)?.id, neighbours.nextAt(i)?.id]);
    // [03/03] a [04/03] b
    expect(pairs).toEqual([
      [undefined, 'a'],
      [undefined, 'b'],
      ['a', 'b'],
      ['a', undefined],
    ]);
    // An index outside the timeline gives undefined on either side.
    expect([neighbours.previousAt(9), neighbours.nextAt(-1)]).toEqual([undefined, undefined]);
  });
});
