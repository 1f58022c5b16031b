// @vitest-environment node
import { describe, expect, it } from 'vitest';

describe('the worker build', () => {
  it('loads its background handling without a DOM', async () => {
    // This holds only in the node environment chosen above; with a DOM present, the import would
    // prove nothing.
    expect(typeof document).toBe('undefined');
    const module = await import('@/sw/worker_push_background');
    expect(typeof module.createWorkerPushBackground).toBe('function');
  });
});
