import { describe, expect, it } from 'vitest';
import {
  _asInt,
  VotingCategoryResponse,
  VotingDetailResponse,
  VotingHomeResponse,
} from '@/data/model/voting/voting_models';
import { VotingTimeHelper } from '@/data/model/voting/voting_time_helper';

const SECOND = 1000;
const DAY = 86_400 * SECOND;

describe('vote records', () => {
  it.each<[unknown, number]>([
    [null, 0],
    ['7', 7],
    [7, 7],
    ['7a', 0],
    [7.5, 0],
    [false, 0],
  ])('_asInt(%j) is %d', (value, expected) => {
    expect(_asInt(value)).toBe(expected);
  });

  it('reads the home from "data" or from the reply itself, and a listed "data" as no home', () => {
    const home = VotingHomeResponse.home({ code: 200, present: [{ id: 5 }] });
    expect(home?.present.map((event) => event.id)).toEqual([5]);
    expect(home?.future).toEqual([]);
    expect(VotingHomeResponse.home({ code: 200, data: [] })).toBeUndefined();
  });

  it('reads events from "events" without "data", and fails on a "data" that is no list', () => {
    expect(VotingCategoryResponse.events({ events: [{ id: 2 }] }).map((event) => event.id)).toEqual([2]);
    expect(() => VotingCategoryResponse.events({ data: { x: 1 } })).toThrow();
    expect(() => VotingCategoryResponse.events({ data: [1] })).toThrow();
  });

  it('reads a detail from the top level when it carries "started_at"', () => {
    expect(VotingDetailResponse.event({ data: null, started_at: 9, id: 4 })?.id).toBe(4);
    expect(VotingDetailResponse.event({ code: 200 })).toBeUndefined();
  });
});

describe('VotingTimeHelper', () => {
  it.each<[number, string]>([
    [-5 * SECOND, '00 : 00 : 00 : 00'],
    [DAY + 2 * 3600 * SECOND + 3 * 60 * SECOND + 4 * SECOND, '01 : 02 : 03 : 04'],
    [100 * DAY, '100 : 00 : 00 : 00'],
  ])('countdown of %d ms is %s', (duration, text) => {
    expect(VotingTimeHelper.formatCountdown(duration)).toBe(text);
  });

  it.each<[number, string]>([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3661, '01:01:01'],
  ])('media duration of %d s is %s', (seconds, text) => {
    expect(VotingTimeHelper.formatMediaDuration(seconds)).toBe(text);
  });

  it('writes an event date in local time, and none for 0', () => {
    expect(VotingTimeHelper.formatEventDate(0)).toBe('');
    expect(VotingTimeHelper.formatEventDate(new Date(2026, 0, 5, 7, 9).getTime())).toBe('05/01/2026 07:09');
  });
});
