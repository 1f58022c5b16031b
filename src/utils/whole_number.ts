const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A whole decimal number with an optional sign, or undefined for anything else (blanks included). */
export function parseWholeNumber(value: string | undefined): number | undefined {
  if (value === undefined || !WHOLE_NUMBER.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
