import type { ProgressListener } from '@/data/api/api_util';
import type { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { type MessageModel, SendStatus } from '@/data/model/message_model';
import type { OutgoingChat } from '@/data/repository/chat/outgoing_chat';
import { messageTargetOf } from '@/data/repository/chat/outgoing_thread';
import { encodeStoredMedia } from '@/data/repository/chat/stored_media';

/** The details a media stanza carries besides its link. */
export interface MediaDetails {
  readonly durationSec?: number;
  readonly fileName?: string;
  readonly fileSize?: number;
  readonly ratio?: string;
  readonly reply?: ReplyMessagePayload;
  readonly thumbUrl?: string;
}

export interface MediaSendOptions {
  readonly durationSec?: number;
  readonly onSendProgress?: ProgressListener;
}

export const lastPathSegment = (path: string) => path.split('/').pop() ?? '';

/** Builds the stanza of a media kind and hands it over; a video goes as a shared video. */
export async function sendMediaOverXmpp(
  out: OutgoingChat,
  kind: string,
  threadId: string,
  fileId: string,
  url: string,
  packetId: string,
  details: MediaDetails = {},
): Promise<boolean> {
  const target = messageTargetOf(threadId, packetId);
  const externalAppId = await out.strangerExternalAppId(threadId);
  const common = {
    ...target,
    durationSec: details.durationSec ?? 0,
    externalAppId,
    fileName: details.fileName ?? '',
    fileSize: details.fileSize ?? 0,
    mediaLink: url,
    reply: details.reply,
    thumbUrl: details.thumbUrl ?? '',
  };
  const stanza =
    kind === 'video'
      ? out.builder.buildShareVideoMessage({ ...common, fileId: fileId !== '' ? fileId : packetId })
      : out.builder.buildMediaMessage({ ...common, kind, fileId, ratio: details.ratio ?? '' });
  return out.sendStanzaOrMarkFailed(kind, packetId, stanza, { conversationId: threadId });
}

type UploadedKind = 'image' | 'file' | 'video';

/** The content of a media row before and after its upload; the local path stays either way. */
function mediaContent(
  kind: UploadedKind,
  path: string,
  fields: { url: string; fileId: string; size: number; ratio: string; thumb: string; durationSec: number },
): string {
  const { durationSec, ...rest } = fields;
  return encodeStoredMedia(kind, {
    ...rest,
    duration: durationSec,
    fileName: lastPathSegment(path),
    localPath: path,
  });
}

/** Marks a media row failed; the model says so too. */
async function failed(out: OutgoingChat, message: MessageModel): Promise<MessageModel> {
  await out.database.upgradeMessageSendStatus(message.id, SendStatus.failed);
  message.sendStatus = SendStatus.failed;
  return message;
}

/** Writes the uploaded content with a new time, then raises the row to sent. */
async function storeUploaded(out: OutgoingChat, message: MessageModel, content: string): Promise<void> {
  const timestamp = out.now();
  await out.database.updateMessageContentAndTimestamp(message.id, content, timestamp);
  await out.database.upgradeMessageSendStatus(message.id, SendStatus.sent);
  Object.assign(message, { content, timestamp, sendStatus: SendStatus.sent });
}

/**
 * A picture, file or video: stored as uploading (-1) with its local path, uploaded, then sent
 * with the server's link. A failed upload leaves the row failed (0) and sends nothing.
 */
export async function sendMediaMessage(
  out: OutgoingChat,
  kind: UploadedKind,
  threadId: string,
  path: string,
  replyTo: MessageModel | undefined,
  { durationSec = 0, onSendProgress }: MediaSendOptions = {},
): Promise<MessageModel> {
  const { media } = out.deps;
  const reply = out.replyPayloadFrom(replyTo);
  const ratio = kind === 'image' ? await media.imageRatioText(path) : '';
  const message = out.newOwnMessage(kind, threadId, {
    content: '',
    sendStatus: SendStatus.uploading,
    replyMsg: replyTo,
  });
  // A picture's placeholder is named by its packet id until the server gives it an id.
  const placeholderId = kind === 'image' ? message.id : '';
  message.content = mediaContent(kind, path, {
    url: '',
    fileId: placeholderId,
    size: 0,
    ratio,
    thumb: '',
    durationSec,
  });
  await out.insertMessage(message);
  const uploaded = await media.uploadMedia(path, kind, { onSendProgress });
  if (!uploaded.isUploadSuccess) return failed(out, message);
  const size = await media.fileSize(path);
  const fileId = uploaded.desc ?? message.id;
  const content = mediaContent(kind, path, {
    url: uploaded.url,
    fileId,
    size,
    ratio,
    thumb: uploaded.thumb,
    durationSec,
  });
  await storeUploaded(out, message, content);
  const taken = await sendMediaOverXmpp(out, kind, threadId, fileId, uploaded.url, message.id, {
    fileName: lastPathSegment(path),
    fileSize: size,
    durationSec,
    thumbUrl: uploaded.thumb,
    ratio,
    reply,
  });
  if (!taken) message.sendStatus = SendStatus.failed;
  return message;
}

/**
 * A voice note: uploaded as "voicemail" and sent in the voicemail layout. Its content never keeps
 * the server's file id, and its quote is made from the replied-to message itself.
 */
export async function sendVoiceMessage(
  out: OutgoingChat,
  threadId: string,
  seconds: number,
  path: string,
  replyTo: MessageModel | undefined,
  { onSendProgress }: Pick<MediaSendOptions, 'onSendProgress'> = {},
): Promise<MessageModel> {
  const fileName = lastPathSegment(path);
  const voice = (url: string, size: number) =>
    encodeStoredMedia('voice', { url, duration: seconds, fileName, size, localPath: path });
  const message = out.newOwnMessage('voice', threadId, {
    content: voice('', 0),
    sendStatus: SendStatus.uploading,
    replyMsg: replyTo,
  });
  await out.insertMessage(message);
  const uploaded = await out.deps.media.uploadMedia(path, 'voice', { onSendProgress });
  if (!uploaded.isUploadSuccess) return failed(out, message);
  const size = await out.deps.media.fileSize(path);
  await storeUploaded(out, message, voice(uploaded.url, size));
  const stanza = out.builder.buildVoicemailMessage({
    ...messageTargetOf(threadId, message.id),
    duration: seconds,
    fileId: message.id,
    fileName,
    size,
    mediaLink: uploaded.url,
    reply: replyTo ? out.quoteOf(replyTo) : undefined,
  });
  if (!(await out.sendStanzaOrMarkFailed('voice', message.id, stanza)))
    message.sendStatus = SendStatus.failed;
  return message;
}

/** A video of the video tab, shared by its link: nothing to upload, so it is stored at 1. */
export interface SharedVideo {
  readonly id: number;
  readonly videoTitle: string;
  readonly videoMedia: string;
  readonly videoImage: string;
  readonly imageThumb: string;
  readonly videoTime: string;
  readonly url: string;
  /** The video's public share link, used when it has no link of its own. */
  readonly shareLink: string;
}

export async function sendSharedVideo(
  out: OutgoingChat,
  threadId: string,
  video: SharedVideo,
): Promise<MessageModel> {
  const media = video.videoMedia.trim();
  const link = media !== '' ? media : video.url.trim() !== '' ? video.url.trim() : video.shareLink;
  const thumb = (video.imageThumb.trim() !== '' ? video.imageThumb : video.videoImage).trim();
  const title = video.videoTitle.trim();
  const time = video.videoTime.trim();
  const duration = /^[+-]?\d+$/.test(time) ? Number.parseInt(time, 10) : 0;
  const message = out.newOwnMessage('video', threadId, { content: '', sendStatus: SendStatus.sent });
  const fileId = video.id >= 1 ? String(video.id) : message.id;
  message.content = encodeStoredMedia('video', { url: link, thumb, duration, fileName: title, fileId });
  await out.insertMessage(message);
  const taken = await sendMediaOverXmpp(out, 'video', threadId, fileId, link, message.id, {
    fileName: title,
    thumbUrl: thumb,
    durationSec: duration,
  });
  if (!taken) message.sendStatus = SendStatus.failed;
  return message;
}
