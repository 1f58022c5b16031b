/*
 * Checks that the wrapper puts off loading until a question comes, shares one load between
 * questions, and does not hold on to a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { BiometricError, type Biometry, noBiometry } from '@/platform/biometry/biometry';
import { deferredBiometry } from '@/platform/biometry/deferred_biometry';

describe('a biometry loaded with its first question', () => {
  it('loads once, answers what the loaded one answers and passes its errors on', async () => {
    // One override on a biometry that answers false shows that each question reaches its own
    // method: true for the first, false for the second.
    const load = vi.fn(
      async (): Promise<Biometry> => ({ ...noBiometry, canCheckBiometrics: async () => true }),
    );
    const biometry = deferredBiometry(load);
    expect(load).not.toHaveBeenCalled();
    // Both questions are asked before the load resolves, so a load per question would break the
    // count below.
    expect(await Promise.all([biometry.canCheckBiometrics(), biometry.isDeviceSupported()])).toEqual([
      true,
      false,
    ]);
    await expect(biometry.authenticate('sign in')).rejects.toBeInstanceOf(BiometricError);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after it failed', async () => {
    const load = vi
      .fn<() => Promise<Biometry>>()
      .mockRejectedValueOnce(new Error('the chunk did not arrive'))
      .mockResolvedValue(noBiometry);
    const biometry = deferredBiometry(load);
    await expect(biometry.getAvailableBiometrics()).rejects.toThrow('the chunk did not arrive');
    expect(await biometry.getAvailableBiometrics()).toEqual([]);
  });
});
