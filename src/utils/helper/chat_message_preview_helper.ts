import { isJsonObject } from '@/base/json_readers';
import { normalizeChatContentType } from '@/data/chat/content_type';
import { type JsonMap, parseJsonMap } from '@/data/chat/json_fields';
import {
  FileMessagePayload,
  ImageLinkMessagePayload,
  ImageMessagePayload,
  MessagePayloadCodec,
  VideoMessagePayload,
  VoiceMessagePayload,
} from '@/data/chat/message_payload_codec';
import type { AppLocalizations } from '@/generated/app_localizations';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import {
  payloadPreviewWords,
  sniffPayloadPreview,
  typedPayloadPreview,
} from '@/utils/helper/structured_payload_preview';
import { appL10n } from '@/utils/localization/lookup_app_localizations';

const CALL_DATA_TYPES: ReadonlySet<string> = new Set(['set-sdp', 'sdp', 'candidate', 'remove-candidate']);

const isSessionDescription = (value: unknown): boolean =>
  isJsonObject(value) && typeof value.sdp === 'string' && value.sdp.trimStart().startsWith('v=0');

const isIceCandidate = (value: JsonMap): boolean =>
  typeof value.candidate === 'string' && ('sdpMid' in value || 'sdpMLineIndex' in value);

const isCallDataEnvelope = (value: JsonMap): boolean =>
  typeof value.type === 'string' && CALL_DATA_TYPES.has(value.type) && 'data' in value;

/**
 * Call signalling travels in chat bodies and never belongs in the chat store. It is told by its
 * shape (a session description, an ICE candidate, or the typed call-data envelope), so a user's
 * text that merely quotes those words is still stored.
 */
export function shouldIgnoreCalldataForChatStore(body: string): boolean {
  const value = parseJsonMap(body.trim());
  if (value === undefined) return false;
  return (
    isSessionDescription(value) ||
    isSessionDescription(value.description) ||
    isIceCandidate(value) ||
    isCallDataEnvelope(value)
  );
}

function resolveOrKeep(value: string, baseHintUrl?: string): string {
  return ImageUrlHelper.resolveChatMediaUrl(value, baseHintUrl ? { baseHintUrl } : {}) ?? value;
}

function isJson(content: string): boolean {
  return content.trim().startsWith('{');
}

/** An inbound media content with its links made full URLs; other kinds and odd contents unchanged. */
export function normalizeInboundMediaContent(contentType: string, content: string): string {
  switch (normalizeChatContentType(contentType)) {
    case 'video': {
      const video = VideoMessagePayload.tryDecode(content);
      if (!video) return content;
      const url = resolveOrKeep(video.url, video.thumb);
      return new VideoMessagePayload({ ...video, url, thumb: resolveOrKeep(video.thumb, url) }).encode();
    }
    case 'voice': {
      const voice = VoiceMessagePayload.tryDecode(content);
      return voice ? new VoiceMessagePayload({ ...voice, url: resolveOrKeep(voice.url) }).encode() : content;
    }
    case 'file': {
      // A bare path or URL stays bare: only a JSON payload is rewritten as one.
      const file = isJson(content) ? FileMessagePayload.tryDecode(content) : undefined;
      return file
        ? new FileMessagePayload({ ...file, url: resolveOrKeep(file.url) }).encode()
        : resolveOrKeep(content);
    }
    case 'image': {
      const image = isJson(content) ? ImageMessagePayload.tryDecode(content) : undefined;
      return image
        ? new ImageMessagePayload({ ...image, url: resolveOrKeep(image.url) }).encode()
        : resolveOrKeep(content);
    }
    case 'imageLink': {
      const link = ImageLinkMessagePayload.tryDecode(content);
      return link
        ? new ImageLinkMessagePayload({ ...link, imageUrl: resolveOrKeep(link.imageUrl) }).encode()
        : content;
    }
    default:
      return content;
  }
}

function localFileExists(path: string): boolean {
  const trimmed = path.trim();
  return trimmed !== '' && MessagePayloadCodec.cachedFileExists(trimmed);
}

/** The local file or URL that shows a media message, or undefined. */
export function resolveMessageMediaUrl(
  content: string | null | undefined,
  contentType: string,
): string | undefined {
  const text = (content ?? '').trim();
  if (text === '') return undefined;
  const type = normalizeChatContentType(contentType);
  if (type === 'video') {
    const video = VideoMessagePayload.tryDecode(text);
    if (!video) return undefined;
    if (localFileExists(video.localPath)) return video.localPath.trim();
    return (
      ImageUrlHelper.resolveChatMediaUrl(video.url, { baseHintUrl: video.thumb }) ?? (video.url || undefined)
    );
  }
  const decode = MEDIA_DECODERS[type];
  if (!decode) return undefined;
  const payload = decode(text);
  if (payload && localFileExists(payload.localPath)) return payload.localPath.trim();
  const link = payload ? payload.url : text;
  if (link === '') return undefined;
  return ImageUrlHelper.resolveChatMediaUrl(link) ?? link;
}

const MEDIA_DECODERS: Readonly<
  Record<string, (text: string) => { url: string; localPath: string } | undefined>
> = {
  voice: (text) => VoiceMessagePayload.tryDecode(text),
  file: (text) => FileMessagePayload.tryDecode(text),
  image: (text) => ImageMessagePayload.tryDecode(text),
};

const BRACKET_PREVIEWS: readonly (readonly [string, (l: AppLocalizations) => string])[] = [
  ['[image]', (l) => l.previewPhoto],
  ['[video]', (l) => l.previewVideo],
  ['[file]', (l) => l.previewFile],
  ['[voice]', (l) => l.previewVoiceMessage],
];

/** The one-line preview of a message (notifications, quotes, conversation rows) in the given texts. */
export function parseMessagePreview(
  content: string | null | undefined,
  contentType?: string,
  localizations: AppLocalizations = appL10n(),
): string {
  const l = localizations;
  const text = (content ?? '').trim();
  const bracket = BRACKET_PREVIEWS.find(([prefix]) => text.startsWith(prefix));
  if (bracket) return bracket[1](l);
  const type = normalizeChatContentType(contentType);
  if (type === 'restore') return l.previewMessageDeleted;
  if (type === 'pin') return l.previewPinnedMessage;
  const words = payloadPreviewWords(l);
  // Any image shows its caption here, as a picture hosted elsewhere does.
  const typed = typedPayloadPreview(type === 'image' ? 'imageLink' : type, text, words);
  if (typed !== undefined) return typed;
  // A JSON content of a message whose type does not say what it is: the first payload that fits.
  return text.startsWith('{') || text.startsWith('[') ? sniffPayloadPreview(text, words) : text;
}
