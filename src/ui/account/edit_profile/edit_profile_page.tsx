/*
 * Draws the edit-profile screen and joins it to EditProfileBloc: taps become events, and state
 * changes come back as a toast, a dialog or the closing of the page. The typed name lives in
 * component state and reaches the bloc only on save, while an avatar is uploaded as soon as it is
 * picked. One effect compares each new state with the previous one, so an outcome is acted on once
 * and not at every render.
 */
import { useEffect, useRef, useState } from 'react';
import { createAppProfileRepository } from '@/data/repository/app_profile_repository';
import {
  EditProfileBloc,
  type EditProfileState,
  isSensitiveError,
  SaveProfile,
  SENSITIVE_ERROR_KEY,
  UploadAvatar,
} from '@/ui/account/edit_profile/edit_profile_bloc';
import { ProfileForm } from '@/ui/account/edit_profile/profile_form';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import styles from '@/ui/account/widgets/account_widgets.module.css';
import { AvatarPickerHelper } from '@/ui/account/widgets/avatar_picker_helper';
import { SensitiveImageBanDialog } from '@/ui/kit/dialog/sensitive_image_ban_dialog';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { useSignedInSession } from '@/ui/session/signed_in_session';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * Applied through the input's maxLength, which counts UTF-16 units, so many emoji use up two or
 * more of the 30.
 */
export const EDIT_PROFILE_NAME_MAX_LENGTH = 30;

/** Shows the refusal dialog; the two code keys show the dialog's own text. */
export function showSensitiveRefusal(error: string): Promise<void> {
  const ownText = error === SENSITIVE_ERROR_KEY || error === 'errorCode_1000';
  return SensitiveImageBanDialog.show(ownText ? {} : { message: error });
}

/** The edit-profile screen: name and avatar; gender and birthday are shown as stored. */
export function EditProfilePage() {
  const t = useAppLocalizations();
  const page = usePage();
  const bloc = useScreenBloc(() => new EditProfileBloc(createAppProfileRepository()));
  const state = useBloc(bloc);
  const { user } = useSignedInSession();
  // The stored name is only the starting value; a later change of the session's user does not
  // overwrite what is being typed.
  const [name, setName] = useState(user.fullname ?? '');
  // A profile without a stored gender keeps it unknown: saving must not turn it into "Female".
  const [gender] = useState<number | undefined>(user.gender ?? undefined);
  const previous = useRef<EditProfileState>(state);

  useEffect(() => {
    const before = previous.current;
    // Moved on before the early return below, so the next run compares with the latest state. When
    // only t changes, before and state are the same object and no toast is repeated.
    previous.current = state;
    if (state.success && !before.success) {
      page.backAfterFrame(true);
      return;
    }
    // For example, errorCode_205 goes to the dialog, while profile_update_failed becomes a
    // localized toast.
    if (state.error !== undefined && state.error !== before.error) {
      if (isSensitiveError(state.error)) void showSensitiveRefusal(state.error);
      else ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(t, state.error), page.isShown);
    }
  }, [state, page, t]);

  const changeAvatar = async () => {
    const path = await AvatarPickerHelper.pickAndPrepareAvatar(t, page.isShown);
    // Picking takes time: without a path, or when the page was left meanwhile, no upload starts.
    if (path !== undefined && page.isShown()) bloc.add(new UploadAvatar(path));
  };

  const save = () => {
    const trimmed = name.trim();
    // A name of spaces only sends nothing, and no second save starts while one is running.
    if (trimmed === '' || state.saving) return;
    bloc.add(new SaveProfile(trimmed, gender));
  };

  return (
    <AccountScaffold
      title={t.editProfile}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="editProfileScreen"
      bottom={
        <button
          type="button"
          className={styles.primaryButton}
          disabled={state.saving}
          aria-label={t.save}
          onClick={save}
        >
          {state.saving ? <span className={styles.spinner} aria-hidden="true" /> : t.save}
        </button>
      }
    >
      <ProfileForm
        t={t}
        name={name}
        onNameChange={setName}
        maxNameLength={EDIT_PROFILE_NAME_MAX_LENGTH}
        gender={gender}
        birthday={user.birthday}
        busy={state.uploadingAvatar || state.saving}
        uploading={state.uploadingAvatar}
        onChangeAvatar={() => void changeAvatar()}
      />
    </AccountScaffold>
  );
}
