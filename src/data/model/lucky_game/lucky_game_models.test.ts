/*
 * Checks the wheel from raw server reply to final outcome by chaining `luckySpinResultFrom` and
 * `mapSpinResult`. Successful spins are checked for segment, index and kind, refused ones for the
 * button and link they lead to.
 */
import { describe, expect, it } from 'vitest';
import {
  luckyLottPointFrom,
  luckySpinResultFrom,
  mapSpinResult,
} from '@/data/model/lucky_game/lucky_game_models';

/**
 * `extra` is spread last, so a test can replace `desc` or the other defaults.
 */
const success = (data: unknown, extra: Record<string, unknown> = {}) =>
  mapSpinResult(luckySpinResultFrom({ code: 200, desc: 'reply desc', data, ...extra }));

describe('the lucky wheel replies', () => {
  // The points key is all lower case, so `lottPoint` is ignored and gives 0. "3.0" is not taken as
  // a whole number and also gives 0.
  it('reads points and turns leniently and only under their exact keys', () => {
    expect(luckyLottPointFrom({ lottpoint: '12', turnRemain: 3 })).toMatchObject({
      lottPoint: 12,
      turnRemain: 3,
    });
    expect(luckyLottPointFrom({ lottPoint: 12, turnRemain: '3.0' })).toMatchObject({
      lottPoint: 0,
      turnRemain: 0,
    });
  });

  // The first three ids are renumbered before the arithmetic: id 1 becomes 3, giving segment (3 +
  // 5) % 10 = 8 and index 2. Id 13 wraps round to segment 8 but is no prize type, so it is a
  // mission.
  it.each([
    [1, 8, 2, 'prize'],
    [2, 6, 0, 'prize'],
    [3, 7, 1, 'prize'],
    [4, 9, 3, 'prize'],
    [6, 1, 5, 'prize'],
    [7, 2, 6, 'mission'],
    [8, 3, 7, 'mission'],
    [10, 5, 9, 'prize'],
    [0, 4, -1, 'mission'],
    [13, 8, 12, 'mission'],
  ])('server prize %s rests on segment %s with index %s as a %s', (id, position, index, kind) => {
    expect(success({ id: String(id), description: '' })).toMatchObject({
      wheelPosition: position,
      prizeIndex: index,
      kind,
      message: 'reply desc',
    });
  });

  it('makes a mission an invitation when its words speak of one, and shares its link', () => {
    expect(success({ id: 7, description: 'INVITE a friend', link: 'https://x/l' })).toMatchObject({
      buttonAction: 'invite',
      buttonLabel: 'invite',
      link: 'https://x/l',
    });
    // Without data the id is 0, which rests on segment 4, and the message comes from `desc`.
    expect(success(undefined, { desc: 'Share with friends' })).toMatchObject({
      kind: 'mission',
      buttonAction: 'share',
      wheelPosition: 4,
    });
  });

  // The numberless label "first" shows that `btnLable` wins over `btnLabel`. The reply has no link
  // of its own, so the one inside `data` is used.
  it.each([
    ['201', { kind: 'action', buttonAction: 'ok', buttonLabel: '' }],
    ['202', { kind: 'action', buttonAction: 'go', buttonLabel: 'first', link: 'https://d/link' }],
    ['203', { kind: 'action', buttonAction: 'invite', link: 'https://d/link' }],
    ['204', { kind: 'action', buttonAction: 'share', buttonLabel: 'share' }],
    ['500', { kind: 'none', buttonAction: '', link: '' }],
  ])('a refused spin with code %s', (code, expected) => {
    const reply = luckySpinResultFrom({
      code,
      desc: 'no turn',
      btnLable: 'first',
      btnLabel: 'second',
      btnAction: 'go',
      data: { link: 'https://d/link' },
    });
    expect(mapSpinResult(reply)).toMatchObject({ ...expected, wheelPosition: 4, prizeIndex: -2, code });
  });
});
