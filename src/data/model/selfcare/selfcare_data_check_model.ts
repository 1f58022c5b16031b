/*
 * Reads two yes-or-no replies whose flag may come as a number or text and under either of two
 * keys. The key is chosen first, then the value is reduced to a whole number and compared. The two
 * replies differ in what counts as yes, so their tests are not interchangeable.
 */
import { integerText } from '@/base/json_readers';
import { RealNumber } from '@/data/api/response/selfcare/raw_json';
import {
  envelopeOf,
  type JsonObject,
  rawJsonText,
  type SelfcareEnvelope,
} from '@/data/model/selfcare/selfcare_json';

/**
 * Text gives undefined here even if it spells a number, which lets callers treat numbers and texts
 * differently.
 */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof RealNumber) return value.value;
  return undefined;
}

/** A number by its whole part; anything else by its text read as a whole number ("1.0" is none). */
function wholeValue(value: unknown): number | undefined {
  const number = numberOf(value);
  if (number !== undefined) return Math.trunc(number);
  const text = rawJsonText(value);
  return text === undefined ? undefined : integerText(text);
}

/**
 * Only undefined and null move on to the fallback key; 0, false and "" are kept as answers.
 */
const present = (map: JsonObject, key: string, fallback: string) =>
  map[key] === undefined || map[key] === null ? map[fallback] : map[key];

export interface CheckDataBalanceResponse extends SelfcareEnvelope {
  readonly hasData: boolean;
}

export const CheckDataBalanceResponse = {
  // Exactly 1 after truncation is yes: 1.9 counts, 2 does not.
  fromJson: (map: JsonObject): CheckDataBalanceResponse => ({
    ...envelopeOf(map),
    hasData: (wholeValue(present(map, 'value', 'data')) ?? 0) === 1,
  }),
};

export interface RegisterDataResponse extends SelfcareEnvelope {
  readonly isData: boolean;
}

export const RegisterDataResponse = {
  fromJson: (map: JsonObject): RegisterDataResponse => {
    const value = present(map, 'is_data', 'isData');
    const number = numberOf(value);
    // Any number that does not truncate to 0 is yes, so 2 counts and 0.5 does not. Text has to
    // read as 1: "1" counts, "2" does not.
    return {
      ...envelopeOf(map),
      isData: number !== undefined ? Math.trunc(number) !== 0 : wholeValue(value) === 1,
    };
  },
};
