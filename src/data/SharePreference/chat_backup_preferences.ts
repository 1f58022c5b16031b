import { PreferenceStore, readBool, readInt } from '@/data/SharePreference/preference_store';

const AUTO_TYPE = 'BackupAutoType';
const ONLY_WIFI = 'BackupOnlyWiFi';
const LAST_TIME = 'BackupLastTime';
const PASSED_RESTORE_PHASE = 'BackupPassedRestorePhase';

/** How often the automatic backup runs. */
export const AutoBackupType = { off: 0, daily: 1, weekly: 2, monthly: 3 } as const;

/** The chat-backup settings and marks. */
// biome-ignore lint/complexity/noStaticOnlyClass: the backup preferences are reached by this name everywhere
export class ChatBackupPreferences {
  /** Daily until the user picks another. */
  static getAutoBackupType(): Promise<number> {
    return readInt(AUTO_TYPE, AutoBackupType.daily);
  }

  static async setAutoBackupType(type: number): Promise<void> {
    await PreferenceStore.store.set(AUTO_TYPE, type);
  }

  static isWifiOnly(): Promise<boolean> {
    return readBool(ONLY_WIFI);
  }

  static async setWifiOnly(only: boolean): Promise<void> {
    await PreferenceStore.store.set(ONLY_WIFI, only);
  }

  /** When the server last accepted a backup, ms since the epoch; 0 when never. */
  static getLastBackupTime(): Promise<number> {
    return readInt(LAST_TIME);
  }

  static async setLastBackupTime(ms: number): Promise<void> {
    await PreferenceStore.store.set(LAST_TIME, ms);
  }

  /** True once the restore offer after a sign-in was dealt with (restored or skipped). */
  static hasPassedRestorePhase(): Promise<boolean> {
    return readBool(PASSED_RESTORE_PHASE);
  }

  static async setPassedRestorePhase(): Promise<void> {
    await PreferenceStore.store.set(PASSED_RESTORE_PHASE, true);
  }
}
