/*
 * Drives one-time-code entry for the three modes, keeping the typed code, the error and the
 * countdown while LoginView draws them. A complete code travels from onCodeChange or the Verify
 * button through verify to the bloc. The bloc's states come back in a subscription that shows an
 * error, restarts the countdown or navigates. The mount effect creates the countdown and shares it
 * with that subscription through a ref.
 */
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
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { showBanDialogIfBanned } from '@/ui/login/banned_number';
import { followFinishedSignIn } from '@/ui/login/finished_sign_in';
import { LoginBloc } from '@/ui/login/login_bloc';
import { failureText } from '@/ui/login/login_failure_text';
import {
  LoginBiometricRegisterSuccess,
  LoginFailure,
  LoginForgotPasswordOtpVerified,
  LoginLoading,
  type LoginState,
  loginOtpModeOf,
  OtpResent,
  ResendOtpEvent,
  VerifyOtpEvent,
} from '@/ui/login/login_state';
import { LoginView } from '@/ui/login/login_view';
import { isCompleteOtp, RESEND_COOLDOWN_SECONDS, ResendCooldown } from '@/ui/login/resend_cooldown';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** "/login": the one-time-code screen for signing in, registering biometry or resetting a password. */
export function LoginPage(props: {
  params: { readonly msisdn: string; readonly mode: string };
  navigator?: SignInNavigator;
  bloc?: () => LoginBloc;
}) {
  const navigator = props.navigator ?? rootSignInNavigator;
  const { msisdn } = props.params;
  const mode = loginOtpModeOf(props.params.mode);
  const texts = useAppLocalizations();
  const { auth } = useAppBlocs();
  const bloc = useScreenBloc(() => props.bloc?.() ?? new LoginBloc());
  const state = useBloc(bloc);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>();
  // Starts at the full 300 because countdown.start(false) reports nothing; the first update
  // arrives with the first tick, as 299.
  const [secondsLeft, setSecondsLeft] = useState(RESEND_COOLDOWN_SECONDS);
  const cooldown = useRef<ResendCooldown | undefined>(undefined);
  const shown = useRef(true);
  const textsRef = useRef(texts);
  textsRef.current = texts;

  // Sets shown back to true on entry because React's StrictMode runs the cleanup and then the
  // effect again on the same refs. The cleanup must dispose the countdown, or its interval would
  // keep setting state after the screen closes.
  useEffect(() => {
    shown.current = true;
    const countdown = new ResendCooldown(() => setSecondsLeft(countdown.remaining));
    cooldown.current = countdown;
    countdown.start(false);
    return () => {
      shown.current = false;
      countdown.dispose();
    };
  }, []);

  useEffect(
    () =>
      bloc.subscribe((next: LoginState) => {
        // When the ban dialog takes the failure, no inline error is set, so it is not reported
        // twice.
        if (next instanceof LoginFailure) {
          if (!showBanDialogIfBanned(next)) setError(failureText(textsRef.current, next));
        } else if (next instanceof OtpResent) {
          // start() without an argument calls onChange at once, so secondsLeft returns to 300 and
          // the resend button is disabled again immediately.
          setError(undefined);
          cooldown.current?.start();
          ToastHelper.showToast(textsRef.current.otpResent, () => shown.current);
        } else if (next instanceof LoginBiometricRegisterSuccess) {
          popOrGoRegister(navigator);
        } else if (next instanceof LoginForgotPasswordOtpVerified) {
          navigator.replace(withPhone('/loginForgotPassword', next.msisdn), next.resetToken);
        } else {
          // The remaining states all land here, LoginLoading included, so followFinishedSignIn
          // must cope with states that finish nothing.
          followFinishedSignIn(next, auth, navigator);
        }
      }),
    [bloc, auth, navigator],
  );

  // Takes the code as an argument because setCode shows its effect only in the next render;
  // reading the state from onCodeChange would give the previous text.
  const verify = (typed: string) => {
    if (!isCompleteOtp(typed)) return;
    setError(undefined);
    bloc.add(new VerifyOtpEvent(msisdn, typed, mode));
  };

  return (
    <LoginView
      mode={mode}
      msisdn={msisdn}
      code={code}
      error={error}
      loading={state instanceof LoginLoading}
      secondsLeft={secondsLeft}
      onBack={() => popOrGoRegister(navigator)}
      onCodeChange={(next) => {
        // Sends by itself only when the length changed: '12345' to '123456' is sent, while
        // correcting '123456' to '123457' waits for the Verify button. Here code is still the
        // value from the last render.
        setCode(next);
        setError(undefined);
        if (next.length !== code.length && isCompleteOtp(next)) verify(next);
      }}
      onVerify={() => verify(code)}
      onResend={() => bloc.add(new ResendOtpEvent(msisdn, mode))}
    />
  );
}
