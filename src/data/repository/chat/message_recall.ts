import { FORM_CONTENT_TYPE } from '@/data/api/post_payload';
import { BaseRequest } from '@/data/api/request/base_request';
import type { MessageModel } from '@/data/model/message_model';
import { ChatParams } from '@/data/repository/chat/chat_params';
import type { OutgoingChat } from '@/data/repository/chat/outgoing_chat';
import {
  isGroupThread,
  messageTargetOf,
  newPacketId,
  xmppPeer,
} from '@/data/repository/chat/outgoing_thread';

const RESTORED = 'restore';

/**
 * Recalls a sent message for everybody. Only the server's yes changes anything here; from then
 * on the message stays recalled, whatever becomes of the recall stanza, and its own stanza is
 * no longer resent.
 */
export async function recallMessage(
  out: OutgoingChat,
  threadId: string,
  message: MessageModel,
): Promise<boolean> {
  if (message.contentType === RESTORED) return true;
  const { rest } = out.deps;
  await rest.loadSecurity();
  const params = ChatParams.restoreMessageParams(
    {
      from: rest.context.jidNumber(),
      msgid: message.id,
      type: isGroupThread(threadId) ? 'groupchat' : 'chat',
      to: xmppPeer(threadId),
    },
    BaseRequest.timestamp(out.now),
    rest.context,
  );
  const reply = await rest.api.post(rest.endpoints.API_CHAT_RESTORE_MESSAGE, {
    params,
    contentType: FORM_CONTENT_TYPE,
  });
  if (!reply.isSuccess) return false;
  out.deps.retries.confirmSent(message.id);
  const packetId = newPacketId(RESTORED, threadId);
  const stanza = out.builder.buildRestoreMessage({
    ...messageTargetOf(threadId, packetId),
    targetId: message.id,
  });
  await out.sendStanzaOrMarkFailed(RESTORED, packetId, stanza, { conversationId: threadId });
  await out.database.markMessageRestored(message.id);
  await out.deps.conversations.syncRestoredLastMessage(message.id);
  return true;
}
