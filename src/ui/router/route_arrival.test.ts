/*
 * Checks how a navigation behaves while its route's definition is still being loaded. Most cases
 * build a new navigator over an in-memory history, push, and poll the address until the navigation
 * lands, because a push carrying an extra reaches the history only after an asynchronous wait. The
 * route table comes from the same module load as the navigator, so a test can look at or await the
 * definitions that navigator uses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each test starts on a fresh load of the router's modules: only the start routes' definitions
// are at hand, as in the first script.
async function freshLoad(start = '/main') {
  // Must run before the imports: definitions loaded by an earlier test would otherwise still be at
  // hand.
  vi.resetModules();
  const [{ memoryHistory }, { navigatorOver }, table] = await Promise.all([
    import('@/ui/router/app_history'),
    import('@/ui/router/navigator_fixture'),
    import('@/ui/router/route_table'),
  ]);
  const history = memoryHistory([start]);
  const { navigator } = navigatorOver(history);
  const at = () => `${history.location.pathname}${history.location.search}`;
  return { history, navigator, table, at };
}

beforeEach(() => {
  // A mock registered with doMock outlives resetModules, so a test that stops before its own
  // doUnmock would break the next ones.
  vi.doUnmock('@/ui/router/all_routes');
});

describe('a route whose definition has not arrived', () => {
  it('is a known path before its definition arrives, which the start routes need not wait for', async () => {
    const { table } = await freshLoad();
    expect(table.isRoutePath('/channel')).toBe(true);
    expect(table.routeDefinitionAtHand('/channel')).toBeUndefined();
    expect(table.routeDefinitionArrival('/main')).toBeUndefined();
    expect(table.routeDefinitionArrival('/no_such_route')).toBeUndefined();
    await table.routeDefinitionArrival('/channel');
    expect(table.routeDefinitionAtHand('/channel')?.keepInAddress).toEqual(expect.any(Function));
  });

  it('is waited for by a push with an extra, which then keeps the extra in the address', async () => {
    const { navigator, at } = await freshLoad();
    void navigator.push('/channel', 9);
    await expect.poll(at).toBe('/channel?channelId=9');
    expect(navigator.stack.pages.map((page) => page.location)).toEqual(['/main', '/channel?channelId=9']);
  });

  it('drops a push asked for before a later navigation, as the router would', async () => {
    const { navigator, table, at } = await freshLoad();
    void navigator.push('/channel', 9);
    // Without an extra this one waits for no definition and raises the navigation count to 2; the
    // first push, run 1, then finds itself outdated and is dropped.
    void navigator.push('/about');
    await expect.poll(at).toBe('/about');
    // The definitions have arrived by now: a push that waited for them would have landed since.
    await table.loadRouteTable();
    // A timer turn lets the promise callbacks already queued run before the address is checked
    // again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(at()).toBe('/about');
    expect(navigator.stack.pages.map((page) => page.location)).toEqual(['/main', '/about']);
  });

  it('that fails to arrive leaves the address as asked, and is fetched again on the next ask', async () => {
    vi.doMock('@/ui/router/all_routes', () => {
      throw new Error('the chunk did not arrive');
    });
    const { navigator, table, at } = await freshLoad();
    void navigator.push('/channel', 9);
    // The rejected arrival yields the location unchanged, so 9 is not in the address.
    await expect.poll(at).toBe('/channel');
    vi.doUnmock('@/ui/router/all_routes');
    await table.loadRouteTable();
    expect(table.routeDefinitionAtHand('/channel')).toBeDefined();
  });

  it("is fetched with the route's screen before the router shows it", async () => {
    vi.resetModules();
    const { prepareRoute } = await import('@/ui/router/route_screens');
    const { routeDefinitionAtHand } = await import('@/ui/router/route_table');
    expect(routeDefinitionAtHand('/about')).toBeUndefined();
    await prepareRoute('/about', '/about');
    expect(routeDefinitionAtHand('/about')).toBeDefined();
  });
});
