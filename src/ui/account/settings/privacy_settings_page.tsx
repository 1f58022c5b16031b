/*
 * Shows the account's privacy switches and the ways to two related pages. The switch values come
 * from the state of an account-settings bloc, and a flip goes back to it as a toggle event, so
 * data runs in a circle from state to tile to event to new state. A separate subscription turns
 * errors in that state into toasts. The two menu rows bypass the bloc and go straight to
 * ProfileNavigation.
 */
import { Ban, Lock } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { ProfileNavigation } from '@/ui/account/profile/profile_navigation';
import {
  ToggleBirthdayReminder,
  ToggleShowBirthday,
  ToggleShowSeen,
} from '@/ui/account/settings/account_settings_bloc';
import { useAccountSettingsBloc } from '@/ui/account/settings/use_account_settings_bloc';
import { useSettingsTexts } from '@/ui/account/settings/use_settings_texts';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import widgets from '@/ui/account/widgets/account_widgets.module.css';
import { SettingMenuRow } from '@/ui/account/widgets/setting_menu_row';
import { SettingSwitchTile } from '@/ui/account/widgets/setting_switch_tile';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** "/settings/privacy": the privacy switches as a list, with the block list and the app lock. */
export function PrivacySettingsPage() {
  const t = useAppLocalizations();
  const s = useSettingsTexts();
  const page = usePage();
  // The hook also queues the first load, so the page adds no load event of its own.
  const bloc = useAccountSettingsBloc();
  const state = useBloc(bloc);
  // The subscription below outlives single renders. Reading the texts through this ref gives it
  // the current language without t among the effect's dependencies, which would subscribe anew
  // whenever t changed.
  const texts = useRef(t);
  texts.current = t;

  // Every new state that still carries an error shows it again.
  useEffect(
    () =>
      bloc.subscribe((next) => {
        // page.isShown is passed as a function rather than called here, so the toast helper can
        // ask for the page's state itself.
        if (next.error)
          ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(texts.current, next.error), page.isShown);
      }),
    [bloc, page],
  );

  // The tiles are controlled by the bloc's state and keep no copy here: flipping one to true adds
  // the event with true, and the tile's value prop changes when a state with the new value
  // arrives.
  return (
    <AccountScaffold
      title={s.privacy}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="privacySettingsScreen"
    >
      <div className={widgets.gap12} />
      <SettingSwitchTile
        title={s.sendSeenStatus}
        value={state.showSeen}
        showDivider
        onChanged={(v) => bloc.add(new ToggleShowSeen(v))}
        testId="privacySeenSwitch"
      />
      <SettingSwitchTile
        title={s.showBirthday}
        value={state.showBirthday}
        showDivider
        onChanged={(v) => bloc.add(new ToggleShowBirthday(v))}
        testId="privacyBirthdaySwitch"
      />
      <SettingSwitchTile
        title={s.remindBirthday}
        value={state.remindBirthday}
        onChanged={(v) => bloc.add(new ToggleBirthdayReminder(v))}
      />
      <div className={widgets.gap12} />
      <SettingMenuRow
        icon={Ban}
        title={s.blockList}
        divider
        onTap={() => void ProfileNavigation.openBlockList()}
      />
      <SettingMenuRow
        icon={Lock}
        title={t.lockNuvaro}
        onTap={() => void ProfileNavigation.openLockNuvaro()}
      />
    </AccountScaffold>
  );
}
