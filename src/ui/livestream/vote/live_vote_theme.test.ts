/*
 * Checks how poll dates are written for display, written for sending, and read back. The dates are
 * built from local fields and the expected texts are local too, so the cases hold in whatever time
 * zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { LivestreamVoteModel } from '@/data/model/livestream/livestream_vote_model';
import { LiveVoteTheme } from '@/ui/livestream/vote/live_vote_theme';

/**
 * Day, month, hour, minute and second are all single digits here, so a missing zero pad shows up.
 * Month 0 must come out as 01.
 */
const early = new Date(2026, 0, 3, 4, 5, 6);
const late = new Date(2026, 11, 31, 23, 59, 59);

describe('LiveVoteTheme', () => {
  it.each([
    [early, '04:05:06 - 03/01/2026', '03/01/2026 04:05:06'],
    [late, '23:59:59 - 31/12/2026', '31/12/2026 23:59:59'],
    [new Date(2026, 5, 9, 0, 0, 0), '00:00:00 - 09/06/2026', '09/06/2026 00:00:00'],
  ])('writes %s with two-digit fields, shown and sent', (date, shown, sent) => {
    expect(LiveVoteTheme.formatVoteDate(date)).toBe(shown);
    expect(LiveVoteTheme.toApiTimeEnd(date)).toBe(sent);
    // What is sent reads back as the same moment.
    expect(LiveVoteTheme.parseVoteDate(sent)).toEqual(date);
  });

  // The fixture has no milliseconds, so dividing by 1000 gives a whole number and both number
  // forms name the same moment.
  it.each([
    ['seconds', String(early.getTime() / 1000), '04:05:06 - 03/01/2026'],
    ['milliseconds', String(early.getTime()), '04:05:06 - 03/01/2026'],
    ['a text that is no date, trimmed', '  soon  ', 'soon'],
    ['none', undefined, ''],
  ])('shows a raw date given as %s', (_name, raw, shown) => {
    expect(LiveVoteTheme.formatVoteDateFromRaw(raw)).toBe(shown);
  });

  it('shows nothing for no date', () => {
    expect(LiveVoteTheme.formatVoteDate(undefined)).toBe('');
  });

  it.each([
    [{ createdDate: '03/01/2026 04:05:06' }, '04:05:06 - 03/01/2026'],
    [{ createdAt: 'yesterday' }, 'yesterday'],
    [{ timeCreated: '   ' }, ''],
    [{}, ''],
  ])('shows the created date of %j as %j', (json, shown) => {
    expect(LiveVoteTheme.createdDateText(LivestreamVoteModel.fromJson(json))).toBe(shown);
  });
});
