import { describe, expect, it } from 'vitest';
import { signedRequestTime } from './signed_request_time';

describe('signedRequestTime', () => {
  it('follows the clock and never gives one millisecond twice', () => {
    const at = Date.now() + 1_000_000;
    const stamps = [at, at, at, at + 1, at + 10].map((now) => signedRequestTime(() => now));
    expect(stamps).toEqual([at, at + 1, at + 2, at + 3, at + 10]);
  });
});
