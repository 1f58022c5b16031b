import type { MessageChat } from '@/data/chat/message_chat';
import type { ConversationModel } from '@/data/model/conversation_model';
import { ChatXmppService } from '@/utils/service/chat_xmpp_service';
import type { MessageHandling } from '@/utils/service/xmpp/data_change_events';
import type { ChatState } from '@/utils/service/xmpp/xmpp_event_records';

/**
 * What the chat session hands to the other layers: inbound packets, the follow-up work after a
 * login, and the end of a session. Each layer installs its part at start-up; until then a part
 * does nothing, so a packet that no layer can take yet is only recorded as traffic.
 */
export interface XmppSessionHooks {
  /** The chat pipeline: listening as the own address, the inbound burst, packets and chat states. */
  readonly ensureListening: (bareJid: string) => void;
  readonly stopListening: () => void;
  readonly beginInboundSyncBurst: () => void;
  /** Settles once the packet is stored (or deliberately dropped); the server keeps it until then. */
  readonly dispatchMessage: (message: MessageChat) => MessageHandling;
  readonly handleChatState: (chatState: ChatState) => void;
  /** The call layer sees every packet's raw XML before the chat pipeline. */
  readonly dispatchCallPacket: (xml: string, from: string) => void;
  /** Reports after an authentication: the client information and the push token over XMPP. */
  readonly sendClientInfo: () => Promise<void>;
  readonly registerPushAfterAuth: () => Promise<void>;
  /** Resends the outgoing stanzas still waiting for the server's confirmation. */
  readonly resendPendingMessages: () => void;
  /**
   * The session ended (sign-out, or a lost session that needs a new login): the per-session sets
   * (roster subscriptions) are emptied so the next session starts clean.
   */
  readonly sessionEnded: () => void;
  /**
   * The user signs out; runs before the session's end, so what a lost connection keeps or
   * releases (the retry table, the held summaries) is dropped instead: the next user inherits none of it.
   */
  readonly signedOut: () => void;
  /** Every stored conversation; the rooms of joined group conversations are joined after a login. */
  readonly conversations: () => Promise<readonly ConversationModel[]>;
}

const nothing = (): void => {};
const nothingAsync = async (): Promise<void> => {};

export function defaultSessionHooks(): XmppSessionHooks {
  return {
    ensureListening: (bareJid) => ChatXmppService.instance.ensureListening(bareJid),
    stopListening: () => ChatXmppService.instance.stopListening(),
    beginInboundSyncBurst: nothing,
    dispatchMessage: nothing,
    handleChatState: nothing,
    dispatchCallPacket: nothing,
    sendClientInfo: nothingAsync,
    registerPushAfterAuth: nothingAsync,
    resendPendingMessages: nothing,
    sessionEnded: nothing,
    signedOut: nothing,
    conversations: async () => [],
  };
}
