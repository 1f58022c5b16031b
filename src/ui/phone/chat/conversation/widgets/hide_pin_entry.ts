export const HIDE_PIN_MIN_LENGTH = 4;
export const HIDE_PIN_MAX_LENGTH = 6;

/** What a PIN field keeps of what was typed or pasted: its digits, at most six. */
export function pinFieldText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, HIDE_PIN_MAX_LENGTH);
}

export type PinSaveOutcome =
  | { readonly kind: 'tooShort' }
  | { readonly kind: 'mismatch' }
  | { readonly kind: 'done'; readonly pin: string };

/**
 * What Save does with the fields: both are trimmed first, so blanks never reach the length check
 * or the hash. `confirm` is undefined when no confirmation is asked for.
 */
export function pinSaveOutcome(pin: string, confirm: string | undefined): PinSaveOutcome {
  const entered = pin.trim();
  if (entered.length < HIDE_PIN_MIN_LENGTH) return { kind: 'tooShort' };
  if (confirm !== undefined && confirm.trim() !== entered) return { kind: 'mismatch' };
  return { kind: 'done', pin: entered };
}
