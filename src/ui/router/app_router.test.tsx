/*
 * Runs the route table in React Router's memory router and checks which routes it holds before and
 * after a navigation needs more of them, and where a signed-in user lands. Each test builds its
 * router with `startRouter` and must wait on `settled` before it reads matches or paths, because
 * navigation finishes asynchronously.
 */
import { createMemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { appRouteTable, FIRST_ROUTE_PATHS } from '@/ui/router/app_router';
import { ROUTE_PATHS } from '@/ui/router/route_table';
import { SignInRuntime } from '@/utils/service/sign_in_runtime';

function startRouter(at: string) {
  const { routes, patchRoutesOnNavigation } = appRouteTable();
  return createMemoryRouter(routes, { initialEntries: [at], patchRoutesOnNavigation });
}

/**
 * Reads the children of the single root route afresh on each call, so routes patched in since the
 * last call are counted.
 */
const knownPaths = (router: ReturnType<typeof startRouter>) =>
  (router.routes[0]?.children ?? []).map((route) => route.path);

async function settled(router: ReturnType<typeof startRouter>) {
  // Both conditions are needed: a new router already reports an idle navigation before its first
  // location is initialized.
  await expect.poll(() => router.state.navigation.state === 'idle' && router.state.initialized).toBe(true);
  return router.state.matches.at(-1)?.route.path;
}

// The preferences and the user are shared by the whole module, so a sign-in stored by one test
// would otherwise redirect the next.
beforeEach(() => {
  PreferenceStore.reset();
  UserInfo.resetInstance();
  SignInRuntime.installLoader(async () => {});
});

describe('the route table', () => {
  it('starts with the splash, the main page and the catch-all only', async () => {
    const router = startRouter('/');
    expect(await settled(router)).toBe('/');
    await router.navigate('/main');
    expect(await settled(router)).toBe('/main');
    expect(knownPaths(router)).toEqual([...FIRST_ROUTE_PATHS, '*']);
  });

  it.each([
    ['a later route opened from the start', '/about', '/about'],
    ['a location no route names', '/no-such-page', '*'],
  ])('adds every other route once for %s', async (_case, location, matched) => {
    const router = startRouter(location);
    expect(await settled(router)).toBe(matched);
    await router.navigate('/setupProfile');
    expect(await settled(router)).toBe('/setupProfile');
    // The reviewers' gallery joins with them in the builds that carry it.
    const paths = knownPaths(router).filter((path) => path !== '/__gallery');
    expect(new Set(paths)).toEqual(new Set([...ROUTE_PATHS, '*']));
    // The sets above hide repeats; the length shows that the second navigation added no path
    // again.
    expect(paths).toHaveLength(new Set(paths).size);
  });

  it('sends a signed-in user who opens "/register" to the main page, as before', async () => {
    // The user has to be stored before `loadUser` reads it, and loaded before "/register" is
    // opened.
    await PreferenceStore.store.set(
      'user_info',
      JSON.stringify({ password: 'session-token', fullname: 'Ana' }),
    );
    await UserInfo.instance.loadUser();
    const router = startRouter('/main');
    await settled(router);
    await router.navigate('/register');
    expect([await settled(router), router.state.location.pathname]).toEqual(['/main', '/main']);
  });
});
