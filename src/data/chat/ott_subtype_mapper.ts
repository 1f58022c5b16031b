import { shownName } from '@/base/shown_name';
import { LOCAL_ONLY_CONTENT_TYPES, normalizeChatContentType } from '@/data/chat/content_type';
import { firstNonEmpty } from '@/data/chat/json_fields';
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
import { OttPacketFields } from '@/data/chat/ott_packet_fields';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

// Kind names are compared exactly: a caller that wrote "Sticker" gets "Sticker" back.
const OUTGOING_SUBTYPES: Readonly<Record<string, string>> = {
  file: 'file_2',
  video: 'sharevideov2',
  voice: 'voicemail',
  contact: 'contact',
  location: 'location',
  sticker: 'voicesticker',
  pin: 'pin_msg',
  deeplink: 'deeplink',
  richNotification: 'notification',
  restore: 'restore',
};

/** The wire subtype of a kind name. */
export function outgoingSubtype(kind: string): string {
  return Object.hasOwn(OUTGOING_SUBTYPES, kind) ? OUTGOING_SUBTYPES[kind]! : kind;
}

/** What an inbound packet becomes in the store; recalls and pin notices carry their event fields. */
export interface OttMappedMessage {
  readonly contentType: string;
  readonly content: string;
  readonly isEvent: boolean;
  readonly recalledMessageId: string;
  readonly pinAction: number;
  readonly pinType: number;
  readonly pinContent: string;
  readonly pinTitle: string;
  readonly pinTarget: string;
  readonly pinImage: string;
}

function plain(contentType: string, content: string): OttMappedMessage {
  return {
    contentType,
    content,
    isEvent: false,
    recalledMessageId: '',
    pinAction: -1,
    pinType: -1,
    pinContent: '',
    pinTitle: '',
    pinTarget: '',
    pinImage: '',
  };
}

function looksLikeUrl(text: string): boolean {
  const lower = text.trim().toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://') || lower.startsWith('//');
}

const IMAGE_FILE_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.webp'];

function looksLikeImageFile(fileName: string): boolean {
  const lower = fileName.toLowerCase();
  return IMAGE_FILE_ENDINGS.some((ending) => lower.endsWith(ending));
}

// A file on the sender's device: a file or content URI, a drive letter or a network share. A path
// beginning with "/" is no such thing: it names a file on our media server.
const SENDER_DEVICE_FILE = /^(?:file:|content:|[a-z]:[\\/]|\\)/i;

type MediaKind = 'video' | 'other';

/**
 * Whether a peer's candidate may name its media. A file on the sender's device never does, so a peer
 * can never make us open a local file; nor does an address on a host of the peer's choosing.
 * A server path stays: it is resolved on the media host when shown.
 */
function isPeerMedia(candidate: string, kind: MediaKind): boolean {
  return !SENDER_DEVICE_FILE.test(candidate.trim()) && ImageUrlHelper.isPeerMediaAllowed(candidate, kind);
}

/** The first of a peer's candidates that may name its media, or empty. */
function peerMediaLocation(kind: MediaKind, ...candidates: readonly string[]): string {
  return firstNonEmpty(...candidates.filter((candidate) => isPeerMedia(candidate, kind)));
}

function voice(fields: OttPacketFields, body: string): OttMappedMessage {
  const payload = new VoiceMessagePayload({
    url: peerMediaLocation('other', fields.mediaLink, body),
    duration: fields.duration,
    fileName: shownName(fields.fileName),
    size: fields.size,
    fileId: fields.fileId,
  });
  return plain('voice', payload.encode());
}

function image(fields: OttPacketFields, body: string): OttMappedMessage {
  const payload = new ImageMessagePayload({
    url: peerMediaLocation('other', fields.mediaLink, body),
    fileId: fields.fileId,
    ratio: fields.ratio,
  });
  return plain('image', payload.encode());
}

function file(fields: OttPacketFields, body: string, hint: string): OttMappedMessage {
  if (looksLikeImageFile(fields.fileName) || hint === 'image') return image(fields, body);
  const payload = new FileMessagePayload({
    url: peerMediaLocation('other', fields.mediaLink, body),
    fileName: shownName(fields.fileName),
    size: fields.size,
    fileId: fields.fileId,
  });
  return plain('file', payload.encode());
}

function video(fields: OttPacketFields, body: string): OttMappedMessage {
  const payload = new VideoMessagePayload({
    url: peerMediaLocation('video', fields.mediaLink, fields.shareVideoLink, body),
    thumb: peerMediaLocation('video', fields.thumb),
    duration: fields.duration,
    fileName: shownName(fields.fileName),
    fileId: fields.fileId,
    size: fields.size,
  });
  return plain('video', payload.encode());
}

function imageLink(fields: OttPacketFields, body: string): OttMappedMessage {
  const bodyIsUrl = looksLikeUrl(body);
  const payload = new ImageLinkMessagePayload({
    imageUrl: peerMediaLocation('other', fields.imageUrl, fields.mediaLink, bodyIsUrl ? body : ''),
    linkTo: fields.linkTo,
    caption: bodyIsUrl ? '' : firstNonEmpty(fields.body, body),
  });
  return plain('imageLink', payload.encode());
}

function deepLink(fields: OttPacketFields, body: string, rich: boolean): OttMappedMessage {
  const payload = new DeepLinkMessagePayload({
    body: firstNonEmpty(fields.body, body),
    leftLabel: fields.leftLabel,
    leftAction: fields.leftAction,
    rightLabel: fields.rightLabel,
    rightAction: fields.rightAction,
    serviceType: fields.serviceType,
    isRichNotification: rich,
  });
  return plain(rich ? 'richNotification' : 'deeplink', payload.encode());
}

/** An official account's link packet: one button labelled with the text, opening the link. */
function officialLink(fields: OttPacketFields, body: string): OttMappedMessage {
  const payload = new DeepLinkMessagePayload({
    leftLabel: firstNonEmpty(fields.body, body),
    leftAction: fields.linkTo,
  });
  return plain('deeplink', payload.encode());
}

function byHint(fields: OttPacketFields, body: string, hint: string): OttMappedMessage {
  switch (hint) {
    case 'image_link':
      return imageLink(fields, body);
    case 'video':
    case 'sharevideov2':
      return video(fields, body);
    case 'voice':
    case 'voicemail':
      return voice(fields, body);
    case 'image':
      return image(fields, body);
    case 'file':
    case 'file_2':
      return file(fields, body, hint);
    case '':
    case 'text':
      return plain('text', body);
    default:
      // Notices, call logs, recalls and polls are made on this device only; a peer naming one
      // gets its text shown as a text.
      return LOCAL_ONLY_CONTENT_TYPES.has(normalizeChatContentType(hint))
        ? plain('text', body)
        : plain(hint, body);
  }
}

/** Maps already read packet fields; `map` reads them from the packet text first. */
export function mapPacketFields(
  body: string,
  contentTypeHint: string,
  fields: OttPacketFields,
): OttMappedMessage {
  const hint = contentTypeHint.trim().toLowerCase();
  let key = fields.subtype.trim().toLowerCase();
  if (key === '' && fields.imageUrl !== '') key = 'image_link';
  switch (key) {
    case 'voicemail':
      return voice(fields, body);
    case 'file_2':
      return file(fields, body, hint);
    case 'image':
      return image(fields, body);
    case 'sharevideov2':
    case 'video':
      return video(fields, body);
    case 'contact':
      return plain(
        'contact',
        new ContactMessagePayload({
          name: shownName(firstNonEmpty(fields.name, body)),
          phone: fields.tel,
        }).encode(),
      );
    case 'location':
      return plain(
        'location',
        new LocationMessagePayload({ address: body, lat: fields.lat, lng: fields.lng }).encode(),
      );
    case 'voicesticker': {
      const sticker = new StickerMessagePayload({
        packetId: fields.stickerPackageId,
        itemId: fields.stickerItemId,
      });
      return plain('sticker', sticker.encode());
    }
    case 'restore':
      return { ...plain('restore', fields.restoreId), isEvent: true, recalledMessageId: fields.restoreId };
    case 'pin_msg':
      return {
        ...plain('pin', body),
        isEvent: true,
        pinAction: fields.pinAction,
        pinType: fields.pinType,
        pinContent: body,
        pinTitle: firstNonEmpty(fields.pinTitle, fields.name),
        pinTarget: firstNonEmpty(fields.pinTarget, fields.fileId),
        pinImage: firstNonEmpty(fields.pinImage, fields.thumb),
      };
    case 'text':
      return plain('text', firstNonEmpty(fields.body, body));
    case 'image_link':
      return imageLink(fields, body);
    case 'deeplink':
      return fields.leftAction !== '' || fields.rightAction !== '' || fields.linkTo === ''
        ? deepLink(fields, body, false)
        : officialLink(fields, body);
    case 'notification':
      return deepLink(fields, body, true);
    case 'vote':
      return plain('poll', body);
    default:
      return byHint(fields, body, hint);
  }
}

/** What an inbound packet becomes in the store, by its subtype, content-type hint and fields. */
export function mapInboundPacket(
  body: string,
  contentTypeHint: string,
  packetXml: string,
  subtype: string,
): OttMappedMessage {
  return mapPacketFields(body, contentTypeHint, OttPacketFields.parse(packetXml, subtype));
}

export const OttSubtypeMapper = { outgoingSubtype, map: mapInboundPacket };
