/*
 * Connects the landing form to the registration bloc: taps become events, and the states that come
 * back become navigation, an error text or the ban dialog. The phone text, the error and the
 * biometric option are React state here, while loading is read from the bloc's state. Navigation
 * hangs on a subscription to the bloc and not on rendering, so drawing again does not push a
 * screen a second time. The typed phone is also held outside the component, and the kept number
 * fills the field only while that is empty.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppBlocs } from '@/app_blocs';
import { operatorTermsUrl } from '@/config/web_hosts';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { Platform } from '@/platform/app_platform';
import {
  finishSignIn,
  openRestoreOffer,
  rootSignInNavigator,
  type SignInNavigator,
  withPhone,
} from '@/ui/auth/sign_in_navigation';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { showBanDialogIfBanned } from '@/ui/login/banned_number';
import { LoginOtpMode } from '@/ui/login/login_state';
import { RegisterBloc } from '@/ui/register/register_bloc';
import {
  type BiometricOption,
  checkBiometrics,
  keptPhoneForInput,
} from '@/ui/register/register_page_details';
import {
  RegisterBiometricLoggedIn,
  RegisterFailure,
  RegisterLoading,
  RegisterNavigateBiometricOtp,
  RegisterNavigateOtpLogin,
  RegisterNavigatePasswordLogin,
  RegisterNeedsProfileSetup,
  RegisterNeedsRestore,
  type RegisterState,
  RegisterWithBiometric,
  RegisterWithOtp,
  RegisterWithPassword,
} from '@/ui/register/register_state';
import { RegisterView } from '@/ui/register/register_view';
import type { WebViewConfig } from '@/utils/helper/web_view_config';
import { AppLanguage } from '@/utils/localization/app_language';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { ChangeLanguageEvent } from '@/utils/localization/language_bloc';

/** The shortest phone text the landing screen sends on. */
const MIN_PHONE_LENGTH = 6;
/**
 * In use until the platform has answered, so the biometric button can appear later but is not
 * shown and then taken away.
 */
const NO_BIOMETRICS: BiometricOption = { available: false, face: false };

/**
 * The phone typed on the landing screen. The router unmounts the screen under a pushed one, so
 * back from the code or password screen finds the number here, as typed.
 */
let typedPhone = '';

/** "/register": the first screen of a subscriber who is not signed in. */
export function RegisterPage(props: {
  params?: unknown;
  navigator?: SignInNavigator;
  bloc?: () => RegisterBloc;
}) {
  const navigator = props.navigator ?? rootSignInNavigator;
  const texts = useAppLocalizations();
  const blocs = useAppBlocs();
  const locale = useBloc(blocs.language);
  const bloc = useScreenBloc(() => props.bloc?.() ?? RegisterBloc.withRepository(Platform.current.biometry));
  const state = useBloc(bloc);
  const [phone, setPhone] = useState(typedPhone);
  const [error, setError] = useState<string | undefined>();
  const [biometric, setBiometric] = useState(NO_BIOMETRICS);
  // Turns false when the screen goes; the reads started in the first effect can finish after that
  // and check it before they set state.
  const shown = useRef(true);
  // The subscription below does not depend on the texts. Reading them through this ref gives an
  // error in the language now chosen, without subscribing again after each language change.
  const textsRef = useRef(texts);
  textsRef.current = texts;

  useEffect(() => {
    // Set on each run, not only by useRef: React's strict mode runs the cleanup and the effect
    // again on the same ref, which would otherwise stay false.
    shown.current = true;
    void (async () => {
      const kept = await SharePreferenceUtil.getKeepPhone();
      // typedPhone is checked after the await, because the subscriber may have started typing in
      // the meantime. The kept number goes into the state alone, so it does not count as typed. A
      // field cleared by hand counts as empty, and the kept number fills it again on the next
      // mount.
      if (kept !== '' && shown.current && typedPhone === '') setPhone(keptPhoneForInput(kept));
    })();
    void (async () => {
      const option = await checkBiometrics(Platform.current.biometry);
      if (shown.current) setBiometric(option);
    })();
    return () => {
      shown.current = false;
    };
  }, []);

  // The effect returns what subscribe returns, which React then calls as the cleanup. A navigator
  // prop created anew on each render would cause a new subscription each time.
  useEffect(
    () =>
      bloc.subscribe((next: RegisterState) => {
        if (next instanceof RegisterFailure) {
          // The field shows an error only when the ban dialog did not take the failure over.
          if (!showBanDialogIfBanned(next))
            setError(BlocErrorLocalizer.resolveWithL10n(textsRef.current, next.message));
        } else if (next instanceof RegisterNavigateOtpLogin) {
          navigator.push(withPhone('/login', next.msisdn, 'otp'));
        } else if (next instanceof RegisterNavigatePasswordLogin) {
          navigator.push(withPhone('/loginPassword', next.msisdn));
        } else if (next instanceof RegisterNavigateBiometricOtp) {
          // Opens the same "/login" route as the plain code does; the mode passed along tells the
          // two apart.
          navigator.push(withPhone('/login', next.msisdn, LoginOtpMode.biometricRegister));
        } else if (next instanceof RegisterNeedsRestore) {
          openRestoreOffer(next.restoreArgs, navigator);
        } else if (next instanceof RegisterNeedsProfileSetup) {
          finishSignIn('/setupProfile', blocs.auth, navigator);
        } else if (next instanceof RegisterBiometricLoggedIn) {
          finishSignIn('/main', blocs.auth, navigator);
        }
      }),
    [bloc, blocs.auth, navigator],
  );

  /** Every way in first checks the phone text. */
  const withValidPhone = (send: (msisdn: string) => void) => () => {
    const trimmed = phone.trim();
    // Counts characters, not digits, and inner spaces count too: "77 123" has 6 and passes,
    // "77123" has 5 and shows phoneInvalid without reaching the bloc.
    if (trimmed.length < MIN_PHONE_LENGTH) {
      setError(texts.phoneInvalid);
      return;
    }
    // Removes the message of an earlier attempt before the new one starts; a failure from the bloc
    // can then set its own.
    setError(undefined);
    send(trimmed);
  };

  const openTerms = () => {
    const config: WebViewConfig = { url: operatorTermsUrl(), title: texts.termsOfUse, orientation: '0' };
    navigator.push('/webView', config);
  };

  return (
    <RegisterView
      phone={phone}
      error={error}
      loading={state instanceof RegisterLoading}
      biometric={biometric}
      language={locale.languageCode}
      onPhoneChange={(next) => {
        // Written together with the state on each edit, since the state is lost on unmount. The
        // edit also clears the error, which spoke of the earlier text.
        typedPhone = next;
        setPhone(next);
        setError(undefined);
      }}
      onOtp={withValidPhone((msisdn) => bloc.add(new RegisterWithOtp(msisdn)))}
      onPassword={withValidPhone((msisdn) => bloc.add(new RegisterWithPassword(msisdn)))}
      onBiometric={withValidPhone((msisdn) =>
        bloc.add(new RegisterWithBiometric(msisdn, texts.biometricReason)),
      )}
      onTerms={openTerms}
      onLanguage={(code) => blocs.language.add(new ChangeLanguageEvent(AppLanguage.localeFor(code)))}
    />
  );
}
