import { loadOnce } from '@/base/load_once';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import {
  type ChatActionResponse,
  ChatBackupUploadResponse,
} from '@/data/api/response/chat/chat_action_response';
import type { ChatBackupListResponse } from '@/data/api/response/chat/chat_backup_list_response';
import type { MessagePreviewer } from '@/data/chat/message_reply_codec';
import { CHAT_RESTORE_FAILED, type ChatRestoreResult } from '@/data/model/chat_restore_result';
import { ChatBackupCalls } from '@/data/repository/chat/chat_backup_calls';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import { AutoBackupType, ChatBackupPreferences } from '@/data/SharePreference/chat_backup_preferences';
import { Platform } from '@/platform/app_platform';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import { AppFiles } from '@/platform/files/app_files';
import { browserFreeStorageBytes } from '@/platform/storage_space/storage_space';
import { createAppFilesBackupFolder } from '@/utils/backup/app_files_backup_folder';
import { _shouldAutoBackup } from '@/utils/backup/auto_backup_schedule';
import { BackupFileName, type BackupFolder, clearBackupFiles } from '@/utils/backup/backup_folder';
import { type BackupOwner, currentBackupOwner } from '@/utils/backup/backup_identity';
import { type BackupSource, ChatBackupExporter, ExportResult } from '@/utils/backup/chat_backup_exporter';
import { ChatBackupImporter, type RestoreTarget } from '@/utils/backup/chat_backup_importer';
import { appConversationRepository } from '@/utils/backup/chat_backup_store_wiring';
import { parseMessagePreview } from '@/utils/helper/chat_message_preview_helper';

export interface ChatBackupRepositoryDeps {
  readonly calls: ChatBackupCalls;
  readonly api: ApiUtil;
  /** The main API host a relative download path is fetched from. */
  readonly apiHost: string;
  readonly folder: BackupFolder;
  readonly connectivity: Connectivity;
  /** The chat store, opened on first use. */
  readonly conversations: () => Promise<ConversationRepository>;
  readonly owner: () => BackupOwner;
  readonly previewOf: MessagePreviewer;
  readonly now: () => number;
}

type Progress = (percent: number) => void;

const UPLOAD_CANCELLED = 'Backup cancelled';
const BACKUP_FIELD = 'uploadfile';

// The backup files live in the app's documents folder, the root of its own files.
let sharedFolder: BackupFolder | undefined;
const appBackupFolder = () => {
  sharedFolder ??= createAppFilesBackupFolder(() => AppFiles.shared(), browserFreeStorageBytes);
  return sharedFolder;
};

const percentOf = (done: number, total: number) => Math.floor((done / total) * 100);

/** The one entry point of chat backups: export, upload, the server's list, download and restore. */
export class ChatBackupRepository {
  /** Class-wide: the automatic backup, the backup screen and any other object never export at once. */
  private static _isBackupRunning = false;

  private readonly deps: ChatBackupRepositoryDeps;
  private readonly exporter: ChatBackupExporter;
  private readonly importer: ChatBackupImporter;
  private _uploadCancelToken: AbortController | undefined;
  private _downloadCancelToken: AbortController | undefined;

  constructor(deps: Partial<ChatBackupRepositoryDeps> = {}) {
    this.deps = {
      calls: deps.calls ?? new ChatBackupCalls(),
      api: deps.api ?? ApiUtil.getInstance(),
      apiHost: deps.apiHost ?? ApiEndPoint.DOMAIN_API,
      folder: deps.folder ?? appBackupFolder(),
      connectivity: deps.connectivity ?? Platform.current.connectivity,
      conversations: deps.conversations ?? appConversationRepository,
      owner: deps.owner ?? (() => currentBackupOwner()),
      previewOf: deps.previewOf ?? ((content, contentType) => parseMessagePreview(content, contentType)),
      now: deps.now ?? Date.now,
    };
    const store = loadOnce(this.deps.conversations);
    const source: BackupSource & RestoreTarget = {
      countTextMessages: async () => (await store()).countTextMessages(),
      getConversations: async () => (await store()).getConversations(),
      getMessagesByConversation: async (threadId) => (await store()).getMessagesByConversation(threadId),
      replaceAllWithRestoredData: async (data, onProgress, isCancelled) =>
        (await store()).replaceAllWithRestoredData(data, onProgress, isCancelled),
    };
    const { folder, owner, now, previewOf } = this.deps;
    this.exporter = new ChatBackupExporter({ source, folder, owner, previewOf, now });
    this.importer = new ChatBackupImporter({ target: source, folder, owner, now });
  }

  /** The export's result code, or -2 when an export already runs anywhere. */
  async exportLocalBackup(onProgress?: Progress): Promise<number> {
    if (ChatBackupRepository._isBackupRunning || this.exporter.isExporting) {
      return ExportResult.busyCancelledOrFailed;
    }
    ChatBackupRepository._isBackupRunning = true;
    try {
      return await this.exporter.exportMessages(onProgress);
    } finally {
      ChatBackupRepository._isBackupRunning = false;
    }
  }

  cancelExport(): void {
    this.exporter.requestCancel();
    this._uploadCancelToken?.abort(UPLOAD_CANCELLED);
  }

  /** Deletes the local backup files a failed or refused backup left behind. */
  clearLocalBackupFiles(): Promise<void> {
    return clearBackupFiles(this.deps.folder);
  }

  /** Sends the exported backup; the local file goes once the call returns, whatever it answered. */
  async uploadBackupFile({ onProgress }: { onProgress?: Progress } = {}): Promise<ChatBackupUploadResponse> {
    const { folder } = this.deps;
    // Armed before the first wait, so a cancel given while the upload starts stops it too.
    const cancel = new AbortController();
    this._uploadCancelToken = cancel;
    try {
      if (!(await folder.exists(BackupFileName.backup))) {
        return new ChatBackupUploadResponse({ code: -3, message: 'Backup file not found' });
      }
      const form = new FormData();
      const bytes = new Uint8Array(await folder.read(BackupFileName.backup));
      form.append(BACKUP_FIELD, new Blob([bytes]), BackupFileName.backup);
      const reply = await this.deps.calls.uploadBackupFile(cancel.signal, form, (sent, total) => {
        if (total > 0) onProgress?.(percentOf(sent, total));
      });
      if (await folder.exists(BackupFileName.backup)) await folder.delete(BackupFileName.backup);
      return reply;
    } finally {
      this._uploadCancelToken = undefined;
    }
  }

  getBackupList(): Promise<ChatBackupListResponse> {
    return this.deps.calls.getBackupList();
  }

  /** Deletes one server backup by its id; code or status 200 means it is gone. */
  deleteBackupFile(id: string): Promise<ChatActionResponse> {
    return this.deps.calls.deleteBackupFile(id);
  }

  /**
   * Downloads a server backup and restores it. A failed, cancelled or empty download answers the
   * failure value; an error of the restore itself reaches the caller.
   */
  async downloadAndRestore(
    onDownload: Progress,
    onRestore: Progress,
    path: string,
  ): Promise<ChatRestoreResult> {
    const cancel = new AbortController();
    this._downloadCancelToken = cancel;
    const { folder } = this.deps;
    let bytes: Uint8Array;
    try {
      await clearBackupFiles(folder);
      const reply = await this.deps.api.downloadBytes(this.downloadUrl(path), {
        cancelToken: cancel.signal,
        onReceiveProgress: (received, total) => {
          if (total > 0) onDownload(percentOf(received, total));
        },
      });
      bytes = reply.data;
      if (bytes.length === 0) return CHAT_RESTORE_FAILED;
      await folder.write(BackupFileName.backup, bytes);
    } catch {
      return CHAT_RESTORE_FAILED;
    } finally {
      // From here a cancel only stops the import.
      this._downloadCancelToken = undefined;
    }
    return this.importer.restoreFromEncryptedFile(onRestore);
  }

  cancelRestore(): void {
    this._downloadCancelToken?.abort();
    this.importer.requestCancel();
  }

  /** A full link as it is; a path on the main API host, joined by exactly one "/". */
  private downloadUrl(path: string): string {
    if (path.startsWith('http')) return path;
    return `${this.deps.apiHost.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  }

  async hasNetwork(): Promise<boolean> {
    return !(await this.deps.connectivity.checkConnectivity()).includes('none');
  }

  async isWifiConnected(): Promise<boolean> {
    return (await this.deps.connectivity.checkConnectivity()).includes('wifi');
  }

  /** The automatic backup when it is due; it stops without a word at every unmet condition. */
  async tryAutoBackup(): Promise<void> {
    if (!(await this.hasNetwork())) return;
    const type = await ChatBackupPreferences.getAutoBackupType();
    if (type === AutoBackupType.off) return;
    const last = await ChatBackupPreferences.getLastBackupTime();
    if (last > 0 && !_shouldAutoBackup(type, new Date(last), new Date(this.deps.now()))) return;
    if ((await ChatBackupPreferences.isWifiOnly()) && !(await this.isWifiConnected())) return;
    if (ChatBackupRepository._isBackupRunning || this.exporter.isExporting) return;
    ChatBackupRepository._isBackupRunning = true;
    try {
      if ((await this.exporter.exportMessages()) !== ExportResult.written) return;
      const reply = await this.uploadBackupFile();
      if (reply.isUploadSuccess) await ChatBackupPreferences.setLastBackupTime(this.deps.now());
    } finally {
      ChatBackupRepository._isBackupRunning = false;
    }
  }
}
