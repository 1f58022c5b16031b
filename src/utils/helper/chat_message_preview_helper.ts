import { normalizeChatContentType } from '@/data/chat/content_type';
import { isJsonMap, type JsonMap, parseJsonMap } from '@/data/chat/json_fields';
import {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  FileMessagePayload,
  ImageLinkMessagePayload,
  ImageMessagePayload,
  LocationMessagePayload,
  MessagePayloadCodec,
  StickerMessagePayload,
  VideoMessagePayload,
  VoiceMessagePayload,
} from '@/data/chat/message_payload_codec';
import type { AppLocalizations } from '@/generated/app_localizations';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import { appL10n } from '@/utils/localization/lookup_app_localizations';
import type { MessageChat } from '@/utils/service/xmpp/message_chat';

/** A JID without its resource. */
export function bareJid(jid: string): string {
  const trimmed = jid.trim();
  const slash = trimmed.indexOf('/');
  return slash >= 0 ? trimmed.slice(0, slash) : trimmed;
}

const CALL_DATA_TYPES: ReadonlySet<string> = new Set(['set-sdp', 'sdp', 'candidate', 'remove-candidate']);

const isSessionDescription = (value: unknown): boolean =>
  isJsonMap(value) && typeof value.sdp === 'string' && value.sdp.trimStart().startsWith('v=0');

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

const POSITIVE_INTEGER = /^\d+$/;

/** The packet's send time, else its delay stamp, else now (milliseconds since the epoch). */
export function parseInboundMessageTimestamp(
  message: Pick<MessageChat, 'time' | 'delayTime'>,
  now: () => number = Date.now,
): number {
  for (const value of [message.time, message.delayTime]) {
    const text = value.trim();
    const parsed = POSITIVE_INTEGER.test(text) ? Number(text) : 0;
    if (parsed > 0) return parsed;
  }
  return now();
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

function nonEmpty(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

function deepLinkPreview(content: string, l: AppLocalizations): string | undefined {
  const link = DeepLinkMessagePayload.tryDecode(content);
  if (!link) return undefined;
  return nonEmpty(nonEmpty(link.body) ?? link.leftLabel) ?? l.previewLinkMessage;
}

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
  switch (normalizeChatContentType(contentType)) {
    case 'image':
    case 'imageLink':
      return nonEmpty(ImageLinkMessagePayload.tryDecode(text)?.caption) ?? l.previewPhoto;
    case 'file':
      return nonEmpty(FileMessagePayload.tryDecode(text)?.fileName) ?? l.previewFile;
    case 'video':
      return nonEmpty(VideoMessagePayload.tryDecode(text)?.fileName) ?? l.previewVideo;
    case 'voice':
      return nonEmpty(VoiceMessagePayload.tryDecode(text)?.fileName) ?? l.previewVoiceMessage;
    case 'contact':
      return nonEmpty(ContactMessagePayload.tryDecode(text)?.name) ?? l.previewContact;
    case 'location':
      return nonEmpty(LocationMessagePayload.tryDecode(text)?.address) ?? l.previewLocation;
    case 'sticker':
      return l.previewSticker;
    case 'deeplink':
    case 'richNotification':
      return deepLinkPreview(text, l) ?? l.previewLinkMessage;
    case 'restore':
      return l.previewMessageDeleted;
    case 'pin':
      return l.previewPinnedMessage;
    default:
      return text.startsWith('{') || text.startsWith('[') ? jsonPreview(text, l) : text;
  }
}

/** A JSON content of a message whose type does not say what it is: the first payload that fits. */
function jsonPreview(text: string, l: AppLocalizations): string {
  if (StickerMessagePayload.tryDecode(text)) return l.previewSticker;
  const contact = ContactMessagePayload.tryDecode(text);
  if (contact) return nonEmpty(contact.name) ?? l.previewContact;
  const location = LocationMessagePayload.tryDecode(text);
  if (location) return nonEmpty(location.address) ?? l.previewLocation;
  const video = VideoMessagePayload.tryDecode(text);
  if (video && (video.thumb.trim() !== '' || video.duration >= 1 || video.fileName.trim() !== '')) {
    return nonEmpty(video.fileName) ?? l.previewVideo;
  }
  const voice = VoiceMessagePayload.tryDecode(text);
  if (voice && (voice.duration >= 1 || voice.fileName.trim() !== ''))
    return nonEmpty(voice.fileName) ?? l.previewVoiceMessage;
  const file = FileMessagePayload.tryDecode(text);
  if (file && file.fileName.trim() !== '') return file.fileName.trim();
  const deepLink = deepLinkPreview(text, l);
  if (deepLink) return deepLink;
  const imageLink = ImageLinkMessagePayload.tryDecode(text);
  if (imageLink) return nonEmpty(imageLink.caption) ?? l.previewPhoto;
  if (ImageMessagePayload.tryDecode(text)) return l.previewPhoto;
  if (file) return l.previewFile;
  if (voice) return l.previewVoiceMessage;
  if (video) return l.previewVideo;
  return l.previewNewMessage;
}
