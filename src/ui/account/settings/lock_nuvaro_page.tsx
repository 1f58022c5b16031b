import { Clock, KeyRound, Lock } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { AppLockPreferences } from '@/data/SharePreference/app_lock_preferences';
import type { AppLocalizations } from '@/generated/app_localizations';
import { AppLockPasscodeDialog } from '@/ui/account/settings/app_lock_passcode_dialog';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { showOptionSheet } from '@/ui/account/widgets/account_sheet';
import styles from '@/ui/account/widgets/account_widgets.module.css';
import { SettingMenuRow } from '@/ui/account/widgets/setting_menu_row';
import { useAccountPage } from '@/ui/account/widgets/use_account_page';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { AppLockService } from '@/utils/service/app_lock_service';
import { ToastHelper } from '@/utils/widget/toast/toast_helper';

/** The auto-lock choices in seconds, in the order the sheet lists them. */
export const AUTO_LOCK_CHOICES = [0, 60, 300, 900] as const;

export function autoLockLabel(seconds: number, t: AppLocalizations): string {
  switch (seconds) {
    case 60:
      return t.autoLockAfter1Minute;
    case 300:
      return t.autoLockAfter5Minutes;
    case 900:
      return t.autoLockAfter15Minutes;
    default:
      // A stored value that is none of the choices reads as the first one.
      return t.autoLockImmediately;
  }
}

/** The app-lock settings: the switch, the passcode change and the auto-lock time. */
export function LockNuvaroPage() {
  const t = useAppLocalizations();
  const page = useAccountPage();
  const [loaded, setLoaded] = useState(false);
  const [enabled, setEnabled] = useState(false);
  const [seconds, setSeconds] = useState(0);

  const sync = useCallback(() => {
    setEnabled(AppLockService.instance.enabled);
    setSeconds(AppLockService.instance.autoLockSeconds);
  }, []);

  useEffect(() => {
    void (async () => {
      if (!AppLockService.instance.initialised) await AppLockService.instance.init();
      await AppLockService.instance.refreshFromPrefs();
      if (!page.isShown()) return;
      sync();
      setLoaded(true);
    })();
  }, [page, sync]);

  const toggle = async () => {
    if (!enabled) {
      const passcode = await AppLockPasscodeDialog.create(t);
      if (passcode === undefined || !page.isShown()) return;
      await AppLockService.instance.enableWithPasscode(passcode);
      ToastHelper.showToast(t.passcodeEnabled, page.isShown);
    } else {
      const passcode = await AppLockPasscodeDialog.verify(t.confirmPasscode, t);
      if (passcode === undefined || !page.isShown()) return;
      if (!(await AppLockPreferences.verifyPasscode(passcode))) {
        ToastHelper.showToast(t.incorrectPin, page.isShown);
        return;
      }
      await AppLockService.instance.disable();
      ToastHelper.showToast(t.passcodeDisabled, page.isShown);
    }
    sync();
  };

  const change = async () => {
    const current = await AppLockPasscodeDialog.verify(t.enterCurrentPasscode, t);
    if (current === undefined || !page.isShown()) return;
    if (!(await AppLockPreferences.verifyPasscode(current))) {
      ToastHelper.showToast(t.incorrectPin, page.isShown);
      return;
    }
    const next = await AppLockPasscodeDialog.change(t);
    if (next === undefined || !page.isShown()) return;
    await AppLockService.instance.changePasscode(next);
    ToastHelper.showToast(t.passcodeUpdated, page.isShown);
  };

  const chooseAutoLock = async () => {
    const choice = await showOptionSheet(
      AUTO_LOCK_CHOICES.map((value) => ({
        value,
        label: autoLockLabel(value, t),
        checked: value === seconds,
      })),
      t.autoLock,
    );
    if (choice === undefined || !page.isShown()) return;
    await AppLockService.instance.setAutoLockSeconds(choice);
    sync();
  };

  return (
    <AccountScaffold
      title={t.lockNuvaro}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="lockNuvaroScreen"
    >
      {loaded ? (
        <div className={styles.card} style={{ padding: 0, overflow: 'hidden' }}>
          <SettingMenuRow
            icon={Lock}
            title={t.setPasscode}
            divider
            onTap={toggle}
            testId="appLockSwitch"
            switchChecked={enabled}
            trailing={<span className={styles.switch} data-checked={enabled} aria-hidden="true" />}
          />
          {/* Both act only while the lock is on; otherwise they are dimmed and inert. */}
          <div className={enabled ? undefined : styles.lockInert}>
            <SettingMenuRow
              icon={KeyRound}
              title={t.changePasscode}
              divider
              disabled={!enabled}
              onTap={change}
              testId="changePasscodeRow"
            />
            <SettingMenuRow
              icon={Clock}
              title={t.autoLock}
              disabled={!enabled}
              onTap={chooseAutoLock}
              testId="autoLockRow"
              trailing={<span className={styles.trailingText}>{autoLockLabel(seconds, t)}</span>}
            />
          </div>
        </div>
      ) : (
        <div className={styles.lockLoading}>
          <span className={styles.lockSpinner} role="progressbar" aria-label={t.lockNuvaro} />
        </div>
      )}
    </AccountScaffold>
  );
}
