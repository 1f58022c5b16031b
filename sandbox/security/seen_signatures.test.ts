import { describe, expect, it } from 'vitest';
import { SeenSignatures, SIGNATURE_FRESHNESS_MS } from './seen_signatures';

describe('SeenSignatures', () => {
  it('refuses a second use while its time can be fresh, and keeps no record past that', () => {
    let now = 1_000_000;
    const seen = new SeenSignatures(() => now);
    for (let i = 0; i < 1_000; i += 1) expect(seen.firstUse(`old-${i}`)).toBe(true);
    now += 2 * SIGNATURE_FRESHNESS_MS;
    expect(seen.firstUse('old-0')).toBe(false);
    expect(seen.firstUse('new')).toBe(true);
    now += 1;
    expect(seen.firstUse('newer')).toBe(true);
    expect(seen.size).toBe(2);
    expect(seen.firstUse('new')).toBe(false);
  });
});
