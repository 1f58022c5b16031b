/*
 * Turns a message into one short line of text and decides which kinds can be answered, forwarded
 * or reacted to. A preview passes through fixed stages: recalled, pin and call messages are
 * settled by type, an empty body gets the label of its kind, plain text gets its mentions
 * replaced, and the rest goes to the payload readers. A pin notice runs its body through the same
 * path once more. The public builders end in a UTF-16 clean-up, so callers get a well-formed
 * string.
 */
import { normalizeChatContentType } from '@/data/chat/content_type';
import { NO_CACHED_CONTACTS } from '@/data/chat/group_notify_payload';
import { ImageMessagePayload } from '@/data/chat/message_payload_codec';
import { MessageTagCodec, type MessageTagEntry } from '@/data/chat/message_tag_codec';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import { CallContentType } from '@/data/model/message_event_model';
import { MessageModel } from '@/data/model/message_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';
import { CallMessageHelper } from '@/utils/helper/call_message_helper';
import { previewWords } from '@/utils/helper/chat_preview_texts';
import {
  nonBlank,
  type PayloadPreviewWords,
  payloadPreviewWords,
  sniffPayloadPreview,
  typedPayloadPreview,
} from '@/utils/helper/structured_payload_preview';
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
  // The raw type is compared without normalising, so another spelling of it is not treated as
  // recalled here.
  return message?.contentType === 'restore';
}

/**
 * A cheap test that parses nothing, so it can be true for text that is no payload, such as a
 * sentence quoting "leftAction". Blank text counts as structured, which is why the main path
 * handles an empty body before asking.
 */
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

/**
 * Text and kinds without a label give an empty string, which the payload path turns into undefined
 * so that its caller can go on to the next fallback.
 */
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

/** The list's fallback words: a shared contact or place is said as such. */
function payloadWords(l: Texts): PayloadPreviewWords {
  const words = previewWords(l);
  // The two overrides must come after the spread, or the general words for contact and location
  // would win.
  return { ...payloadPreviewWords(l), contact: words.sharedContact, location: words.sharedLocation };
}

function _previewFromStructuredPayload(l: Texts, c: string, type: string): string | undefined {
  // Must come before the typed reader: a plain image payload reads as a photo, while an image that
  // holds only an imageUrl fails here and is then read as a picture link, which can show its
  // caption.
  if (type === 'image' && ImageMessagePayload.tryDecode(c)) return l.previewPhoto;
  // A poll ends here in every case: a body that does not decode, or a blank title, gives the word
  // for a poll.
  if (type === 'poll') return nonBlank(PollMessageCodec.decode(c)?.title) ?? previewWords(l).poll;
  const typed = typedPayloadPreview(type === 'image' ? 'imageLink' : type, c, payloadWords(l));
  return typed ?? _sniffStructuredPayloadPreview(l, c) ?? nonBlank(_previewForContentType(l, type));
}

/** Content of a type that says nothing: the first payload reader that accepts it decides. */
function _sniffStructuredPayloadPreview(l: Texts, c: string): string | undefined {
  if (!_looksLikeStructuredPayload(c)) return undefined;
  return sniffPayloadPreview(c, payloadWords(l), {
    // Lets a poll stored under type text be recognised, so it shows its title.
    decode: (content) => PollMessageCodec.decode(content),
    word: previewWords(l).poll,
  });
}

function textWithMentions(c: string, options: PreviewOptions): string {
  const contacts = options.contacts ?? NO_CACHED_CONTACTS;
  return MessageTagCodec.displayText(c, options.tags ?? [], (msisdn, memberName) =>
    ConversationDisplayName.resolveMember(msisdn, contacts, { memberName }),
  );
}

/**
 * The order matters. Recalled comes first so the old body never shows, and calls come before the
 * empty check, so a call without a body still gets its call line.
 */
function _buildMessagePreviewTextRaw(l: Texts, message: PreviewMessage, options: PreviewOptions): string {
  if (isRestoredMessage(message)) return l.previewMessageDeleted;
  const type = message.contentType ?? '';
  if (type === 'pin') {
    const pinned = (message.content ?? '').trim();
    // The body is passed on without a type, so the inner run cannot take the pin branch again and
    // the nesting stops at one level.
    const inner = pinned !== '' ? buildRawContentPreview(l, pinned) : l.previewNewMessage;
    return previewWords(l).pinned(inner);
  }
  if (CallContentType.isCall(type)) {
    // A missing direction is taken as 2, which the call line reads as incoming when the outcome is
    // unknown.
    return CallMessageHelper.formatPreview(l, message.content, type, message.direction ?? 2);
  }
  const c = (message.content ?? '').trim();
  if (c === '') return _previewForContentType(l, type);
  const structured = _looksLikeStructuredPayload(c);
  if (type === 'text' && !structured) return textWithMentions(c, options);
  const fromPayload = _previewFromStructuredPayload(l, c, normalizeChatContentType(type));
  if (fromPayload !== undefined && fromPayload !== '') return fromPayload;
  if (!structured) return type === 'text' ? textWithMentions(c, options) : c;
  // The body looks like a payload but no reader took it, so {"a":1} in a text becomes "New
  // message" and raw JSON stays off the screen.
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
  // No direction is set, so a call type passed here gets the default of 2.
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

// A picture hosted elsewhere can be answered but not passed on.
const FORWARDABLE: ReadonlySet<string> = new Set([...REPLYABLE].filter((type) => type !== 'imageLink'));

/**
 * Held against the raw type, unlike the two lists above. A kind not named here, or no type at all,
 * can be reacted to unless it is a call.
 */
const NOT_REACTABLE: ReadonlySet<string> = new Set(['notify', 'restore', 'pin', 'poll']);

export function canReplyToMessage(message: Pick<MessageModel, 'contentType'>): boolean {
  return !isRestoredMessage(message) && REPLYABLE.has(normalizeChatContentType(message.contentType));
}

export function canForwardMessage(message: Pick<MessageModel, 'contentType'>): boolean {
  return !isRestoredMessage(message) && FORWARDABLE.has(normalizeChatContentType(message.contentType));
}

export function canReactToMessage(message: Pick<MessageModel, 'contentType'>): boolean {
  const type = message.contentType ?? '';
  return !isRestoredMessage(message) && !NOT_REACTABLE.has(type) && !CallContentType.isCall(type);
}
