/*
 * Pins down the pure rules behind the sign-in forms: password length, reset checks, digit
 * filtering, route modes and failure wording. The tables sit on the boundaries and on the order of
 * checks, where a small change would alter the result.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { failureText } from '@/ui/login/login_failure_text';
import { LoginFailure, LoginFailureType, LoginOtpMode, loginOtpModeOf } from '@/ui/login/login_state';
import { otpDigits } from '@/ui/login/otp_code_input';
import { checkNewPassword, isPasswordLengthValid } from '@/ui/login/password_rules';

const en = new AppLocalizationsEn();
/**
 * The timestamp and code are fixed because failureText reads just the type, wrongCode and message.
 */
const failure = (message: string, type: LoginFailureType, wrongCode: boolean) =>
  new LoginFailure(message, type, 1, undefined, wrongCode);

describe('sign-in form checks', () => {
  it.each([
    ['five characters', '12345', false],
    ['six blanks', '      ', true],
    ['thirty characters', 'x'.repeat(30), true],
    ['thirty-one characters', 'x'.repeat(31), false],
  ])('a password of %s is valid: %s', (_case, password, valid) => {
    // Both limits are inclusive, so 6 and 30 pass while 5 and 31 fail.
    expect(isPasswordLengthValid(password)).toBe(valid);
  });

  it.each([
    ['a short password with another confirmation', '12345', 'abcdef', 'length'],
    ['a confirmation with a trailing blank', 'secret', 'secret ', 'mismatch'],
    ['the same six characters', 'secret', 'secret', 'ok'],
  ])('checks %s as %s', (_case, password, confirmation, result) => {
    // The first row breaks both rules and expects 'length', which fixes the order of the checks.
    expect(checkNewPassword(password, confirmation)).toBe(result);
  });

  it.each([
    ['digits typed', '12 34a56', '123456'],
    ['a pasted longer code', '1234567', '123456'],
  ])('keeps the digits of %s', (_case, typed, kept) => {
    // Non-digits go before the cut: cutting '12 34a56' to six characters first would leave just
    // 1234.
    expect(otpDigits(typed)).toBe(kept);
  });

  it.each([
    ['biometricRegister', LoginOtpMode.biometricRegister],
    ['forgotPassword', LoginOtpMode.forgotPassword],
    ['otp', LoginOtpMode.login],
    ['anything', LoginOtpMode.login],
  ])('reads the route mode %s', (word, mode) => {
    expect(loginOtpModeOf(word)).toBe(mode);
  });

  it.each([
    ['a refused code', failure('login_xmpp_auth_failed', LoginFailureType.form, true), en.otpIncorrect],
    ['a time-out', failure('login_xmpp_auth_timeout', LoginFailureType.form, false), en.loginXmppAuthTimeout],
    ['a server text', failure('Try later', LoginFailureType.form, false), 'Try later'],
    [
      'a failed resend',
      failure('login_otp_resend_failed', LoginFailureType.resend, true),
      en.loginOtpResendFailed,
    ],
  ])('shows %s in its own words', (_case, state, text) => {
    // The resend row has wrongCode set yet keeps its own text, because failureText also requires
    // the form type.
    expect(failureText(en, state)).toBe(text);
  });
});
