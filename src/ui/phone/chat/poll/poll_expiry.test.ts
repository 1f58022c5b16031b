/*
 * Checks the expiry helpers against a fixed NOW, half an hour before local midnight, so that an
 * hour ahead falls on the next day.
 */
import { describe, expect, it } from 'vitest';
import {
  formatPollExpiry,
  pollExpiryFromInputs,
  pollExpiryInputs,
  pollExpiryStart,
} from '@/ui/phone/chat/poll/poll_expiry';

// Tests run in the users' zone (Asia/Dili, UTC+9).
const NOW = Date.parse('2026-12-27T23:30:00+09:00');

describe('poll expiry', () => {
  it.each([
    ['no expiry', undefined, Date.parse('2026-12-28T00:30:00+09:00')],
    ['an expiry that passed', NOW - 1, Date.parse('2026-12-28T00:30:00+09:00')],
    ['an expiry ahead', NOW + 60_000, NOW + 60_000],
  ])('starts the pickers from %s', (_, expireAt, start) => {
    expect(pollExpiryStart(expireAt, NOW)).toBe(start);
  });

  // The range counts from NOW, not from the start, so minDate is a day before date. The 730 days
  // cross 29 February 2028 and therefore end on the 26th, not the 27th.
  it('offers the local days from today to 730 days ahead, the start on the next day past midnight', () => {
    expect(pollExpiryInputs(pollExpiryStart(undefined, NOW), NOW)).toEqual({
      date: '2026-12-28',
      time: '00:30',
      minDate: '2026-12-27',
      maxDate: '2028-12-26',
    });
  });

  // 30 February has the right shape but is no real day, so it reads as undefined like an empty
  // field.
  it.each([
    ['2027-01-05', '07:05', Date.parse('2027-01-05T07:05:00+09:00')],
    ['', '07:05', undefined],
    ['2027-01-05', '', undefined],
    ['2027-02-30', '07:05', undefined],
  ])('reads %j %j as a local moment', (date, time, expected) => {
    expect(pollExpiryFromInputs(date, time)).toBe(expected);
  });

  it('shows a moment day first, in the local zone', () => {
    expect(formatPollExpiry(Date.parse('2027-01-05T07:05:00+09:00'))).toBe('05/01/2027 07:05');
  });
});
