import type { MessageModel } from '@/data/model/message_model';
import {
  type FilePicker,
  FilePickerBusyError,
  type FilePickerType,
} from '@/platform/file_picker/file_picker';
import type { PermissionStatus } from '@/platform/permissions/permissions';
import {
  type ChatDetailEvent,
  SendFileMessage,
  SendImageMessage,
  SendVideoMessage,
} from '@/ui/phone/chat/detail/chat_detail_event';
import type { ChatAttachmentOption } from '@/ui/phone/chat/detail/widgets/chat_attachment_sheet';

export type PickedKind = 'image' | 'video' | 'file';

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp']);
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'avi', 'mkv', 'webm', '3gp']);

/** The kind a picked file is sent as, by its extension in any case ("photo.HEIC" is an image). */
export function pickedFileKind(name: string): PickedKind {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (IMAGE_EXTENSIONS.has(extension)) return 'image';
  if (VIDEO_EXTENSIONS.has(extension)) return 'video';
  return 'file';
}

/** Whole seconds, halves away from zero; 0 for a length that is unknown, zero or negative. */
export function videoDurationSeconds(ms: number | undefined): number {
  if (ms === undefined || !Number.isFinite(ms) || ms <= 0) return 0;
  return Math.round(ms / 1000);
}

/** What the pickers need from the composer around them. */
export interface ComposerMediaDeps {
  readonly picker: FilePicker;
  /** Keeps the picked file and answers its path. */
  readonly keep: (file: File) => string;
  readonly videoDurationMs: (path: string) => Promise<number | undefined>;
  readonly dispatch: (event: ChatDetailEvent) => void;
  readonly replyTarget: () => MessageModel | undefined;
  readonly clearReply: () => void;
  readonly stillShown: () => boolean;
  /** Asks for the camera; the answer of the system. */
  readonly requestCamera: () => Promise<PermissionStatus>;
  /** Tells the user the camera was refused; a permanent refusal also leads to the app's settings. */
  readonly cameraRefused: (permanently: boolean) => void;
  /** A photo from the camera, kept under a path; undefined when none was taken. */
  readonly takePhoto: () => Promise<string | undefined>;
  /** Opens the poll page of the thread and waits until it closes. */
  readonly createPoll: () => Promise<void>;
  /** Opens the share-contact sheet and sends the contact picked there. */
  readonly shareContact: () => Promise<void>;
}

/** The composer's gallery and document picks, one picker at a time, each ending in one send event. */
export class ComposerMediaPickers {
  private pickerOpen = false;

  constructor(private readonly deps: ComposerMediaDeps) {}

  /** One file, or undefined when cancelled or while another picker shows. */
  async pickFilesSafe(type: FilePickerType = 'any'): Promise<File | undefined> {
    if (this.pickerOpen) return undefined;
    this.pickerOpen = true;
    try {
      return await this.deps.picker.pickOne(type);
    } catch (error) {
      if (error instanceof FilePickerBusyError) return undefined;
      throw error;
    } finally {
      this.pickerOpen = false;
    }
  }

  /** Any file: pictures and videos go as such, everything else as a file. */
  async pickFile(): Promise<void> {
    const file = await this.pickFilesSafe('any');
    if (!file || !this.deps.stillShown()) return;
    const reply = this.deps.replyTarget();
    const path = this.deps.keep(file);
    const kind = pickedFileKind(file.name);
    if (kind === 'video') {
      if (!(await this.sendVideo(path, reply))) return;
    } else if (kind === 'image') this.deps.dispatch(new SendImageMessage([{ path }], '', reply));
    else this.deps.dispatch(new SendFileMessage([{ path }], reply));
    this.deps.clearReply();
  }

  /** A photo or a video; anything that is not a video is sent as a picture. */
  async pickGallery(): Promise<void> {
    const file = await this.pickFilesSafe('media');
    if (!file || !this.deps.stillShown()) return;
    const reply = this.deps.replyTarget();
    const path = this.deps.keep(file);
    if (pickedFileKind(file.name) === 'video') {
      if (!(await this.sendVideo(path, reply))) return;
    } else this.deps.dispatch(new SendImageMessage([{ path }], '', reply));
    this.deps.clearReply();
  }

  /** A photo taken now goes as a picture of its own path, once the camera is allowed. */
  async openCamera(): Promise<void> {
    let status: PermissionStatus;
    try {
      status = await this.deps.requestCamera();
    } catch {
      status = 'denied';
    }
    if (status !== 'granted' && status !== 'limited') {
      if (this.deps.stillShown()) this.deps.cameraRefused(status === 'permanentlyDenied');
      return;
    }
    if (!this.deps.stillShown()) return;
    const path = await this.deps.takePhoto();
    if (path === undefined || !this.deps.stillShown()) return;
    this.deps.dispatch(new SendImageMessage([], path, this.deps.replyTarget()));
    this.deps.clearReply();
  }

  /** Runs an option of the attachment sheet. */
  runOption(option: ChatAttachmentOption): Promise<void> {
    switch (option) {
      case 'camera':
        return this.openCamera();
      case 'gallery':
        return this.pickGallery();
      case 'document':
        return this.pickFile();
      case 'poll':
        return this.deps.createPoll();
      case 'contact':
        return this.deps.shareContact();
    }
  }

  /** False when the composer closed while the length was read: then nothing is sent. */
  private async sendVideo(path: string, reply: MessageModel | undefined): Promise<boolean> {
    let ms: number | undefined;
    try {
      ms = await this.deps.videoDurationMs(path);
    } catch {
      ms = undefined;
    }
    if (!this.deps.stillShown()) return false;
    this.deps.dispatch(new SendVideoMessage(path, videoDurationSeconds(ms), reply));
    return true;
  }
}
