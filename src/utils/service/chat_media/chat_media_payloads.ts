import { textOrEmpty } from '@/base/json_readers';
import { md5Hex } from '@/base/md5_hex';
import { firstNonBlank, readDecimalInt } from '@/data/chat/json_fields';
import {
  FileMessagePayload,
  ImageMessagePayload,
  MessagePayloadCodec,
  VideoMessagePayload,
  VoiceMessagePayload,
} from '@/data/chat/message_payload_codec';
import { MessageDirection, type MessageModel } from '@/data/model/message_model';

export const CHAT_MEDIA_FOLDER = 'chat_media';

export type DownloadKind = 'image' | 'file' | 'video' | 'voice';
const DOWNLOADABLE: ReadonlySet<string> = new Set<DownloadKind>(['image', 'file', 'video', 'voice']);

export function isDownloadable(kind: string): kind is DownloadKind {
  return DOWNLOADABLE.has(kind);
}

/** A media content as the download reads it, and how to write it back with its local copy. */
export interface MediaContent {
  readonly fileId: string;
  readonly localPath: string;
  /** The declared size in bytes; 0 when the sender gave none. */
  readonly size: number;
  withLocalPath(path: string): string;
}

type Payload = ImageMessagePayload | FileMessagePayload | VideoMessagePayload | VoiceMessagePayload;

const DECODERS: Readonly<Record<DownloadKind, (text: string) => Payload | undefined>> = {
  image: (text) => ImageMessagePayload.tryDecode(text),
  file: (text) => FileMessagePayload.tryDecode(text),
  video: (text) => VideoMessagePayload.tryDecode(text),
  voice: (text) => VoiceMessagePayload.tryDecode(text),
};

function rebuilt(kind: DownloadKind, fields: Partial<Payload>): string {
  switch (kind) {
    case 'image':
      return new ImageMessagePayload(fields as Partial<ImageMessagePayload>).encode();
    case 'file':
      return new FileMessagePayload(fields as Partial<FileMessagePayload>).encode();
    case 'video':
      return new VideoMessagePayload(fields as Partial<VideoMessagePayload>).encode();
    case 'voice':
      return new VoiceMessagePayload(fields as Partial<VoiceMessagePayload>).encode();
  }
}

/**
 * The kind's payload; a JSON content that names only a file id (no link yet) is read too, so its
 * file can still be fetched by that id. Undefined when the content names neither.
 */
export function readMediaContent(kind: DownloadKind, content: string): MediaContent | undefined {
  const payload = DECODERS[kind](content);
  if (payload) {
    return {
      fileId: payload.fileId.trim(),
      localPath: payload.localPath,
      size: 'size' in payload ? payload.size : 0,
      withLocalPath: (path) => rebuilt(kind, { ...payload, localPath: path }),
    };
  }
  const map = MessagePayloadCodec.decode(content);
  const fileId = map ? firstNonBlank(map, ['fileId', 'id']) : '';
  if (!map || fileId === '') return undefined;
  const fileName = textOrEmpty(map.fileName);
  const size = readDecimalInt(map.size);
  return {
    fileId,
    localPath: '',
    size,
    withLocalPath: (path) => rebuilt(kind, { fileId, fileName, size, localPath: path }),
  };
}

/** The content with the local path written in; a bare picture link becomes the path itself. */
export function withLocalPath(kind: DownloadKind, content: string, path: string): string {
  const media = readMediaContent(kind, content);
  if (media) return media.withLocalPath(path);
  return kind === 'image' ? path : content;
}

const SAFE_EXTENSION = /^\.[A-Za-z0-9]{1,10}$/;

/** The last "." and what follows in the last path segment, letters unchanged; none for ".name". */
export function extensionOf(name: string): string {
  const segment = name.split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  if (dot <= 0) return '';
  const extension = segment.slice(dot);
  // A peer writes these names: anything but a short run of letters and digits counts as none.
  return SAFE_EXTENSION.test(extension) ? extension : '';
}

const DEFAULT_EXTENSIONS: Readonly<Record<DownloadKind, string>> = {
  voice: '.aac',
  video: '.mp4',
  image: '.jpg',
  file: '.bin',
};

/** The file name's extension, else the link's, else the kind's usual one. */
export function resolveExtension(kind: DownloadKind, content: string, url: string): string {
  const fileName = FileMessagePayload.tryDecode(content)?.fileName ?? '';
  const fromName = fileName.includes('.') ? extensionOf(fileName) : '';
  if (fromName !== '') return fromName;
  const fromUrl = url === '' ? '' : extensionOf(url.split(/[?#]/)[0] ?? '');
  return fromUrl !== '' ? fromUrl : (DEFAULT_EXTENSIONS[kind] ?? '.bin');
}

/**
 * The local file of a message: its id and the extension. A peer chooses the id, so any character
 * that could change the path becomes "_", and a changed id gets a digest of the original so that
 * two ids never share a file.
 */
export function mediaFilePath(messageId: string, extension: string): string {
  const safe = messageId.replace(/[^A-Za-z0-9_-]/g, '_');
  const base = safe === messageId && safe !== '' ? safe : `${safe}_${md5Hex(messageId).slice(0, 12)}`;
  return `${CHAT_MEDIA_FOLDER}/${base}${extension}`;
}

/**
 * Whether a path a message's payload names is this device's copy of it. The user's own message
 * names the user's own file; a received one's payload is written by its peer, so only the place
 * this device downloads it to ("chat_media/<id>" and an extension) counts.
 */
export function isDeviceCopyPath(message: Pick<MessageModel, 'id' | 'direction'>, path: string): boolean {
  if (message.direction !== MessageDirection.incoming) return true;
  const base = mediaFilePath(message.id, '');
  const rest = path.trim().slice(base.length);
  return path.trim().startsWith(base) && (rest === '' || SAFE_EXTENSION.test(rest));
}
