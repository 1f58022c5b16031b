import { AppFiles } from '@/platform/files/app_files';
import type { DeleteChatDataPorts } from '@/ui/account/settings/delete_chat_data';
import { ChatBackupRepository } from '@/utils/backup/chat_backup_repository';
import { appConversationRepository } from '@/utils/backup/chat_backup_store_wiring';

/** Where received and sent chat media are kept among the app's files. */
export const CHAT_MEDIA_FOLDER = 'chat_media';

/** "Delete data" over the app's backups on the server, its chat store and its files. */
export function appDeleteChatDataPorts(): DeleteChatDataPorts {
  const backups = new ChatBackupRepository();
  return {
    hasNetwork: () => backups.hasNetwork(),
    getBackupList: () => backups.getBackupList(),
    deleteBackupFile: (id) => backups.deleteBackupFile(id),
    deleteAllChatData: async () => (await appConversationRepository()).deleteAllChatData(),
    deleteChatMediaFolder: async () => (await AppFiles.shared()).deleteFolder(CHAT_MEDIA_FOLDER),
  };
}
