import { Contact } from 'lucide-react';
import { useEffect, useState } from 'react';
import { UserInfo } from '@/data/model/user_info';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/selfcare/account_detail/account_detail.module.css';
import own from '@/ui/selfcare/recharge/recharge.module.css';
import { RechargeBloc, SubmitRecharge } from '@/ui/selfcare/recharge/recharge_bloc';
import { SelfcareNavigation } from '@/ui/selfcare/selfcare_navigation';
import { SelfcareTopBar } from '@/ui/selfcare/selfcare_page_shell';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { useSelfcarePackageTexts } from '@/utils/localization/selfcare_package_texts';

/** "/selfcare/recharge": a scratch card's PIN onto the user's own or another number. */
export function SelfcareRechargePage() {
  const app = useAppLocalizations();
  const texts = useSelfcarePackageTexts();
  const { back: leave, isShown: isMounted } = usePage();
  const bloc = useScreenBloc(() => new RechargeBloc(new SelfcareRepository()));
  const state = useBloc(bloc);
  const [pin, setPin] = useState('');
  const [phone, setPhone] = useState(() => UserInfo.instance.phoneNumber ?? '');
  // biome-ignore lint/correctness/useExhaustiveDependencies: each submit's answer is shown once, the same answer again too
  useEffect(() => {
    if (state.error === undefined) return;
    // The service's rejection without a text of its own still says what failed.
    const key: Readonly<Record<string, string>> = {
      sc_register_fail: texts.rechargeFailed,
      sc_valid_recharge_phone_input: texts.enterPhone,
      sc_valid_recharge_card_input: texts.enterPin,
    };
    ToastHelper.showToast(
      key[state.error] ?? BlocErrorLocalizer.resolveWithL10n(app, state.error),
      isMounted,
    );
  }, [state.error, state.attempt]);
  useEffect(() => {
    if (!state.success) return;
    ToastHelper.showToast(texts.rechargeSuccess, isMounted);
    leave(true);
  }, [state.success, texts, isMounted, leave]);

  return (
    <div className={styles.page} data-testid="rechargeScreen">
      <SelfcareTopBar backLabel={app.back} onBack={() => leave()} title={texts.topUp} />
      <div className={own.form}>
        <label className={own.field}>
          <span>{texts.pinLabel}</span>
          <input
            inputMode="numeric"
            value={pin}
            onChange={(event) => setPin(event.target.value)}
            data-testid="rechargePinField"
          />
        </label>
        <label className={own.field}>
          <span>{texts.phoneLabel}</span>
          <span className={own.phoneRow}>
            <input
              type="tel"
              value={phone}
              onChange={(event) => setPhone(event.target.value)}
              data-testid="rechargePhoneField"
            />
            <button
              type="button"
              className={own.contact}
              aria-label={texts.pickContact}
              onClick={async () => {
                const picked = await SelfcareNavigation.openContactPicker();
                if (picked !== undefined && picked !== '' && isMounted()) setPhone(picked);
              }}
            >
              <Contact size={20} aria-hidden />
            </button>
          </span>
        </label>
        <button
          type="button"
          className={styles.searchButton}
          disabled={state.loading}
          onClick={() => bloc.add(new SubmitRecharge(phone, pin))}
          data-testid="rechargeSubmitButton"
        >
          {state.loading ? (
            <span className={styles.smallSpinner} role="progressbar" aria-label={texts.loading} />
          ) : (
            texts.recharge
          )}
        </button>
      </div>
    </div>
  );
}
