/*
 * Pins down how poll dates, poll answers and whole polls are read from lenient JSON, and which
 * poll of a list reply counts as active. Most cases are tables of an input and its expected
 * reading.
 */
import { describe, expect, it } from 'vitest';
import { LiveListVoteResponse } from '@/data/api/response/livestream/live_responses';
import {
  LivestreamVoteModel,
  LivestreamVoteOptionModel,
  parseVoteDate,
} from '@/data/model/livestream/livestream_vote_model';

/**
 * Months count from 0, so this is 5 March 2024 in local time. It has no milliseconds, so dividing
 * by 1000 below gives a whole number of seconds.
 */
const moment = new Date(2024, 2, 5, 10, 20, 30);

describe('parseVoteDate', () => {
  // The refused rows matter as much as the others: `Date` would roll 31 February over into March.
  // The 16-digit number is read as milliseconds and lies one past the largest moment a `Date` can
  // hold.
  it.each([
    ['ten digits as seconds', String(moment.getTime() / 1000), moment],
    ['thirteen digits as milliseconds', String(moment.getTime()), moment],
    ['day first', '05/03/2024 10:20:30', moment],
    ['time first', '10:20:30 - 05/03/2024', moment],
    ['ISO 8601', '2024-03-05T10:20:30', moment],
    ['a day that does not exist', '31/02/2024 10:20:30', undefined],
    ['dashes between day, month and year', '05-03-2024 10:20:30', undefined],
    ['minutes out of range', '05/03/2024 10:75:30', undefined],
    ['an hour out of range, time first', '24:00:00 - 05/03/2024', undefined],
    ['milliseconds beyond the range of dates', '8640000000000001', undefined],
    ['blank', '  ', undefined],
  ])('reads %s', (_name, text, expected) => {
    expect(parseVoteDate(text)).toEqual(expected);
  });
});

describe('vote records', () => {
  // In the third row `select` is false but not null, so `isSelect` is not consulted. The text
  // "true" is not among the accepted values true, 1 and "1".
  it.each([
    [{ isSelect: '1' }, true],
    [{ select: 1 }, true],
    [{ select: false, isSelect: true }, false],
    [{ select: 'true' }, false],
  ])('reads the choice of %j as %j', (json, select) => {
    expect(LivestreamVoteOptionModel.fromJson(json).select).toBe(select);
  });

  // The element "x" is dropped, leaving three answers; the one without a count adds 0, so the sum
  // is 3 + 0 + 2 = 5.
  it('reads a poll leniently and sums its answers when it has no total', () => {
    const vote = LivestreamVoteModel.fromJson({
      id: '4',
      status: '2',
      totalVote: 0,
      createdAt: '1700000000',
      voteDtos: [{ id: 1, numberVote: '3' }, 'x', { id: 2 }, { id: 3, numberVote: 2 }],
    });
    expect(vote).toMatchObject({ id: 4, status: 2, createdDate: '1700000000' });
    expect(vote.voteDtos).toHaveLength(3);
    expect(vote.totalVotes).toBe(5);
    expect(vote.timeCreateDate).toEqual(new Date(1_700_000_000_000));
    expect(LivestreamVoteModel.fromJson({ voteDtos: {} }).voteDtos).toEqual([]);
  });

  it.each([
    [[1, 3, 2, 2], 2],
    [[1, 3], undefined],
  ])('takes the first running poll of statuses %j', (statuses, index) => {
    // Ids equal list positions, so the expected id shows that the first of two running polls is
    // taken.
    const reply = LiveListVoteResponse.fromJson({
      code: 200,
      data: statuses.map((status, i) => ({ id: i, status })),
    });
    expect(reply.activeVote?.id).toBe(index);
  });
});
