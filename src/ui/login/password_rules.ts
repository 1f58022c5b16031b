export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 30;

/** Passwords are checked exactly as typed: blanks count and are kept. */
export function isPasswordLengthValid(password: string): boolean {
  return password.length >= PASSWORD_MIN_LENGTH && password.length <= PASSWORD_MAX_LENGTH;
}

export type ResetCheck = 'length' | 'mismatch' | 'ok';

/** The reset form's checks, the length first. */
export function checkNewPassword(password: string, confirmation: string): ResetCheck {
  if (!isPasswordLengthValid(password)) return 'length';
  return password === confirmation ? 'ok' : 'mismatch';
}
