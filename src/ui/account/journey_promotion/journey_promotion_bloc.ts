/*
 * Turns load, claim and clear events into successive states of the referral ladder. A load fetches
 * the levels and sorts them by rank, which currentLevel relies on. A claim checks the level
 * against the current state, calls the repository and marks that level claimed. Loads and claims
 * may overlap, so each emit spreads this.state as it is at that moment and changes only its own
 * fields.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import {
  milestoneDataOf,
  nestedMessageOf,
  type ReferralMilestone,
} from '@/data/model/referral/referral_responses';
import type { ReferralRepository } from '@/data/repository/selfcare/referral_repository';

export type JourneyPromotionStatus = 'initial' | 'loading' | 'loaded' | 'failure';

export interface JourneyPromotionState {
  readonly status: JourneyPromotionStatus;
  readonly totalInvited: number;
  readonly levels: readonly ReferralMilestone[];
  /**
   * Doubles as the claim lock: while it is set, no further claim starts.
   */
  readonly claimingLevelId: number | undefined;
  /**
   * Undefined while there is no outcome to show, which keeps "nothing yet" apart from a failed
   * claim.
   */
  readonly claimSuccess: boolean | undefined;
  readonly claimMessage: string | undefined;
  readonly errorMessage: string | undefined;
}

export const initialJourneyState: JourneyPromotionState = {
  status: 'initial',
  totalInvited: 0,
  levels: [],
  claimingLevelId: undefined,
  claimSuccess: undefined,
  claimMessage: undefined,
  errorMessage: undefined,
};

export abstract class JourneyPromotionEvent {}
export class LoadJourneyPromotionData extends JourneyPromotionEvent {}
export class ClaimJourneyMilestone extends JourneyPromotionEvent {
  constructor(readonly levelId: number) {
    super();
  }
}
export class ClearJourneyPromotionFeedback extends JourneyPromotionEvent {}

const RANK_ORDER: Readonly<Record<string, number>> = { BRONZE: 0, SILVER: 1, GOLD: 2, DIAMOND: 3 };
/**
 * An unknown rank gets 4 and so sorts after DIAMOND; the sort is stable, so several unknown ranks
 * keep the server's order.
 */
const rankOrder = (rank: string) => RANK_ORDER[rank] ?? 4;

/** The last reached level, else the first; none for an empty ladder. */
export function currentLevel(levels: readonly ReferralMilestone[]): ReferralMilestone | undefined {
  // Expects levels in ascending rank. It does not stop at a gap: with BRONZE and GOLD reached but
  // SILVER not, the result is GOLD.
  return levels.findLast((level) => level.reached) ?? levels[0];
}

export type JourneyCalls = Pick<ReferralRepository, 'getMilestoneLevels' | 'claimMilestone'>;

/** The referral ladder and the claims of its rewards, one claim at a time. */
export class JourneyPromotionBloc extends Bloc<JourneyPromotionEvent, JourneyPromotionState> {
  constructor(private readonly repository: JourneyCalls) {
    super(initialJourneyState);
    this.on(LoadJourneyPromotionData, (_e, emit) => this.load(emit));
    this.on(ClaimJourneyMilestone, (e, emit) => this.claim(e.levelId, emit));
    this.on(ClearJourneyPromotionFeedback, (_e, emit) =>
      emit({ ...this.state, claimSuccess: undefined, claimMessage: undefined }),
    );
  }

  private async load(emit: Emitter<JourneyPromotionState>): Promise<void> {
    // Keeps the earlier levels, so a page can go on showing them during a reload.
    emit({ ...this.state, status: 'loading', errorMessage: undefined });
    try {
      const reply = await this.repository.getMilestoneLevels();
      const data = reply.isSuccess ? milestoneDataOf(reply) : undefined;
      // A refused reply, missing data and an empty ladder all end as a failure, and the levels
      // already held stay in place.
      if (!data || data.levels.length === 0) {
        emit({ ...this.state, status: 'failure', errorMessage: reply.message ?? reply.errMessage });
        return;
      }
      // Sorts a copy, since sort works in place and would reorder the reply's own array.
      const levels = [...data.levels].sort((a, b) => rankOrder(a.rank) - rankOrder(b.rank));
      emit({
        ...this.state,
        status: 'loaded',
        totalInvited: data.totalInvited,
        levels,
        errorMessage: undefined,
      });
    } catch {
      emit({ ...this.state, status: 'failure' });
    }
  }

  private async claim(levelId: number, emit: Emitter<JourneyPromotionState>): Promise<void> {
    // The lock is taken in the emit before the request, and each of the three ways out below
    // releases it; a path that forgot to would block every later claim.
    if (this.state.claimingLevelId !== undefined) return;
    const level = this.state.levels.find((l) => l.id === levelId);
    // Refuses a level that is gone from the list, has no positive id, is not reached yet or is
    // already claimed, all without a request or a change of state.
    if (!level || level.id <= 0 || !level.reached || level.claimed) return;
    emit({ ...this.state, claimingLevelId: levelId, claimSuccess: undefined, claimMessage: undefined });
    try {
      const reply = await this.repository.claimMilestone(levelId);
      // Only a missing message falls through to the next; an empty string is kept, and the page
      // replaces it with its own words.
      const message = nestedMessageOf(reply) ?? reply.message ?? reply.errMessage;
      if (!reply.isSuccess) {
        emit({ ...this.state, claimSuccess: false, claimMessage: message, claimingLevelId: undefined });
        return;
      }
      // A reload may have replaced the list meanwhile: the claimed level is found again by its id.
      emit({
        ...this.state,
        levels: this.state.levels.map((l) => (l.id === levelId ? { ...l, claimed: true } : l)),
        claimSuccess: true,
        claimMessage: message,
        claimingLevelId: undefined,
      });
    } catch {
      // The message was cleared when the claim began, so a thrown call reports a failure without
      // words.
      emit({ ...this.state, claimSuccess: false, claimingLevelId: undefined });
    }
  }
}
