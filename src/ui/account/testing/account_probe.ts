import { sql } from 'kysely';
import { appDatabase } from '@/data/database/deferred_app_database';
import { allTables } from '@/data/database/schema';
import { UserInfo } from '@/data/model/user_info';
import { createAppProfileRepository } from '@/data/repository/app_profile_repository';
import { AuthRepository } from '@/data/repository/auth_repository';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { PhoneUtils } from '@/utils/helper/phone_utils';

/** What the end-to-end tests may do with the page's account state. */
export interface AccountProbe {
  /** Stores a session as a sign-in does, then loads the profile from the server. */
  signIn(phone: string, token: string): Promise<{ name: string | null }>;
  /** Writes a conversation row, so a sign-out has local data to wipe. */
  seedConversation(id: string): Promise<void>;
  preferenceKeys(): Promise<string[]>;
  rowCounts(): Promise<Record<string, number>>;
  /** Stores the language choice the next start shows. */
  setLanguage(code: string): Promise<void>;
  /** Resolves when the last sign-out's background wipe ended. */
  wipeSettled(): Promise<void>;
}

declare global {
  interface Window {
    nuvaroAccountProbe?: AccountProbe;
  }
}

// Compiled into the end-to-end build only: the sign-in screens arrive later, so tests sign in here.
window.nuvaroAccountProbe = {
  async signIn(phone, token) {
    // The session writes of a sign-in, in its order: wait for an old wipe, then token and epoch.
    const e164 = PhoneUtils.ensureE164Prefix(phone);
    await AuthRepository.prepareLogin(PhoneUtils.toJidNumberFromE164(e164));
    const user = UserInfo.instance;
    Object.assign(user, {
      phoneNumber: e164,
      username: PhoneUtils.toJidNumberFromE164(e164),
      password: token,
    });
    AuthRepository.noteNewLoginStarted();
    await user.saveUser();
    await SharePreferenceUtil.saveKeepPhone(e164);
    // The location question of the main page is someone else's test; answered here so it stays away.
    await SharePreferenceUtil.saveLocationDisclosureStatus('declined');
    const repository = createAppProfileRepository();
    await repository.applyProfileToUser(await repository.getUserInfoV3());
    return { name: UserInfo.instance.fullname };
  },
  async seedConversation(id) {
    await (await appDatabase()).upsertConversation({ id, name: id, type: 1, updateTime: Date.now() });
  },
  async preferenceKeys() {
    return (await PreferenceStore.store.keys()).sort();
  },
  async rowCounts() {
    const db = await (await appDatabase()).connection();
    const counts: Record<string, number> = {};
    for (const table of allTables) {
      const { rows } = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM ${sql.table(table)}`.execute(db);
      counts[table] = Number(rows[0]?.n ?? -1);
    }
    return counts;
  },
  async setLanguage(code) {
    UserInfo.instance.language = code;
    await UserInfo.instance.saveUser();
    await SharePreferenceUtil.saveLanguage(code);
  },
  wipeSettled: () => AuthRepository.lastWipe,
};
