/*
 * Drives the queue with jobs that end only when the test says so, which lets each scheduling step
 * be checked without timers. The first case follows three owners taking turns over two slots; the
 * second closes a queue whose single slot is taken.
 */
import { describe, expect, it } from 'vitest';
import { RenditionQueue } from './rendition_queue';

/** A queue whose jobs run until the test ends them, recording what started and what was stopped. */
function aQueue(slots: number) {
  const started: string[] = [];
  const stopped: string[] = [];
  const ends = new Map<string, () => void>();
  const queue = new RenditionQueue<string>(slots, (_owner, job, stop) => {
    started.push(job);
    return new Promise<void>((resolve) => {
      ends.set(job, resolve);
      stop.addEventListener('abort', () => {
        stopped.push(job);
        resolve();
      });
    });
  });
  const end = async (job: string) => {
    ends.get(job)?.();
    // The first turn lets `runOne` return; the second runs the `finally` callback that frees the
    // owner and starts the next job.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { queue, started, stopped, end };
}

describe('a rendition queue', () => {
  it('runs one job per owner at a time, the owner who waited longest going next', async () => {
    const { queue, started, end } = aQueue(2);
    for (const [owner, job] of [
      ['ana', 'ana1'],
      ['ana', 'ana2'],
      ['ana', 'ana3'],
      ['bo', 'bo1'],
      ['cy', 'cy1'],
    ] as const)
      queue.add(owner, job);
    expect(started).toEqual(['ana1', 'bo1']);
    await end('ana1');
    expect(started).toEqual(['ana1', 'bo1', 'cy1']);
    await end('bo1');
    await end('cy1');
    // `ana2` took the slot `bo1` left; the one `cy1` left stays empty, since `ana3` must wait for
    // its owner.
    expect(started).toEqual(['ana1', 'bo1', 'cy1', 'ana2']);
    await end('ana2');
    expect(started.at(-1)).toBe('ana3');
    await end('ana3');
    await queue.idle();
  });

  it('stops what runs on closing and never starts what waits', async () => {
    const { queue, started, stopped } = aQueue(1);
    queue.add('ana', 'ana1');
    queue.add('bo', 'bo1');
    await queue.close();
    queue.add('cy', 'cy1');
    expect([started, stopped]).toEqual([['ana1'], ['ana1']]);
  });
});
