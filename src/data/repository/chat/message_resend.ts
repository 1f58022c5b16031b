import { AppLogger } from '@/base/logger';
import {
  ContactMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
} from '@/data/chat/message_payload_codec';
import type { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { MessageTagCodec } from '@/data/chat/message_tag_codec';
import type { MessageTarget } from '@/data/chat/ott_xmpp_message_builder';
import { type MessageModel, SendStatus } from '@/data/model/message_model';
import { lastPathSegment, sendMediaOverXmpp } from '@/data/repository/chat/media_send';
import type { OutgoingChat } from '@/data/repository/chat/outgoing_chat';
import { messageTargetOf } from '@/data/repository/chat/outgoing_thread';
import {
  encodeStoredMedia,
  STORED_MEDIA_KINDS,
  type StoredMedia,
  type StoredMediaKind,
  storedMediaOf,
} from '@/data/repository/chat/stored_media';

/** Why a resend did not go out; the thread screen turns each into a text. */
export type ResendError = 'chatRetryNotSupported' | 'chatUploadFailed' | 'chatActionFailed';

const NOT_SUPPORTED: ResendError = 'chatRetryNotSupported';
const UPLOAD_FAILED: ResendError = 'chatUploadFailed';
const ACTION_FAILED: ResendError = 'chatActionFailed';

/** A stanza rebuilt from the stored message, and whether its hand-off names the thread. */
interface Rebuilt {
  readonly stanza: string;
  readonly withThread: boolean;
}

async function rebuiltStanza(
  out: OutgoingChat,
  message: MessageModel,
  kind: string,
  target: MessageTarget,
  threadId: string,
  reply: ReplyMessagePayload | undefined,
): Promise<Rebuilt | undefined> {
  const { builder } = out;
  switch (kind) {
    case 'text':
      return {
        stanza: builder.buildTextMessage({
          ...target,
          text: message.content ?? '',
          externalAppId: await out.strangerExternalAppId(threadId),
          reply,
          tags: MessageTagCodec.decode(message.sessionId ?? ''),
        }),
        withThread: true,
      };
    case 'contact': {
      const payload = ContactMessagePayload.tryDecode(message.content);
      return (
        payload && { stanza: builder.buildContactMessage({ ...target, payload, reply }), withThread: true }
      );
    }
    case 'location': {
      const payload = LocationMessagePayload.tryDecode(message.content);
      return (
        payload && { stanza: builder.buildLocationMessage({ ...target, payload, reply }), withThread: true }
      );
    }
    case 'sticker': {
      const payload = StickerMessagePayload.tryDecode(message.content);
      return (
        payload && { stanza: builder.buildStickerMessage({ ...target, payload, reply }), withThread: false }
      );
    }
    default:
      return undefined;
  }
}

/**
 * Sends a failed message of the user's again, in its thread and under its own packet id. The row
 * rises to sent first only when there is a network; every failure leaves it failed (0).
 */
export async function resendMessage(
  out: OutgoingChat,
  message: MessageModel,
): Promise<ResendError | undefined> {
  const id = message.id.trim();
  if (id === '') return NOT_SUPPORTED;
  const threadId = message.threadId ?? '';
  const kind = message.contentType ?? 'text';
  const reply = out.replyPayloadFrom(message.replyMsg);
  if (await out.deps.connection.hasNetwork())
    await out.database.upgradeMessageSendStatus(id, SendStatus.sent);
  if (STORED_MEDIA_KINDS.has(kind)) return resendMedia(out, message, kind as StoredMediaKind, reply);
  const rebuilt = await rebuiltStanza(out, message, kind, messageTargetOf(threadId, id), threadId, reply);
  if (!rebuilt) {
    await out.database.upgradeMessageSendStatus(id, SendStatus.failed);
    return NOT_SUPPORTED;
  }
  const taken = await out.sendStanzaOrMarkFailed(kind, id, rebuilt.stanza, {
    conversationId: rebuilt.withThread ? threadId : '',
  });
  return taken ? undefined : ACTION_FAILED;
}

/** Uploads the stored local file again; undefined when that was not possible or failed. */
async function uploadAgain(
  out: OutgoingChat,
  kind: StoredMediaKind,
  stored: StoredMedia,
): Promise<StoredMedia | undefined> {
  const { media } = out.deps;
  let uploaded: Awaited<ReturnType<typeof media.uploadMedia>>;
  try {
    uploaded = await media.uploadMedia(stored.localPath, kind);
  } catch (error) {
    // The file went away between the check and the upload: the same as no file.
    AppLogger.instance.w(`ChatRepository: resend upload failed ${String(error)}`);
    return undefined;
  }
  if (!uploaded.isUploadSuccess) return undefined;
  return {
    ...stored,
    url: uploaded.url,
    fileId: uploaded.desc ?? stored.fileId,
    fileName: stored.fileName !== '' ? stored.fileName : lastPathSegment(stored.localPath),
    size: stored.size >= 1 ? stored.size : await media.fileSize(stored.localPath),
    thumb: uploaded.thumb !== '' ? uploaded.thumb : stored.thumb,
    ratio:
      kind === 'image' && stored.ratio === '' ? await media.imageRatioText(stored.localPath) : stored.ratio,
  };
}

/**
 * A media message goes out with its stored link, or with a new one when only its local file is
 * left (a video too, like a picture). A voice note is resent in the media layout.
 */
async function resendMedia(
  out: OutgoingChat,
  message: MessageModel,
  kind: StoredMediaKind,
  reply: ReplyMessagePayload | undefined,
): Promise<ResendError | undefined> {
  const { media } = out.deps;
  const read = storedMediaOf(kind, message.content);
  let stored = read.fileId === '' ? { ...read, fileId: message.id } : read;
  const hasFile = stored.localPath !== '' && (await media.fileExists(stored.localPath));
  if (stored.url === '' && hasFile) {
    const uploaded = await uploadAgain(out, kind, stored);
    if (!uploaded) {
      await out.database.upgradeMessageSendStatus(message.id, SendStatus.failed);
      return UPLOAD_FAILED;
    }
    stored = uploaded;
    await out.database.updateMessageContent(message.id, encodeStoredMedia(kind, stored));
  }
  if (stored.url === '') {
    await out.database.upgradeMessageSendStatus(message.id, SendStatus.failed);
    return UPLOAD_FAILED;
  }
  const ratio =
    kind === 'image' && stored.ratio === '' && hasFile
      ? await media.imageRatioText(stored.localPath)
      : stored.ratio;
  const taken = await sendMediaOverXmpp(
    out,
    kind,
    message.threadId ?? '',
    stored.fileId,
    stored.url,
    message.id,
    {
      fileName: stored.fileName,
      fileSize: stored.size,
      durationSec: stored.duration,
      thumbUrl: stored.thumb,
      ratio,
      reply,
    },
  );
  return taken ? undefined : ACTION_FAILED;
}
