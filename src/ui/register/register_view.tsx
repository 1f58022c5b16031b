/*
 * Draws the landing form from its props and keeps no state of its own; edits and taps go back to
 * the page through the callbacks. Whether the field has text and whether a request is running
 * decide which controls react. The biometric button is left out when the option is not available,
 * and the password button then stands alone.
 */
import { Fingerprint, Lock, type LucideIcon, Phone, ScanFace } from 'lucide-react';
import { LanguageOptionsRow } from '@/ui/account/language/language_options_row';
import { AuthTextField, authFormStyles, PrimaryButton } from '@/ui/login/widgets/auth_form';
import { LoginScreenShell } from '@/ui/login/widgets/login_screen_shell';
import styles from '@/ui/register/register_page.module.css';
import type { BiometricOption } from '@/ui/register/register_page_details';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The three sign-in callbacks take no number, because the page already holds the text that
 * onPhoneChange reported.
 */
export interface RegisterViewProps {
  readonly phone: string;
  readonly error: string | undefined;
  /**
   * Locks the field and the ways in while true; the terms link and the language row stay usable.
   */
  readonly loading: boolean;
  readonly biometric: BiometricOption;
  readonly language: string;
  onPhoneChange(phone: string): void;
  onOtp(): void;
  onPassword(): void;
  onBiometric(): void;
  onTerms(): void;
  onLanguage(code: string): void;
}

/** A sign-in method: a grey circle with its icon and its label; without an action it is dimmed. */
function AuthMethod(props: {
  icon: LucideIcon;
  label: string;
  testId: string;
  /**
   * Undefined disables the button, so a caller switches it off by leaving out the action.
   */
  onTap: (() => void) | undefined;
}) {
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name
  // here.
  const Icon = props.icon;
  return (
    <button
      type="button"
      className={styles.method}
      disabled={!props.onTap}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <span className={styles.methodCircle}>
        <Icon size={26} aria-hidden="true" />
      </span>
      {props.label}
    </button>
  );
}

/** The landing form: phone number, the three ways in, the terms and the language. */
export function RegisterView(props: RegisterViewProps) {
  const texts = useAppLocalizations();
  // Asks only for text that is not blank. The page checks the length on the tap, so "77" makes the
  // code button ready and then brings up the phone error.
  const filled = props.phone.trim() !== '';
  // Guards against a second request while one is running: the code button, the keyboard's done
  // action and both other methods depend on it. The password and biometric buttons look at this
  // alone, not at filled, so with an empty field they can be tapped and the page answers with the
  // phone error.
  const idle = !props.loading;
  return (
    <LoginScreenShell screenKey="registerScreen" showBack={false}>
      <h1 className={authFormStyles.title}>{texts.enterPhoneNumber}</h1>
      <AuthTextField
        icon={Phone}
        value={props.phone}
        onChange={props.onPhoneChange}
        error={props.error}
        testId="phoneField"
        onDone={filled && idle ? props.onOtp : undefined}
        input={{
          type: 'tel',
          inputMode: 'tel',
          autoComplete: 'tel-national',
          placeholder: texts.phoneNumber,
          'aria-label': texts.phoneNumber,
          disabled: props.loading,
        }}
      />
      <PrimaryButton
        label={texts.continueWithOtp}
        ready={filled}
        enabled={filled && idle}
        loading={props.loading}
        testId="continueOtpButton"
        onClick={props.onOtp}
      />
      <div className={styles.divider}>{texts.orLoginWith}</div>
      <div className={`${styles.methods} ${props.biometric.available ? '' : styles.single}`}>
        {props.biometric.available ? (
          <AuthMethod
            icon={props.biometric.face ? ScanFace : Fingerprint}
            label={texts.biometric}
            testId="biometricMethodButton"
            onTap={idle ? props.onBiometric : undefined}
          />
        ) : null}
        <AuthMethod
          icon={Lock}
          label={texts.password}
          testId="passwordMethodButton"
          onTap={idle ? props.onPassword : undefined}
        />
      </div>
      <p className={styles.terms}>
        {texts.termsAgreement}
        <br />
        <button type="button" className={styles.termsLink} onClick={props.onTerms}>
          {texts.termsLink}
        </button>
      </p>
      <LanguageOptionsRow current={props.language} onChoose={props.onLanguage} />
    </LoginScreenShell>
  );
}
