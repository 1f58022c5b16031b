/*
 * Drives the full screen state through a fake platform and fake timers, covering the two ways an
 * exit ends: the window turning portrait, or the fallback timer running out. The window's shape is
 * a mutable object, so a test can turn it midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EXIT_FALLBACK_MS,
  type FullscreenPlatform,
  LiveFullscreen,
} from '@/ui/livestream/detail_live/live_fullscreen';

function platform(portrait: { value: boolean }, refuse = false): FullscreenPlatform & { exits: number } {
  const p = {
    exits: 0,
    requestFullscreen: async () => (refuse ? Promise.reject(new Error('denied')) : undefined),
    exitFullscreen: async () => {
      p.exits += 1;
    },
    lockLandscape: async () => Promise.reject(new DOMException('not supported', 'NotSupportedError')),
    unlockOrientation: () => undefined,
    isPortraitWindow: () => portrait.value,
    // Looks up the global timer at the call, so it gets the fake one installed before each test.
    setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as never),
  };
  return p;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LiveFullscreen', () => {
  it('enters even when the browser refuses the lock, and leaves once the window is portrait', async () => {
    const shape = { value: false };
    const full = new LiveFullscreen(platform(shape, true));
    full.enter();
    await vi.advanceTimersByTimeAsync(0);
    expect(full.isFullscreen).toBe(true);
    await full.exit();
    // The exit found the window still landscape, so the layout stays until windowChanged sees it
    // portrait.
    expect(full.isFullscreen).toBe(true);
    shape.value = true;
    full.windowChanged();
    expect(full.isFullscreen).toBe(false);
  });

  it('leaves after 2 s at the latest, once for two quick exits', async () => {
    const p = platform({ value: false });
    const full = new LiveFullscreen(p);
    full.enter();
    void full.exit();
    void full.exit();
    await vi.advanceTimersByTimeAsync(EXIT_FALLBACK_MS - 1);
    expect(full.isFullscreen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(full.isFullscreen).toBe(false);
    // The second exit returned early because the first was still pending.
    expect(p.exits).toBe(1);
  });
});
