import { PreferenceStore, readBool } from '@/data/SharePreference/preference_store';

const PASSED_RESTORE_PHASE = 'BackupPassedRestorePhase';

/** The chat-backup preferences that sign-in reads. */
// biome-ignore lint/complexity/noStaticOnlyClass: the backup preferences are reached by this name everywhere
export class ChatBackupPreferences {
  /** True once the restore offer after a sign-in was dealt with (restored or skipped). */
  static hasPassedRestorePhase(): Promise<boolean> {
    return readBool(PASSED_RESTORE_PHASE);
  }

  static async setPassedRestorePhase(): Promise<void> {
    await PreferenceStore.store.set(PASSED_RESTORE_PHASE, true);
  }
}
