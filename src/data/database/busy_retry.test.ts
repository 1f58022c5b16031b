/*
 * Checks which errors count as SQLite's busy condition and how the retry loop spaces its attempts.
 * The first suite classifies single errors, plain or nested. The second runs the loop on fake
 * timers, so its waits take no real time and can be measured to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseBusyError, isSqliteBusyOrLocked, retryOnSqliteBusy } from '@/data/database/busy_retry';
import { SqlDriverError } from '@/platform/sql/sql_driver';

/**
 * The outer errors read only "remote error", so their own text never matches and the busy code
 * must be found by following `remoteCause`. Levels 0 to 3 are examined: with 3 wraps the cause
 * sits at level 3 and is found, with 4 it sits just beyond.
 */
const wrap = (cause: unknown, times: number): unknown =>
  times === 0 ? cause : wrap({ remoteCause: cause, toString: () => 'remote error' }, times - 1);

describe('isSqliteBusyOrLocked', () => {
  // Extended codes count by their low byte: 517 & 0xff is 5, 262 & 0xff is 6.
  it.each([
    ['a text that says the database is locked', new Error('database is locked'), true],
    ['an extended busy code', { extendedResultCode: 517 }, true],
    ['a locked result code', new SqlDriverError('table locked', 262, 'SQLITE_LOCKED_SHAREDCACHE'), true],
    [
      'a constraint failure',
      new SqlDriverError('UNIQUE constraint failed', 2067, 'SQLITE_CONSTRAINT_UNIQUE'),
      false,
    ],
    ['busy three remote errors deep', wrap(new SqlDriverError('busy', 5, 'SQLITE_BUSY'), 3), true],
    ['busy four remote errors deep', wrap(new SqlDriverError('busy', 5, 'SQLITE_BUSY'), 4), false],
    ['a final give-up', new DatabaseBusyError('save', new Error('database is locked')), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, error, busy) => {
    expect(isSqliteBusyOrLocked(error)).toBe(busy);
  });
});

describe('retryOnSqliteBusy', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const busy = () => new SqlDriverError('database is locked', 5, 'SQLITE_BUSY');

  it('returns the result after nine busy failures and 3,600 ms of waiting, without blocking timers', async () => {
    let calls = 0;
    const action = vi.fn(async () => {
      calls += 1;
      if (calls < 10) throw busy();
      return 'saved';
    });
    const result = retryOnSqliteBusy(action);

    // The waits add up to 80 × (1 + 2 + ... + 9) = 3,600 ms. The ninth call comes at 2,880 ms, so
    // one millisecond before the end the tenth has not run.
    await vi.advanceTimersByTimeAsync(3_599);
    expect(action).toHaveBeenCalledTimes(9);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('saved');
  });

  it('passes on the tenth busy failure', async () => {
    const errors = Array.from({ length: 10 }, busy);
    let call = 0;
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes.
    const result = retryOnSqliteBusy(async () => {
      throw errors[call++];
    }).catch((e) => e);

    await vi.advanceTimersByTimeAsync(3_600);
    expect(await result).toBe(errors[9]);
  });

  it('passes on an error that is not busy at once', async () => {
    const action = vi.fn(async () => {
      throw new SqlDriverError('UNIQUE constraint failed', 2067, 'SQLITE_CONSTRAINT_UNIQUE');
    });
    await expect(retryOnSqliteBusy(action)).rejects.toThrow('UNIQUE');
    expect(action).toHaveBeenCalledTimes(1);
  });
});
