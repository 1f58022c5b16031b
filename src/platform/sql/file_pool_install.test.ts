import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, vi } from 'vitest';
import {
  installFilePool,
  POOL_INSTALL_ATTEMPTS,
  POOL_INSTALL_FIRST_WAIT_MS,
} from '@/platform/sql/file_pool_install';

const pool = {} as SAHPoolUtil;
const held = () => new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');

describe('installFilePool', () => {
  it('keeps the pool when taking its files fails, and tries again with growing waits', async () => {
    const install = vi
      .fn()
      .mockRejectedValueOnce(held())
      .mockRejectedValueOnce(held())
      .mockResolvedValueOnce(pool);
    const waits: number[] = [];

    const installed = await installFilePool({ installOpfsSAHPoolVfs: install }, async (ms) => {
      waits.push(ms);
    });

    expect(installed).toBe(pool);
    expect(waits).toEqual([POOL_INSTALL_FIRST_WAIT_MS, POOL_INSTALL_FIRST_WAIT_MS * 2]);
    for (const [options] of install.mock.calls) {
      expect(options).toMatchObject({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true });
    }
  });

  it('says the file is held elsewhere once every try failed', async () => {
    const install = vi.fn().mockRejectedValue(held());

    await expect(installFilePool({ installOpfsSAHPoolVfs: install }, async () => undefined)).rejects.toThrow(
      /open in another tab of this browser; close that tab and reload/,
    );
    expect(install).toHaveBeenCalledTimes(POOL_INSTALL_ATTEMPTS);
  });
});
