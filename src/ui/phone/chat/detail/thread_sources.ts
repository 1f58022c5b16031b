import { bounded } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import { appDatabase } from '@/data/database/deferred_app_database';
import type { ContactModel } from '@/data/model/contact_model';
import { UserInfo } from '@/data/model/user_info';
import { ContactRepository } from '@/data/repository/contact_repository';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import { systemSessionTimers } from '@/platform/xmpp/session_timers';
import type { ChannelStream } from '@/platform/xmpp/xmpp_channel';
import type { ChatDetailDeps } from '@/ui/phone/chat/detail/chat_detail_bloc';
import { ChatStickerAutoPlayController } from '@/ui/phone/chat/detail/chat_sticker_auto_play_controller';
import type { ChatPipelineSource } from '@/ui/session/signed_in_session';
import { ChatSession } from '@/utils/service/chat_session';
import { ContactBlockService } from '@/utils/service/contact_block_service';
import type { GroupTypingService } from '@/utils/service/xmpp/group_typing_service';
import type { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import { VoiceStickerPlayer } from '@/utils/voice_sticker_player';

/** A thread screen waits this long for the chat store before it shows its failure frame. */
export const THREAD_SOURCES_TIMEOUT_MS = 15_000;

/** The chat server connection as the thread screen shows it. */
export interface ThreadConnection {
  readonly state: XmppConnectionState;
  readonly states: ChannelStream<XmppConnectionState>;
  manualReconnect(): Promise<void>;
}

/** What one open thread is built over. */
export interface ThreadSources {
  readonly deps: ChatDetailDeps;
  readonly typing: GroupTypingService;
  readonly connection: ThreadConnection;
  /** The shared contact cache, filled from the device's stored address book when it is empty. */
  loadContacts(): Promise<readonly ContactModel[]>;
  readonly stickers: ChatStickerAutoPlayController;
  stopStickerSound(): void;
  /** Tells the peer or the room that the user is typing; not awaited. */
  sendTyping(isGroup: boolean, peer: string): void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function stickerController(): ChatStickerAutoPlayController {
  return new ChatStickerAutoPlayController({
    isAutoPlayEnabled: () => SettingsPreferences.getBool(SettingsKeys.autoPlaySticker),
    playFromMessage: (message) => VoiceStickerPlayer.instance.playFromMessage(message),
    delay,
  });
}

/**
 * The signed-in session's chat store, connection and typing service. A thread opened before the
 * session connected (a link, a notification) asks for the connection, which installs the store.
 */
export async function loadThreadSources(pipelines: ChatPipelineSource): Promise<ThreadSources | undefined> {
  // A visitor has no chat store to wait for.
  if (!UserInfo.instance.isLoggedIn) return undefined;
  const session = await ChatSession.load();
  void ChatSession.connectXmppAndSyncChatHistory('chatDetail').catch((error: unknown) =>
    AppLogger.instance.w(`ChatDetailPage: the chat connection did not start ${String(error)}`),
  );
  const installed = await bounded(() => pipelines.whenReady(), THREAD_SOURCES_TIMEOUT_MS);
  if (installed.kind !== 'done') return undefined;
  const pipeline = installed.value;
  const blocks = ContactBlockService.instance;
  if (!blocks.loaded) await blocks.loadFromCache();
  const { manager } = session;
  const stickers = stickerController();
  const contacts = new ContactRepository({ database: await appDatabase() });
  return {
    deps: {
      chats: pipeline.chats,
      conversations: pipeline.conversations,
      connectionStates: manager.connectionStateStream,
      seen: pipeline.protocol,
      blocks,
      settings: SettingsPreferences,
      timers: systemSessionTimers,
      playUnreadOnOpen: (messages, unread) => void stickers.playUnreadOnOpen(messages, unread),
    },
    typing: pipeline.typing,
    connection: {
      get state() {
        return manager.connectionState;
      },
      states: manager.connectionStateStream,
      manualReconnect: () => manager.manualReconnect(),
    },
    loadContacts: () => contacts.getCachedOrLoadContacts(),
    stickers,
    stopStickerSound: () => void VoiceStickerPlayer.instance.stop(),
    sendTyping: (isGroup, peer) => void pipeline.protocol.sendTyping(isGroup, peer),
  };
}
