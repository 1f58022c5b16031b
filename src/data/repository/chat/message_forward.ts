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
 * True when a copy was written to the target thread (its delivery then shows there as for any own
 * message); false when there was nothing to send: an upload still running, no media link, a blank
 * text or a payload that cannot be read.
 */
export async function forwardMessage(
  out: OutgoingChat,
  message: MessageModel,
  targetThreadId: string,
): Promise<boolean> {
  const kind = normalizeChatContentType(message.contentType);
  const content = message.content;
  switch (kind) {
    case 'text': {
      const text = content ?? '';
      if (text.trim() === '') return false;
      await sendTextMessage(out, targetThreadId, text);
      return true;
    }
    case 'sticker':
      return sendPayload(StickerMessagePayload.tryDecode(content), (payload) =>
        sendStickerMessage(out, targetThreadId, payload),
      );
    case 'location':
      return sendPayload(LocationMessagePayload.tryDecode(content), (payload) =>
        sendLocationMessage(out, targetThreadId, payload),
      );
    case 'contact':
      return sendPayload(ContactMessagePayload.tryDecode(content), (payload) =>
        sendContactMessage(out, targetThreadId, payload),
      );
    case 'deeplink':
    case 'richNotification':
      return sendPayload(DeepLinkMessagePayload.tryDecode(content), (payload) =>
        sendDeepLinkMessage(
          out,
          targetThreadId,
          kind === 'richNotification'
            ? new DeepLinkMessagePayload({ ...payload, isRichNotification: true })
            : payload,
        ),
      );
    default:
      // The link of a media message still uploading is not the server's yet.
      if (!STORED_MEDIA_KINDS.has(kind) || message.sendStatus === SendStatus.uploading) return false;
      return forwardMedia(out, kind as StoredMediaKind, content, targetThreadId);
  }
}

async function sendPayload<P>(
  payload: P | undefined,
  send: (payload: P) => Promise<unknown>,
): Promise<boolean> {
  if (payload === undefined) return false;
  await send(payload);
  return true;
}

async function forwardMedia(
  out: OutgoingChat,
  kind: StoredMediaKind,
  content: string | undefined,
  targetThreadId: string,
): Promise<boolean> {
  const stored = storedMediaOf(kind, content);
  const link = ImageUrlHelper.resolveChatMediaUrl(stored.url) ?? stored.url.trim();
  if (link === '') return false;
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
    return true;
  }
  await sendMediaOverXmpp(out, kind, targetThreadId, copy.fileId, link, message.id, {
    fileName: copy.fileName,
    fileSize: copy.size,
    durationSec: copy.duration,
    thumbUrl: copy.thumb,
    ratio: copy.ratio,
  });
  return true;
}
