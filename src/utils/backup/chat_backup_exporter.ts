/*
 * Exports the text chats as lines of a text file, zips that file and stores the result under the
 * backup's final name. Each conversation gives one thread line followed by its messages, so a
 * message belongs to the thread line above it. The public method guards against overlapping runs
 * and turns every outcome into a result code, while the private steps signal cancelling and
 * failure by throwing. The open writer is kept on the instance so that the error path can close
 * it.
 */
import { AppLogger } from '@/base/logger';
import type { MessagePreviewer } from '@/data/chat/message_reply_codec';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import { zipBackupText } from '@/utils/backup/backup_archive';
import { toBackupMessage, toBackupThread } from '@/utils/backup/backup_export_mapping';
import {
  BackupFileName,
  BackupFileSystemError,
  type BackupFolder,
  type BackupLineWriter,
  clearBackupFiles,
} from '@/utils/backup/backup_folder';
import type { BackupOwner } from '@/utils/backup/backup_identity';

/** Result codes of an export. */
export const ExportResult = {
  written: 1,
  nothingToBackUp: 0,
  fileSystemError: -1,
  busyCancelledOrFailed: -2,
  storageFull: -4,
} as const;

/** Below this much free space a failed write is reported as full storage. */
export const LOW_STORAGE_BYTES = 10_485_760;
/**
 * Marks a thread line; message lines are written as bare JSON without it.
 */
const THREAD_LINE_PREFIX = '1';

/** What an export reads of the chat store. */
export interface BackupSource {
  countTextMessages(): Promise<number>;
  getConversations(): Promise<ConversationModel[]>;
  /** Oldest first. */
  getMessagesByConversation(threadId: string): Promise<MessageModel[]>;
}

export interface ChatBackupExporterDeps {
  readonly source: BackupSource;
  readonly folder: BackupFolder;
  /**
   * Owner and clock are functions, so each export reads their current values instead of those at
   * construction.
   */
  readonly owner: () => BackupOwner;
  readonly previewOf: MessagePreviewer;
  readonly now: () => number;
}

/**
 * Thrown to leave the nested loops at once; it is caught in `exportMessages` and does not reach
 * the caller.
 */
class ExportCancelled extends Error {}

/** Writes the user's text chats into the backup file, one export at a time. */
export class ChatBackupExporter {
  private _isExporting = false;
  private _cancelRequested = false;
  /** The text file while it is open, so a failure can still close it. */
  private writer: BackupLineWriter | undefined;

  constructor(private readonly deps: ChatBackupExporterDeps) {}

  get isExporting(): boolean {
    return this._isExporting;
  }

  /** The running export stops before its next line. */
  requestCancel(): void {
    // Without a running export this has no effect, because the next one resets the flag as it
    // starts.
    this._cancelRequested = true;
  }

  /** Never throws: the result code says how it went (see `ExportResult`). */
  async exportMessages(onProgress?: (percent: number) => void): Promise<number> {
    if (this._isExporting) return ExportResult.busyCancelledOrFailed;
    // Set before the first `await`, so a second call in the same tick is already turned away.
    this._isExporting = true;
    this._cancelRequested = false;
    try {
      // The `await` matters: without it a rejection would bypass the catch below.
      return await this.write(onProgress);
    } catch (error) {
      // Does nothing when no file is open; it runs first so that the file is closed whichever code
      // is returned.
      await closeQuietly(this.writer);
      if (error instanceof ExportCancelled) return ExportResult.busyCancelledOrFailed;
      if (error instanceof BackupFileSystemError) return this.fileSystemErrorCode(error);
      AppLogger.instance.e('ChatBackupExporter: export failed', error);
      return ExportResult.busyCancelledOrFailed;
    } finally {
      this.writer = undefined;
      this._isExporting = false;
    }
  }

  private async write(onProgress: ((percent: number) => void) | undefined): Promise<number> {
    const { source, folder } = this.deps;
    // Clears leftovers of a cancelled or failed run. Earlier backup files go too, even if this run
    // finds nothing to back up.
    await clearBackupFiles(folder);
    const total = await source.countTextMessages();
    if (total === 0) return ExportResult.nothingToBackUp;
    const conversations = await source.getConversations();
    const writer = await folder.openLineWriter(BackupFileName.text);
    this.writer = writer;
    const owner = this.deps.owner();
    let written = 0;
    // Progress is reported only when the whole percent rises: with 1000 messages the first call
    // comes at the tenth.
    let reported = 0;
    for (const conversation of conversations) {
      // Also checked before a thread line, so a conversation without texts can be stopped at as
      // well.
      this.checkCancel();
      await writer.writeLine(`${THREAD_LINE_PREFIX}${JSON.stringify(toBackupThread(conversation).toJson())}`);
      const texts = (await source.getMessagesByConversation(conversation.id)).filter(
        (message) => message.contentType === 'text',
      );
      for (const message of texts) {
        this.checkCancel();
        const record = toBackupMessage(conversation, message, owner, this.deps.previewOf);
        await writer.writeLine(JSON.stringify(record.toJson()));
        written += 1;
        const percent = Math.floor((written / total) * 100);
        if (percent > reported) {
          reported = percent;
          onProgress?.(percent);
        }
      }
    }
    // Cleared before closing, so that a failing `close` is not followed by a second one in the
    // catch.
    this.writer = undefined;
    await writer.close();
    // The count can be above zero while no message was reached through a conversation. Thread
    // lines alone do not make a backup.
    if (written === 0) return ExportResult.nothingToBackUp;
    // The writer has to be closed first, since closing flushes the last lines to the file read
    // here.
    const archive = await zipBackupText(await folder.read(BackupFileName.text), new Date(this.deps.now()));
    await folder.write(BackupFileName.archive, archive);
    // The text goes before the next copy is written, so text, archive and final file are never all
    // in the folder together.
    await folder.delete(BackupFileName.text);
    // The final name is written only after the archive has been stored, and with the same bytes.
    await folder.write(BackupFileName.backup, await folder.read(BackupFileName.archive));
    await folder.delete(BackupFileName.archive);
    return ExportResult.written;
  }

  /**
   * Runs before lines only; once the last line is written, a request no longer stops the zipping
   * and copying.
   */
  private checkCancel(): void {
    if (this._cancelRequested) throw new ExportCancelled();
  }

  /**
   * Tells a full storage from other failures by the space left now: 10485760 bytes or more gives
   * -1, less gives -4.
   */
  private async fileSystemErrorCode(error: BackupFileSystemError): Promise<number> {
    AppLogger.instance.w(`ChatBackupExporter: writing the backup failed (${error.message})`);
    let free = 0;
    try {
      free = await this.deps.folder.freeBytes();
    } catch {
      // An unreadable amount counts as no space, so the answer is full storage and the method does
      // not throw.
      free = 0;
    }
    return free >= LOW_STORAGE_BYTES ? ExportResult.fileSystemError : ExportResult.storageFull;
  }
}

async function closeQuietly(writer: BackupLineWriter | undefined): Promise<void> {
  try {
    await writer?.close();
  } catch {
    // The export has failed already; its own error is the one reported.
  }
}
