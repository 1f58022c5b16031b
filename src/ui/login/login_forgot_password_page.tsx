/*
 * Collects a new password typed twice and trades it, together with the reset token, for a password
 * change. Keystrokes stay in local state until submit runs checkNewPassword, and an event reaches
 * the bloc only when that check returns 'ok'. The answer comes back through the bloc subscription,
 * which either moves on to the password screen or puts the failure under the first field. While
 * the bloc is in LoginLoading, both inputs and the button are disabled.
 */
import { Lock } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import {
  popOrGoRegister,
  rootSignInNavigator,
  type SignInNavigator,
  withPhone,
} from '@/ui/auth/sign_in_navigation';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { LoginBloc } from '@/ui/login/login_bloc';
import {
  LoginFailure,
  LoginForgotPasswordSuccess,
  LoginLoading,
  type LoginState,
  ResetForgotPasswordEvent,
} from '@/ui/login/login_state';
import { checkNewPassword } from '@/ui/login/password_rules';
import { AuthTextField, authFormStyles, PasswordEye, PrimaryButton } from '@/ui/login/widgets/auth_form';
import { LoginScreenShell } from '@/ui/login/widgets/login_screen_shell';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** "/loginForgotPassword": the new password, twice, after a verified reset code. */
export function LoginForgotPasswordPage(props: {
  /**
   * resetData goes unchanged into ResetForgotPasswordEvent as its resetToken; this screen neither
   * reads nor checks it.
   */
  params: { readonly msisdn: string; readonly resetData: string };
  navigator?: SignInNavigator;
  bloc?: () => LoginBloc;
}) {
  const navigator = props.navigator ?? rootSignInNavigator;
  const { msisdn, resetData } = props.params;
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(() => props.bloc?.() ?? new LoginBloc());
  const state = useBloc(bloc);
  const loading = state instanceof LoginLoading;
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hidden, setHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // Belongs to the first field and carries both length errors and failures reported by the bloc;
  // mismatch belongs to the confirmation field.
  const [error, setError] = useState<string | undefined>();
  const [mismatch, setMismatch] = useState<string | undefined>();
  // Lets the subscription below read the current texts without listing them as a dependency, so a
  // language change neither re-subscribes nor leaves old wording in later messages.
  const textsRef = useRef(texts);
  textsRef.current = texts;

  // The arrow returns the result of bloc.subscribe, which React runs as the cleanup before
  // subscribing again or on unmount.
  useEffect(
    () =>
      bloc.subscribe((next: LoginState) => {
        if (next instanceof LoginForgotPasswordSuccess) {
          navigator.go(withPhone('/loginPassword', msisdn));
          ToastHelper.showPlainToast(textsRef.current.passwordResetSuccess);
        } else if (next instanceof LoginFailure) {
          setError(BlocErrorLocalizer.resolveWithL10n(textsRef.current, next.message));
        }
      }),
    [bloc, navigator, msisdn],
  );

  const submit = () => {
    // Both errors are rewritten on each submit, so a stale one disappears. With '12345' and
    // 'abcdef' the result is 'length': the first field gets the error, the second is cleared and
    // nothing is sent. With 'secret' and 'secret ' the result is 'mismatch'.
    const check = checkNewPassword(password, confirmation);
    setError(check === 'length' ? texts.passwordLengthInvalid : undefined);
    setMismatch(check === 'mismatch' ? texts.passwordsDoNotMatch : undefined);
    if (check === 'ok') bloc.add(new ResetForgotPasswordEvent(msisdn, resetData, password));
  };

  // Tests just for non-empty fields, so a password that is too short still enables the button and
  // submit can explain the problem. The confirmation field also passes submit to onDone, which
  // this flag does not gate; an empty confirmation then ends as 'mismatch'.
  const both = password !== '' && confirmation !== '';
  return (
    <LoginScreenShell showBack onBack={() => popOrGoRegister(navigator)}>
      <h1 className={authFormStyles.title}>{texts.resetPassword}</h1>
      <AuthTextField
        icon={Lock}
        value={password}
        onChange={(next) => {
          setPassword(next);
          setError(undefined);
        }}
        error={error}
        testId="newPasswordField"
        input={{
          type: hidden ? 'password' : 'text',
          placeholder: texts.password,
          'aria-label': texts.password,
          autoComplete: 'new-password',
          disabled: loading,
        }}
        trailing={
          <PasswordEye
            hidden={hidden}
            disabled={loading}
            label={texts.showPassword}
            onToggle={() => setHidden((v) => !v)}
          />
        }
      />
      <AuthTextField
        icon={Lock}
        value={confirmation}
        onChange={(next) => {
          setConfirmation(next);
          setMismatch(undefined);
        }}
        error={mismatch}
        testId="confirmPasswordField"
        onDone={submit}
        input={{
          type: confirmationHidden ? 'password' : 'text',
          placeholder: texts.confirmPassword,
          'aria-label': texts.confirmPassword,
          autoComplete: 'new-password',
          enterKeyHint: 'done',
          disabled: loading,
        }}
        trailing={
          <PasswordEye
            hidden={confirmationHidden}
            disabled={loading}
            label={texts.showPassword}
            onToggle={() => setConfirmationHidden((v) => !v)}
          />
        }
      />
      <PrimaryButton
        label={texts.resetPassword}
        ready={both}
        enabled={both && !loading}
        loading={loading}
        testId="resetPasswordButton"
        onClick={submit}
      />
    </LoginScreenShell>
  );
}
