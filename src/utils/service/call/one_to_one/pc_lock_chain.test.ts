/*
 * Checks that units handed to the lock chain together do not interleave, and that one unit's
 * failure reaches its own caller only.
 */
import { describe, expect, it } from 'vitest';
import { PcLockChain } from '@/utils/service/call/one_to_one/pc_lock_chain';

const later = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

describe('PcLockChain', () => {
  it('runs overlapping units one after another; each caller gets its own failure, later units still run', async () => {
    const chain = new PcLockChain();
    const steps: string[] = [];
    const unit =
      (name: string, fail = false) =>
      async () => {
        // The pause between the two steps gives the other units a chance to cut in; without the
        // chain, all three starts would come before the first end.
        steps.push(`${name} start`);
        await later();
        steps.push(`${name} end`);
        if (fail) throw new Error(`${name} failed`);
        return name;
      };
    // Waiting with allSettled keeps the rejected answer from hiding the other two results.
    const results = await Promise.allSettled([
      chain.run(unit('offer')),
      chain.run(unit('answer', true)),
      chain.run(unit('candidate')),
    ]);
    expect(steps).toEqual([
      'offer start',
      'offer end',
      'answer start',
      'answer end',
      'candidate start',
      'candidate end',
    ]);
    expect(
      results.map((result) =>
        result.status === 'fulfilled' ? result.value : (result.reason as Error).message,
      ),
    ).toEqual(['offer', 'answer failed', 'candidate']);
  });
});
