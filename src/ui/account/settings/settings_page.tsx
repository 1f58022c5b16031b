/*
 * Builds the settings menu and runs the contact sync from one of its rows. Account, call and sync
 * rows appear for a signed-in user, while language and feedback appear for everyone. A tap on the
 * sync row adds an event to a bloc made for this page; its state drives the row's spinner through
 * useBloc, and a separate subscription reports the outcome as a toast. The language row reads the
 * app-wide language bloc and hands that same bloc to the dialog.
 */
import { ChevronRight, Languages, MessageSquareText, Phone, ShieldCheck, Users } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAppBlocs } from '@/app_blocs';
import { AppColors } from '@/res/app_styles';
import { ProfileNavigation } from '@/ui/account/profile/profile_navigation';
import { appSyncContactsPorts } from '@/ui/account/settings/contact_sync_wiring';
import { showLanguageDialog } from '@/ui/account/settings/language_dialog';
import styles from '@/ui/account/settings/settings_pages.module.css';
import { StartSyncContacts, SyncContactsBloc } from '@/ui/account/settings/sync_contacts_bloc';
import { useSettingsTexts } from '@/ui/account/settings/use_settings_texts';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { SettingMenuRow } from '@/ui/account/widgets/setting_menu_row';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { useSignedInSession } from '@/ui/session/signed_in_session';
import { AppLanguage } from '@/utils/localization/app_language';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** The settings home: the entries of the settings family, the language and the contact sync. */
export function SettingsPage() {
  const t = useAppLocalizations();
  const s = useSettingsTexts();
  const page = usePage();
  // The language holder belongs to the app and not to this page, so unlike the sync bloc it is
  // taken from the context rather than created here.
  const { language } = useAppBlocs();
  const locale = useBloc(language);
  // Made once: the page does not follow a sign-in or sign-out while it is open.
  const session = useSignedInSession();
  // The initializer runs on the first render alone, so a later change of isLoggedIn neither adds
  // nor removes the three account rows until the page is mounted again.
  const [signedIn] = useState(() => session.user.isLoggedIn);
  // Passed as a factory, so the bloc and its ports are built by the hook and not on every render.
  const sync = useScreenBloc(() => new SyncContactsBloc(appSyncContactsPorts()));
  // While this is true the sync row has no tap handler and shows a spinner in place of the update
  // label, so a second tap cannot start an overlapping sync.
  const syncing = useBloc(sync).syncing;
  const texts = useRef({ t, s });
  // Refreshed on every render so that a sync begun in one language reports its end in the language
  // then shown, without a new subscription.
  texts.current = { t, s };

  useEffect(
    () =>
      sync.subscribe((state) => {
        // Two catalogues are needed: the success text is in the settings texts, while error keys
        // are resolved against the app texts.
        const { t: app, s: own } = texts.current;
        // The state that starts a sync has success false and no error, so it passes through
        // silently. One run therefore gives one toast: either the success text or, for example,
        // the one for "syncContactPermissionDenied".
        if (state.success) ToastHelper.showToast(own.contactsSynced, page.isShown);
        else if (state.error)
          ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(app, state.error), page.isShown);
      }),
    [sync, page],
  );

  const startSync = () => sync.add(new StartSyncContacts());
  // One code feeds both the flag and the language name in the language row, so the two cannot
  // disagree.
  const code = locale.languageCode;
  return (
    <AccountScaffold
      title={s.settings}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="accountSettingsEntry"
    >
      <div style={{ height: 12 }} />
      {signedIn ? (
        <>
          <SettingMenuRow
            icon={ShieldCheck}
            iconColor={AppColors.orange}
            title={s.accountAndSecurity}
            onTap={() => void ProfileNavigation.openAccountSettings()}
          />
          <SettingMenuRow
            icon={Phone}
            iconColor={AppColors.orange}
            title={s.callsAndMessages}
            onTap={() => void ProfileNavigation.openCallMessageSettings()}
          />
          <SettingMenuRow
            icon={Users}
            iconColor={AppColors.orange}
            title={s.syncContacts}
            testId="syncContactsRow"
            onTap={syncing ? undefined : startSync}
            trailing={
              syncing ? (
                <span className={styles.smallSpinner} role="progressbar" aria-label={s.syncContacts} />
              ) : (
                <span className={styles.updateText}>{t.update}</span>
              )
            }
          />
        </>
      ) : null}
      <SettingMenuRow
        icon={Languages}
        title={t.language}
        testId="languageRow"
        onTap={() => void showLanguageDialog(language, t, s)}
        trailing={
          <span className={styles.trailing}>
            <span aria-hidden="true">{AppLanguage.flagFor(code)}</span>
            <span className={styles.trailingName}>{AppLanguage.displayName(t, code)}</span>
            <ChevronRight size={16} className={styles.chevron} aria-hidden="true" />
          </span>
        }
      />
      <SettingMenuRow
        icon={MessageSquareText}
        iconColor={AppColors.orange}
        title={t.sendFeedback}
        testId="feedbackRow"
        onTap={() => void ProfileNavigation.openFeedback()}
      />
    </AccountScaffold>
  );
}
