import { ThreadIdHelper } from '@/base/thread_id_helper';
import { MessageReactionsData } from '@/data/chat/message_reaction_codec';
import type { OutgoingChat } from '@/data/repository/chat/outgoing_chat';
import { isGroupThread, xmppPeer } from '@/data/repository/chat/outgoing_thread';

const NO_REACTION = 'NONE';

/**
 * Toggles the user's reaction: the same one again removes it (the event still names it), another
 * one replaces it. The row changes first; when the event cannot go out the user's earlier
 * reaction is put back, so the row never shows what the peers were never told.
 */
export async function sendMessageReaction(
  out: OutgoingChat,
  threadId: string,
  reaction: string,
  targetId: string,
): Promise<void> {
  const me = ThreadIdHelper.xmppPeerUsername(out.ownUsername()).trim();
  const row = await out.database.messageById(targetId);
  if (row === null) return;
  const before = MessageReactionsData.decode(row.reactionsJson).reactionByUser(me);
  const name = reaction.trim().toUpperCase();
  const same = before === name;
  const applied = MessageReactionsData.decode(row.reactionsJson).applyUserReaction(
    same ? NO_REACTION : name,
    me,
  );
  await out.database.updateMessageReactions(row.id, applied.encode());
  const sent = await out.deps.connection.sendReaction(
    !same,
    isGroupThread(threadId),
    xmppPeer(threadId),
    name,
    row.id,
  );
  if (sent) return;
  const now = await out.database.messageById(row.id);
  if (now === null) return;
  const restored = MessageReactionsData.decode(now.reactionsJson).applyUserReaction(
    before ?? NO_REACTION,
    me,
  );
  await out.database.updateMessageReactions(row.id, restored.encode());
}
