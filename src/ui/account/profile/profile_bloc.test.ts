/*
 * Checks the states ProfileBloc reaches after fetch and logout events, using sources that answer
 * at once. One helper supplies a full set of good replies that a case can override in part;
 * another sends a FetchProfile and returns the state once the handler has run. The logout cases
 * add their events directly and read the result without waiting.
 */
import { describe, expect, it } from 'vitest';
import {
  FetchProfile,
  initialProfileState,
  LogoutHandedOver,
  LogoutProfile,
  ProfileBloc,
  type ProfileFigureSources,
  type ProfileState,
} from '@/ui/account/profile/profile_bloc';

/**
 * A function rather than a ready promise, so each call makes its own rejection and none exists
 * before a source is asked.
 */
const fail = () => Promise.reject(new Error('offline'));

/**
 * The overrides are spread last, so a case replaces single replies and keeps the other good ones.
 */
function sources(overrides: Partial<ProfileFigureSources> = {}): ProfileFigureSources {
  return {
    getLoyaltyConfig: async () => ({ loyalty: { accumulatePoint: 120, maxPoint: 500 } }),
    getStarWallet: async () => ({ wallet: { totalStar: 9 } }),
    checkStaff: async () => ({ code: 200, staff: { id: 1 } }),
    ...overrides,
  };
}

/**
 * When a bloc is passed as the last argument, its own sources and callbacks apply and the first
 * two arguments have no effect. This lets a case fetch twice on one bloc.
 */
async function fetched(
  overrides: Partial<ProfileFigureSources>,
  { signedIn = true, reloadUser = async () => {} } = {},
  before?: ProfileBloc,
): Promise<ProfileState> {
  const bloc =
    before ?? new ProfileBloc({ sources: sources(overrides), isSignedIn: () => signedIn, reloadUser });
  bloc.add(new FetchProfile());
  // The sources answer at once: one turn of the event loop lets the handler finish.
  await new Promise((resolve) => setImmediate(resolve));
  return bloc.state;
}

describe('ProfileBloc', () => {
  it('loads the loyalty figures, the stars and the staff flag', async () => {
    expect(await fetched({})).toEqual({
      ...initialProfileState,
      loyaltyPoints: 120,
      loyaltyMaxPoints: 500,
      totalStar: 9,
      showStarManagement: true,
      isStaff: true,
    });
  });

  it.each([
    [
      'a loyalty maximum of 0',
      { getLoyaltyConfig: async () => ({ loyalty: { accumulatePoint: 5, maxPoint: 0 } }) },
    ],
    ['failing sources', { getLoyaltyConfig: fail, getStarWallet: fail, checkStaff: fail }],
    ['replies without records', { getLoyaltyConfig: async () => ({}), getStarWallet: async () => ({}) }],
  ])('with %s leaves the points unset and hides stars and staff as needed', async (_label, overrides) => {
    // The code 500 reply stands before the spread, so a case with its own checkStaff still wins.
    // Without it, the default reply of code 200 with a record would make isStaff true.
    const state = await fetched({ checkStaff: async () => ({ code: 500 }), ...overrides });
    expect([state.loyaltyPoints, state.loyaltyMaxPoints, state.isStaff]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });

  it('keeps earlier figures when a later fetch yields none', async () => {
    let online = true;
    const bloc = new ProfileBloc({
      sources: sources({
        // The flag is read at each call, so the same bloc gets 1 of 2 on the first fetch and a
        // rejection on the second.
        getLoyaltyConfig: () =>
          online ? Promise.resolve({ loyalty: { accumulatePoint: 1, maxPoint: 2 } }) : fail(),
      }),
      isSignedIn: () => true,
      reloadUser: async () => {},
    });
    await fetched({}, {}, bloc);
    online = false;
    const state = await fetched({}, {}, bloc);
    expect([state.loyaltyPoints, state.loyaltyMaxPoints]).toEqual([1, 2]);
  });

  it('a failing user-record reload sets "error_generic" and loads no figures', async () => {
    // The reload rejects before the sources are asked, so the default 120 points never reach the
    // state.
    const state = await fetched({}, { reloadUser: fail });
    expect([state.error, state.loyaltyPoints]).toEqual(['error_generic', undefined]);
  });

  it('for a signed-out user clears the figures without asking anyone', async () => {
    const state = await fetched({ getLoyaltyConfig: fail }, { signedIn: false });
    // Had the fetch gone on, the default replies would have set 9 stars and the staff flag, and
    // this comparison would fail.
    expect(state).toEqual(initialProfileState);
  });

  it('a confirmed logout ends in the fixed logged-out state', () => {
    const bloc = new ProfileBloc({ sources: sources(), isSignedIn: () => true, reloadUser: async () => {} });
    const seen: ProfileState[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new LogoutProfile());
    // The handler emits a plain loading state first and the logged-out one second; only the last
    // is compared.
    expect(seen.at(-1)).toEqual({ ...initialProfileState, isLoading: true, loggedOut: true });
  });

  it('once the logout was handed over, the tab is neither loading nor logged out', () => {
    const bloc = new ProfileBloc({ sources: sources(), isSignedIn: () => true, reloadUser: async () => {} });
    bloc.add(new LogoutProfile());
    bloc.add(new LogoutHandedOver());
    expect(bloc.state).toEqual(initialProfileState);
  });
});
