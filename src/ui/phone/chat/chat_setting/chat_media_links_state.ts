import { normalizeChatContentType } from '@/data/chat/content_type';
import {
  DeepLinkMessagePayload,
  FileMessagePayload,
  ImageLinkMessagePayload,
  MessagePayloadCodec,
  VideoMessagePayload,
} from '@/data/chat/message_payload_codec';
import type { MessageModel } from '@/data/model/message_model';
import { isLocalPath } from '@/ui/phone/chat/detail/item_widget/media/file_kind';
import { ChatUrlHelper } from '@/utils/chat_url_helper';
import { resolveMessageMediaUrl } from '@/utils/helper/chat_message_preview_helper';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import { isDeviceCopyPath } from '@/utils/service/chat_media/chat_media_payloads';

/** One row of the links tab. */
export interface ChatMediaLinkEntry {
  readonly label: string;
  /** What a tap opens; empty for a deep-link message that only has a body. */
  readonly url: string;
  /** From a deep-link or rich-notification message rather than a web address in a text. */
  readonly isDeepLink: boolean;
  readonly message: MessageModel;
}

export interface ChatMediaLinksState {
  readonly loading: boolean;
  /** Every message of the thread, oldest first. */
  readonly messages: readonly MessageModel[];
}

export const initialChatMediaLinksState: ChatMediaLinksState = { loading: true, messages: [] };

const MEDIA_TYPES = new Set(['image', 'imageLink', 'video']);
const DEEP_LINK_TYPES = new Set(['deeplink', 'richNotification']);

const typeOf = (message: MessageModel) => normalizeChatContentType(message.contentType);
const fullAddress = (address: string) => ImageUrlHelper.resolveChatMediaUrl(address) ?? address;

export function mediaMessages(state: ChatMediaLinksState): MessageModel[] {
  return state.messages.filter((message) => MEDIA_TYPES.has(typeOf(message)));
}

export function docMessages(state: ChatMediaLinksState): MessageModel[] {
  return state.messages.filter((message) => typeOf(message) === 'file');
}

export function linkMessages(state: ChatMediaLinksState): MessageModel[] {
  return state.messages.filter((message) => {
    const type = typeOf(message);
    return DEEP_LINK_TYPES.has(type) || (type === 'text' && ChatUrlHelper.containsUrl(message.content));
  });
}

function deepLinkEntries(message: MessageModel): ChatMediaLinkEntry[] {
  const payload = DeepLinkMessagePayload.tryDecode(message.content);
  if (!payload) return [];
  const entries: ChatMediaLinkEntry[] = [];
  for (const [label, action] of [
    [payload.leftLabel, payload.leftAction],
    [payload.rightLabel, payload.rightAction],
  ] as const) {
    if (action.trim() === '') continue;
    entries.push({ label: label !== '' ? label : action, url: action, isDeepLink: true, message });
  }
  if (entries.length === 0 && payload.body.trim() !== '')
    entries.push({ label: payload.body, url: '', isDeepLink: true, message });
  return entries;
}

/** The links tab's rows: each action of a deep-link message (left first), each address of a text. */
export function linkEntries(state: ChatMediaLinksState): ChatMediaLinkEntry[] {
  return linkMessages(state).flatMap((message) =>
    DEEP_LINK_TYPES.has(typeOf(message))
      ? deepLinkEntries(message)
      : ChatUrlHelper.extractUrls(message.content).map((url) => ({
          label: url,
          url,
          isDeepLink: false,
          message,
        })),
  );
}

/** The picture of a media cell (a video's thumbnail); for a document, the source of its title. */
export function mediaUrl(message: MessageModel): string {
  const type = typeOf(message);
  const content = message.content ?? '';
  if (type === 'imageLink') {
    const image = ImageLinkMessagePayload.tryDecode(content)?.imageUrl.trim() ?? '';
    if (image !== '') return fullAddress(image);
  }
  if (type === 'video') {
    const thumb = VideoMessagePayload.tryDecode(content)?.thumb.trim() ?? '';
    if (thumb !== '') return fullAddress(thumb);
  }
  const resolved = resolveMessageMediaUrl(content, type === 'imageLink' ? 'image' : type);
  const map = MessagePayloadCodec.decode(content);
  if (resolved !== undefined && resolved !== '') {
    if (resolved !== map?.localPath) return fullAddress(resolved);
    // The message's file on this device stays a path: made full it would name the server.
    if (isDeviceCopyPath(message, resolved)) return resolved;
  }
  if (type === 'imageLink') return '';
  const named = [map?.url, map?.imageUrl].find(
    (value): value is string => typeof value === 'string' && value !== '',
  );
  return fullAddress(named ?? content.trim());
}

export function videoPlayUrl(message: MessageModel): string {
  return resolveMessageMediaUrl(message.content, 'video') ?? '';
}

/** Where a media cell's picture would be on this device, if anywhere; never for a video. */
export function localPictureCandidate(message: MessageModel): string | undefined {
  if (typeOf(message) === 'video') return undefined;
  const path = (resolveMessageMediaUrl(message.content, 'image') ?? '').trim();
  return isLocalPath(path) && isDeviceCopyPath(message, path) ? path : undefined;
}

/** A document's title: its file name, else the last segment of its address, else the message id. */
export function fileLabel(message: MessageModel): string {
  const name = FileMessagePayload.tryDecode(message.content)?.fileName.trim() ?? '';
  if (name !== '') return name;
  const address = mediaUrl(message);
  if (address === '') return message.id;
  try {
    const last = new URL(address).pathname
      .split('/')
      .filter((segment) => segment !== '')
      .at(-1);
    if (last !== undefined) return last;
  } catch {
    // A local path rather than an address.
  }
  return address;
}

/** Where a document's copy on this device may be, in the order to look. */
export function localDocumentCandidates(message: MessageModel): string[] {
  const own = FileMessagePayload.tryDecode(message.content)?.localPath ?? '';
  const resolved = resolveMessageMediaUrl(message.content, 'file') ?? '';
  const paths = [own, isLocalPath(resolved) ? resolved : ''];
  return [...new Set(paths)].filter((path) => path !== '' && isDeviceCopyPath(message, path));
}

/** What a link row opens: nothing for an empty address, "https://" put in front of one without a scheme. */
export function linkTarget(url: string): string | undefined {
  const trimmed = url.trim();
  if (trimmed === '') return undefined;
  return trimmed.includes('://') ? trimmed : `https://${trimmed}`;
}
