/*
 * Builds the ports that AccountSettingsBloc runs on from the app's user record, preferences and
 * profile calls. The two repositories are created once per call of the factory and shared by the
 * functions returned.
 */
import { UserInfo } from '@/data/model/user_info';
import { createAppProfileRepository } from '@/data/repository/app_profile_repository';
import { createAccountCalls } from '@/data/repository/profile/account_calls';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import type { AccountSettingsPorts } from '@/ui/account/settings/account_settings_bloc';

/** The account settings over the signed-in user record, the preferences and the profile calls. */
export function appAccountSettingsPorts(): AccountSettingsPorts {
  const profiles = createAppProfileRepository();
  const account = createAccountCalls();
  return {
    user: () => UserInfo.instance,
    async refreshProfile() {
      const profile = await profiles.getUserInfoV3();
      // Any other reply leaves the record untouched and still resolves, so loading goes on with
      // the values already held. A rejected fetch passes through to the bloc, which catches it.
      if (profile.profileDecrypted && profile.code === 200) await profiles.applyProfileToUser(profile);
    },
    readSeen: () => SettingsPreferences.getBool(SettingsKeys.enableSeen, true),
    writeSeen: (value) => SettingsPreferences.setBool(SettingsKeys.enableSeen, value),
    setPermission: (permission) => account.setPermission(permission),
    setBirthdayReminder: (value) => account.setBirthdayReminder(value),
    deleteAccount: () => account.deleteAccount(),
  };
}
