import { readBool } from '@/data/SharePreference/preference_store';

export const BACKUP_PASSED_RESTORE_PHASE_KEY = 'BackupPassedRestorePhase';

// biome-ignore lint/complexity/noStaticOnlyClass: feature preferences are static helpers over the shared store
export class ChatBackupPreferences {
  /** True once the chat restore that follows a sign-in was completed or skipped. */
  static hasPassedRestorePhase(): Promise<boolean> {
    return readBool(BACKUP_PASSED_RESTORE_PHASE_KEY);
  }
}
