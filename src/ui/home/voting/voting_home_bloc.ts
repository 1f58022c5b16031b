/*
 * Loads the vote home in a single request and splits the reply into ongoing, upcoming and ended
 * lists. One event drives it, both for the first load and for a retry, and each run passes through
 * "loading" to "success", "empty" or "failure".
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import { type VotingEventModel, VotingHomeData } from '@/data/model/voting/voting_models';

export type VotingHomeStatus = 'initial' | 'loading' | 'success' | 'empty' | 'failure';

export interface VotingHomeState {
  readonly status: VotingHomeStatus;
  readonly currentEvents: readonly VotingEventModel[];
  readonly upcomingEvents: readonly VotingEventModel[];
  readonly endedEvents: readonly VotingEventModel[];
  readonly errorMessage?: string;
}

export class FetchVotingHome {}

export interface VotingHomeBlocDeps {
  getHomeVote(): Promise<VotingHomeData | undefined>;
}

/** The vote home's three lists; a load that fails shows an error the user can retry. */
export class VotingHomeBloc extends Bloc<FetchVotingHome, VotingHomeState> {
  constructor(private readonly deps: VotingHomeBlocDeps) {
    super({ status: 'initial', currentEvents: [], upcomingEvents: [], endedEvents: [] });
    this.on(FetchVotingHome, (_event, emit) => this.onFetch(emit));
  }

  private async onFetch(emit: Emitter<VotingHomeState>): Promise<void> {
    // Clears the old error but keeps the lists from an earlier load.
    emit({ ...this.state, status: 'loading', errorMessage: undefined });
    try {
      const home = await this.deps.getHomeVote();
      // Built without the old state, so nothing from an earlier load survives. A missing reply
      // counts as empty and gives three empty lists.
      emit({
        status: home === undefined || VotingHomeData.isEmpty(home) ? 'empty' : 'success',
        currentEvents: home?.present ?? [],
        upcomingEvents: home?.future ?? [],
        endedEvents: home?.pass ?? [],
      });
    } catch (error) {
      AppLogger.instance.w(`VotingHomeBloc: the vote home did not load: ${String(error)}`);
      // A failure keeps the lists in the state; the status tells the screen to show the error.
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
    }
  }
}
