/*
 * Checks the pure functions behind the lucky wheel's result dialog and its rules link. Each row of
 * the first table gives the fields that matter for one outcome, the dialog plan it should lead to,
 * and the link its button should share. The later cases cover the outcome that opens no dialog and
 * the clean-up of a configured rules address.
 */
import { describe, expect, it } from 'vitest';
import { FAILED_SPIN_RESULT, type LuckyGameResult } from '@/data/model/lucky_game/lucky_game_models';
import { resultDialogPlan, sharedLinkOf } from '@/ui/selfcare/lucky_game/lucky_game_result';
import { rulesAddress } from '@/ui/selfcare/lucky_game/lucky_game_rules';

const WHEEL = 'https://host/luckywheel';
/**
 * Rows name only the fields they test; the others keep the values of the failed spin, so a row has
 * to set `kind` itself to get a dialog.
 */
const result = (over: Partial<LuckyGameResult>): LuckyGameResult => ({ ...FAILED_SPIN_RESULT, ...over });

describe('the result dialog', () => {
  it.each([
    [
      'a prize',
      { kind: 'prize', buttonAction: 'share' },
      { title: 'congratulations', action: undefined },
      undefined,
    ],
    [
      'an invite mission without link',
      { kind: 'mission', buttonAction: 'invite' },
      { title: 'congratulations', action: { key: 'invite' } },
      WHEEL,
    ],
    [
      'a share action with its own link',
      { kind: 'action', buttonAction: ' Share ', link: 'https://x' },
      { title: 'luckyGame', action: { key: 'share' } },
      WHEEL,
    ],
    [
      'code 201',
      { kind: 'action', buttonAction: 'ok' },
      { title: 'luckyGame', action: undefined },
      undefined,
    ],
    [
      'a server action with a label',
      { kind: 'action', buttonAction: 'open', buttonLabel: 'Go', link: 'https://go' },
      { title: 'luckyGame', action: { label: 'Go' } },
      'https://go',
    ],
    [
      'a server action without a label',
      { kind: 'action', buttonAction: 'open', buttonLabel: ' ' },
      { title: 'luckyGame', action: undefined },
      undefined,
    ],
  ] as const)('for %s', (_label, over, plan, shared) => {
    const outcome = result(over);
    expect(resultDialogPlan(outcome)).toEqual(plan);
    // The link counts only when the plan has a button. The prize row shows why: its action is
    // "share", so `sharedLinkOf` would return the wheel page although that dialog offers no
    // button.
    if (plan.action) expect(sharedLinkOf(outcome, WHEEL)).toBe(shared);
  });

  it('shows nothing for a spin with no outcome', () => {
    expect(resultDialogPlan(FAILED_SPIN_RESULT)).toBeUndefined();
  });

  it.each([
    ['rules.example/page', 'https://rules.example/page'],
    [' http://rules.example ', 'http://rules.example'],
    ['   ', ''],
  ])('opens the rules value %j as %j', (value, url) => {
    expect(rulesAddress(value)).toBe(url);
  });
});
