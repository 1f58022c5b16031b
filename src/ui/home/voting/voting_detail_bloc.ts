/*
 * Loads one vote event and sends votes for its candidates. A fetch replaces the event in the
 * state; a submit sends the vote, stores its outcome as a message with a new run number, and after
 * a success adds a fetch so the event is read again. `checkVote` stands apart: it is a pure test
 * for the caller to run first, and the bloc does not repeat it.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import { type VotingEventModel, type VotingMemberModel, votesCast } from '@/data/model/voting/voting_models';
import type { VotingActionResult } from '@/data/repository/voting/voting_repository';

export type VotingDetailStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface VotingDetailState {
  readonly status: VotingDetailStatus;
  readonly event?: VotingEventModel;
  readonly isSubmittingVote: boolean;
  /** "success", "fail", "error_generic" or the server's own text; a fresh outcome each vote. */
  readonly voteMessage?: string;
  /** Counts the outcomes, so the same text twice is still shown twice. */
  readonly voteRun: number;
}

export class FetchVotingDetail {}
export class SubmitVotingVote {
  constructor(readonly member: VotingMemberModel) {}
}
type VotingDetailEvent = FetchVotingDetail | SubmitVotingVote;

export interface VotingDetailBlocDeps {
  getDetailVote(eventId: number): Promise<VotingEventModel | undefined>;
  sendVote(contentId: number, eventId: number): Promise<VotingActionResult>;
}

/** What the app's own check says of a vote before it asks the server, which decides. */
export type VoteCheck = 'send' | 'ignore' | 'blocked' | 'again';

/**
 * The order decides the answer: an already voted candidate is ignored even in a blocked event, and
 * a block outweighs permission to edit.
 */
export function checkVote(event: VotingEventModel | undefined, member: VotingMemberModel): VoteCheck {
  if (!event || member.isVoted === 1) return 'ignore';
  if (event.voteBlock === 1) return 'blocked';
  // The limit counts only when edits are off (`enableEdit` 0). With `voteNumber` 2, one vote cast
  // gives 1 < 2 and "send"; two cast give "again".
  return event.enableEdit !== 0 || votesCast(event) < event.voteNumber ? 'send' : 'again';
}

/** One vote event with its candidates, and the votes sent for them. */
export class VotingDetailBloc extends Bloc<VotingDetailEvent, VotingDetailState> {
  constructor(
    private readonly eventId: number,
    private readonly deps: VotingDetailBlocDeps,
  ) {
    super({ status: 'initial', isSubmittingVote: false, voteRun: 0 });
    this.on(FetchVotingDetail, (_event, emit) => this.onFetch(emit));
    this.on(SubmitVotingVote, (event, emit) => this.onSubmit(event.member, emit));
  }

  private async onFetch(emit: Emitter<VotingDetailState>): Promise<void> {
    // Spreading the state keeps the event already loaded, so a reload or a failure does not take
    // it away.
    emit({ ...this.state, status: 'loading' });
    try {
      const event = await this.deps.getDetailVote(this.eventId);
      emit(event ? { ...this.state, status: 'success', event } : { ...this.state, status: 'failure' });
    } catch (error) {
      AppLogger.instance.w(`VotingDetailBloc: the event did not load: ${String(error)}`);
      emit({ ...this.state, status: 'failure' });
    }
  }

  private async onSubmit(member: VotingMemberModel, emit: Emitter<VotingDetailState>): Promise<void> {
    // The flag is raised before the first await, so a second vote that arrives during the send
    // ends here.
    if (this.state.isSubmittingVote) return;
    emit({ ...this.state, isSubmittingVote: true, voteMessage: undefined });
    let outcome: string;
    try {
      const result = await this.deps.sendVote(member.id, member.eventId);
      // Code 500 gives "fail" whatever text came with it. Other codes pass their message on, and
      // "fail" steps in when there is none.
      outcome = result.code === 200 ? 'success' : result.code === 500 ? 'fail' : (result.message ?? 'fail');
    } catch (error) {
      AppLogger.instance.w(`VotingDetailBloc: the vote was not sent: ${String(error)}`);
      outcome = 'error_generic';
    }
    // The state is read again after the await, so an event loaded in the meantime is kept.
    emit({ ...this.state, isSubmittingVote: false, voteMessage: outcome, voteRun: this.state.voteRun + 1 });
    if (outcome === 'success') this.add(new FetchVotingDetail());
  }
}
