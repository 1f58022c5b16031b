// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { ProfileNavigation } from '@/ui/account/profile/profile_navigation';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { popupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { memoryHistory } from '@/ui/router/app_history';
import { AppRouter } from '@/ui/router/app_router_core';
import { useBackAttempt, usePageLocation } from '@/ui/router/page_context';
import { PageStack } from '@/ui/router/page_stack';
import { RootNavigator } from '@/ui/router/root_navigator';
import { createRouteMatcher } from '@/ui/router/route_matcher';
import { loadRouteTable } from '@/ui/router/route_table';
import { RouterNavigation } from '@/ui/router/router_navigation';
import { RouterView } from '@/ui/router/router_view';
import { SafePopScope } from '@/ui/router/safe_pop_scope';
import { usePageHandle } from '@/ui/router/use_page_handle';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

/**
 * Counted in an effect with no dependencies, so it goes up when a CounterPage is mounted and not
 * when one is merely drawn again. renderStack sets it back to 0.
 */
let mounts = 0;
/**
 * Counted in the body of OwnLocation, so here a redraw without a new mount does show.
 */
let locationReads = 0;
/**
 * Callbacks the navigator has asked to run on the next frame. Nothing runs them until drawFrame is
 * called, so a test can put several inputs into one frame.
 */
let frames: Array<() => void> = [];
const drawFrame = () => {
  // splice(0) empties the list before the first callback runs. One queued by a running callback
  // therefore waits for the next drawFrame.
  for (const callback of frames.splice(0)) callback();
};

/** A page with state of its own and a count of how often it was built. */
function CounterPage() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <>
      <button type="button" onClick={() => setCount(count + 1)}>
        count {count}
      </button>
      <OwnLocation />
    </>
  );
}

/** Reads its page's location and counts its draws. */
function OwnLocation() {
  // Counting during the draw is deliberate: an effect could miss a draw that changed nothing.
  locationReads += 1;
  return <p>at {usePageLocation().pathname}</p>;
}

/** A page that closes itself through the guarded pop. */
function ClosingPage({ label }: { label: string }) {
  // The key comes from the page context of the layer this button is drawn in, so the handle names
  // this page even when another one lies on top.
  const page = usePageHandle(usePageLocation().key);
  return (
    <button type="button" onClick={() => RouterNavigation.pop(page)}>
      {label}
    </button>
  );
}

let backs = 0;
/**
 * The state setter of the HoldingPage drawn last, kept here so that a test can let go of the back
 * from outside the page. It does nothing until such a page is drawn.
 */
let setHolding: (held: boolean) => void = () => undefined;

/** A page that takes the history's back while it holds it, counting the backs it was given. */
function HoldingPage() {
  const [held, setHeld] = useState(true);
  setHolding = setHeld;
  useBackAttempt(
    () => {
      // The handler counts and does not pop, so the page stays on top after a back it was given.
      backs += 1;
    },
    { history: held },
  );
  return <p>holding</p>;
}

/** The screen of "/slow", which arrives when a test lets it. */
let slowScreen = Promise.resolve();
let slowScreenArrives = () => {};

let history = memoryHistory(['/main']);
let stopRouter = () => {};

/**
 * Builds a whole app over `start` and returns its navigator. Passing the history of an earlier
 * render stands for a reload: the entries stay, while the router, the navigator and the React
 * state are new. The counters start again, so what a test reads belongs to the latest render.
 */
function renderStack(start = memoryHistory(['/main'])) {
  // A reload: the load before lets go of the history it shares.
  stopRouter();
  backs = 0;
  history = start;
  mounts = 0;
  locationReads = 0;
  frames = [];
  const views: Record<string, ReactNode> = {
    '/main': <CounterPage />,
    '/about': <ClosingPage label="about" />,
    '/ott/search': <p>search</p>,
    '/liveStart': <HoldingPage />,
    '/chatDetail': (
      <SafePopScope>
        <p>thread</p>
      </SafePopScope>
    ),
  };
  views['/slow'] = <p>slow page</p>;
  // A new promise for each render, so a screen that arrived in one test is still on its way in the
  // next. It is set before any route is prepared, since prepare reads the variable when it is
  // called.
  slowScreen = new Promise((resolve) => {
    slowScreenArrives = resolve;
  });
  const routes = Object.entries(views).map(
    ([path, view]) =>
      [path, { prepare: () => (path === '/slow' ? slowScreen : Promise.resolve()), view }] as const,
  );
  // The second argument answers for paths missing from `views`, such as "/register" in the
  // sign-out case: nothing to wait for and nothing to draw.
  const router = new AppRouter(history, {
    match: createRouteMatcher(routes, { prepare: () => Promise.resolve(), view: null }),
    redirect: () => undefined,
  });
  stopRouter = () => router.stop();
  // The last argument is how the navigator asks for a frame. Here it only queues the callback for
  // drawFrame.
  const navigator = new RootNavigator(
    router,
    () => false,
    (callback) => frames.push(callback),
  );
  // Must come before render, because PageStack reads RootNavigator.instance as it is drawn.
  RootNavigator.install(navigator);
  RouterNavigation.install(navigator);
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <RouterView router={router.start()} frame={<PageStack />} fallback={null} />
      <AppOverlayHost />
    </AppLocalizationsProvider>,
  );
  return navigator;
}

/**
 * Looks the instance up at the time of the call, so the tables of it.each can be written before
 * any stack exists. Tests that keep the result of renderStack in a constant hide this function
 * behind the same name.
 */
const navigator = () => RootNavigator.instance;

/**
 * Runs a step and then waits one timer task inside act, so that the history has told its move and
 * React has applied it before the test reads the screen. What the step returns is dropped, even a
 * promise, so a dialog still waiting for its answer cannot block the test.
 */
async function go(step: () => unknown) {
  await act(async () => {
    step();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Sent to window because that is where PageStack listens for the key.
 */
const pressBack = () => go(() => fireEvent.keyDown(window, { key: 'Escape' }));
const historyBack = () => go(() => history.go(-1));
/**
 * The address with " held" added while the current entry is a held one, so one string checks both
 * the place and the hold.
 */
const shown = () => `${history.location.pathname}${history.location.held ? ' held' : ''}`;
/**
 * Gives null for text outside the page layers, such as a popup's, because the overlay host is
 * rendered beside the stack and not inside a layer.
 */
const layerOf = (text: string) => screen.getByText(text).closest('[data-page-layer]');

afterEach(async () => {
  // Called twice because callbacks of the first frame may queue more, and those run in the second.
  drawFrame();
  drawFrame();
  // The overlay outlives a render: a popup a failed test left open must not lie over the next.
  for (const popup of [...popupRouteObserver.open]) popup.close();
  cleanup();
});

// The definitions past the first screen's routes arrive in a chunk of their own.
beforeAll(() => loadRouteTable());

describe('PageStack', () => {
  it('keeps the page below mounted with its state while another lies above it', async () => {
    const navigator = renderStack();
    // Raises the count to 1. A page built anew would show "count 0" and bring `mounts` to 2, so
    // both checks below can tell a kept page from a rebuilt one.
    fireEvent.click(await screen.findByText('count 0'));
    await go(() => navigator.push('/about'));
    expect(layerOf('count 1')?.hasAttribute('inert')).toBe(true);
    expect(layerOf('about')?.hasAttribute('inert')).toBe(false);
    await go(() => navigator.pop());
    expect(screen.queryByText('about')).toBeNull();
    expect(layerOf('count 1')?.hasAttribute('inert')).toBe(false);
    expect(mounts).toBe(1);
  });

  it('does not draw the page below again when another is pushed over it or popped', async () => {
    const navigator = renderStack();
    await screen.findByText('at /main');
    // The baseline is taken once the page is on screen; how many draws that took does not matter.
    // Afterwards PageOf hands on the same context value as long as the layer's location and back
    // attempt are the same objects, and React then has no reason to draw the page again.
    const before = locationReads;
    await go(() => navigator.push('/about'));
    await go(() => navigator.push('/ott/search'));
    await go(() => navigator.pop());
    expect(screen.getByText('at /main')).toBeTruthy();
    expect(locationReads).toBe(before);
  });

  it('switches the same page when "/main" is replaced by "/main"', async () => {
    const navigator = renderStack();
    fireEvent.click(await screen.findByText('count 0'));
    // The path is the same and the query differs, so the layer is kept and the page goes on with
    // its count of 1.
    await go(() => navigator.go('/main?tab=3'));
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('drops a guarded pop from a page under its own open dialog', async () => {
    const navigator = renderStack();
    await go(() => navigator.push('/about'));
    let answer: Promise<boolean | undefined> | undefined;
    await go(() => {
      answer = showConfirmDialog('OK', 'Leave?', 'About');
    });
    // The dialog's barrier covers the page; the page closing itself is what must be refused.
    const closeButton = screen.getByText('about');
    // fireEvent reaches the button directly, whatever lies over it, so the refusal has to come
    // from the guarded pop itself.
    await go(() => fireEvent.click(closeButton));
    expect(navigator.stack.top?.location).toBe('/about');
    await go(() => fireEvent.click(screen.getByText('OK')));
    await expect(answer).resolves.toBe(true);
    // The same click works once the dialog is gone, which shows that the open dialog was what held
    // it off.
    await go(() => fireEvent.click(closeButton));
    expect(navigator.stack.top?.location).toBe('/main');
  });

  it('gives the back key to an open dialog first, then to the page', async () => {
    const navigator = renderStack();
    await go(() => navigator.push('/about'));
    await go(() => void showConfirmDialog('OK', 'Leave?', 'About'));
    // PageStack leaves the key alone while openPopups is above 0, so this press closes the dialog
    // and the page does not move.
    await pressBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.stack.top?.location).toBe('/about');
    await pressBack();
    // The entry held while the dialog was open is let go of first.
    await waitFor(() => expect(navigator.stack.top?.location).toBe('/main'));
    expect(shown()).toBe('/main');
  });

  it('closes only the popup on top with one back key: a dialog over a sheet leaves the sheet', async () => {
    const navigator = renderStack();
    await go(() => navigator.push('/about'));
    await go(() => void showModal(() => <p>sheet</p>, { label: 'Sheet' }));
    await go(() => void showConfirmDialog('OK', 'Leave?', 'About'));
    await pressBack();
    // Comparing an array shows both values when the test fails. expect.anything() matches whatever
    // is neither null nor undefined, so here it means that the sheet is still there.
    expect([screen.queryByText('Leave?'), screen.getByText('sheet')]).toEqual([null, expect.anything()]);
    await pressBack();
    expect([screen.queryByRole('dialog'), navigator.stack.top?.location]).toEqual([null, '/about']);
  });

  it.each([
    ['a safe page goes back once: its guard drops the second', '/chatDetail', ['/main', '/about']],
    ['a plain page is popped by the navigator each time', '/about', ['/main']],
  ])('two back keys in one frame: %s', async (_name, location, left) => {
    const navigator = renderStack();
    await go(() => navigator.push('/about'));
    await go(() => navigator.push(location));
    // Both keys fall into one step with no drawFrame between them. From ["/main", "/about",
    // "/chatDetail"] the guard lets one pop through and "/about" stays on top; from ["/main",
    // "/about", "/about"] two pops leave "/main" alone.
    await go(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(navigator.stack.pages.map((page) => page.location)).toEqual(left);
  });

  it('gives a history back to the page that holds it, and holds it again; an open dialog takes it first and closes', async () => {
    const navigator = renderStack();
    await go(() => navigator.push('/liveStart'));
    // The hold's code arrives with the first page that asks for it.
    await waitFor(() => expect(shown()).toBe('/liveStart held'));
    // Two backs in a row, because the second reaches the page only if the entry was held again
    // after the first. That gives `backs` the value 2 with the address unchanged.
    await historyBack();
    await historyBack();
    expect([backs, shown(), navigator.stack.top?.location]).toEqual([2, '/liveStart held', '/liveStart']);
    let answer: Promise<boolean | undefined> | undefined;
    await go(() => {
      answer = showConfirmDialog('OK', 'Leave?', 'Live');
    });
    await historyBack();
    // An empty step gives one more task for the entry to be held again after the dialog has
    // closed.
    await go(() => undefined);
    expect([screen.queryByRole('dialog'), backs, shown()]).toEqual([null, 2, '/liveStart held']);
    // Undefined and not true: the back closed the dialog without an answer, while its button would
    // have given true.
    await expect(answer).resolves.toBeUndefined();
    // With the dialog gone the page gets the back again, so the count goes from 2 to 3.
    await historyBack();
    expect([backs, shown()]).toEqual([3, '/liveStart held']);
  });

  /** A confirm dialog over "/about"; `answer` is what it closed with. */
  async function openDialog(options: { barrierDismissible?: boolean } = {}) {
    // The starting value false is one that no test expects, so it could not pass for a real
    // answer.
    let answer: Promise<boolean | undefined> = Promise.resolve(false);
    await go(() => {
      answer = showConfirmDialog('OK', 'Leave?', 'About', options);
    });
    // The hold's code arrives with the first popup.
    await waitFor(() => expect(shown()).toBe('/about held'));
    // The promise is wrapped in an object on purpose. An async function that returned it bare
    // would wait for it, and `await openDialog()` would not go on until the dialog had closed.
    return { answer };
  }

  const stackNow = () => navigator().stack.pages.map((page) => page.location);

  it('closes the popup on top by a history back with no value, one per back, and the page stays; the next back leaves it', async () => {
    renderStack();
    await go(() => navigator().push('/about'));
    // 'open' differs from the undefined expected at the end, so that check needs the sheet's own
    // promise.
    let sheet: Promise<string | undefined> = Promise.resolve('open');
    await go(() => {
      sheet = showModal<string>(() => <p>sheet</p>, { label: 'Sheet' });
    });
    const { answer: dialog } = await openDialog();
    expect(popupRouteObserver.openPopups).toBe(2);
    // The first back takes the dialog. The entry has to be held again for the sheet, or the second
    // back would leave the page.
    await historyBack();
    await waitFor(() => expect(shown()).toBe('/about held'));
    expect([screen.queryByText('Leave?'), screen.getByText('sheet')]).toEqual([null, expect.anything()]);
    await expect(dialog).resolves.toBeUndefined();
    await historyBack();
    await go(() => undefined);
    expect([screen.queryByRole('dialog'), popupRouteObserver.isPopupOpen.value]).toEqual([null, false]);
    await expect(sheet).resolves.toBeUndefined();
    expect([shown(), stackNow()]).toEqual(['/about', ['/main', '/about']]);
    // No popup is left and the entry is no longer held, so this back is an ordinary one, from
    // "/about" to "/main".
    await historyBack();
    expect([shown(), stackNow()]).toEqual(['/main', ['/main']]);
  });

  it("holds the page's entry as the popup opens, before the hold's code has arrived", async () => {
    renderStack();
    await go(() => navigator().push('/about'));
    let held: string | undefined;
    await go(() => {
      void showConfirmDialog('OK', 'Leave?', 'About');
      // Read in the same step, right after the dialog is opened and before any promise or timer
      // can run. openDialog would not do here, as it waits for the hold first.
      held = shown();
    });
    expect(held).toBe('/about held');
    await historyBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([shown(), stackNow()]).toEqual(['/about', ['/main', '/about']]);
  });

  it('lets a popup that must be answered hold the back: the back does nothing', async () => {
    renderStack();
    await go(() => navigator().push('/about'));
    await openDialog({ barrierDismissible: false });
    // Sent twice because a hold not taken again after the first back would let the second one
    // leave the page.
    await historyBack();
    await historyBack();
    await waitFor(() => expect(shown()).toBe('/about held'));
    expect([screen.getByRole('dialog'), stackNow()]).toEqual([expect.anything(), ['/main', '/about']]);
    // The button still answers the dialog, and the hold must end with it: the address loses its "
    // held".
    await go(() => fireEvent.click(screen.getByText('OK')));
    await waitFor(() => expect(shown()).toBe('/about'));
  });

  it('does not bring a closed popup back on a forward', async () => {
    renderStack();
    await go(() => navigator().push('/about'));
    await openDialog();
    await historyBack();
    await waitFor(() => expect(shown()).toBe('/about'));
    // The forward must neither reopen the dialog nor land on a held entry. The back after it then
    // needs a single step to reach "/main", so no extra entry lies between the pages.
    await go(() => history.go(1));
    await waitFor(() => expect(shown()).toBe('/about'));
    expect([screen.queryByRole('dialog'), stackNow()]).toEqual([null, ['/main', '/about']]);
    await historyBack();
    expect(shown()).toBe('/main');
  });

  // Each row has a name, the move, and the stack it leaves of ["/main", "/about"]. In all three
  // "/about" is gone from the stack, and that is what closes the dialog by the rule in
  // closePopupsWithTheirPages. The dialog refuses a back, so this also shows that losing the page
  // counts for more than having to be answered.
  it.each([
    ['a pop by code', () => navigator().pop(), ['/main']],
    ['a replacement', () => navigator().replace('/ott/search'), ['/main', '/ott/search']],
    ['a move in place of the whole stack (a sign-out)', () => navigator().go('/register'), ['/register']],
  ])('closes a popup, one that must be answered too, with its page on %s', async (_way, move, left) => {
    renderStack();
    await go(() => navigator().push('/about'));
    const { answer } = await openDialog({ barrierDismissible: false });
    await go(move);
    await waitFor(() => expect(stackNow()).toEqual(left));
    await expect(answer).resolves.toBeUndefined();
    // Beside the dialog on screen, this checks the observer's count and the history, since either
    // could keep a trace of a popup that is no longer drawn.
    expect([screen.queryByRole('dialog'), popupRouteObserver.openPopups, history.location.held]).toEqual([
      null,
      0,
      undefined,
    ]);
  });

  it('keeps a popup over "/main" when "/main" is replaced by "/main": the same page, its tab switched', async () => {
    renderStack();
    await screen.findByText('count 0');
    const answer = showConfirmDialog('OK', 'Update?', 'Update', { barrierDismissible: false });
    // Only the query differs, so this is still the page the popup was opened on. When a replace
    // keeps the path, the popup's mark moves to the key of the new entry.
    await go(() => navigator().go('/main?tab=3'));
    await go(() => undefined);
    expect([screen.getByRole('dialog'), screen.getByText('count 0')]).toEqual([
      expect.anything(),
      expect.anything(),
    ]);
    // Another path takes the place of the page, so the popup now closes with it and gives no
    // value.
    await go(() => navigator().replace('/about'));
    await expect(answer).resolves.toBeUndefined();
  });

  // `next` runs in the same step as the click on the button, so the push of the second row starts
  // before the hold has had time to end.
  it.each([
    ['closed by its button, the next back leaves the page', () => undefined, '/main', ['/main']],
    [
      'closed by its button before a push, the back from that page lands on its page',
      () => navigator().push('/ott/search'),
      '/about',
      ['/main', '/about'],
    ],
  ])('leaves no held entry behind a popup %s', async (_name, next, after, left) => {
    renderStack();
    await go(() => navigator().push('/about'));
    const { answer } = await openDialog();
    await go(() => {
      fireEvent.click(screen.getByText('OK'));
      next();
    });
    await expect(answer).resolves.toBe(true);
    await go(() => undefined);
    // One back must be enough. From "/about" it lands on "/main"; after the push of "/ott/search"
    // it lands on "/about". A held entry left behind would use up this back and leave the address
    // one step short.
    await historyBack();
    await go(() => undefined);
    expect([shown(), stackNow()]).toEqual([after, left]);
  });

  // `first` and `then` are run as separate steps, except in the last row, where letting go and
  // popping share one step and the pop overtakes the end of the hold.
  it.each([
    ['lets go, and the next back closes it', () => setHolding(false), () => history.go(-1)],
    ['closes itself while it holds', () => undefined, () => navigator().pop()],
    [
      'lets go and closes itself at once',
      () => {
        setHolding(false);
        navigator().pop();
      },
      () => undefined,
    ],
  ])('a page that held the back %s: one close, and no copy is left', async (_name, first, then) => {
    renderStack();
    await go(() => navigator().push('/about'));
    await go(() => navigator().push('/liveStart'));
    await waitFor(() => expect(shown()).toBe('/liveStart held'));
    await go(first);
    await go(then);
    await go(() => undefined);
    // `backs` stays 0 because the page's handler is not what closes it in any row. The address has
    // no " held", so the entry of "/about" below was not left with the hold.
    expect([backs, shown()]).toEqual([0, '/about']);
    expect(navigator().stack.pages.map((page) => page.location)).toEqual(['/main', '/about']);
  });

  it('holds for a page that asked before the code of the hold arrived, never for one that let go meanwhile', async () => {
    const navigator = renderStack();
    await go(() => navigator.push('/about'));
    // The pages are listed from the bottom up, so the first key is that of "/main".
    const [main, about] = navigator.stack.pages.map((page) => page.key) as [string, string];
    // holdBack returns the function that lets go. Calling it at once makes "/about" a page that
    // asked and gave up within the same line.
    navigator.holdBack(about, () => undefined)();
    navigator.holdBack(main, () => undefined);
    // Importing the same module waits until it has loaded, and the empty step after it lets
    // whatever waits on that import run.
    await import('@/ui/router/held_entry');
    await go(() => undefined);
    // "/main" still asks for the hold but lies below, so the entry of "/about" stays free. It is
    // held once the pop has brought "/main" to the top.
    expect(shown()).toBe('/about');
    await go(() => navigator.pop());
    await waitFor(() => expect(shown()).toBe('/main held'));
  });

  it('lets go of a held copy an earlier visit left (a reload on it): the next back leaves the page', async () => {
    const left = memoryHistory(['/main']);
    // The entries are made by hand, before any navigator exists: "/main", "/about", and then the
    // hold on "/about". No page or popup of the new load asks for that hold, so it has to be
    // dropped at the start.
    left.push('/about', null);
    left.hold();
    renderStack(left);
    await waitFor(() => expect(shown()).toBe('/about'));
    await historyBack();
    expect(shown()).toBe('/main');
  });

  it('after a reload keeps the page below mounted under the top one, and the top one closes onto it', async () => {
    const first = renderStack();
    await go(() => first.push('/about'));
    // Unmounts the first render but keeps `history` with its entries, which the second render then
    // starts from.
    cleanup();
    const reloaded = renderStack(history);
    await screen.findByText('about');
    expect(layerOf('about')?.hasAttribute('inert')).toBe(false);
    const below = layerOf('count 0');
    expect([below?.hasAttribute('inert'), below?.className.includes('hidden')]).toEqual([true, true]);
    // The hidden page is inert, yet fireEvent still reaches it, and its count becomes 1. Finding
    // "count 1" after the top page has closed, with `mounts` at 1 since the reload, shows that
    // this very page came back.
    fireEvent.click(screen.getByText('count 0'));
    await go(() => fireEvent.click(screen.getByText('about')));
    expect([shown(), reloaded.stack.pages.length]).toEqual(['/main', 1]);
    // The same page, its state kept: it was mounted below all along.
    expect([screen.getByText('count 1'), mounts]).toEqual([expect.anything(), 1]);
  });

  it('closes the keyboard before it goes back', async () => {
    const navigator = renderStack();
    await go(() => navigator.push('/about'));
    // The field stands outside the pages, which makes no difference: the key handler looks at
    // document.activeElement. It blurs a text field and returns before it gets to the page's guard
    // or to the pop.
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    await pressBack();
    expect(document.activeElement).not.toBe(field);
    expect(navigator.stack.top?.location).toBe('/about');
    // cleanup takes away what render made, not a node added by hand.
    field.remove();
  });

  // Whether a page fades is read from the definitions of the route table, not from the views given
  // to renderStack, so these rows depend on the table loaded in beforeAll.
  it.each([
    ['"/about"', '/about', 'about', false],
    ['the fade page "/ott/search"', '/ott/search', 'search', true],
  ])('under %s the page below is painted: %s', async (_name, location, text, painted) => {
    const navigator = renderStack();
    await screen.findByText('count 0');
    await go(() => navigator.push(location));
    expect(screen.getByText(text)).toBeTruthy();
    const below = layerOf('count 0');
    expect(below?.className.includes('hidden')).toBe(!painted);
  });

  it('shows a page pushed as a view, not the route under its location', async () => {
    const navigator = renderStack();
    await screen.findByText('count 0');
    await go(() => navigator.pushPage(<p>scanner</p>));
    expect(layerOf('scanner')?.hasAttribute('inert')).toBe(false);
    // Drawing the route in place of the pushed view would have put the counter on screen a second
    // time.
    expect(screen.getAllByText('count 0')).toHaveLength(1);
    await go(() => navigator.pop());
    expect(screen.queryByText('scanner')).toBeNull();
  });

  it.each([
    ['on top', (navigator: RootNavigator) => navigator.pushPage(<p>dialer</p>)],
    [
      'below another page',
      async (navigator: RootNavigator) => {
        void navigator.pushPage(<p>dialer</p>);
        // Lets the first push land before the next one, so the view lies between "/main" and
        // "/about".
        await new Promise((resolve) => setTimeout(resolve, 0));
        void navigator.push('/about');
      },
    ],
  ])(
    'after a reload a page pushed as a view (%s) says it cannot open, never the page under it again',
    async (_where, open) => {
      // A pushed view lives in memory as the extra of its page and is not written into the
      // history. The second render finds the entry but no view for it, and PageStack draws
      // UnavailablePage there.
      const first = renderStack();
      await screen.findByText('count 0');
      await go(() => open(first));
      cleanup();
      const reloaded = renderStack(history);
      await waitFor(() =>
        expect(reloaded.stack.pages).toHaveLength(history.location.pathname === '/about' ? 3 : 2),
      );
      // In the second row "/about" covers the lost page and is closed first. The stack goes from 3
      // pages to 2, and the rest of the test is the same for both rows.
      if (history.location.pathname === '/about') await go(() => fireEvent.click(screen.getByText('about')));
      expect(await screen.findByText('This screen is unavailable')).toBeTruthy();
      expect(screen.getAllByText('count 0')).toHaveLength(1);
      await go(() => fireEvent.click(screen.getByLabelText('Back')));
      await waitFor(() => expect(screen.queryByText('This screen is unavailable')).toBeNull());
      expect([shown(), reloaded.stack.pages.length, mounts]).toEqual(['/main', 1, 1]);
    },
  );

  it("opens the staff's voucher scanner as a page of its own, and its back button closes it", async () => {
    const navigator = renderStack();
    await screen.findByText('count 0');
    // It is handed no navigator, so it relies on the one renderStack has installed.
    await go(() => ProfileNavigation.openVoucherQrScan());
    // The scanner's screen is the real one, loaded on the tap: transforming its modules while the whole
    // suite runs beside it has taken over 10 s.
    expect(await screen.findByTestId('voucherScanScreen', {}, { timeout: 25_000 })).toBeTruthy();
    expect(navigator.stack.pages).toHaveLength(2);
    await go(() => fireEvent.click(screen.getByLabelText('Back')));
    await waitFor(() => expect(screen.queryByTestId('voucherScanScreen')).toBeNull(), { timeout: 10_000 });
    expect(navigator.stack.pages).toHaveLength(1);
  }, 45_000);
});

describe('a page whose screen is on its way', () => {
  it.each([
    ['its Back', () => go(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })))],
    ['the back key', pressBack],
  ])('shows its frame and ring over the page it was opened from until %s drops it', async (_case, back) => {
    const navigator = renderStack();
    await screen.findByText('count 0');
    // The screen has not arrived, so the history has not moved yet: what is drawn over "/main" is
    // the frame of the opening page and not a layer of the stack.
    await go(() => navigator.push('/slow'));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Both ways end in cancelOpening. The key handler asks for a pending opening before it looks
    // at the focused field or the top page, so "/main" is not popped.
    await back();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    // The screen arrives after the page was dropped. The late promise must not move the history or
    // draw the page.
    await go(() => slowScreenArrives());
    expect(shown()).toBe('/main');
    expect(screen.queryByText('slow page')).toBeNull();
  });

  it('gives way to the page once its screen has arrived', async () => {
    const navigator = renderStack();
    await screen.findByText('count 0');
    await go(() => navigator.push('/slow'));
    // Here nothing has dropped the opening, so the arrival lets the move go ahead and the address
    // becomes "/slow".
    await go(() => slowScreenArrives());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect([shown(), screen.getByText('slow page')]).toEqual(['/slow', expect.anything()]);
  });
});
