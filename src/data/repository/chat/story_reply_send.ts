import { v1 as uuidV1 } from 'uuid';
import { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import type { MessageModel } from '@/data/model/message_model';
import type { OutgoingChat } from '@/data/repository/chat/outgoing_chat';
import { sendTextMessage } from '@/data/repository/chat/text_send';

/** The story being answered, as the story player knows it. */
export interface StoryReplyTarget {
  readonly ownerNumber: string;
  readonly ownerName: string;
  readonly duration: number;
  readonly storyId: string;
  readonly mediaUrl: string;
  readonly mode: string;
  readonly thumbnailUrl: string;
  readonly time: number;
  readonly viewNumber: number;
}

/** A text to the story's owner quoting the story; throws on an empty text or an unusable owner. */
export async function sendStoryReplyMessage(
  out: OutgoingChat,
  story: StoryReplyTarget,
  replyText: string,
): Promise<MessageModel> {
  const text = replyText.trim();
  if (text === '') throw new RangeError('Reply text cannot be empty');
  const conversation = await out.deps.conversations.findOrCreateConversationById(story.ownerNumber, {
    name: story.ownerName,
    phoneNumber: story.ownerNumber,
  });
  if (!conversation) throw new Error(`Cannot find or create conversation for ${story.ownerNumber}`);
  const customReply = ReplyMessagePayload.forStoryReply({ ...story, quotationId: uuidV1() });
  return sendTextMessage(out, conversation.id, text, { customReply });
}
