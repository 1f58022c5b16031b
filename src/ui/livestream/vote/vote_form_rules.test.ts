/*
 * Checks the rules behind the poll form: which problem is reported first, which channel a poll is
 * saved on, where the end pickers start, and how a picked end time is rounded. The current time is
 * passed in as a fixed value, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import {
  pickedVoteEnd,
  voteChannelId,
  voteEndPicker,
  voteFormProblem,
} from '@/ui/livestream/vote/vote_form_rules';

const now = new Date(2026, 5, 10, 14, 30, 0).getTime();
const later = new Date(2026, 5, 10, 14, 31, 0);
/**
 * Valid in every field. Each case below overrides only what it names, so the reported problem
 * comes from that change alone.
 */
const good = { question: 'Best song?', options: ['A', 'B'], timeEnd: later, channelId: '15' };

describe('the vote form rules', () => {
  // The order is options, end time, then channel. An end time equal to now is already too late,
  // and a blank third option is accepted because two filled ones remain.
  it.each([
    ['a good poll', {}, undefined],
    ['a third option left blank', { options: ['A', 'B', '  '] }, undefined],
    ['ten options', { options: 'ABCDEFGHIJ'.split('') }, undefined],
    ['an option of blanks only', { options: ['A', '   '] }, 'options'],
    ['an empty question', { question: '  ' }, 'options'],
    ['one option', { options: ['A'] }, 'options'],
    ['no end time', { timeEnd: undefined }, 'timeFinish'],
    ['an end time now', { timeEnd: new Date(now) }, 'future'],
    ['an end time past', { timeEnd: new Date(now - 60_000) }, 'future'],
    ['no channel', { channelId: '' }, 'channel'],
    [
      'everything wrong: the first rule speaks',
      { question: '', timeEnd: undefined, channelId: '' },
      'options',
    ],
    ['no end time and no channel', { timeEnd: undefined, channelId: '' }, 'timeFinish'],
  ])('%s gives %s', (_name, change, problem) => {
    expect(voteFormProblem({ ...good, ...change }, now)).toBe(problem);
  });

  it.each([
    ['the channel record', { channel: { id: '15' }, channelId: '99' }, '15'],
    ['the live’s own copy without a record', { channelId: '99' }, '99'],
    ['nothing', {}, ''],
  ])('saves on %s', (_name, json, channelId) => {
    expect(voteChannelId(LivestreamModel.fromJson(json))).toBe(channelId);
  });

  // The day is clamped to the range from today to one year ahead, but the hour and minute are
  // kept: 1 January 2026 at 8:00 starts on 10 June 2026, still at 8:00.
  it.each([
    ['no end time: today at 23:59', undefined, new Date(2026, 5, 10), 23, 59],
    ['an end time ahead', new Date(2026, 7, 1, 9, 15, 59), new Date(2026, 7, 1), 9, 15],
    ['an end time past: today', new Date(2026, 0, 1, 8, 0, 59), new Date(2026, 5, 10), 8, 0],
    ['an end time beyond a year: the last day', new Date(2028, 0, 1, 7, 5), new Date(2027, 5, 10), 7, 5],
  ])('starts the pickers for %s', (_name, timeEnd, day, hour, minute) => {
    const picker = voteEndPicker(timeEnd, now);
    expect(picker).toMatchObject({ initialDay: day, initialHour: hour, initialMinute: minute });
    expect(picker.firstDay).toEqual(new Date(2026, 5, 10));
    expect(picker.lastDay).toEqual(new Date(2027, 5, 10));
  });

  // The 17:45:03 in the day argument must be dropped: only its date counts, and 8 and 5 give
  // 08:05:59.
  it('ends a picked time at 59 seconds of the picked minute', () => {
    expect(pickedVoteEnd(new Date(2026, 5, 12, 17, 45, 3), 8, 5)).toEqual(new Date(2026, 5, 12, 8, 5, 59));
  });
});
