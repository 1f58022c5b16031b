/*
 * Pins the wording rules of the star screens: dates, wallet rows, withdrawal amounts, withdrawal
 * states, package badges and prices. Each table feeds raw service values or typed text to one
 * function, and the labels come from the English texts, so a changed translation fails here too.
 */
import { describe, expect, it } from 'vitest';
import { LivestreamStarPackageModel } from '@/data/model/livestream/livestream_star_models';
import { LiveStarLocalizationsEn } from '@/generated/live_star_localizations_en';
import {
  checkWithdrawAmount,
  formatStarDate,
  packageBadge,
  priceText,
  starTransactionRow,
  withdrawStatusConfig,
} from '@/ui/livestream/star/star_texts';

const en = new LiveStarLocalizationsEn();

describe('formatStarDate', () => {
  // Text that is not a real date in the exact pattern must come back untouched. 29/02 turns in
  // 2024 but not in 2023, which has 28 days in February, and a one-digit day or a trailing space
  // already misses the pattern.
  it.each([
    ['05/03/2024 14:07:09', '14:07 05/03/2024'],
    ['29/02/2024 00:00:00', '00:00 29/02/2024'],
    ['31/02/2024 10:00:00', '31/02/2024 10:00:00'],
    ['29/02/2023 10:00:00', '29/02/2023 10:00:00'],
    ['05/13/2024 10:00:00', '05/13/2024 10:00:00'],
    ['05/03/2024 24:00:00', '05/03/2024 24:00:00'],
    ['5/03/2024 14:07:09', '5/03/2024 14:07:09'],
    ['05/03/2024 14:07:09 ', '05/03/2024 14:07:09 '],
    ['2024-03-05 14:07', '2024-03-05 14:07'],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (createdAt, shown) => {
    expect(formatStarDate(createdAt)).toBe(shown);
  });
});

describe('starTransactionRow', () => {
  // The amount is 50 in each row, so only the sign varies. Type 7 matches no known kind and takes
  // the top-up title without a sign; a donation without a description loses the space that would
  // trail its title.
  it.each([
    [0, 'x', { title: 'Top up', amount: '+50', kind: 'topUp' }],
    [
      1,
      'Dili Sunset Sessions',
      { title: 'Donate star for Dili Sunset Sessions', amount: '-50', kind: 'donate' },
    ],
    [1, undefined, { title: 'Donate star for', amount: '-50', kind: 'donate' }],
    [2, undefined, { title: 'Spend', amount: '-50', kind: 'spend' }],
    [3, undefined, { title: 'Give star', amount: '+50', kind: 'give' }],
    [7, undefined, { title: 'Top up', amount: '50', kind: 'topUp' }],
  ])('type %i with %j reads %j', (type, des, row) => {
    expect(starTransactionRow(en, { type, des, amountStar: 50, createdAt: undefined })).toEqual(row);
  });
});

describe('checkWithdrawAmount', () => {
  // '1.5e2' would be 150 as a JavaScript number, but only plain digits with an optional sign are
  // read, so it ends as notPositive. 150 leaves 50 over when divided by 100, hence notHundreds.
  it.each([
    ['', { ok: false, problem: 'empty' }],
    ['   ', { ok: false, problem: 'empty' }],
    ['0', { ok: false, problem: 'notPositive' }],
    ['-100', { ok: false, problem: 'notPositive' }],
    ['12a', { ok: false, problem: 'notPositive' }],
    ['1.5e2', { ok: false, problem: 'notPositive' }],
    ['150', { ok: false, problem: 'notHundreds' }],
    [' 200 ', { ok: true, amount: 200 }],
    ['1000', { ok: true, amount: 1000 }],
  ])('%j is %j', (typed, result) => {
    expect(checkWithdrawAmount(typed)).toEqual(result);
  });
});

describe('withdrawStatusConfig', () => {
  // State 2 is none of the three known ones and falls back to the general label.
  it.each([
    [0, 'Handling', 'handling'],
    [1, 'Successfully', 'success'],
    [-1, 'Failed', 'error'],
    [2, 'Withdraw', 'other'],
  ])('state %i is %s', (status, label, kind) => {
    expect(withdrawStatusConfig(en, status)).toEqual({ label, kind });
  });
});

describe('package tiles', () => {
  const pack = (name: string, promotionText: string) =>
    LivestreamStarPackageModel.fromJson({ id: 1, name, promotionText });

  // Rule order matters in the first row: the carriage name gives the flame before 'best' could
  // give the rocket. 'HOT' and 'Best' show that case is ignored.
  it.each([
    ['Golden Carriage', 'best', 'flame'],
    ['Pearl', 'HOT', 'flame'],
    ['Crown', '', 'rocket'],
    ['Basic', 'Best', 'rocket'],
    ['Pearl', '', 'sparkles'],
    ['Basic', 'new', 'sparkles'],
    ['Basic', 'sale', undefined],
  ])('%s with %j gets %j', (name, promotion, badge) => {
    expect(packageBadge(pack(name, promotion))).toBe(badge);
  });

  it.each([
    [50, '50.0'],
    [25.5, '25.5'],
    [0, '0.0'],
  ])('prices %d cents as %s', (cents, text) => {
    expect(priceText(cents)).toBe(text);
  });
});
