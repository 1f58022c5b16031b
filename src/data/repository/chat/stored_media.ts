/*
 * Translates between the content text of a stored media message and one flat `StoredMedia` record.
 * `storedMediaOf` decodes by kind and fills whatever the payload lacks from the `NOTHING`
 * defaults; `encodeStoredMedia` lays the given fields over the same defaults and lets the payload
 * class of the kind write the text. A round trip can lose fields, because a kind writes just those
 * its payload has room for.
 */
import { textOrEmpty } from '@/base/json_readers';
import { readDecimalInt } from '@/data/chat/json_fields';
import {
  FileMessagePayload,
  ImageMessagePayload,
  MessagePayloadCodec,
  VideoMessagePayload,
  VoiceMessagePayload,
} from '@/data/chat/message_payload_codec';

export type StoredMediaKind = 'image' | 'file' | 'video' | 'voice';

/**
 * Typed as a set of plain strings so that `has` takes an arbitrary content type, while the type
 * argument on `new Set` still rejects a misspelt kind.
 */
export const STORED_MEDIA_KINDS: ReadonlySet<string> = new Set<StoredMediaKind>([
  'image',
  'file',
  'video',
  'voice',
]);

/** What a stored media message says of its file; unreadable content gives empty fields. */
export interface StoredMedia {
  readonly url: string;
  readonly localPath: string;
  readonly fileName: string;
  /** The stored file id; empty when none. */
  readonly fileId: string;
  readonly size: number;
  readonly duration: number;
  readonly thumb: string;
  /**
   * Kept as text, such as "1.33", and filled for images alone.
   */
  readonly ratio: string;
}

/**
 * Shared by reader and writer, and returned as it is for unreadable content, so callers get this
 * very object and must not change it.
 */
const NOTHING: StoredMedia = {
  url: '',
  localPath: '',
  fileName: '',
  fileId: '',
  size: 0,
  duration: 0,
  thumb: '',
  ratio: '',
};

/**
 * A video whose first upload failed is stored without a link, which the video reader refuses;
 * its local path is still there to upload again.
 */
function videoWithoutLink(content: string | undefined): StoredMedia | undefined {
  const map = MessagePayloadCodec.decode(content);
  const localPath = textOrEmpty(map?.localPath);
  // Without a local path there is nothing to upload again, so the caller falls back to the empty
  // record.
  if (!map || localPath === '') return undefined;
  return {
    ...NOTHING,
    localPath,
    fileName: textOrEmpty(map.fileName),
    fileId: textOrEmpty(map.fileId),
    size: readDecimalInt(map.size),
    duration: readDecimalInt(map.duration),
    thumb: textOrEmpty(map.thumb),
  };
}

/** The fields of a stored media content by its kind. */
export function storedMediaOf(kind: StoredMediaKind, content: string | undefined): StoredMedia {
  switch (kind) {
    case 'voice': {
      const voice = VoiceMessagePayload.tryDecode(content);
      return voice ? { ...NOTHING, ...pick(voice), duration: voice.duration } : NOTHING;
    }
    case 'file': {
      const file = FileMessagePayload.tryDecode(content);
      return file ? { ...NOTHING, ...pick(file) } : NOTHING;
    }
    case 'video': {
      const video = VideoMessagePayload.tryDecode(content);
      // The lenient reading comes second, so a video that has its link goes through the normal
      // reader.
      if (!video) return videoWithoutLink(content) ?? NOTHING;
      return { ...NOTHING, ...pick(video), duration: video.duration, thumb: video.thumb };
    }
    case 'image': {
      const image = ImageMessagePayload.tryDecode(content);
      if (!image) return NOTHING;
      const bare = (content ?? '').trim();
      const url = image.url !== '' ? image.url : bare.startsWith('http') ? bare : '';
      return { ...NOTHING, url, localPath: image.localPath, fileId: image.fileId, ratio: image.ratio };
    }
  }
}

/**
 * Copies the five fields that voice, file and video share, so that nothing else on the payload
 * object slips into the record.
 */
function pick(payload: { url: string; localPath: string; fileName: string; fileId: string; size: number }) {
  const { url, localPath, fileName, fileId, size } = payload;
  return { url, localPath, fileName, fileId, size };
}

/** The content text of a media message of the kind, from its fields. */
export function encodeStoredMedia(kind: StoredMediaKind, media: Partial<StoredMedia>): string {
  // Fields left out become empty or 0: a voice note given just a url is written with duration 0.
  const m = { ...NOTHING, ...media };
  switch (kind) {
    case 'video':
      return new VideoMessagePayload({
        url: m.url,
        thumb: m.thumb,
        duration: m.duration,
        fileName: m.fileName,
        fileId: m.fileId,
        size: m.size,
        localPath: m.localPath,
      }).encode();
    case 'file':
      return new FileMessagePayload({
        url: m.url,
        fileName: m.fileName,
        size: m.size,
        fileId: m.fileId,
        localPath: m.localPath,
      }).encode();
    case 'voice':
      return new VoiceMessagePayload({
        url: m.url,
        duration: m.duration,
        fileName: m.fileName,
        size: m.size,
        fileId: m.fileId,
        localPath: m.localPath,
      }).encode();
    // An image has no place for a file name or a size, so both are dropped here.
    case 'image':
      return new ImageMessagePayload({
        url: m.url,
        fileId: m.fileId,
        localPath: m.localPath,
        ratio: m.ratio,
      }).encode();
  }
}
