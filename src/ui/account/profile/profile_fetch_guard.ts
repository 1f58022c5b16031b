import { globalTimers, type Timers } from '@/base/bounded';
import { FetchProfile, type ProfileBloc, type ProfileState } from '@/ui/account/profile/profile_bloc';

/** A fetch that changes nothing publishes nothing, so the wait for its end is bounded. */
export const PROFILE_FETCH_WAIT_MS = 30_000;

export interface ProfileFetchGuardDeps {
  readonly bloc: ProfileBloc;
  isShown(): boolean;
  isSignedIn(): boolean;
  /**
   * The signed-in start is over: no chat restore is being offered or run. A user who was never
   * offered a backup has passed it too.
   */
  hasStartSettled(): boolean;
  readonly timers?: Timers;
}

function missesData(state: ProfileState): boolean {
  return (
    !state.isLoading &&
    ((state.loyaltyPoints === undefined && state.totalStar === undefined) || state.error !== undefined)
  );
}

/** One guarded fetch of the tab's figures at a time; network returns meanwhile fold into one reload. */
export class ProfileFetchGuard {
  private inFlight = false;
  private reloadRequested = false;

  constructor(private readonly deps: ProfileFetchGuardDeps) {}

  async fetchIfLoggedIn(): Promise<void> {
    const { bloc, isShown } = this.deps;
    if (!isShown() || this.inFlight) return;
    this.inFlight = true;
    try {
      if (this.deps.isSignedIn() && this.deps.hasStartSettled()) {
        if (!isShown()) return;
        const settled = this.nextSettledState();
        bloc.add(new FetchProfile());
        await settled;
      }
    } finally {
      this.inFlight = false;
      if (this.reloadRequested && isShown()) {
        this.reloadRequested = false;
        if (missesData(bloc.state)) void this.fetchIfLoggedIn();
      }
    }
  }

  /** On a network return: fetch again when figures are missing or an error is shown. */
  reloadMissingData(): void {
    if (this.inFlight) {
      this.reloadRequested = true;
      return;
    }
    if (missesData(this.deps.bloc.state)) void this.fetchIfLoggedIn();
  }

  private nextSettledState(): Promise<void> {
    const timers = this.deps.timers ?? globalTimers;
    return new Promise((resolve) => {
      let stop = () => {};
      const handle = timers.setTimeout(() => {
        stop();
        resolve();
      }, PROFILE_FETCH_WAIT_MS);
      stop = this.deps.bloc.subscribe((state) => {
        if (state.isLoading) return;
        stop();
        timers.clearTimeout(handle);
        resolve();
      });
    });
  }
}
