import { shownName } from '@/base/shown_name';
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
import type { AppLocalizations } from '@/generated/app_localizations';

/** The words a structured content's preview falls back to; the callers' tables differ in a few. */
export interface PayloadPreviewWords {
  readonly sticker: string;
  readonly contact: string;
  readonly location: string;
  readonly video: string;
  readonly voice: string;
  readonly file: string;
  readonly photo: string;
  readonly link: string;
  readonly newMessage: string;
}

/** The fallback words as the app's texts say them. */
export function payloadPreviewWords(l: AppLocalizations): PayloadPreviewWords {
  return {
    sticker: l.previewSticker,
    contact: l.previewContact,
    location: l.previewLocation,
    video: l.previewVideo,
    voice: l.previewVoiceMessage,
    file: l.previewFile,
    photo: l.previewPhoto,
    link: l.previewLinkMessage,
    newMessage: l.previewNewMessage,
  };
}

/** A poll reader with its fallback word, for the previews that know polls. */
export interface PollPreviewReader {
  readonly decode: (content: string) => { readonly title: string } | undefined;
  readonly word: string;
}

/** The trimmed text when it is not blank. */
export function nonBlank(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/** A deep link's body, else its left label, else the link word; undefined for another content. */
export function deepLinkPreview(content: string, linkWord: string): string | undefined {
  const link = DeepLinkMessagePayload.tryDecode(content);
  return link ? (nonBlank(link.body) ?? nonBlank(link.leftLabel) ?? linkWord) : undefined;
}

/**
 * A content read by the payload its type names: the payload's own detail, else the type's word.
 * Undefined for a type without a payload of its own here ("image", "poll" and plain texts).
 */
export function typedPayloadPreview(
  type: string,
  content: string,
  words: PayloadPreviewWords,
): string | undefined {
  switch (type) {
    case 'imageLink':
      return nonBlank(ImageLinkMessagePayload.tryDecode(content)?.caption) ?? words.photo;
    case 'deeplink':
    case 'richNotification':
      return deepLinkPreview(content, words.link) ?? words.link;
    case 'video':
      return nonBlank(shownName(VideoMessagePayload.tryDecode(content)?.fileName)) ?? words.video;
    case 'voice':
      return nonBlank(shownName(VoiceMessagePayload.tryDecode(content)?.fileName)) ?? words.voice;
    case 'file':
      return nonBlank(shownName(FileMessagePayload.tryDecode(content)?.fileName)) ?? words.file;
    case 'contact':
      return nonBlank(shownName(ContactMessagePayload.tryDecode(content)?.name)) ?? words.contact;
    case 'location':
      return nonBlank(LocationMessagePayload.tryDecode(content)?.address) ?? words.location;
    case 'sticker':
      return words.sticker;
    default:
      return undefined;
  }
}

/**
 * A JSON content whose type says nothing: the first payload reader that accepts it decides, in
 * the order the senders' kinds are told apart (media only counts with a detail of its own).
 */
export function sniffPayloadPreview(
  content: string,
  words: PayloadPreviewWords,
  poll?: PollPreviewReader,
): string {
  if (StickerMessagePayload.tryDecode(content)) return words.sticker;
  const contact = ContactMessagePayload.tryDecode(content);
  if (contact) return nonBlank(contact.name) ?? words.contact;
  const location = LocationMessagePayload.tryDecode(content);
  if (location) return nonBlank(location.address) ?? words.location;
  const pollRecord = poll?.decode(content);
  if (poll && pollRecord) return nonBlank(pollRecord.title) ?? poll.word;
  const video = VideoMessagePayload.tryDecode(content);
  if (video && (video.thumb !== '' || video.duration >= 1 || video.fileName !== '')) {
    return nonBlank(video.fileName) ?? words.video;
  }
  const voice = VoiceMessagePayload.tryDecode(content);
  if (voice && (voice.duration >= 1 || voice.fileName !== '')) return nonBlank(voice.fileName) ?? words.voice;
  const file = FileMessagePayload.tryDecode(content);
  const fileName = nonBlank(file?.fileName);
  if (fileName) return fileName;
  const link = deepLinkPreview(content, words.link);
  if (link !== undefined) return link;
  const imageLink = ImageLinkMessagePayload.tryDecode(content);
  if (imageLink) return nonBlank(imageLink.caption) ?? words.photo;
  if (ImageMessagePayload.tryDecode(content)) return words.photo;
  if (file) return words.file;
  if (voice) return words.voice;
  return video ? words.video : words.newMessage;
}
