import { isJsonObject } from '@/base/json_readers';
import { AppLogger } from '@/base/logger';

import { BackupMessageModel } from '@/data/model/chat/backup_message_model';
import { BackupThreadMessageModel } from '@/data/model/chat/backup_thread_message_model';
import type { ChatRestoreResult } from '@/data/model/chat_restore_result';
import { CHAT_RESTORE_FAILED } from '@/data/model/chat_restore_result';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import { RestoreCancelledException, type RestoredData } from '@/data/repository/conversation/restored_data';
import { pathInsideFolder, unzipEntries } from '@/utils/backup/backup_archive';
import { BackupFileName, type BackupFolder, clearBackupFiles } from '@/utils/backup/backup_folder';
import type { BackupOwner } from '@/utils/backup/backup_identity';
import { toConversation, toMessage } from '@/utils/backup/backup_restore_mapping';

const READ_SHARE = 40;
const REPLACE_START = 45;
const REPLACE_SHARE = 55;
const THREAD_LINE_PREFIX = '1';

/** Where the restored rows go: in place of the rows of the same ids, all or nothing. */
export interface RestoreTarget {
  replaceAllWithRestoredData(
    data: RestoredData,
    onProgress: (percent: number) => void,
    isCancelled: () => boolean,
  ): Promise<void>;
}

export interface ChatBackupImporterDeps {
  readonly target: RestoreTarget;
  readonly folder: BackupFolder;
  readonly owner: () => BackupOwner;
  readonly now: () => number;
}

/** The restore gave up: its result is the failure value and the store is untouched. */
class RestoreFailed extends Error {}

/** Writes every entry of the archive that stays inside the folder; a climbing name is skipped. */
export async function unzipToDir(archive: Uint8Array, folder: BackupFolder): Promise<void> {
  for (const entry of await unzipEntries(archive)) {
    const path = pathInsideFolder(entry.name);
    if (path === undefined || path === '' || !entry.isFile) continue;
    await folder.write(path, entry.bytes);
  }
}

function jsonObjectOf(line: string) {
  const value: unknown = JSON.parse(line);
  if (!isJsonObject(value)) throw new RestoreFailed('A backup line is not a JSON object.');
  return value;
}

/** Reads a downloaded backup back into the chat store. */
export class ChatBackupImporter {
  private _isRestoring = false;
  private _cancelRequested = false;

  constructor(private readonly deps: ChatBackupImporterDeps) {}

  /** The running restore gives up at its next check; during the replacement that rolls it back. */
  requestCancel(): void {
    this._cancelRequested = true;
  }

  /** The backup is stored as downloaded: nothing to decrypt, the name is kept for its callers. */
  async restoreFromEncryptedFile(onProgress: (percent: number) => void): Promise<ChatRestoreResult> {
    if (this._isRestoring) return CHAT_RESTORE_FAILED;
    this._isRestoring = true;
    this._cancelRequested = false;
    try {
      const data = await this.readBackup(onProgress);
      onProgress(REPLACE_START);
      await this.deps.target.replaceAllWithRestoredData(
        data,
        (percent) => onProgress(Math.floor((percent * REPLACE_SHARE) / 100) + REPLACE_START),
        () => this._cancelRequested,
      );
      await clearBackupFiles(this.deps.folder);
      onProgress(100);
      return {
        success: true,
        messageCount: data.messages.length,
        conversationCount: data.conversations.length,
      };
    } catch (error) {
      if (error instanceof RestoreCancelledException || error instanceof RestoreFailed) {
        return CHAT_RESTORE_FAILED;
      }
      throw error;
    } finally {
      this._isRestoring = false;
    }
  }

  /** Steps up to the replacement; every error here fails the restore without touching the store. */
  private async readBackup(onProgress: (percent: number) => void): Promise<RestoredData> {
    try {
      const { folder } = this.deps;
      if (!(await folder.exists(BackupFileName.backup))) throw new RestoreFailed('No backup file.');
      await folder.write(BackupFileName.archive, await folder.read(BackupFileName.backup));
      await unzipToDir(await folder.read(BackupFileName.archive), folder);
      if (!(await folder.exists(BackupFileName.text)))
        throw new RestoreFailed('The archive holds no text file.');
      this.checkCancel();
      const text = new TextDecoder('utf-8', { fatal: true }).decode(await folder.read(BackupFileName.text));
      const data = this.readLines(text.split(/\r\n|\r|\n/), onProgress);
      this.checkCancel();
      if (data.conversations.length === 0 && data.messages.length === 0) {
        throw new RestoreFailed('The backup holds no conversation.');
      }
      return data;
    } catch (error) {
      if (!(error instanceof RestoreFailed)) {
        AppLogger.instance.w(`ChatBackupImporter: the backup could not be read (${String(error)})`);
      }
      throw error instanceof RestoreFailed ? error : new RestoreFailed(String(error));
    }
  }

  private readLines(lines: readonly string[], onProgress: (percent: number) => void): RestoredData {
    const owner = this.deps.owner();
    const now = this.deps.now();
    const conversations: ConversationModel[] = [];
    const messages: MessageModel[] = [];
    const n = lines.length;
    let consumed = 0;
    let i = 0;
    while (i < n) {
      this.checkCancel();
      const line = lines[i] ?? '';
      consumed += 1;
      i += 1;
      if (!line.startsWith(THREAD_LINE_PREFIX)) continue;
      const thread = BackupThreadMessageModel.fromJson(jsonObjectOf(line.slice(THREAD_LINE_PREFIX.length)));
      const conversation = toConversation(thread, now);
      // A thread without any id is skipped; its message lines then fall through one by one.
      if (conversation.id === '') continue;
      conversations.push(conversation);
      while (i < n && !(lines[i] ?? '').startsWith(THREAD_LINE_PREFIX)) {
        this.checkCancel();
        const messageLine = lines[i] ?? '';
        if (messageLine !== '') {
          const record = BackupMessageModel.fromJson(jsonObjectOf(messageLine));
          messages.push(toMessage(record, conversation.id, owner, now));
        }
        i += 1;
        consumed += 1;
      }
      onProgress(Math.min(READ_SHARE, Math.max(0, Math.floor((consumed * READ_SHARE) / n))));
    }
    return { conversations, messages };
  }

  private checkCancel(): void {
    if (this._cancelRequested) throw new RestoreFailed('The restore was cancelled.');
  }
}
