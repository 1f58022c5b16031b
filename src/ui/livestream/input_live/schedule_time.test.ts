/*
 * Checks the schedule helpers against fixed local dates: editing the time field, converting
 * 12-hour times, and limiting what can be saved. The window cases share one clock, late on January
 * 31, 2026, so an hour's step crosses both a day and a month.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarDays,
  canSaveSchedule,
  formatTimeInput,
  initialProposal,
  scheduledDateTime,
} from '@/ui/livestream/input_live/schedule_time';

/** Types the keys one after another, as the field sees each edit. */
function typed(keys: string): string[] {
  const shown: string[] = [];
  let text = '';
  for (const key of keys) {
    // Appends to the formatted text, so the colon added after "09" is already there when "3"
    // arrives.
    text = formatTimeInput(text, text + key);
    shown.push(text);
  }
  return shown;
}

describe('the schedule time field', () => {
  // An hour of 13 is capped at 12 and minutes of 75 at 59, while letters are dropped.
  it.each([
    ['1375', ['1', '12:', '12:7', '12:59']],
    ['0930', ['0', '09:', '09:3', '09:30']],
    ['ab0x9', ['', '', '0', '0', '09:']],
  ])('typing %s shows %j', (keys, shown) => {
    expect(typed(keys)).toEqual(shown);
  });

  it.each([
    ['', '174599', '12:45'],
    ['09:3', '09:', '09'],
    ['09:', '09', '09'],
  ])('from %j an edit to %j shows %j', (before, after, shown) => {
    expect(formatTimeInput(before, after)).toBe(shown);
  });

  it.each([
    [12, 0, true, 0],
    [12, 0, false, 12],
    [0, 0, false, 12],
    [7, 15, false, 19],
  ])('%i:%i with AM %s saves hour %i', (hour, minute, isAm, saved) => {
    expect(scheduledDateTime(new Date(2026, 0, 5), hour, minute, isAm).getHours()).toBe(saved);
  });
});

describe('the schedule window', () => {
  const now = new Date(2026, 0, 31, 23, 30);

  // The earlier choice has passed, so 23:30 plus an hour gives February 1, 00:30.
  it('proposes an hour on when opened late at night, in the next month', () => {
    const proposal = initialProposal(now, new Date(2026, 0, 1));
    expect([proposal.getMonth(), proposal.getDate(), proposal.getHours(), proposal.getMinutes()]).toEqual([
      1, 1, 0, 30,
    ]);
  });

  // 11:20 PM is ten minutes before the clock and is refused.
  it.each([
    ['', new Date(2026, 1, 1), true, false],
    ['12:5', new Date(2026, 1, 1), true, false],
    ['12:30', new Date(2026, 1, 1), true, true],
    ['11:20', new Date(2026, 0, 31), false, false],
    ['11:59', new Date(2027, 0, 31), false, true],
    ['12:01', new Date(2027, 1, 1), true, false],
  ])('%j on %s (AM %s) can be saved: %s', (text, day, isAm, saved) => {
    expect(canSaveSchedule(text, day, isAm, now)).toBe(saved);
  });

  // February 2026 starts on a Sunday itself; January's grid starts on December 28.
  it('shows six weeks from the Sunday on or before the first', () => {
    const days = calendarDays(new Date(2026, 1, 1));
    expect(days).toHaveLength(42);
    expect([days[0]?.getDay(), days[0]?.getDate(), days[0]?.getMonth()]).toEqual([0, 1, 1]);
    expect(calendarDays(new Date(2026, 0, 1))[0]?.getDate()).toBe(28);
  });
});
