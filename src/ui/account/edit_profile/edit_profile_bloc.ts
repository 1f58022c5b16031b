/*
 * Holds the state of the edit-profile screen and turns two events into writes through
 * ProfileWrites. Each handler emits a busy state with the old error cleared, awaits the write,
 * then emits either success or one error string. That string is a localization key or the server's
 * own message, and isSensitiveError picks out those meant for the refusal dialog. Every emit
 * spreads the current state, so a save and an upload running together keep each other's busy flag.
 */
import { Bloc } from '@/base/bloc';
import type { AvatarUploadResponse } from '@/data/api/response/profile/avatar_upload_response';
import { isContentRefusal } from '@/data/api/response/profile/avatar_upload_response';
import type { ProfileDetailResponse } from '@/data/api/response/profile/profile_detail_response';

export class SaveProfile {
  /** An unknown gender stays unknown on the server. */
  constructor(
    readonly name: string,
    readonly gender: number | undefined,
  ) {}
}
export class UploadAvatar {
  constructor(readonly path: string) {}
}
export type EditProfileEvent = SaveProfile | UploadAvatar;

export interface EditProfileState {
  readonly saving: boolean;
  readonly uploadingAvatar: boolean;
  /**
   * Stays true until the next save begins; an upload leaves it as it is.
   */
  readonly success: boolean;
  /**
   * Set by a successful upload and cleared when either event starts.
   */
  readonly avatarUpdated: boolean;
  readonly error: string | undefined;
}

export const initialEditProfileState: EditProfileState = {
  saving: false,
  uploadingAvatar: false,
  success: false,
  avatarUpdated: false,
  error: undefined,
};

export const SENSITIVE_ERROR_KEY = 'errorCode_205';

export interface ProfileWrites {
  setUserInfo(name: string, gender: number | undefined): Promise<ProfileDetailResponse>;
  applyProfileToUser(profile: ProfileDetailResponse): Promise<void>;
  uploadAvatar(path: string): Promise<AvatarUploadResponse>;
}

/** A profile write the server took: a decrypted reply with code 200 or with the name in it. */
export function isProfileSaved(reply: ProfileDetailResponse): boolean {
  // A decrypted reply with another code still counts when it carries a name, while one that was
  // not decrypted does not count even with code 200.
  return reply.profileDecrypted && (reply.code === 200 || (reply.name ?? '') !== '');
}

/** The edit-profile screen's state holder: saving the name and uploading the avatar. */
export class EditProfileBloc extends Bloc<EditProfileEvent, EditProfileState> {
  constructor(private readonly profile: ProfileWrites) {
    super(initialEditProfileState);
    this.on(SaveProfile, (event, emit) => this.save(event, emit));
    this.on(UploadAvatar, (event, emit) => this.upload(event, emit));
  }

  private async save(event: SaveProfile, emit: (state: EditProfileState) => void): Promise<void> {
    // The screen reacts to changes of success and error, so both are reset first. Without this, a
    // second identical refusal would look like no change and go unseen.
    emit({ ...this.state, saving: true, success: false, avatarUpdated: false, error: undefined });
    try {
      const reply = await this.profile.setUserInfo(event.name, event.gender);
      if (isProfileSaved(reply)) {
        // The local user is updated before success is emitted, because the screen closes on
        // success.
        await this.profile.applyProfileToUser(reply);
        emit({ ...this.state, saving: false, success: true });
        return;
      }
      // The refusal is tested before the message is used, so code 1000 with "Refused" ends as
      // errorCode_205 and not as the server's text.
      const refused = isContentRefusal([reply.code], [reply.message]);
      const message = reply.message?.trim() ?? '';
      emit({
        ...this.state,
        saving: false,
        avatarUpdated: false,
        error: refused ? SENSITIVE_ERROR_KEY : message === '' ? 'profile_update_failed' : message,
      });
    } catch {
      emit({ ...this.state, saving: false, avatarUpdated: false, error: 'error_generic' });
    }
  }

  private async upload(event: UploadAvatar, emit: (state: EditProfileState) => void): Promise<void> {
    emit({ ...this.state, uploadingAvatar: true, avatarUpdated: false, error: undefined });
    try {
      const reply = await this.profile.uploadAvatar(event.path);
      if (reply.isUploadSuccess) {
        emit({ ...this.state, uploadingAvatar: false, avatarUpdated: true, error: undefined });
        return;
      }
      // Either of the two codes can mark a refusal. The message list is empty, so unlike in save
      // the wording plays no part in this check.
      const refused = reply.isSensitive || isContentRefusal([reply.code, reply.uploadCode], []);
      const message = reply.message?.trim() ?? '';
      emit({
        ...this.state,
        uploadingAvatar: false,
        avatarUpdated: false,
        error: refused ? SENSITIVE_ERROR_KEY : message === '' ? 'profile_upload_avatar_failed' : message,
      });
    } catch {
      emit({ ...this.state, uploadingAvatar: false, avatarUpdated: false, error: 'error_generic' });
    }
  }
}

/** Errors the sensitive-image dialog answers, rather than a toast. */
export function isSensitiveError(error: string): boolean {
  // Server texts are matched by lower-case fragments, so "Violation" counts through "viola". A new
  // fragment must be written in lower case to match at all.
  const lower = error.toLowerCase();
  return (
    error === SENSITIVE_ERROR_KEY ||
    error === 'errorCode_1000' ||
    ['sensitive content', 'sensitivu', 'viola', 'polítika'].some((word) => lower.includes(word))
  );
}
