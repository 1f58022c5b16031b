import { isPasswordLengthValid } from '@/ui/login/password_rules';

export type PasswordChangeProblem = 'currentMissing' | 'length' | 'mismatch' | 'unchanged';

/**
 * The password change's checks in order; the first failing one is the answer. Passwords are
 * checked exactly as typed, as the sign-in takes them, so a password set with blanks signs in again.
 */
export function checkPasswordChange(
  current: string,
  next: string,
  confirmation: string,
): PasswordChangeProblem | undefined {
  if (current === '') return 'currentMissing';
  if (!isPasswordLengthValid(next)) return 'length';
  if (next !== confirmation) return 'mismatch';
  if (next === current) return 'unchanged';
  return undefined;
}
