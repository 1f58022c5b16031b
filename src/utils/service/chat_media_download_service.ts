import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { normalizeChatContentType } from '@/data/chat/content_type';
import type { AppDatabase } from '@/data/database/app_database';
import { MessageDirection, type MessageModel } from '@/data/model/message_model';
import { AppFiles } from '@/platform/files/app_files';
import { resolveMessageMediaUrl } from '@/utils/helper/chat_message_preview_helper';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import {
  type DownloadKind,
  isDeviceCopyPath,
  isDownloadable,
  mediaFilePath,
  readMediaContent,
  resolveExtension,
  withLocalPath,
} from '@/utils/service/chat_media/chat_media_payloads';
import { ChatReceivedMediaSaver } from '@/utils/service/chat_received_media_saver';

/** Larger files wait until the user opens them (`ensureLocalFile`). */
export const AUTO_DOWNLOAD_LIMIT_BYTES = 50 * 1024 * 1024;

/** What the download needs of the app's files (app-relative paths). */
export type ChatMediaFiles = Pick<AppFiles, 'exists' | 'write'>;

export type MediaDatabase = Pick<AppDatabase, 'messageById' | 'updateMessageContent'>;
export type MediaApi = Pick<ApiUtil, 'downloadBytes'>;

export interface ChatMediaDownloadDeps {
  readonly files: () => Promise<ChatMediaFiles>;
  /** The files when already open, for the synchronous check of `enqueue`. */
  readonly openFiles?: () => ChatMediaFiles | undefined;
  readonly endpoints: Pick<ApiEndPoints, 'API_CHAT_MEDIA_DOWNLOAD'>;
  readonly context: RequestContext;
  readonly saver: Pick<ChatReceivedMediaSaver, 'maybeSaveToGallery'>;
}

interface _DownloadJob {
  readonly messageId: string;
  readonly kind: DownloadKind;
  readonly content: string;
  readonly fileId: string;
  readonly url: string;
  /** Queued jobs stop at the automatic limit; a job the user asked for does not. */
  readonly sizeLimit: number | undefined;
}

const isStream = (url: string) => url.includes('.m3u8') || url.includes('/hls/');

class DownloadTooLarge extends Error {
  override readonly name = 'DownloadTooLarge';
}

/**
 * Fetches received pictures, files, voice notes and videos into "chat_media", one queued job at a
 * time in arrival order, and writes the local path into the message's content.
 */
export class ChatMediaDownloadService {
  private static current: ChatMediaDownloadService | undefined;
  private readonly queue: _DownloadJob[] = [];
  private readonly queuedIds = new Set<string>();
  private busy = false;
  // One fetch per target file at a time: the queue and an immediate fetch of the same message
  // take turns instead of writing one file together.
  private readonly writing = new Map<string, Promise<void>>();
  private database: MediaDatabase | undefined;
  private api: MediaApi | undefined;
  private filesReady: ChatMediaFiles | undefined;

  constructor(private readonly deps: ChatMediaDownloadDeps) {}

  static get instance(): ChatMediaDownloadService {
    ChatMediaDownloadService.current ??= new ChatMediaDownloadService({
      files: () => AppFiles.shared(),
      openFiles: () => AppFiles.current,
      endpoints: ApiEndPoint,
      context: installedRequestContext,
      saver: ChatReceivedMediaSaver.instance,
    });
    return ChatMediaDownloadService.current;
  }

  /** Where local paths are written, and the client that fetches; given by the chat store. */
  attach(database: MediaDatabase, api?: MediaApi): void {
    this.database = database;
    this.api = api;
  }

  enqueue(message: MessageModel): void {
    if (message.direction !== MessageDirection.incoming) return;
    const kind = normalizeChatContentType(message.contentType);
    if (!isDownloadable(kind) || this.queuedIds.has(message.id)) return;
    // Checked again by the job once the files are open; here only when they already are.
    const files = this.filesReady ?? this.deps.openFiles?.();
    if (files && this._hasLocalFile(files, message, kind)) return;
    const job = this.jobOf(message, kind, AUTO_DOWNLOAD_LIMIT_BYTES);
    if (!job) return;
    const declared = readMediaContent(kind, job.content)?.size ?? 0;
    if (declared > AUTO_DOWNLOAD_LIMIT_BYTES) return;
    this.queuedIds.add(message.id);
    this.queue.push(job);
    void this._drain();
  }

  /** A local file of the message's media, fetched now when there is none; any direction. */
  async ensureLocalFile(message: MessageModel): Promise<string | undefined> {
    const kind = normalizeChatContentType(message.contentType);
    if (!isDownloadable(kind)) return undefined;
    // Without the app's files (storage refused) there is no local copy to give.
    const files = await this.files().catch(() => undefined);
    if (!files) return undefined;
    const existing = this._existingLocalPath(files, message, kind);
    if (existing !== undefined) return existing;
    const job = this.jobOf(message, kind, undefined);
    if (!job) return undefined;
    await this._downloadJob(job);
    const expected = this._expectedLocalPath(job);
    return this._existingLocalPath(files, message, kind) ?? (files.exists(expected) ? expected : undefined);
  }

  private jobOf(
    message: MessageModel,
    kind: DownloadKind,
    sizeLimit: number | undefined,
  ): _DownloadJob | undefined {
    const content = message.content ?? '';
    const media = readMediaContent(kind, content);
    const fileId = media?.fileId ?? '';
    // The link to fetch is the server's, whatever local file the payload names. A content that is
    // no payload comes back whole from the link reader: that is no link.
    const resolved = resolveMessageMediaUrl(media?.withLocalPath('') ?? content, kind) ?? '';
    // A message stored before its peer's address was checked on arrival may still name another host.
    const peerChosen =
      message.direction === MessageDirection.incoming &&
      !ImageUrlHelper.isPeerMediaAllowed(resolved, kind === 'video' ? 'video' : 'other');
    const url = resolved.startsWith('{') || peerChosen ? '' : resolved;
    if (isStream(url) || (fileId === '' && url === '')) return undefined;
    return { messageId: message.id, kind, content, fileId, url, sizeLimit };
  }

  private async files(): Promise<ChatMediaFiles> {
    this.filesReady ??= await this.deps.files();
    return this.filesReady;
  }

  private async _drain(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      for (let job = this.queue.shift(); job !== undefined; job = this.queue.shift()) {
        this.queuedIds.delete(job.messageId);
        await this._downloadJob(job);
      }
    } finally {
      this.busy = false;
    }
  }

  _expectedLocalPath(job: _DownloadJob): string {
    return mediaFilePath(job.messageId, resolveExtension(job.kind, job.content, job.url));
  }

  private async _downloadJob(job: _DownloadJob): Promise<void> {
    const path = this._expectedLocalPath(job);
    for (let running = this.writing.get(path); running; running = this.writing.get(path)) await running;
    const work = this.fetchInto(job, path);
    this.writing.set(path, work);
    try {
      await work;
    } finally {
      this.writing.delete(path);
    }
  }

  private async fetchInto(job: _DownloadJob, path: string): Promise<void> {
    try {
      const files = await this.files();
      if (!files.exists(path)) {
        const bytes = await this._downloadBytes(files, job);
        if (bytes === undefined) return;
        await files.write(path, bytes);
      }
      await this._persistLocalPath(job, path);
      void this.deps.saver.maybeSaveToGallery(job.kind, path);
    } catch {
      // A failed fetch or write leaves the message as it was; the next store or open tries again.
    }
  }

  private async _downloadBytes(files: ChatMediaFiles, job: _DownloadJob): Promise<Uint8Array | undefined> {
    const url = job.url.trim();
    if (url !== '' && !files.exists(url)) {
      const bytes = await this.fetchBytes(url, job.sizeLimit);
      if (bytes !== undefined) return bytes;
    }
    if (job.fileId !== '') return this.fetchBytes(this._mediaDownloadUrl(job.fileId), job.sizeLimit);
    return undefined;
  }

  private async fetchBytes(url: string, sizeLimit: number | undefined): Promise<Uint8Array | undefined> {
    const cancel = new AbortController();
    const overLimit = (bytes: number) => sizeLimit !== undefined && bytes > sizeLimit;
    try {
      const reply = await (this.api ?? ApiUtil.getInstance()).downloadBytes(url, {
        cancelToken: cancel.signal,
        onReceiveProgress: (received, total) => {
          if (overLimit(received) || overLimit(total)) cancel.abort(new DownloadTooLarge());
        },
      });
      return reply.data.byteLength > 0 && !overLimit(reply.data.byteLength) ? reply.data : undefined;
    } catch {
      return undefined;
    }
  }

  /** The file-id link on the configured media host; it carries the session token, so it is never logged. */
  _mediaDownloadUrl(fileId: string): string {
    const { context } = this.deps;
    const query = [
      ['msisdn', context.jidNumber()],
      ['token', context.sessionToken()],
      ['msgid', fileId],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
      .join('&');
    return `${this.deps.endpoints.API_CHAT_MEDIA_DOWNLOAD}?${query}`;
  }

  private async _persistLocalPath(job: _DownloadJob, path: string): Promise<void> {
    const database = this.database;
    if (!database) return;
    const row = await database.messageById(job.messageId);
    if (!row) return;
    const content = row.content ?? job.content;
    await database.updateMessageContent(job.messageId, withLocalPath(job.kind, content, path));
  }

  _readLocalPath(files: ChatMediaFiles, kind: DownloadKind, content: string): string {
    if (kind === 'image' && this._localFileExists(files, content)) return content.trim();
    return readMediaContent(kind, content)?.localPath ?? '';
  }

  _localFileExists(files: ChatMediaFiles, text: string): boolean {
    const path = text.trim();
    if (path === '' || path.startsWith('{') || path.startsWith('http')) return false;
    return files.exists(path);
  }

  _hasLocalFile(files: ChatMediaFiles, message: MessageModel, kind: DownloadKind): boolean {
    const path = this._readLocalPath(files, kind, message.content ?? '');
    return path !== '' && isDeviceCopyPath(message, path) && files.exists(path);
  }

  _existingLocalPath(files: ChatMediaFiles, message: MessageModel, kind: DownloadKind): string | undefined {
    const content = message.content ?? '';
    return [this._readLocalPath(files, kind, content), resolveMessageMediaUrl(content, kind) ?? ''].find(
      (path) =>
        path !== '' && !path.startsWith('http') && isDeviceCopyPath(message, path) && files.exists(path),
    );
  }
}
