// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { formatPlayTime } from '@/ui/home/minigame/gameplay/minigame_play_scaffold';
import { eggStage } from '@/ui/home/minigame/gameplay/minigame_tap_page';
import { MinigameRankTile } from '@/ui/home/minigame/minigame_rank_page';
import { missionAction } from '@/ui/home/minigame/widgets/minigame_mission_sheet';
import { MinigameReceiveGiftDialog } from '@/ui/home/minigame/widgets/minigame_receive_gift_dialog';
import { minigameTexts } from '@/utils/localization/minigame_texts';

/**
 * The expectations read their wording from the same texts the components receive, so rewording a
 * label does not break these tests.
 */
const en = minigameTexts('en');

// Unmounts what a test rendered; a leftover tree would make the single-match role queries of a
// later test find too much.
afterEach(cleanup);

describe('minigame views', () => {
  it.each([
    [5, '00:05'],
    [120, '02:00'],
    [0, '00:00'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(formatPlayTime(seconds)).toBe(text);
  });

  it('cracks the egg at 4, 7, 10 and 13 taps', () => {
    // The samples sit on both sides of the limits: 3 gives stage 1 and 4 gives stage 2, 12 gives 4
    // and 13 gives 5, and 20 shows that the stage stops at 5. As map also passes the index,
    // eggStage must depend on its first argument alone.
    expect([0, 3, 4, 6, 7, 10, 12, 13, 20].map(eggStage)).toEqual([1, 1, 2, 2, 3, 4, 4, 5, 5]);
  });

  it.each([
    [{ valueCurrent: 3, valueTarget: 3, received: false }, 'claim'],
    [{ valueCurrent: 2, valueTarget: 3, received: false }, 'go'],
    [{ valueCurrent: 3, valueTarget: 3, received: true }, 'claimed'],
  ])('offers %o the %s action', (progress, action) => {
    // The progress fields are spread over a mission whose other values do not affect the action.
    expect(missionAction({ id: 1, name: '', image: '', turn: 1, deeplink: '', ...progress })).toBe(action);
  });

  it('shows a time-out with Keep playing while turns are left, else Back', () => {
    const result = { turnCount: 0, isSuccess: false, isTimeout: true };
    const dialog = (turnCount: number) => (
      <MinigameReceiveGiftDialog
        result={{ ...result, turnCount }}
        autoCloseSeconds={0}
        showTurnInfo
        isPlayGroup={false}
        texts={en}
        onClose={() => {}}
      />
    );
    const { rerender } = render(dialog(1));
    expect(screen.getByRole('heading').textContent).toBe(en.timesUp);
    expect(screen.getByRole('button', { name: en.keepPlaying })).toBeDefined();
    rerender(dialog(0));
    expect(screen.getByRole('button', { name: en.back })).toBeDefined();
    // Uses the query form, which returns null for a missing button where the get form would throw.
    expect(screen.queryByRole('button', { name: en.keepPlaying })).toBeNull();
  });

  it('shows a player by name and whole points, never by number', () => {
    render(
      <ul>
        <MinigameRankTile
          player={{ msisdn: '67077123456', name: 'Ana', avatar: '', score: 12.9, rank: 4, isVip: 0 }}
          texts={en}
        />
      </ul>,
    );
    const tile = screen.getByRole('listitem');
    expect(tile.textContent).toContain('Ana');
    expect(tile.textContent).toContain(`12${en.pointsSuffix}`);
    // These digits are the tail of the msisdn above, so the check also catches a number shown
    // without its first three digits.
    expect(tile.textContent).not.toContain('77123456');
  });
});
