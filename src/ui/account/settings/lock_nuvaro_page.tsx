/*
 * Lets the user turn the app lock on or off, change its passcode and set the auto-lock delay.
 * AppLockService holds the real values; the component keeps copies for rendering and refreshes
 * them through `sync` after a change to the switch or the delay. The three actions share one
 * guard, so a dialog, a hash and the storing that follows finish before another action can begin.
 * Errors thrown by an action end in one generic toast.
 */
import { Clock, KeyRound, Lock } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { AppLockPreferences } from '@/data/SharePreference/app_lock_preferences';
import type { AppLocalizations } from '@/generated/app_localizations';
import lockStyles from '@/ui/account/settings/app_lock.module.css';
import { AppLockPasscodeDialog } from '@/ui/account/settings/app_lock_passcode_dialog';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { showOptionSheet } from '@/ui/account/widgets/account_sheet';
import styles from '@/ui/account/widgets/account_widgets.module.css';
import { SettingMenuRow } from '@/ui/account/widgets/setting_menu_row';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { AppLockService } from '@/utils/service/app_lock_service';

/** The auto-lock choices in seconds, in the order the sheet lists them. */
export const AUTO_LOCK_CHOICES = [0, 60, 300, 900] as const;

/**
 * Maps a delay to its text: 300 gives the 5-minute label, while 0 has no case of its own and
 * reaches the default.
 */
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

/** The row that waits for the slow passcode hash. */
type BusyRow = 'switch' | 'change';

/** The app-lock settings: the switch, the passcode change and the auto-lock time. */
export function LockNuvaroPage() {
  const t = useAppLocalizations();
  const page = usePage();
  const [loaded, setLoaded] = useState(false);
  const [enabled, setEnabled] = useState(false);
  const [seconds, setSeconds] = useState(0);
  // Drives what is drawn, and is set only while a hash runs, not while a dialog is open.
  const [busy, setBusy] = useState<BusyRow | undefined>(undefined);
  // Guards against overlapping actions. A ref changes at once and is shared by the handlers of
  // every render, whereas `busy` would still show its old value to a second tap before the next
  // render.
  const running = useRef(false);

  const sync = useCallback(() => {
    setEnabled(AppLockService.instance.enabled);
    setSeconds(AppLockService.instance.autoLockSeconds);
  }, []);

  useEffect(() => {
    void (async () => {
      // The service may already have been initialised elsewhere, so init runs only when needed;
      // the refresh runs either way and precedes `sync`, which copies what the service then holds.
      if (!AppLockService.instance.initialised) await AppLockService.instance.init();
      await AppLockService.instance.refreshFromPrefs();
      if (!page.isShown()) return;
      sync();
      // Set after `sync`, so the card never appears with the placeholder values of an unlocked
      // app.
      setLoaded(true);
    })();
  }, [page, sync]);

  /** Runs one action at a time: a tap while another runs is ignored, and a failure is shown. */
  const exclusive = (action: () => Promise<void>) => async () => {
    // Returns outside the try block, so an ignored tap does not run the finally block and release
    // the guard of the action still running.
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } catch (error) {
      AppLogger.instance.e('LockNuvaroPage: the app-lock action failed', error);
      ToastHelper.showToast(t.errorGeneric, page.isShown);
    } finally {
      running.current = false;
      if (page.isShown()) setBusy(undefined);
    }
  };

  /** Shows the row busy while the hash runs; it can take a second on a phone. */
  const hashing = <T,>(row: BusyRow, work: () => Promise<T>): Promise<T> => {
    // Nothing here clears the mark: the finally block in `exclusive` does, so it also goes away
    // when the work throws.
    setBusy(row);
    return work();
  };

  // Which way to go depends on `enabled` as last rendered. Turning on asks for a new passcode;
  // turning off needs the current one. An undefined passcode means that the dialog gave none, and
  // the action ends without a toast.
  const toggle = exclusive(async () => {
    if (!enabled) {
      const passcode = await AppLockPasscodeDialog.create(t);
      if (passcode === undefined || !page.isShown()) return;
      await hashing('switch', () => AppLockService.instance.enableWithPasscode(passcode));
      ToastHelper.showToast(t.passcodeEnabled, page.isShown);
    } else {
      const passcode = await AppLockPasscodeDialog.verify(t.confirmPasscode, t);
      if (passcode === undefined || !page.isShown()) return;
      // A wrong passcode returns before `disable`, so the lock stays on.
      if (!(await hashing('switch', () => AppLockPreferences.verifyPasscode(passcode)))) {
        ToastHelper.showToast(t.incorrectPin, page.isShown);
        return;
      }
      await AppLockService.instance.disable();
      ToastHelper.showToast(t.passcodeDisabled, page.isShown);
    }
    // Reads the result back from the service instead of flipping the local flag.
    sync();
  });

  // Verifies the current passcode before asking for the next one. It needs no `sync`, since
  // neither the switch nor the delay changes.
  const change = exclusive(async () => {
    const current = await AppLockPasscodeDialog.verify(t.enterCurrentPasscode, t);
    if (current === undefined || !page.isShown()) return;
    if (!(await hashing('change', () => AppLockPreferences.verifyPasscode(current)))) {
      ToastHelper.showToast(t.incorrectPin, page.isShown);
      return;
    }
    // No hash runs while the second dialog is open, so the spinner is removed until the new
    // passcode is hashed. The guard in `running` stays held throughout.
    setBusy(undefined);
    const next = await AppLockPasscodeDialog.change(t);
    if (next === undefined || !page.isShown()) return;
    await hashing('change', () => AppLockService.instance.changePasscode(next));
    ToastHelper.showToast(t.passcodeUpdated, page.isShown);
  });

  const chooseAutoLock = exclusive(async () => {
    const choice = await showOptionSheet(
      AUTO_LOCK_CHOICES.map((value) => ({
        value,
        label: autoLockLabel(value, t),
        checked: value === seconds,
      })),
      t.autoLock,
    );
    // Compared with undefined because 0, the immediate lock, is a valid choice that a truthiness
    // test would drop.
    if (choice === undefined || !page.isShown()) return;
    await AppLockService.instance.setAutoLockSeconds(choice);
    sync();
  });

  // Shared by two rows, but `busy` names one row at a time, so at most one spinner is on the page.
  const spinner = <span className={lockStyles.rowSpinner} aria-hidden="true" data-testid="appLockBusy" />;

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
            disabled={busy !== undefined}
            onTap={toggle}
            testId="appLockSwitch"
            switchChecked={enabled}
            trailing={
              busy === 'switch' ? (
                spinner
              ) : (
                <span className={styles.switch} data-checked={enabled} aria-hidden="true" />
              )
            }
          />
          {/* Both act only while the lock is on; otherwise they are dimmed and inert. */}
          <div className={enabled ? undefined : styles.lockInert}>
            <SettingMenuRow
              icon={KeyRound}
              title={t.changePasscode}
              divider
              disabled={!enabled || busy !== undefined}
              onTap={change}
              testId="changePasscodeRow"
              trailing={busy === 'change' ? spinner : undefined}
            />
            <SettingMenuRow
              icon={Clock}
              title={t.autoLock}
              disabled={!enabled || busy !== undefined}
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
