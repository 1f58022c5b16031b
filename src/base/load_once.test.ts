import { describe, expect, it } from 'vitest';
import { loadOnce } from '@/base/load_once';

describe('loadOnce', () => {
  it('shares one load between callers, during and after it', async () => {
    let runs = 0;
    const load = loadOnce(async () => ++runs);
    const [first, second] = await Promise.all([load(), load()]);
    expect([first, second, await load(), runs]).toEqual([1, 1, 1, 1]);
  });

  it('runs a failed load again on the next call', async () => {
    let runs = 0;
    const load = loadOnce(async () => {
      runs += 1;
      if (runs === 1) throw new Error('chunk dropped');
      return runs;
    });
    await expect(load()).rejects.toThrow('chunk dropped');
    expect(await load()).toBe(2);
    expect(await load()).toBe(2);
  });
});
