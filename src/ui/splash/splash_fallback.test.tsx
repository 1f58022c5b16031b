// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter } from '@/ui/router/memory_router_fixture';
import { SplashFallback } from '@/ui/splash/splash_page';
import { AppBootstrapService } from '@/utils/service/app_bootstrap_service';

// The prototype spy must be undone between the cases, or the calls of one would count in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the splash look while the first route is fetched', () => {
  it.each([
    ['a start at the splash route starts the bootstrap', '/', 1],
    ['a start at another route leaves it to the splash', '/main?tab=2', 0],
  ])('%s', (_case, location, runs) => {
    // Spying on the prototype catches the call whichever instance the component reaches, and keeps
    // the real bootstrap from running.
    const run = vi.spyOn(AppBootstrapService.prototype, 'runDuringSplash').mockResolvedValue();
    const view = render(
      <MemoryRouter initialEntries={[location]}>
        <SplashFallback />
      </MemoryRouter>,
    );
    // The effect has already run when render returns, so the count can be read without waiting.
    expect(run).toHaveBeenCalledTimes(runs);
    expect(view.container.querySelector('svg[aria-label="Nuvaro"]')).not.toBeNull();
  });
});
