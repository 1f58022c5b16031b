import { normalizeChatContentType } from '@/data/chat/content_type';
import { NO_CACHED_CONTACTS } from '@/data/chat/group_notify_payload';
import {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  FileMessagePayload,
  ImageLinkMessagePayload,
  ImageMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
  VideoMessagePayload,
  VoiceMessagePayload,
} from '@/data/chat/message_payload_codec';
import { MessageTagCodec, type MessageTagEntry } from '@/data/chat/message_tag_codec';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import { CallContentType } from '@/data/model/message_event_model';
import { MessageModel } from '@/data/model/message_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';
import { CallMessageHelper } from '@/utils/helper/call_message_helper';
import { previewWords } from '@/utils/helper/chat_preview_texts';
import { Utf16Utils } from '@/utils/helper/utf16_utils';

type Texts = AppLocalizations;

export interface PreviewOptions {
  /** The mention tags of a text message, so mentions show the members' current names. */
  readonly tags?: readonly MessageTagEntry[];
  readonly contacts?: CachedContacts;
}

type PreviewMessage = Pick<MessageModel, 'contentType' | 'content' | 'direction'>;

/** A recalled message: its content type is exactly "restore". */
export function isRestoredMessage(message: Pick<MessageModel, 'contentType'> | undefined): boolean {
  return message?.contentType === 'restore';
}

/** The trimmed text when it is not blank. */
function shown(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

function _looksLikeStructuredPayload(text: string): boolean {
  const trimmed = text.trim();
  return (
    trimmed === '' ||
    trimmed.startsWith('{') ||
    trimmed.startsWith('[') ||
    trimmed.includes('"imageUrl"') ||
    trimmed.includes('"leftAction"')
  );
}

function _previewForContentType(l: Texts, type: string | undefined): string {
  switch (normalizeChatContentType(type)) {
    case 'image':
    case 'imageLink':
      return l.previewPhoto;
    case 'video':
      return l.previewVideo;
    case 'voice':
      return l.previewVoiceMessage;
    case 'file':
      return l.previewFile;
    case 'contact':
      return previewWords(l).sharedContact;
    case 'location':
      return previewWords(l).sharedLocation;
    case 'sticker':
      return l.previewSticker;
    case 'deeplink':
    case 'richNotification':
      return l.previewLinkMessage;
    case 'poll':
      return previewWords(l).poll;
    default:
      return '';
  }
}

function deepLinkText(l: Texts, c: string): string | undefined {
  const link = DeepLinkMessagePayload.tryDecode(c);
  return link ? (shown(link.body) ?? shown(link.leftLabel) ?? l.previewLinkMessage) : undefined;
}

function _previewFromStructuredPayload(l: Texts, c: string, type: string): string | undefined {
  const words = previewWords(l);
  switch (type) {
    case 'image':
      if (ImageMessagePayload.tryDecode(c)) return l.previewPhoto;
      return shown(ImageLinkMessagePayload.tryDecode(c)?.caption) ?? l.previewPhoto;
    case 'imageLink':
      return shown(ImageLinkMessagePayload.tryDecode(c)?.caption) ?? l.previewPhoto;
    case 'deeplink':
    case 'richNotification':
      return deepLinkText(l, c) ?? l.previewLinkMessage;
    case 'video':
      return shown(VideoMessagePayload.tryDecode(c)?.fileName) ?? l.previewVideo;
    case 'voice':
      return shown(VoiceMessagePayload.tryDecode(c)?.fileName) ?? l.previewVoiceMessage;
    case 'file':
      return shown(FileMessagePayload.tryDecode(c)?.fileName) ?? l.previewFile;
    case 'contact':
      return shown(ContactMessagePayload.tryDecode(c)?.name) ?? words.sharedContact;
    case 'location':
      return shown(LocationMessagePayload.tryDecode(c)?.address) ?? words.sharedLocation;
    case 'sticker':
      return l.previewSticker;
    case 'poll':
      return shown(PollMessageCodec.decode(c)?.title) ?? words.poll;
    default:
      return _sniffStructuredPayloadPreview(l, c) ?? shown(_previewForContentType(l, type));
  }
}

/** Content of a type that says nothing: the first payload reader that accepts it decides. */
function _sniffStructuredPayloadPreview(l: Texts, c: string): string | undefined {
  if (!_looksLikeStructuredPayload(c)) return undefined;
  const words = previewWords(l);
  if (StickerMessagePayload.tryDecode(c)) return l.previewSticker;
  const contact = ContactMessagePayload.tryDecode(c);
  if (contact) return shown(contact.name) ?? words.sharedContact;
  const location = LocationMessagePayload.tryDecode(c);
  if (location) return shown(location.address) ?? words.sharedLocation;
  const poll = PollMessageCodec.decode(c);
  if (poll) return shown(poll.title) ?? words.poll;
  const video = VideoMessagePayload.tryDecode(c);
  if (video && (video.thumb !== '' || video.duration >= 1 || video.fileName !== '')) {
    return shown(video.fileName) ?? l.previewVideo;
  }
  const voice = VoiceMessagePayload.tryDecode(c);
  if (voice && (voice.duration >= 1 || voice.fileName !== ''))
    return shown(voice.fileName) ?? l.previewVoiceMessage;
  const file = FileMessagePayload.tryDecode(c);
  const fileName = shown(file?.fileName);
  if (fileName) return fileName;
  const deepLink = deepLinkText(l, c);
  if (deepLink) return deepLink;
  const imageLink = ImageLinkMessagePayload.tryDecode(c);
  if (imageLink) return shown(imageLink.caption) ?? l.previewPhoto;
  if (ImageMessagePayload.tryDecode(c)) return l.previewPhoto;
  if (file) return l.previewFile;
  if (voice) return l.previewVoiceMessage;
  return video ? l.previewVideo : l.previewNewMessage;
}

function textWithMentions(c: string, options: PreviewOptions): string {
  const contacts = options.contacts ?? NO_CACHED_CONTACTS;
  return MessageTagCodec.displayText(c, options.tags ?? [], (msisdn, memberName) =>
    ConversationDisplayName.resolveMember(msisdn, contacts, { memberName }),
  );
}

function _buildMessagePreviewTextRaw(l: Texts, message: PreviewMessage, options: PreviewOptions): string {
  if (isRestoredMessage(message)) return l.previewMessageDeleted;
  const type = message.contentType ?? '';
  if (type === 'pin') {
    const pinned = (message.content ?? '').trim();
    const inner = pinned !== '' ? buildRawContentPreview(l, pinned) : l.previewNewMessage;
    return previewWords(l).pinned(inner);
  }
  if (CallContentType.isCall(type)) {
    return CallMessageHelper.formatPreview(l, message.content, type, message.direction ?? 2);
  }
  const c = (message.content ?? '').trim();
  if (c === '') return _previewForContentType(l, type);
  const structured = _looksLikeStructuredPayload(c);
  if (type === 'text' && !structured) return textWithMentions(c, options);
  const fromPayload = _previewFromStructuredPayload(l, c, normalizeChatContentType(type));
  if (fromPayload !== undefined && fromPayload !== '') return fromPayload;
  if (!structured) return type === 'text' ? textWithMentions(c, options) : c;
  return l.previewNewMessage;
}

/** The one line that stands for a message wherever it is shown in short; always well-formed UTF-16. */
export function buildMessagePreviewText(
  l: Texts,
  message: PreviewMessage,
  options: PreviewOptions = {},
): string {
  return Utf16Utils.sanitize(_buildMessagePreviewTextRaw(l, message, options));
}

/** The preview of a bare content, as a quotation or a pin carries it. */
export function buildRawContentPreview(l: Texts, content: string, contentType?: string): string {
  return buildMessagePreviewText(l, new MessageModel('', { contentType, content }));
}

const REPLYABLE: ReadonlySet<string> = new Set([
  'text',
  'image',
  'imageLink',
  'file',
  'voice',
  'video',
  'contact',
  'location',
  'sticker',
  'deeplink',
  'richNotification',
]);

const NOT_REACTABLE: ReadonlySet<string> = new Set(['notify', 'restore', 'pin', 'poll']);

export function canReplyToMessage(message: Pick<MessageModel, 'contentType'>): boolean {
  return !isRestoredMessage(message) && REPLYABLE.has(normalizeChatContentType(message.contentType));
}

export function canReactToMessage(message: Pick<MessageModel, 'contentType'>): boolean {
  const type = message.contentType ?? '';
  return !isRestoredMessage(message) && !NOT_REACTABLE.has(type) && !CallContentType.isCall(type);
}
