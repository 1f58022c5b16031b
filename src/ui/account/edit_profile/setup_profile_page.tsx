/*
 * Asks a signed-in user for a name, and an avatar if wanted, before the main screen. Unlike the
 * edit page it keeps its own flags and calls the repository directly, sharing the form,
 * isProfileSaved and the refusal dialog. Continuing sends the name with the stored gender and
 * birthday, reports a refusal or failure, and then moves on to /main in either case. The avatar is
 * uploaded separately, as soon as it is picked.
 */
import { useState } from 'react';
import { AppLogger } from '@/base/logger';
import { hasVisibleText } from '@/base/shown_name';
import { createAppProfileRepository } from '@/data/repository/app_profile_repository';
import { isProfileSaved } from '@/ui/account/edit_profile/edit_profile_bloc';
import { showSensitiveRefusal } from '@/ui/account/edit_profile/edit_profile_page';
import { birthdayDatePart, ProfileForm } from '@/ui/account/edit_profile/profile_form';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import styles from '@/ui/account/widgets/account_widgets.module.css';
import { AvatarPickerHelper } from '@/ui/account/widgets/avatar_picker_helper';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useSignedInSession } from '@/ui/session/signed_in_session';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** The profile set-up for a signed-in user without a name, after sign-in or start-up. */
export function SetupProfilePage() {
  const t = useAppLocalizations();
  const page = usePage();
  const { user } = useSignedInSession();
  const [name, setName] = useState(user.fullname ?? '');
  const [gender] = useState(user.gender ?? 0);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);

  const changeAvatar = async () => {
    const path = await AvatarPickerHelper.pickAndPrepareAvatar(t, page.isShown);
    // Checked after the wait for the picker, so a cancelled choice or a page already left uploads
    // nothing and never turns the flag on.
    if (path === undefined || !page.isShown()) return;
    setUploading(true);
    try {
      const reply = await createAppProfileRepository().uploadAvatar(path);
      if (!page.isShown()) return;
      if (!reply.isUploadSuccess) {
        // The dialog is not awaited, so the finally block clears the uploading flag while it is
        // still open.
        if (reply.isSensitive) void showSensitiveRefusal('errorCode_205');
        else
          ToastHelper.showToast(
            BlocErrorLocalizer.resolveWithL10n(t, reply.message?.trim(), t.profileUploadAvatarFailed),
            page.isShown,
          );
      }
    } catch {
      ToastHelper.showToast(t.profileUploadAvatarFailed, page.isShown);
    } finally {
      // Reached on each way out of the try, the early return included; a page no longer shown is
      // left alone.
      if (page.isShown()) setUploading(false);
    }
  };

  const continueToMain = async () => {
    const trimmed = name.trim();
    // Repeats the condition that disables the button, so the handler holds to it even when called
    // another way.
    if (!hasVisibleText(trimmed) || saving) return;
    setSaving(true);
    // Takes the day as written: "1990-03-05T23:30:00.000Z" is sent as "1990-03-05", and a text
    // that is no date as undefined.
    const birthday = birthdayDatePart(user.birthday);
    const repository = createAppProfileRepository();
    try {
      const reply = await repository.setUserInfo(trimmed, gender, birthday, birthday);
      if (isProfileSaved(reply)) {
        await repository.applyProfileToUser(reply);
      } else {
        // Not saved on the server: the name is not stored as the user's, so the set-up is offered
        // again at the next start, and the user is told.
        AppLogger.instance.w(`SetupProfilePage: the server did not take the name code=${reply.code}`);
        // The server's wording is not shown here: these two codes open the dialog with its own
        // text, and any other code gives the general failure toast.
        if (reply.code === 1000 || reply.code === 205) void showSensitiveRefusal('errorCode_205');
        else ToastHelper.showToast(t.profileUpdateFailed);
      }
    } catch {
      // This toast is not tied to the page, which the navigation below replaces at once.
      ToastHelper.showToast(t.profileUpdateFailed);
    }
    // Success, refusal and exception all lead here. The saving flag stays on until the page is
    // replaced, so the button cannot start a second save, and a user who has already left is not
    // pulled to the main screen.
    if (page.isShown()) RootNavigator.instance.replace('/main');
  };

  return (
    <AccountScaffold
      title={t.accountInfo}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="setupProfileScreen"
      bottom={
        <button
          type="button"
          className={styles.primaryButton}
          disabled={!hasVisibleText(name) || saving}
          aria-label={t.continueLabel}
          onClick={() => void continueToMain()}
          data-testid="setupContinue"
        >
          {saving ? <span className={styles.spinner} aria-hidden="true" /> : t.continueLabel}
        </button>
      }
    >
      <ProfileForm
        t={t}
        name={name}
        onNameChange={setName}
        gender={gender}
        birthday={user.birthday}
        busy={uploading}
        uploading={uploading}
        onChangeAvatar={() => void changeAvatar()}
      />
    </AccountScaffold>
  );
}
