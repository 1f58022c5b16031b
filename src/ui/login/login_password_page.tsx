/*
 * Signs in with a password, or starts a password reset by asking for a one-time code.
 * LoginPasswordPage holds the state and talks to the bloc, while LoginPasswordView draws what it
 * is given and reports input through callbacks. Submitting checks the length locally before an
 * event is added. The bloc's states return through a subscription that shows an error, switches to
 * the code screen or passes the state on to followFinishedSignIn.
 */
import { Lock } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAppBlocs } from '@/app_blocs';
import {
  popOrGoRegister,
  rootSignInNavigator,
  type SignInNavigator,
  withPhone,
} from '@/ui/auth/sign_in_navigation';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { showBanDialogIfBanned } from '@/ui/login/banned_number';
import { followFinishedSignIn } from '@/ui/login/finished_sign_in';
import { LoginBloc } from '@/ui/login/login_bloc';
import {
  LoginFailure,
  LoginLoading,
  LoginNavigateForgotPasswordOtp,
  LoginOtpMode,
  type LoginState,
  RequestForgotPasswordOtpEvent,
  VerifyPasswordEvent,
} from '@/ui/login/login_state';
import { isPasswordLengthValid } from '@/ui/login/password_rules';
import { AuthTextField, authFormStyles, PasswordEye, PrimaryButton } from '@/ui/login/widgets/auth_form';
import { LoginScreenShell } from '@/ui/login/widgets/login_screen_shell';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * Everything the view needs apart from its localized texts; the owner must feed changes back in,
 * since the view keeps no copy of the password or the hidden flag.
 */
export interface LoginPasswordViewProps {
  readonly password: string;
  readonly hidden: boolean;
  /**
   * undefined means there is nothing to report; the page resets it to that on each edit and before
   * sending.
   */
  readonly error: string | undefined;
  readonly loading: boolean;
  onBack(): void;
  onPasswordChange(password: string): void;
  onToggleHidden(): void;
  onSubmit(): void;
  onForgot(): void;
}

/**
 * The input is controlled: a keystroke goes out through onPasswordChange and becomes visible once
 * the owner passes the new password back.
 */
export function LoginPasswordView(props: LoginPasswordViewProps) {
  const texts = useAppLocalizations();
  // A non-empty test, not a length test: 'abc' enables the button, and the page's submit then
  // answers with the length message.
  const filled = props.password !== '';
  return (
    <LoginScreenShell screenKey="loginPasswordScreen" showBack onBack={props.onBack}>
      <h1 className={authFormStyles.title}>{texts.enterPassword}</h1>
      <button
        type="button"
        className={`${authFormStyles.link} ${authFormStyles.linkEnd}`}
        disabled={props.loading}
        onClick={props.onForgot}
      >
        {texts.forgotPassword}
      </button>
      <AuthTextField
        icon={Lock}
        value={props.password}
        onChange={props.onPasswordChange}
        error={props.error}
        testId="passwordField"
        onDone={props.onSubmit}
        input={{
          type: props.hidden ? 'password' : 'text',
          placeholder: texts.password,
          'aria-label': texts.password,
          autoComplete: 'current-password',
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          enterKeyHint: 'done',
          disabled: props.loading,
        }}
        trailing={
          <PasswordEye
            hidden={props.hidden}
            disabled={props.loading}
            label={texts.showPassword}
            onToggle={props.onToggleHidden}
          />
        }
      />
      <PrimaryButton
        label={texts.login}
        ready={filled}
        enabled={filled && !props.loading}
        loading={props.loading}
        testId="loginPasswordButton"
        onClick={props.onSubmit}
      />
    </LoginScreenShell>
  );
}

/** "/loginPassword": sign-in with the account password, and the way into a password reset. */
export function LoginPasswordPage(props: {
  params: { readonly msisdn: string };
  navigator?: SignInNavigator;
  /**
   * A factory called inside the useScreenBloc callback; without it the page builds its own
   * LoginBloc.
   */
  bloc?: () => LoginBloc;
}) {
  const navigator = props.navigator ?? rootSignInNavigator;
  const { msisdn } = props.params;
  const texts = useAppLocalizations();
  const { auth } = useAppBlocs();
  const bloc = useScreenBloc(() => props.bloc?.() ?? new LoginBloc());
  const state = useBloc(bloc);
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | undefined>();
  // Keeps the newest texts within reach of the subscription, whose dependencies leave texts out so
  // that a language change does not re-subscribe.
  const textsRef = useRef(texts);
  textsRef.current = texts;

  // What bloc.subscribe returns becomes the effect's cleanup, so a changed bloc, auth or navigator
  // drops the old listener before a new one is added.
  useEffect(
    () =>
      bloc.subscribe((next: LoginState) => {
        if (next instanceof LoginFailure) {
          // The inline error is the fallback: it is set only when showBanDialogIfBanned returns
          // false.
          if (!showBanDialogIfBanned(next))
            setError(BlocErrorLocalizer.resolveWithL10n(textsRef.current, next.message));
        } else if (next instanceof LoginNavigateForgotPasswordOtp) {
          // The mode word is what makes LoginPage treat the code as part of a reset;
          // loginOtpModeOf would read an unknown word as a plain sign-in. The number comes from
          // the state, not from the route.
          navigator.replace(withPhone('/login', next.msisdn, LoginOtpMode.forgotPassword));
        } else {
          followFinishedSignIn(next, auth, navigator);
        }
      }),
    [bloc, auth, navigator],
  );

  // A length outside 6 to 30 stops here with a message and no request: '12345' is refused, six
  // blanks pass. The password is sent exactly as typed, because trimming it would change what is
  // compared.
  const submit = () => {
    if (!isPasswordLengthValid(password)) {
      setError(texts.passwordLengthInvalid);
      return;
    }
    // Removes the previous error before the event goes out, so it does not stay beside a request
    // in progress.
    setError(undefined);
    bloc.add(new VerifyPasswordEvent(msisdn, password));
  };

  // onForgot skips the length check because a reset needs just the number; it works with an empty
  // password field.
  return (
    <LoginPasswordView
      password={password}
      hidden={hidden}
      error={error}
      loading={state instanceof LoginLoading}
      onBack={() => popOrGoRegister(navigator)}
      onPasswordChange={(next) => {
        setPassword(next);
        setError(undefined);
      }}
      onToggleHidden={() => setHidden((value) => !value)}
      onSubmit={submit}
      onForgot={() => bloc.add(new RequestForgotPasswordOtpEvent(msisdn))}
    />
  );
}
