/*
 * Checks the two pure functions behind the PIN fields with tables of inputs and expected results:
 * what a field keeps of the typed text, and what Save decides.
 */
import { describe, expect, it } from 'vitest';
import { pinFieldText, pinSaveOutcome } from '@/ui/phone/chat/conversation/widgets/hide_pin_entry';

describe('pinFieldText', () => {
  // '1234567' loses its seventh digit to the limit of six. The Arabic-Indic digits are dropped
  // because \D in JavaScript matches all but ASCII 0 to 9.
  it.each([
    ['1234', '1234'],
    ['12a3b4', '1234'],
    ['abc', ''],
    ['1234567', '123456'],
    [' 12 34 ', '1234'],
    ['١٢٣٤', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(pinFieldText(typed)).toBe(kept);
  });
});

describe('pinSaveOutcome', () => {
  // ' 123 ' counts as three after trimming, under the minimum of four. An undefined confirmation
  // skips the comparison. With '12' and '34' both checks would fail, and the length check decides.
  it.each<[string, string, string | undefined, ReturnType<typeof pinSaveOutcome>]>([
    ['three digits', '123', undefined, { kind: 'tooShort' }],
    ['three digits padded to four characters', ' 123 ', undefined, { kind: 'tooShort' }],
    ['four digits', '1234', undefined, { kind: 'done', pin: '1234' }],
    ['padded digits, trimmed', '  4321 ', undefined, { kind: 'done', pin: '4321' }],
    ['a matching confirmation', '123456', '123456', { kind: 'done', pin: '123456' }],
    ['a confirmation matching once trimmed', '1234', ' 1234', { kind: 'done', pin: '1234' }],
    ['a different confirmation', '1234', '1235', { kind: 'mismatch' }],
    ['an empty confirmation', '1234', '', { kind: 'mismatch' }],
    ['too short comes before the confirmation', '12', '34', { kind: 'tooShort' }],
  ])('%s', (_case, pin, confirm, outcome) => {
    expect(pinSaveOutcome(pin, confirm)).toEqual(outcome);
  });
});
