/** Runs the automatic chat backup when it is due; the main page starts it after its first frame. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class ChatBackupAutoService {
  static async runIfNeeded(): Promise<void> {
    // Backups arrive with their own chunk, after the first screen.
    const { ChatBackupRepository } = await import('@/utils/backup/chat_backup_repository');
    await new ChatBackupRepository().tryAutoBackup();
  }
}
