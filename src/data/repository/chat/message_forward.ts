import { normalizeChatContentType } from '@/data/chat/content_type';
import {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
} from '@/data/chat/message_payload_codec';
import { type MessageModel, SendStatus } from '@/data/model/message_model';
import { sendMediaOverXmpp } from '@/data/repository/chat/media_send';
import type { OutgoingChat } from '@/data/repository/chat/outgoing_chat';
import { messageTargetOf } from '@/data/repository/chat/outgoing_thread';
import {
  sendContactMessage,
  sendDeepLinkMessage,
  sendLocationMessage,
  sendStickerMessage,
} from '@/data/repository/chat/payload_send';
import {
  encodeStoredMedia,
  STORED_MEDIA_KINDS,
  type StoredMediaKind,
  storedMediaOf,
} from '@/data/repository/chat/stored_media';
import { sendTextMessage } from '@/data/repository/chat/text_send';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

/** A voice note that never had a name is forwarded under this one. */
const UNNAMED_VOICE = 'voice.m4a';

/**
 * Sends a copy of any message into another thread as a new message of the user's. Media go with
 * the links already on the server: nothing is uploaded, and a copy never points at a local file.
 */
export async function forwardMessage(
  out: OutgoingChat,
  message: MessageModel,
  targetThreadId: string,
): Promise<void> {
  const kind = normalizeChatContentType(message.contentType);
  const content = message.content;
  switch (kind) {
    case 'text':
      await sendTextMessage(out, targetThreadId, content ?? '');
      return;
    case 'sticker': {
      const payload = StickerMessagePayload.tryDecode(content);
      if (payload) await sendStickerMessage(out, targetThreadId, payload);
      return;
    }
    case 'location': {
      const payload = LocationMessagePayload.tryDecode(content);
      if (payload) await sendLocationMessage(out, targetThreadId, payload);
      return;
    }
    case 'contact': {
      const payload = ContactMessagePayload.tryDecode(content);
      if (payload) await sendContactMessage(out, targetThreadId, payload);
      return;
    }
    case 'deeplink':
    case 'richNotification': {
      const payload = DeepLinkMessagePayload.tryDecode(content);
      if (!payload) return;
      const copy =
        kind === 'richNotification'
          ? new DeepLinkMessagePayload({ ...payload, isRichNotification: true })
          : payload;
      await sendDeepLinkMessage(out, targetThreadId, copy);
      return;
    }
    default:
      if (STORED_MEDIA_KINDS.has(kind))
        await forwardMedia(out, kind as StoredMediaKind, content, targetThreadId);
  }
}

async function forwardMedia(
  out: OutgoingChat,
  kind: StoredMediaKind,
  content: string | undefined,
  targetThreadId: string,
): Promise<void> {
  const stored = storedMediaOf(kind, content);
  const link = ImageUrlHelper.resolveChatMediaUrl(stored.url) ?? stored.url.trim();
  if (link === '') return;
  const voice = kind === 'voice';
  const fileName = voice && stored.fileName === '' ? UNNAMED_VOICE : stored.fileName;
  const copy = {
    ...stored,
    url: link,
    fileName,
    localPath: '',
    fileId: voice ? '' : stored.fileId,
    ...(kind === 'image' && { fileName: '', size: 0, duration: 0, thumb: '' }),
    ...(kind === 'file' && { duration: 0, thumb: '', ratio: '' }),
  };
  const message = out.newOwnMessage(kind, targetThreadId, {
    content: encodeStoredMedia(kind, copy),
    sendStatus: SendStatus.sent,
  });
  await out.insertMessage(message);
  if (voice) {
    const stanza = out.builder.buildVoicemailMessage({
      ...messageTargetOf(targetThreadId, message.id),
      duration: copy.duration,
      fileId: message.id,
      fileName,
      size: copy.size,
      mediaLink: link,
    });
    await out.sendStanzaOrMarkFailed('voice', message.id, stanza);
    return;
  }
  await sendMediaOverXmpp(out, kind, targetThreadId, copy.fileId, link, message.id, {
    fileName: copy.fileName,
    fileSize: copy.size,
    durationSec: copy.duration,
    thumbUrl: copy.thumb,
    ratio: copy.ratio,
  });
}
