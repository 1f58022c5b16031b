// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { LoginOtpMode } from '@/ui/login/login_state';
import { LoginView, type LoginViewProps } from '@/ui/login/login_view';
import { RegisterView, type RegisterViewProps } from '@/ui/register/register_view';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// Testing Library's `screen` searches the whole document body, so a tree left mounted by an
// earlier case would make `getByTestId` throw on duplicate ids.
afterEach(cleanup);

/**
 * Renders with the real English texts, which lets the cases below compare literal strings.
 */
const withTexts = (node: ReactNode) =>
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>{node}</AppLocalizationsProvider>,
  );

/**
 * Each callback appends its name to the caller's `taps`, so the array shows which callbacks ran
 * and in what order. `overrides` is spread last and wins over the defaults.
 */
function landing(overrides: Partial<RegisterViewProps>, taps: string[]) {
  const tap = (name: string) => () => void taps.push(name);
  const props: RegisterViewProps = {
    phone: '77100001',
    error: undefined,
    loading: false,
    biometric: { available: true, face: false },
    language: 'en',
    onPhoneChange: tap('phone'),
    onOtp: tap('otp'),
    onPassword: tap('password'),
    onBiometric: tap('biometric'),
    onTerms: tap('terms'),
    // Unlike the callbacks made by `tap`, this one records its argument too, so a case can tell
    // which language was picked.
    onLanguage: (code) => void taps.push(`language:${code}`),
    ...overrides,
  };
  withTexts(<RegisterView {...props} />);
}

/**
 * The callbacks do nothing because the cases using this helper check only what is drawn for given
 * props.
 */
function codeScreen(overrides: Partial<LoginViewProps>) {
  const props: LoginViewProps = {
    mode: LoginOtpMode.login,
    msisdn: '+67077100001',
    code: '',
    error: undefined,
    loading: false,
    secondsLeft: 300,
    onBack: () => {},
    onCodeChange: () => {},
    onVerify: () => {},
    onResend: () => {},
    ...overrides,
  };
  withTexts(<LoginView {...props} />);
}

/**
 * The cast exists only at compile time. An element with no `disabled` property gives undefined,
 * which fails a check for true as well as one for false.
 */
const disabled = (testId: string) => (screen.getByTestId(testId) as HTMLButtonElement).disabled;

describe('RegisterView', () => {
  it('keeps the language row and the terms working while loading, and nothing else', () => {
    const taps: string[] = [];
    landing({ loading: true }, taps);
    for (const id of ['continueOtpButton', 'passwordMethodButton', 'biometricMethodButton']) {
      expect(disabled(id)).toBe(true);
    }
    expect((screen.getByTestId('phoneField') as HTMLInputElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('language-en'));
    fireEvent.click(screen.getByText("Nuvaro's Terms of Use and Privacy Policy."));
    // Comparing the whole array also fails on an extra callback, a repeated one or a different
    // order.
    expect(taps).toEqual(['language:en', 'terms']);
  });

  // Three blanks make a non-empty string, so a plain check for emptiness would not pass the first
  // row.
  it.each([
    ['only blanks', '   ', true],
    ['a number', '77100001', false],
  ])('with %s typed, "Continue with OTP" disabled: %s', (_case, phone, off) => {
    landing({ phone }, []);
    expect(disabled('continueOtpButton')).toBe(off);
  });

  it('centres the password method alone when no biometrics are offered', () => {
    landing({ biometric: { available: false, face: false } }, []);
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('biometricMethodButton')).toBeNull();
    expect(screen.getByTestId('passwordMethodButton')).toBeTruthy();
  });
});

describe('LoginView', () => {
  it.each([
    [LoginOtpMode.login, 'Enter OTP'],
    [LoginOtpMode.biometricRegister, 'Enter OTP to register biometrics'],
    [LoginOtpMode.forgotPassword, 'Enter OTP to reset password'],
  ])('titles the %s mode "%s"', (mode, title) => {
    codeScreen({ mode });
    // `getByRole` throws unless exactly one element matches, so this also requires the screen to
    // have a single heading.
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  // The rows cover a full countdown (300 s is 5 minutes and 0 seconds, hence 05:00) and both sides
  // of its end: at 1 s the button is still disabled, at 0 the time disappears and it can be
  // pressed.
  it.each([
    [300, 'Resend OTP in 05:00', true],
    [1, 'Resend OTP in 00:01', true],
    [0, 'Resend OTP', false],
  ])('with %s s left the resend button reads "%s", disabled: %s', (secondsLeft, label, off) => {
    codeScreen({ secondsLeft });
    expect(screen.getByTestId('verifyResendOtp').textContent).toBe(label);
    expect(disabled('verifyResendOtp')).toBe(off);
  });

  // The last column says whether Verify is enabled, the opposite of what `disabled` reads, hence
  // the negation in the assertion.
  it.each([
    ['five digits', '12345', false],
    ['six digits with an error shown', '123456', true],
  ])('enables Verify with %s: %s', (_case, code, on) => {
    // Only the six-digit row gets an error, which shows that a message from an earlier try does
    // not block Verify.
    codeScreen({ code, error: code.length === 6 ? 'The OTP is incorrect.' : undefined });
    expect(disabled('verifyOtpButton')).toBe(!on);
  });
});
