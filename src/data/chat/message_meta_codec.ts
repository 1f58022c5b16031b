/*
 * Converts between a message row's meta text and a record of mentions, link preview and avatar.
 * Encoding picks the plainest shape that holds what it is given, and decoding tells the shapes
 * apart by the first character. Decoded records sit in one memo for the whole module and are
 * shared between callers, so treat them as read-only.
 */
import { isJsonObject, textOrEmpty } from '@/base/json_readers';
import { BoundedMemo, CODEC_MEMO_LIMIT } from '@/data/chat/bounded_memo';
import { parseJsonValue } from '@/data/chat/json_fields';
import { LinkPreviewPayload } from '@/data/chat/link_preview_codec';
import { MessageTagCodec, type MessageTagEntry, tagEntriesOf } from '@/data/chat/message_tag_codec';

/** What a message row keeps beside its content: mentions, a link preview, the sender's avatar. */
export class MessageMeta {
  static readonly empty = new MessageMeta([], undefined, '');

  constructor(
    readonly tags: readonly MessageTagEntry[],
    readonly linkPreview: LinkPreviewPayload | undefined,
    readonly senderAvatar: string,
  ) {}
}

const decodeCache = new BoundedMemo<string, MessageMeta>(CODEC_MEMO_LIMIT);

/**
 * Needs trimmed text, because the first character alone picks the shape.
 */
function decodeUncached(text: string): MessageMeta {
  if (text.startsWith('[')) return new MessageMeta(MessageTagCodec.decode(text), undefined, '');
  if (!text.startsWith('{')) return MessageMeta.empty;
  const value = parseJsonValue(text);
  if (!isJsonObject(value)) return MessageMeta.empty;
  const tags = Array.isArray(value.tags) ? tagEntriesOf(value.tags) : [];
  const preview = isJsonObject(value.link_preview)
    ? LinkPreviewPayload.fromJson(value.link_preview)
    : undefined;
  // Only null or a missing key moves on to senderAvatar; an empty avatar means no avatar.
  const avatar = value.avatar ?? value.senderAvatar;
  return new MessageMeta(tags, preview, textOrEmpty(avatar).trim());
}

/** The meta text of `MessageModel.sessionId`: empty, a bare tag list, or an object. */
export const MessageMetaCodec = {
  encode(senderAvatar: string, tags: readonly MessageTagEntry[], linkPreview?: LinkPreviewPayload): string {
    const avatar = senderAvatar.trim();
    if (tags.length === 0 && !linkPreview && avatar === '') return '';
    // Tags alone stay a bare array, which MessageTagCodec can read without this codec.
    if (!linkPreview && avatar === '') return MessageTagCodec.encode(tags);
    const meta: Record<string, unknown> = {};
    if (tags.length > 0) meta.tags = tags.map((tag) => tag.toJson());
    if (linkPreview) meta.link_preview = linkPreview.toJson();
    if (avatar !== '') meta.avatar = avatar;
    return JSON.stringify(meta);
  },

  decode(text: string | null | undefined): MessageMeta {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return MessageMeta.empty;
    // A stored record is never undefined, so an undefined answer can only mean that the text is
    // not in the memo.
    return decodeCache.get(trimmed) ?? decodeCache.set(trimmed, decodeUncached(trimmed));
  },

  /** The meta of an inbound packet; its tag text may be either shape. */
  encodeIncoming(senderAvatar: string, tagText: string): string {
    // Only the tags of tagText are kept: an avatar or preview inside it is dropped, and the avatar
    // comes from the argument.
    return MessageMetaCodec.encode(senderAvatar, MessageMetaCodec.decodeTags(tagText));
  },

  decodeTags(text: string | null | undefined): readonly MessageTagEntry[] {
    return MessageMetaCodec.decode(text).tags;
  },

  decodeSenderAvatar(text: string | null | undefined): string {
    return MessageMetaCodec.decode(text).senderAvatar;
  },

  get cacheSize(): number {
    return decodeCache.size;
  },
};
