/*
 * Shows a form for changing the password and sends the change to the account service. Typed
 * values, eye toggles, the busy flag and one error text live in the page's state. Submit runs the
 * local checks first, and a problem found there ends the attempt before any request. Otherwise the
 * form is locked while the call runs; success closes the page, and a refusal or exception unlocks
 * it with a message.
 */
import { Lock } from 'lucide-react';
import { useMemo, useState } from 'react';
import { createAccountCalls } from '@/data/repository/profile/account_calls';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { SettingsLocalizations } from '@/generated/settings_localizations';
import styles from '@/ui/account/settings/settings_pages.module.css';
import {
  checkPasswordChange,
  type PasswordChangeProblem,
} from '@/ui/account/settings/update_password_checks';
import { useSettingsTexts } from '@/ui/account/settings/use_settings_texts';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import widgets from '@/ui/account/widgets/account_widgets.module.css';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { AuthTextField, PasswordEye, PrimaryButton } from '@/ui/login/widgets/auth_form';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The switch covers the whole union without a default, so adding a problem without a text here
 * fails strict type checking instead of showing nothing.
 */
function problemText(problem: PasswordChangeProblem, t: AppLocalizations, s: SettingsLocalizations): string {
  switch (problem) {
    case 'currentMissing':
      return s.enterCurrentPassword;
    case 'length':
      return t.passwordLengthInvalid;
    case 'mismatch':
      return t.passwordsDoNotMatch;
    case 'unchanged':
      return s.newPasswordMustDiffer;
  }
}

/**
 * Keys both the values and the hidden flags, so each of the three inputs has its own text and its
 * own eye toggle.
 */
type Field = 'current' | 'next' | 'confirmation';

/** "/settings/update_password": the current password, the new one twice. */
export function UpdatePasswordPage() {
  const t = useAppLocalizations();
  const s = useSettingsTexts();
  const page = usePage();
  // Memoized with no dependencies so that typing, which renders the page again, does not create
  // new account calls.
  const account = useMemo(() => createAccountCalls(), []);
  const [values, setValues] = useState<Record<Field, string>>({ current: '', next: '', confirmation: '' });
  const [hidden, setHidden] = useState<Record<Field, boolean>>({
    current: true,
    next: true,
    confirmation: true,
  });
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>();

  const submit = async () => {
    const problem = checkPasswordChange(values.current, values.next, values.confirmation);
    if (problem) {
      setError(problemText(problem, t, s));
      return;
    }
    // Clears the last attempt's message before the request, so an old error does not stand beside
    // the spinner.
    setError(undefined);
    setLoading(true);
    try {
      // The new password goes first and the current one second, the reverse of
      // checkPasswordChange; both are strings, so the compiler would not notice a swap.
      const reply = await account.updatePassword(values.next, values.current);
      // The user may have left during the request; then neither a toast nor a second step back may
      // follow, as that would act on another page.
      if (!page.isShown()) return;
      if (reply.isActionSuccess) {
        // Loading stays true on this path, which keeps the inputs and the button locked until the
        // page is gone.
        ToastHelper.showPlainToast(s.passwordCreated);
        page.backAfterFrame();
        return;
      }
      setLoading(false);
      // A missing message and one of blanks both become '' here, and the general failure text is
      // shown instead.
      const message = reply.message?.trim() ?? '';
      setError(message !== '' ? message : s.failedToUpdatePassword);
    } catch (caught) {
      if (!page.isShown()) return;
      // Needed here as well as after a refused reply, otherwise a thrown error would leave the
      // form locked.
      setLoading(false);
      setError(caught instanceof Error ? caught.message : String(caught));
    }
  };

  // Builds one input from its key. The shared error is shown under the confirmation field
  // whichever check failed, and the autocomplete hint tells a password manager the current
  // password from a new one.
  const field = (name: Field, hint: string, testId: string) => (
    <AuthTextField
      icon={Lock}
      value={values[name]}
      onChange={(next) => {
        // Updates from the latest state and replaces one key, so the other two inputs keep their
        // text. The error is cleared too, since it described the values before this edit.
        setValues((current) => ({ ...current, [name]: next }));
        setError(undefined);
      }}
      error={name === 'confirmation' ? error : undefined}
      testId={testId}
      input={{
        type: hidden[name] ? 'password' : 'text',
        placeholder: hint,
        'aria-label': hint,
        autoComplete: name === 'current' ? 'current-password' : 'new-password',
        disabled: loading,
      }}
      trailing={
        <PasswordEye
          hidden={hidden[name]}
          disabled={loading}
          label={t.showPassword}
          onToggle={() => setHidden((current) => ({ ...current, [name]: !current[name] }))}
        />
      }
    />
  );

  // Trimming serves this test alone: three blanks keep the button off, while " abcd " counts as
  // filled in and is submitted with its blanks.
  const ready = Object.values(values).every((value) => value.trim() !== '');
  return (
    <AccountScaffold
      title={s.updatePassword}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="updatePasswordScreen"
    >
      <div className={styles.stack}>
        <div className={widgets.card} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {field('current', s.currentPassword, 'currentPasswordField')}
          {field('next', t.password, 'newPasswordField')}
          {field('confirmation', t.confirmPassword, 'confirmPasswordField')}
        </div>
        <div style={{ padding: '0 16px' }}>
          <PrimaryButton
            label={s.updatePassword}
            ready={ready && !loading}
            enabled={ready && !loading}
            loading={loading}
            testId="updatePasswordButton"
            onClick={() => void submit()}
          />
        </div>
        {loading ? (
          <div className={styles.busyDimmer} role="progressbar" aria-label={s.updatePassword}>
            <span className={styles.smallSpinner} />
          </div>
        ) : null}
      </div>
    </AccountScaffold>
  );
}
