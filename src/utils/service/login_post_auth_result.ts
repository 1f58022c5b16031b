import type { ChatRestoreArgs } from '@/data/model/chat_restore_args';

/** What the sign-in needs to know of the profile fetched right after authenticating. */
export interface SignInProfile {
  readonly code: number | undefined;
  readonly message: string | undefined;
  readonly name: string | undefined;
  /** 1 when the server says the account is new. */
  readonly isNewUser: number;
  /** The reply was read (decrypted) as a profile. */
  readonly profileDecrypted: boolean;
}

/** A profile the server actually sent (decrypted, code 200). */
export function isProfileFetched(profile: SignInProfile): boolean {
  return profile.profileDecrypted && profile.code === 200;
}

/**
 * Whether the user goes to the profile set-up. Only a profile the server sent decides: a fetch that
 * failed says nothing about the account, and sending an existing user to the set-up would overwrite
 * the profile they have.
 */
export function needsProfileSetup(profile: SignInProfile): boolean {
  if (!isProfileFetched(profile)) return false;
  return (profile.name ?? '').trim() === '' || profile.isNewUser === 1;
}

export function failedProfile(code: number | undefined, message: string): SignInProfile {
  return { code, message, name: undefined, isNewUser: 0, profileDecrypted: false };
}

/** Where a signed-in user goes next: the restore offer of the latest backup, or the fetched profile. */
export type LoginPostAuthResult =
  | { readonly restoreArgs: ChatRestoreArgs; readonly userInfo?: undefined }
  | { readonly restoreArgs?: undefined; readonly userInfo: SignInProfile };

export function resolvedUserInfo(result: LoginPostAuthResult): SignInProfile {
  return result.userInfo ?? failedProfile(401, 'Missing user info');
}
