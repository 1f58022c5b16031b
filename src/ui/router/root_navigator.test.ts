/*
 * Checks RootNavigator against a memory history with nothing rendered: the stack it keeps must
 * agree with the entries after pushes, replaces, backs, forwards and reloads. The pages below are
 * found again from what the current entry carries, while extras live in the memory of one load. A
 * reload is played by stopping the running router and building a new one over the same history.
 * Moves are told on a later task, so the tests wait for moved() before they read the address or
 * the stack. The second group covers pages whose screen has not arrived yet.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type AppHistory, memoryHistory } from '@/ui/router/app_history';
import { AppRouter } from '@/ui/router/app_router_core';
import { navigatorOver } from '@/ui/router/navigator_fixture';
import { RootNavigator } from '@/ui/router/root_navigator';
import { loadRouteTable } from '@/ui/router/route_table';

/**
 * The router of the latest load, kept so that the next one can stop it. Two running routers would
 * both follow the same history.
 */
let current: AppRouter<null> | undefined;

/** A load of the app over `history`: a reload is a new one over the same entries. */
function load(history: AppHistory): RootNavigator {
  current?.stop();
  const { router, navigator } = navigatorOver(history);
  current = router;
  return navigator;
}

// The memory history tells a move on a later task, as the browser does.
const moved = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The address with its query, because some extras show there, as channel 7 does in "channelId=7".
 */
const at = (history: AppHistory) => `${history.location.pathname}${history.location.search}`;
const stackOf = (navigator: RootNavigator) => navigator.stack.pages.map((page) => page.location);

async function walk(navigator: RootNavigator, ...steps: [string, unknown?][]) {
  for (const [location, extra] of steps) {
    // The promise of the push is left alone, and the task waited for after it lets this page land
    // before the next is pushed on top.
    void navigator.push(location, extra);
    await moved();
  }
}

// The definitions past the first screen's routes arrive in a chunk of their own.
beforeAll(() => loadRouteTable());

describe('the stack and the history', () => {
  it("never hands an entry of an earlier load the extra of this load's push", async () => {
    const history = memoryHistory(['/main']);
    const channel = 7;
    const edit = { id: 8, editing: true };
    await walk(load(history), ['/channel', channel]);
    const reloaded = load(history);
    await walk(reloaded, ['/about'], ['/createChannel', edit]);
    // The entries are now "/main", "/channel", "/about" and "/createChannel", so two steps back
    // land on the entry pushed before the reload. The extra `edit` belongs to the new load and
    // must not turn up there.
    history.go(-2);
    await moved();
    expect(at(history)).toBe('/channel?channelId=7');
    // Its extra stayed with the load before: the page reads what its address carries.
    expect(reloaded.stack.top?.extra).toBeUndefined();
    expect(reloaded.extraFor(history.location.state)).toBeUndefined();
  });

  it.each([
    ['a reload', (history: AppHistory) => load(history)],
    [
      'a back and a forward',
      async (history: AppHistory, navigator: RootNavigator) => {
        // Goes down to "/main" and up again in one jump each way, so "/music" is not visited and
        // has to come back from what the top entry carries.
        history.go(-2);
        await moved();
        history.go(2);
        await moved();
        return navigator;
      },
    ],
  ])('after %s the pages below are back, and a back steps onto the entry below', async (_way, move) => {
    const history = memoryHistory(['/main']);
    const navigator = load(history);
    const song = { songs: [{ id: 1 }] };
    await walk(navigator, ['/music'], ['/musicPlayer', song]);
    // Equal keys afterwards mean that these are the same entries and not new pages at the same
    // addresses.
    const keys = navigator.stack.pages.map((page) => page.key);
    const after = await move(history, navigator);
    expect(stackOf(after)).toEqual(['/main', '/music', '/musicPlayer?songId=1']);
    expect(after.stack.pages.map((page) => page.key)).toEqual(keys);
    after.pop();
    await moved();
    expect([at(history), stackOf(after)]).toEqual(['/music', ['/main', '/music']]);
  });

  it('keeps the extras of the pages below while they are in memory', async () => {
    const history = memoryHistory(['/main']);
    const navigator = load(history);
    const song = { songs: [{ id: 1 }] };
    await walk(navigator, ['/musicPlayer', song], ['/about']);
    // The jump back and forth does not stop at "/musicPlayer", yet its extra must be the same
    // `song` when it lies below "/about" again.
    history.go(-2);
    await moved();
    history.go(2);
    await moved();
    expect(navigator.stack.pages.map((page) => page.extra)).toEqual([undefined, song, undefined]);
  });

  it('writes what a page keeps into its own entry: the same page, found there after a back, a forward and a reload', async () => {
    const history = memoryHistory(['/main']);
    const navigator = load(history);
    await walk(navigator, ['/settings'], ['/chat_message_search?threadId=t']);
    const keys = navigator.stack.pages.map((page) => page.key);
    // Changes the address inside the current entry. The key stays the same, so for the stack it is
    // still the same page and not a replacement.
    navigator.rewrite('/chat_message_search?threadId=t&q=pine');
    expect(history.location.key).toBe(keys.at(-1));
    expect(navigator.stack.pages.map((page) => page.key)).toEqual(keys);
    history.go(-1);
    await moved();
    history.go(1);
    await moved();
    expect(at(history)).toBe('/chat_message_search?threadId=t&q=pine');
    // With "/about" on top, the rewritten address must come out of the list of pages below when
    // the history is loaded again.
    await walk(navigator, ['/about']);
    expect(stackOf(load(history))).toEqual([
      '/main',
      '/settings',
      '/chat_message_search?threadId=t&q=pine',
      '/about',
    ]);
  });

  it('keeps a page that replaced the whole stack alone after a reload, and a replace in its place', async () => {
    const history = memoryHistory(['/']);
    const navigator = load(history);
    await walk(navigator, ['/register']);
    // The stack goes from ["/", "/register"] to ["/main"], then to ["/main", "/settings"] and, by
    // the replace, to ["/main", "/about"]. The reload must find that last list and not the pages
    // from before go.
    navigator.go('/main');
    await moved();
    await walk(navigator, ['/settings']);
    navigator.replace('/about');
    await moved();
    expect(stackOf(load(history))).toEqual(['/main', '/about']);
  });

  it.each([
    ['an extra id of an older build', { extraId: 1 }],
    ['a list below that is no list', { below: 'main' }],
    ['a page below with no address', { below: [{ key: 'k' }] }],
    ['a page below at an address of another site', { below: [{ key: 'k', location: 'https://x.test/' }] }],
  ])('reads %s as nothing below and no extra', async (_case, state) => {
    const history = memoryHistory(['/main']);
    // Pushed past the navigator, so the entry carries exactly the odd state of the row.
    history.push('/settings', state);
    const navigator = load(history);
    // "/main" is still an entry of the history but is missing here: the pages below are read from
    // the entry's state, not counted from the entries under it.
    expect(stackOf(navigator)).toEqual(['/settings']);
    expect(navigator.stack.top?.extra).toBeUndefined();
  });
});

describe('a page whose screen is on its way', () => {
  /** A navigator whose "/slow" route's screen arrives when the test lets it, over `entries`. */
  function slowScreen(entries: readonly string[]) {
    // The executor of a Promise runs at once, so `arrive` is the real resolver by the time it is
    // returned.
    let arrive: () => void = () => {};
    const screen = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const history = memoryHistory(entries);
    const router = new AppRouter<null>(history, {
      // All paths match and are ready at once, except "/slow", which waits for arrive().
      match: (path) => ({ prepare: () => (path === '/slow' ? screen : Promise.resolve()), view: null }),
      redirect: () => undefined,
    });
    current?.stop();
    current = router;
    // Frame callbacks run as soon as they are asked for, so these tests have no frames to draw.
    const navigator = new RootNavigator(
      router.start(),
      () => false,
      (callback) => callback(),
    );
    return { history, navigator, arrive };
  }

  it('is opening until its screen arrives, then shows it', async () => {
    const { history, navigator, arrive } = slowScreen(['/main']);
    void navigator.push('/slow');
    await moved();
    // The opening is pending while the history stays where it was; the entry is added once the
    // screen has arrived.
    expect([navigator.openings.pending, at(history)]).toEqual([true, '/main']);
    arrive();
    await moved();
    expect([navigator.openings.pending, at(history), stackOf(navigator)]).toEqual([
      false,
      '/slow',
      ['/main', '/slow'],
    ]);
  });

  it("shows no frame on the way for a page taking the current one's place, and shows it once arrived", async () => {
    const { history, navigator, arrive } = slowScreen(['/']);
    navigator.replace('/slow');
    await moved();
    // The replace is waiting as well, but it is not reported as an opening, so `pending` is false
    // while the address is still "/".
    expect([navigator.openings.pending, at(history)]).toEqual([false, '/']);
    arrive();
    await moved();
    expect(stackOf(navigator)).toEqual(['/slow']);
  });

  // The rows end differently. Cancelling drops just the opening and leaves ["/about", "/main"],
  // while the history's back also leaves "/main", so ["/about"] remains.
  it.each([
    ['Back on its frame', (navigator: RootNavigator) => navigator.cancelOpening(), ['/about', '/main']],
    ["the browser's back", (_navigator: RootNavigator, history: AppHistory) => history.go(-1), ['/about']],
  ])('is dropped by %s: its screen arrives later and opens nothing', async (_case, back, stack) => {
    const { history, navigator, arrive } = slowScreen(['/about']);
    await walk(navigator, ['/main']);
    void navigator.push('/slow');
    await moved();
    back(navigator, history);
    await moved();
    expect(navigator.openings.pending).toBe(false);
    // The screen arrives too late; the address must still be the top of the expected stack.
    arrive();
    await moved();
    expect([at(history), stackOf(navigator)]).toEqual([stack.at(-1), stack]);
  });
});
