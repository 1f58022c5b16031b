import { describe, expect, it, vi } from 'vitest';
import { loadedRouteScreen, loadRouteScreen, prefetchLaunchLocation } from '@/ui/router/route_screens';
import type { RoutePath } from '@/ui/router/route_table';
import { HomePrefetchService } from '@/utils/service/home_prefetch_service';
import { SignInRuntime } from '@/utils/service/sign_in_runtime';

describe('route screens', () => {
  it('fetches a screen once, on first use, and keeps it for a synchronous render', async () => {
    expect(loadedRouteScreen('/about')).toBeUndefined();
    const first = loadRouteScreen('/about');
    expect(loadRouteScreen('/about')).toBe(first);

    const screen = await first;

    expect(screen).toMatchObject({ kind: 'screen', Screen: expect.any(Function) });
    expect(loadedRouteScreen('/about')).toBe(screen);
  });

  it('gives a route without a screen the pending page', async () => {
    // Every route of the table has its screen by now: a route added ahead of its screen is made up.
    expect(await loadRouteScreen('/not_built_yet' as RoutePath)).toMatchObject({
      kind: 'pending',
      Page: expect.any(Function),
    });
  });

  it('opens a sign-in screen only once the sign-in services are installed, and retries a failed install', async () => {
    const installs: string[] = [];
    let release = () => {};
    SignInRuntime.installLoader(async () => {
      installs.push('install');
      if (installs.length === 1) throw new Error('the chunk did not arrive');
      await new Promise<void>((resolve) => {
        release = resolve;
      });
    });
    await expect(loadRouteScreen('/loginPassword')).rejects.toThrow('the chunk did not arrive');

    // The page's own module is at hand: only the sign-in services hold it back.
    await import('@/ui/login/login_password_page');
    const opening = loadRouteScreen('/loginPassword');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loadedRouteScreen('/loginPassword')).toBeUndefined();
    release();
    expect(await opening).toMatchObject({ kind: 'screen' });
    expect(await loadRouteScreen('/login')).toMatchObject({ kind: 'screen' });
    expect(installs).toEqual(['install', 'install']);
  });

  // A start on the main page asks for the home from its tab, after the cached home is drawn.
  it.each([
    { opened: '/', starts: true },
    { opened: '/?from=push', starts: true },
    { opened: '/main', starts: false },
    { opened: '/chatDetail?jid=a', starts: false },
  ])("starts the home's load at launch on $opened: $starts", ({ opened, starts }) => {
    const startAtLaunch = vi.spyOn(HomePrefetchService, 'startAtLaunch').mockImplementation(() => {});
    const read = Promise.resolve();
    prefetchLaunchLocation(opened, read);
    expect(startAtLaunch.mock.calls).toEqual(starts ? [[read]] : []);
    startAtLaunch.mockRestore();
  });
});
