import { describe, expect, it } from 'vitest';
import { loadedRouteScreen, loadRouteScreen } from '@/ui/router/route_screens';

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
    expect(await loadRouteScreen('/game')).toMatchObject({
      kind: 'pending',
      Page: expect.any(Function),
    });
  });
});
