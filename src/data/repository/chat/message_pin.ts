/*
 * Sends a pin or unpin stanza for one message and, if the connection takes it, records the new
 * state on the conversation.
 */
import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { MessageModel } from '@/data/model/message_model';
import { PinMessageModel } from '@/data/model/pin_message_model';
import type { OutgoingChat } from '@/data/repository/chat/outgoing_chat';
import { messageTargetOf, newPacketId } from '@/data/repository/chat/outgoing_thread';

const PIN_TYPE_MESSAGE = 1;

/** Pins or unpins a message for the thread; the banner changes only once the stanza went out. */
export async function pinMessage(
  out: OutgoingChat,
  threadId: string,
  message: MessageModel,
  unpin: boolean,
): Promise<boolean> {
  const normalized = ThreadIdHelper.normalize(threadId);
  const packetId = newPacketId('pin', threadId);
  const preview = out.deps.previewOf(message.content ?? '', message.contentType ?? 'text');
  // The part before the '@' serves as title in both stanza and stored pin: 'ana@host' gives 'ana',
  // a missing sender gives ''.
  const sender = (message.senderId ?? '').split('@')[0] ?? '';
  const stanza = out.builder.buildPinMessage({
    ...messageTargetOf(threadId, packetId),
    preview,
    pinAction: unpin ? 0 : 1,
    target: message.id,
    title: sender,
  });
  // Returning here leaves the stored pin as it was, so a refused stanza cannot change it.
  if (!(await out.sendStanzaOrMarkFailed('pin', packetId, stanza))) return false;
  // Undefined clears the thread's pin, whichever message was pinned before.
  const pin = unpin ? undefined : new PinMessageModel(PIN_TYPE_MESSAGE, preview, sender, '', message.id);
  await out.deps.conversations.updatePinMessage(normalized, pin);
  return true;
}
