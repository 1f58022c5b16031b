/*
 * Shows three privacy switches and four rows that open further pages. A switch tap adds an event
 * to the bloc, and the switch follows the state that comes back, while a dimmer with a spinner is
 * drawn as long as the state is loading. One-time effects, namely error toasts and the logout
 * after a deletion, hang on a direct subscription to the bloc instead of on rendering.
 */
import { ChevronRight } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { AuthRepository } from '@/data/repository/auth_repository';
import { ProfileNavigation } from '@/ui/account/profile/profile_navigation';
import {
  type AccountSettingsState,
  ToggleBirthdayReminder,
  ToggleShowBirthday,
  ToggleShowSeen,
} from '@/ui/account/settings/account_settings_bloc';
import styles from '@/ui/account/settings/settings_pages.module.css';
import { useAccountSettingsBloc } from '@/ui/account/settings/use_account_settings_bloc';
import { useSettingsTexts } from '@/ui/account/settings/use_settings_texts';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import widgets from '@/ui/account/widgets/account_widgets.module.css';
import { SettingSwitchTile } from '@/ui/account/widgets/setting_switch_tile';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

function ActionCard(props: { title: string; onTap: () => void; testId?: string }) {
  return (
    <div className={widgets.listCard}>
      <button type="button" className={widgets.row} onClick={props.onTap} data-testid={props.testId}>
        <span className={widgets.rowTitle}>{props.title}</span>
        <ChevronRight size={20} className={widgets.rowArrow} aria-hidden="true" />
      </button>
    </div>
  );
}

/** "/settings/account": the privacy switches kept on the server and the device, and the account's pages. */
export function AccountSettingsPage() {
  const t = useAppLocalizations();
  const s = useSettingsTexts();
  const page = usePage();
  const bloc = useAccountSettingsBloc();
  const state = useBloc(bloc);
  // The subscription below is made once per bloc and page. Reading the texts through a ref gives
  // its toasts the current language without subscribing again.
  const texts = useRef(t);
  texts.current = t;

  // Every state is seen here, also one the next state replaces before the page draws.
  useEffect(() => {
    // Starts from the state at the time of subscribing, so an error or a deletion already in it is
    // not announced again.
    let previous: AccountSettingsState = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      // deleteSuccess remains true in the states that follow, so without the comparison each later
      // one would log out again.
      if (next.deleteSuccess && !before.deleteSuccess) {
        void (async () => {
          // The register page is opened only after the logout has finished, and only if this page
          // is still shown by then. If logout rejects, there is no navigation.
          await AuthRepository.logout();
          if (page.isShown()) RootNavigator.instance.go('/register');
        })();
      } else if (next.error !== undefined && next.error !== before.error) {
        // An error carried along unchanged by later states is announced once. The same failure on
        // a new request is announced again, because the bloc emits a state without an error in
        // between.
        ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(texts.current, next.error), page.isShown);
      }
    });
  }, [bloc, page]);

  // A plain function that returns elements, not a component. A component defined here would be a
  // new type on each render, and React would remount the switches every time.
  const card = (
    title: string,
    caption: string,
    value: boolean,
    onChanged: (value: boolean) => void,
    testId: string,
  ) => (
    <div className={widgets.listCard}>
      <SettingSwitchTile
        title={title}
        caption={caption}
        value={value}
        onChanged={onChanged}
        testId={testId}
      />
    </div>
  );

  // The switches take their value from the state, so after a refused change they still show the
  // old position with nothing to undo here.
  return (
    <AccountScaffold
      title={s.accountAndSecurity}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="accountSettingsScreen"
    >
      <div className={styles.stack}>
        {card(
          s.sendSeenStatus,
          s.sendSeenStatusCaption,
          state.showSeen,
          (v) => bloc.add(new ToggleShowSeen(v)),
          'seenSwitch',
        )}
        {card(
          s.showBirthday,
          s.showBirthdayCaption,
          state.showBirthday,
          (v) => bloc.add(new ToggleShowBirthday(v)),
          'birthdaySwitch',
        )}
        {card(
          s.remindBirthday,
          s.remindBirthdayCaption,
          state.remindBirthday,
          (v) => bloc.add(new ToggleBirthdayReminder(v)),
          'reminderSwitch',
        )}
        <ActionCard
          title={s.updatePassword}
          onTap={() => void ProfileNavigation.openUpdatePassword()}
          testId="updatePasswordRow"
        />
        <ActionCard
          title={s.blockList}
          onTap={() => void ProfileNavigation.openBlockList()}
          testId="blockListRow"
        />
        <ActionCard
          title={s.hiddenConversations}
          onTap={() => void ProfileNavigation.openHiddenConversations()}
        />
        <ActionCard
          title={t.lockNuvaro}
          onTap={() => void ProfileNavigation.openLockNuvaro()}
          testId="lockNuvaroRow"
        />
        {state.loading ? (
          <div
            className={styles.dimmer}
            role="progressbar"
            aria-label={s.accountAndSecurity}
            data-testid="accountLoading"
          >
            <span className={styles.smallSpinner} />
          </div>
        ) : null}
      </div>
    </AccountScaffold>
  );
}
