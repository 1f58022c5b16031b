/*
 * Drives the router over an in-memory history and records every state it tells its subscribers as
 * one line of action, address and view. Tests decide when the slow screen arrives and whether the
 * user is signed in, which lets them look at the router in the middle of a navigation. A last
 * table checks how an address and a stored state become a location.
 */
import { describe, expect, it } from 'vitest';
import { locationOf, memoryHistory } from '@/ui/router/app_history';
import { AppRouter, type RouterState } from '@/ui/router/app_router_core';
import { createRouteMatcher } from '@/ui/router/route_matcher';

/** A router over `/a`, `/b`, `/slow` and `/register`, whose screens arrive when the test says. */
function setUp(initial: string[]) {
  // The memory history starts on the last of the `initial` entries, so the ones before it can be
  // reached by going back.
  const history = memoryHistory(initial);
  const arrivals = new Map<string, () => void>();
  const prepared: string[] = [];
  const route = (path: string, slow = false) =>
    [
      path,
      {
        prepare: (location: string) => {
          prepared.push(location);
          // The resolver is stored only once a navigation prepares the slow route; calling
          // `arrive` earlier does nothing.
          return slow ? new Promise<void>((resolve) => arrivals.set(path, resolve)) : Promise.resolve();
        },
        view: path,
      },
    ] as const;
  let signedIn = true;
  const router = new AppRouter(history, {
    match: createRouteMatcher([route('/a'), route('/b'), route('/slow', true), route('/register')], {
      prepare: () => Promise.resolve(),
      view: 'unknown',
    }),
    // Reads `signedIn` at each call, so a test can change the answer for an entry that is already
    // in the history.
    redirect: (location) => (location.startsWith('/register') && signedIn ? '/a' : undefined),
  });
  const seen: string[] = [];
  // Subscribed before `start`, so the first location is recorded too; the state set in the
  // constructor is never told.
  router.subscribe((state: RouterState<string>) =>
    seen.push(`${state.action} ${state.location.pathname}${state.location.search} ${state.view}`),
  );
  return {
    router,
    history,
    seen,
    prepared,
    arrive: (path: string) => arrivals.get(path)?.(),
    setSignedIn: (value: boolean) => {
      signedIn = value;
    },
  };
}

/**
 * A timer task runs after the promise callbacks already queued, so screens that resolve at once
 * have been shown by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppRouter', () => {
  it.each([
    ['a known path', '/b?x=1', ['POP /b?x=1 /b']],
    ['a path no route takes', '/nowhere', ['POP /nowhere unknown']],
    ['a redirected path, replaced', '/register', ['REPLACE /a /a']],
  ])('shows the first location once its screen arrived: %s', async (_name, url, expected) => {
    const { router, seen } = setUp([url]);
    // The constructor already matches a view for the first location, but `ready` turns true only
    // with the first commit.
    expect(router.state.ready).toBe(false);
    router.start();
    await settle();
    expect(seen).toEqual(expected);
    expect(router.state.ready).toBe(true);
  });

  it('hands each preparation the location it opens, with its query', async () => {
    const { router, prepared } = setUp(['/b?x=1']);
    router.start();
    await settle();
    await router.navigate('/register?y=2');
    await router.navigate('/a?liveId=12');
    // A redirected navigation prepares where it is sent.
    expect(prepared).toEqual(['/b?x=1', '/a', '/a?liveId=12']);
  });

  it('moves the history only once the screen arrived, and carries the state with the entry', async () => {
    const { router, history, seen, arrive } = setUp(['/a']);
    router.start();
    await settle();
    // Not awaited here: the promise stays pending until `arrive` releases the screen, and the
    // checks in between need that gap.
    const done = router.navigate('/slow?id=2', { state: { extraId: 7 } });
    await settle();
    expect(history.location.pathname).toBe('/a');
    expect(router.state.location.pathname).toBe('/a');
    arrive('/slow');
    await done;
    expect(history.location).toMatchObject({ pathname: '/slow', search: '?id=2', state: { extraId: 7 } });
    // The state takes the very location that `push` returned, so both carry the same new key.
    expect(router.state.location.key).toBe(history.location.key);
    expect(seen.at(-1)).toBe('PUSH /slow?id=2 /slow');
  });

  it('drops a navigation that a later one superseded while its screen was on the way', async () => {
    const { router, seen, arrive } = setUp(['/a']);
    router.start();
    await settle();
    const slow = router.navigate('/slow');
    // The start took run 1, "/slow" run 2 and this one run 3. When the slow screen arrives, 2 no
    // longer equals 3, so `open` returns before it touches the history.
    await router.navigate('/b', { replace: true });
    arrive('/slow');
    await slow;
    expect(seen).toEqual(['POP /a /a', 'REPLACE /b /b']);
  });

  it('follows back and forward, with each entry keeping its key and state', async () => {
    const { router, seen } = setUp(['/a']);
    router.start();
    await settle();
    await router.navigate('/b', { state: 'extra' });
    const keyOfB = router.state.location.key;
    await router.navigate(-1);
    // The first wait lets the history's own timer tell the move; the second leaves room for the
    // screen to be prepared and shown.
    await settle();
    await settle();
    expect(router.state.location.pathname).toBe('/a');
    await router.navigate(1);
    await settle();
    await settle();
    expect(router.state.location).toMatchObject({ pathname: '/b', key: keyOfB, state: 'extra' });
    expect(seen).toEqual(['POP /a /a', 'PUSH /b /b', 'POP /a /a', 'POP /b /b']);
  });

  it('sends a move back onto a redirected location on, in place of that entry', async () => {
    const { router, history, seen, setSignedIn } = setUp(['/a']);
    // Signed out, "/register" is not redirected and gets an entry of its own between "/a" and
    // "/b".
    setSignedIn(false);
    router.start();
    await settle();
    await router.navigate('/register');
    await router.navigate('/b');
    setSignedIn(true);
    // Lands on the "/register" entry, which now redirects: `arrive` hands over to `open` with
    // REPLACE, so "/a" takes that entry's place and no POP is told for "/register".
    await router.navigate(-1);
    await settle();
    await settle();
    expect(history.location.pathname).toBe('/a');
    expect(seen).toEqual(['POP /a /a', 'PUSH /register /register', 'PUSH /b /b', 'REPLACE /a /a']);
  });

  it('stops following the history once stopped', async () => {
    const { router, seen } = setUp(['/a', '/b']);
    router.start();
    await settle();
    router.stop();
    // The history itself still moves to "/a"; with its listener removed the router hears nothing
    // and keeps showing "/b".
    await router.navigate(-1);
    await settle();
    expect(seen).toEqual(['POP /b /b']);
  });
});

describe('locationOf', () => {
  // A stored state counts only with a string key, so a key of 5 gives "default" and a null state.
  // A full address keeps its path and query but loses its origin.
  it.each([
    [
      '/a?x=1#h',
      { key: 'k1', usr: { extraId: 3 } },
      { pathname: '/a', search: '?x=1', hash: '#h', key: 'k1', state: { extraId: 3 } },
    ],
    ['/a', null, { pathname: '/a', search: '', hash: '', key: 'default', state: null }],
    ['/a', { key: 5 }, { key: 'default', state: null }],
    ['http://elsewhere.test/b?y', undefined, { pathname: '/b', search: '?y', key: 'default' }],
  ])('reads %s with stored state %j', (url, stored, expected) => {
    expect(locationOf(url, stored)).toMatchObject(expected);
  });
});
