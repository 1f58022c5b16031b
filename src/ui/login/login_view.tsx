/*
 * Draws the one-time-code form purely from its props and holds no state of its own. The mode picks
 * the title, the code length decides whether Verify is ready, and secondsLeft governs both the
 * resend button's label and whether it can be pressed. User actions leave through the callbacks,
 * so the owner decides what is sent.
 */
import type { AppLocalizations } from '@/generated/app_localizations';
import styles from '@/ui/login/login_page.module.css';
import { LoginOtpMode } from '@/ui/login/login_state';
import { OtpCodeInput } from '@/ui/login/otp_code_input';
import { formatCooldown, OTP_LENGTH } from '@/ui/login/resend_cooldown';
import { authFormStyles, PrimaryButton } from '@/ui/login/widgets/auth_form';
import { LoginScreenShell } from '@/ui/login/widgets/login_screen_shell';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface LoginViewProps {
  readonly mode: LoginOtpMode;
  readonly msisdn: string;
  readonly code: string;
  /**
   * Any value other than undefined marks the digits as invalid; the owner must return to undefined
   * to clear the marking.
   */
  readonly error: string | undefined;
  readonly loading: boolean;
  /**
   * Above 0 the resend button is disabled and shows the time, so 299 reads as 04:59; at 0 it
   * offers the resend, unless loading is set.
   */
  readonly secondsLeft: number;
  onBack(): void;
  onCodeChange(code: string): void;
  onVerify(): void;
  onResend(): void;
}

/**
 * The plain sign-in title is the fallback, so a mode added later would get it until a case is
 * written here.
 */
function titleOf(texts: AppLocalizations, mode: LoginOtpMode): string {
  if (mode === LoginOtpMode.biometricRegister) return texts.enterOtpToRegisterBiometrics;
  if (mode === LoginOtpMode.forgotPassword) return texts.enterOtpToResetPassword;
  return texts.enterOtp;
}

/** The code form: title, where the code went, the six boxes, the resend count-down and Verify. */
export function LoginView(props: LoginViewProps) {
  const texts = useAppLocalizations();
  // Exact equality is enough because OtpCodeInput cuts its text to OTP_LENGTH before reporting it;
  // '12345' leaves Verify not ready.
  const complete = props.code.length === OTP_LENGTH;
  const centered = `${authFormStyles.title} ${authFormStyles.centered}`;
  return (
    <LoginScreenShell screenKey="loginOtpScreen" showBack onBack={props.onBack}>
      <h1 className={centered}>{titleOf(texts, props.mode)}</h1>
      <p className={`${authFormStyles.caption} ${authFormStyles.centered}`}>
        {texts.otpSentTo}
        {props.msisdn}
      </p>
      <OtpCodeInput
        code={props.code}
        invalid={props.error !== undefined}
        readOnly={props.loading}
        label={texts.enterOtp}
        onChange={props.onCodeChange}
      />
      {props.error ? (
        <p className={`${authFormStyles.error} ${authFormStyles.centered}`} role="alert">
          {props.error}
        </p>
      ) : null}
      <div className={styles.resendRow}>
        <span>{texts.didntReceiveCode}</span>
        <button
          type="button"
          className={authFormStyles.link}
          data-testid="verifyResendOtp"
          disabled={props.loading || props.secondsLeft > 0}
          onClick={props.onResend}
        >
          {props.secondsLeft >= 1 ? texts.resendOtpIn(formatCooldown(props.secondsLeft)) : texts.resendOtp}
        </button>
      </div>
      <PrimaryButton
        label={texts.verify}
        ready={complete}
        enabled={complete && !props.loading}
        loading={props.loading}
        testId="verifyOtpButton"
        onClick={props.onVerify}
      />
    </LoginScreenShell>
  );
}
