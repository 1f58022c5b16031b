import { OttXmppMessageBuilder } from '@/data/chat/ott_xmpp_message_builder';
import { appDatabase } from '@/data/database/deferred_app_database';
import { ChatActiveConversationService } from '@/utils/service/chat_active_conversation_service';
import { ChatSession } from '@/utils/service/chat_session';

/** One stored message row as an end-to-end test compares it. */
export interface ProbedRow {
  id: string;
  threadId: string | null;
  content: string | null;
  direction: number | null;
  sendStatus: number | null;
}

/** What the end-to-end tests may do with the page's chat pipeline while there is no chat screen. */
export interface ChatProbe {
  /** Sends a text to a peer as the app builds it, over the live session; false when it did not go out. */
  sendText(peer: string, id: string, text: string): Promise<boolean>;
  rows(threadId: string): Promise<ProbedRow[]>;
  /** As a conversation screen coming to the front does. */
  openThread(threadId: string): void;
}

declare global {
  interface Window {
    nuvaroChatProbe?: ChatProbe;
  }
}

// Compiled into the end-to-end build only.
window.nuvaroChatProbe = {
  async sendText(peer, id, text) {
    const stanza = OttXmppMessageBuilder.standard().buildTextMessage({
      isGroup: false,
      isOa: false,
      id,
      peer,
      text,
      tags: [],
    });
    return (await ChatSession.load()).manager.sendRawStanza(stanza);
  },
  async rows(threadId) {
    const rows = await (await appDatabase()).getRecentMessagesForThread(threadId);
    return rows.map(({ id, threadId, content, direction, sendStatus }) => ({
      id,
      threadId: threadId ?? null,
      content: content ?? null,
      direction: direction ?? null,
      sendStatus: sendStatus ?? null,
    }));
  },
  openThread: (threadId) => ChatActiveConversationService.setActiveConversation(threadId),
};
