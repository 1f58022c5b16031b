/*
 * Covers the app with a passcode form and passes the trimmed entry to the unlock callback, which
 * decides whether it is right. A wrong passcode empties the field and shows an error; a check that
 * throws shows a generic error and keeps the text for another try. After a right passcode the
 * screen does nothing more itself: it stays in its checking state until its owner takes it away.
 */
import { Lock } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/base/logger';
import styles from '@/ui/account/settings/app_lock.module.css';
import { PASSCODE_MIN_LENGTH, PasscodeField } from '@/ui/account/settings/passcode_field';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface AppLockUnlockScreenProps {
  /** The service's unlock: answers whether the passcode was right. */
  unlock(passcode: string): Promise<boolean>;
}

/** The full-screen unlock page over every route while the app is locked. */
export function AppLockUnlockScreen({ unlock }: AppLockUnlockScreenProps) {
  const t = useAppLocalizations();
  const [value, setValue] = useState('');
  const [checking, setChecking] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // A ref and not state, because submit reads it after an await, when its captured state values
  // may be out of date.
  const shown = useRef(true);
  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again on the same ref in
    // development. Without this line the flag would stay false and every answer would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    const passcode = value.trim();
    if (checking || passcode.length < PASSCODE_MIN_LENGTH) return;
    setChecking(true);
    setError(undefined);
    let ok: boolean;
    try {
      ok = await unlock(passcode);
    } catch (error) {
      // A check that cannot run (no Web Crypto, a storage error) must not lock the user out for good.
      AppLogger.instance.e('AppLockUnlockScreen: the passcode check failed', error);
      if (!shown.current) return;
      setChecking(false);
      setError(t.errorGeneric);
      return;
    }
    // On success checking stays true, which keeps the field and the button disabled until the
    // screen is removed.
    if (ok || !shown.current) return;
    setChecking(false);
    setError(t.incorrectPin);
    setValue('');
  };

  return (
    <div
      className={styles.unlockScreen}
      role="dialog"
      aria-modal="true"
      aria-label={t.lockNuvaro}
      data-testid="appLockScreen"
    >
      <div className={styles.unlockContent}>
        <div className={styles.lockBadge} aria-hidden="true">
          <Lock size={36} />
        </div>
        <h1 className={styles.title}>{t.lockNuvaro}</h1>
        <p className={styles.subtitle}>{t.enterPasscodeToContinue}</p>
        <PasscodeField
          value={value}
          onChange={setValue}
          hint={t.passcode}
          error={error}
          disabled={checking}
          autoFocus
          onDone={submit}
          testId="appLockPasscode"
        />
        <button
          type="button"
          className={styles.primaryButton}
          disabled={checking}
          aria-label={t.unlock}
          onClick={submit}
        >
          {checking ? <span className={styles.spinner} aria-hidden="true" /> : t.unlock}
        </button>
      </div>
    </div>
  );
}
