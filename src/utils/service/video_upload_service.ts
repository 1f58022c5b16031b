import { AppLogger } from '@/base/logger';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { UploadNotificationService } from '@/utils/service/push/upload_notification_service';

/** One upload: the picked file and the texts of its result notification. */
export interface VideoUploadJob {
  readonly categoryId: number;
  readonly title: string;
  readonly description: string;
  readonly file: Blob;
  readonly fileName: string;
  readonly successMessage: string;
  readonly failureMessage: string;
}

export interface UploadNotices {
  showUploadProgress(id: number, title: string, percent: number): Promise<void>;
  showUploadResult(body: string, id: number, success: boolean, title: string): Promise<void>;
}

export type UploadCalls = Pick<VideoRepository, 'uploadVideo' | 'createVideo'>;

/** A notification update only on these steps, so a fast upload does not flood the shade. */
const PROGRESS_STEP = 5;

/**
 * Uploads short videos in the background and reports each through its own notification: its
 * progress every 5 % and its result. Several may run at once; each keeps its own id.
 */
export class VideoUploadService {
  private static shared: VideoUploadService | undefined;
  private lastId = 0;
  private readonly endListeners = new Set<() => void>();

  constructor(
    private readonly calls: () => UploadCalls = () => new VideoRepository(),
    private readonly notices: UploadNotices = UploadNotificationService,
    private readonly now: () => number = Date.now,
  ) {}

  static get instance(): VideoUploadService {
    VideoUploadService.shared ??= new VideoUploadService();
    return VideoUploadService.shared;
  }

  /** The start second; one more than the last id when another upload already took that second. */
  private takeId(): number {
    this.lastId = Math.max(Math.trunc(this.now() / 1000), this.lastId + 1);
    return this.lastId;
  }

  /**
   * Calls the listener each time an upload has ended, made into a video or not, so a screen that
   * shows the channel can read it again. Returns the call that stops it.
   */
  onUploadEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => void this.endListeners.delete(listener);
  }

  /** Resolves when the upload and the create call are done; never throws. */
  async upload(job: VideoUploadJob): Promise<void> {
    try {
      await this.send(job);
    } finally {
      for (const listener of [...this.endListeners]) {
        try {
          listener();
        } catch (error) {
          AppLogger.instance.w(`VideoUploadService: an end listener failed (${String(error)})`);
        }
      }
    }
  }

  private async send(job: VideoUploadJob): Promise<void> {
    const id = this.takeId();
    const title = job.fileName;
    const report = (success: boolean) =>
      this.notices
        .showUploadResult(success ? job.successMessage : job.failureMessage, id, success, title)
        .catch((error: unknown) =>
          AppLogger.instance.w(`VideoUploadService: result not shown (${String(error)})`),
        );
    try {
      await this.notices.showUploadProgress(id, title, 0).catch(() => undefined);
      let lastPercent = 0;
      const onProgress = (sent: number, total: number) => {
        if (total <= 0) return;
        const percent = Math.min(100, Math.trunc((sent / total) * 100));
        if (percent <= lastPercent) return;
        lastPercent = percent;
        if (percent % PROGRESS_STEP === 0 || percent === 100) {
          void this.notices.showUploadProgress(id, title, percent).catch(() => undefined);
        }
      };
      const form = new FormData();
      form.append('uFile', job.file, job.fileName);
      const calls = this.calls();
      const uploaded = await calls.uploadVideo(job.fileName, form, onProgress);
      if (uploaded.mediaUrl === '') {
        await report(false);
        return;
      }
      const created = await calls.createVideo({
        categoryId: job.categoryId,
        videoTitle: job.title,
        videoDesc: job.description,
        mediaUrl: uploaded.mediaUrl,
      });
      await report(created.code === 200);
    } catch (error) {
      AppLogger.instance.w(`VideoUploadService: upload failed (${String(error)})`);
      await report(false);
    }
  }
}
