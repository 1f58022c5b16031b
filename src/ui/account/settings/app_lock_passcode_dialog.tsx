/*
 * Asks the user for a passcode in a modal and returns the typed text to the caller as a promise.
 * The entry points of the exported object differ in their texts and in whether a second,
 * confirming field appears; they all go through show, which ties the dialog's onClose to the
 * modal's close. Saving passes the trimmed passcode and Cancel passes nothing, so a caller has to
 * handle undefined as "nothing entered". Whether the passcode is the right one is not decided
 * here, not even for verify.
 */
import { useState } from 'react';
import styles from '@/ui/account/settings/app_lock.module.css';
import { PASSCODE_MIN_LENGTH, PasscodeField } from '@/ui/account/settings/passcode_field';
import { AppButton } from '@/ui/kit/button/app_button';
import dialogStyles from '@/ui/kit/dialog/dialog.module.css';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface PasscodeDialogProps {
  readonly title: string;
  readonly hint: string;
  /** Asks the passcode twice and closes only when both entries match. */
  readonly confirm: boolean;
  onClose(passcode?: string): void;
}

export function PasscodeDialog({ title, hint, confirm, onClose }: PasscodeDialogProps) {
  const t = useAppLocalizations();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const save = () => {
    // Outer spaces count neither for the length nor for the comparison below, so "4711 " and
    // "4711" are a match.
    const passcode = first.trim();
    // A short entry keeps the dialog open without a message. The Save button and the fields'
    // onDone both end up here, so neither can get round the minimum.
    if (passcode.length < PASSCODE_MIN_LENGTH) return;
    if (confirm && second.trim() !== passcode) {
      ToastHelper.showToast(t.pinsDoNotMatch);
      return;
    }
    onClose(passcode);
  };
  return (
    <div className={dialogStyles.card}>
      <h2 className={dialogStyles.title}>{title}</h2>
      <div className={styles.dialogFields}>
        <PasscodeField
          value={first}
          onChange={setFirst}
          hint={hint}
          autoFocus
          onDone={save}
          testId="passcodeFirst"
        />
        {confirm ? (
          <PasscodeField
            value={second}
            onChange={setSecond}
            hint={t.confirmPin}
            onDone={save}
            testId="passcodeConfirm"
          />
        ) : null}
      </div>
      <div className={dialogStyles.buttons}>
        <AppButton variant="outlined" onClick={() => onClose()}>
          {t.cancel}
        </AppButton>
        <AppButton variant="filled" onClick={save}>
          {t.save}
        </AppButton>
      </div>
    </div>
  );
}

function show(title: string, hint: string, confirm: boolean): Promise<string | undefined> {
  // A click beside the dialog must not throw away a half-typed passcode, while Escape stays
  // available as a deliberate way out.
  return showModal<string>(
    (close) => <PasscodeDialog title={title} hint={hint} confirm={confirm} onClose={close} />,
    { barrierDismissible: false, escapeDismissible: true, label: title },
  );
}

/** The passcode dialogs of the app-lock settings; each answers the entered passcode or nothing. */
export const AppLockPasscodeDialog = {
  create: (texts: { setPasscode: string; enterPasscodeHint: string }) =>
    show(texts.setPasscode, texts.enterPasscodeHint, true),
  change: (texts: { changePasscode: string; enterNewPasscodeHint: string }) =>
    show(texts.changePasscode, texts.enterNewPasscodeHint, true),
  verify: (title: string, texts: { enterYourPasscode: string }) =>
    show(title, texts.enterYourPasscode, false),
};
