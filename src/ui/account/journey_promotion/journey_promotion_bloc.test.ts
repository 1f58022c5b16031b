/*
 * Runs JourneyPromotionBloc against stub calls, adding events and then looking at the settled
 * state. One test covers how raw levels are read and ordered, the other a claim that is still
 * pending while a reload replaces the list.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import {
  ClaimJourneyMilestone,
  currentLevel,
  JourneyPromotionBloc,
  LoadJourneyPromotionData,
} from '@/ui/account/journey_promotion/journey_promotion_bloc';

/**
 * A raw level as the server would send it; reached is unknown so that tests can pass numbers and
 * strings as well as booleans.
 */
const level = (id: number, type: string, reached: unknown, claimed = false) => ({
  id,
  type,
  reached,
  claimed,
});
/**
 * A zero timeout fires after the pending promise callbacks, so handlers whose replies are ready
 * have finished by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('JourneyPromotionBloc', () => {
  it('sorts the ladder by rank and reads lenient flags', async () => {
    const levels = [
      level(3, 'GOLD', 0),
      level(1, ' bronze ', '1'),
      level(4, 'DIAMOND', 'yes'),
      level(2, 'SILVER', 'TRUE'),
    ];
    const bloc = new JourneyPromotionBloc({
      getMilestoneLevels: async () => new BaseResponse({ code: 200, data: { totalInvited: 3, levels } }),
      claimMilestone: async () => new BaseResponse({ code: 200 }),
    });
    bloc.add(new LoadJourneyPromotionData());
    await settled();
    expect(bloc.state.levels.map((l) => [l.rank, l.reached])).toEqual([
      ['BRONZE', true],
      ['SILVER', true],
      ['GOLD', false],
      ['DIAMOND', false],
    ]);
    // SILVER is the highest reached rank: "1" and "TRUE" count as reached, 0 and "yes" do not.
    expect(currentLevel(bloc.state.levels)?.rank).toBe('SILVER');
  });

  it('marks the claimed level by its id when a reload reordered or shortened the list meanwhile', async () => {
    let reply = { totalInvited: 1, levels: [level(1, 'BRONZE', true), level(2, 'SILVER', true)] };
    let finishClaim = (_: BaseResponse) => {};
    const bloc = new JourneyPromotionBloc({
      getMilestoneLevels: async () => new BaseResponse({ code: 200, data: reply }),
      // Keeps the claim pending until the test calls finishClaim.
      claimMilestone: () => new Promise((resolve) => (finishClaim = resolve)),
    });
    bloc.add(new LoadJourneyPromotionData());
    await settled();
    bloc.add(new ClaimJourneyMilestone(2));
    // The reload drops level 1, so level 2 moves from index 1 to index 0 while its claim is
    // pending.
    reply = { totalInvited: 1, levels: [level(2, 'SILVER', true)] };
    bloc.add(new LoadJourneyPromotionData());
    await settled();
    finishClaim(new BaseResponse({ code: 200 }));
    await settled();
    expect(bloc.state.levels.map((l) => [l.id, l.claimed])).toEqual([[2, true]]);
    expect(bloc.state.claimSuccess).toBe(true);
  });
});
