/*
 * Wires chat handling over one database, one session and one clock, and returns the parts other
 * code works with. Stores and the protocol are built first, then the handler dependencies, the
 * dispatcher and the chain, and the session hooks go in last, so nothing arrives through them
 * before its handler exists. A message enters by the `dispatchMessage` hook, waits its turn on the
 * chain and is then handled by the dispatcher; call packets and chat states come in by hooks of
 * their own. The conversation store, retry table, deduper and burst coordinator are single
 * instances shared between the parts, and several parts rely on that.
 */
import { HttpSecurity } from '@/base/http_security';
import { AppLogger } from '@/base/logger';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { OttHintsParser } from '@/data/chat/ott_hints_background';
import { OttXmppMessageBuilder } from '@/data/chat/ott_xmpp_message_builder';
import type { AppDatabase } from '@/data/database/app_database';
import { UserInfo } from '@/data/model/user_info';
import { ChatMediaUpload } from '@/data/repository/chat/chat_media_upload';
import { deviceMedia } from '@/data/repository/chat/device_media';
import { ChatRepository, type ChatRepositoryDeps } from '@/data/repository/chat_repository';
import { ContactRepository } from '@/data/repository/contact_repository';
import { contactThreadLookups } from '@/data/repository/contact_thread_lookups';
import { ConversationThreadBootstrap } from '@/data/repository/conversation/conversation_thread_bootstrap';
import { ConversationRepository } from '@/data/repository/conversation_repository';
import { StickerRepository } from '@/data/repository/sticker_repository';
import { ChatConversationPreferences } from '@/data/SharePreference/chat_conversation_preferences';
import { ChatThreadPreferences } from '@/data/SharePreference/chat_thread_preferences';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import type { OneShotWorkerRunner } from '@/platform/background_worker/background_worker';
import type { SessionTimers } from '@/platform/xmpp/session_timers';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import { DeviceUtils } from '@/utils/device_utils';
import { parseMessagePreview } from '@/utils/helper/chat_message_preview_helper';
import { appL10n } from '@/utils/localization/lookup_app_localizations';
import { installCallSignalling } from '@/utils/service/call/call_signalling';
import type { NuvaroCallXmppService } from '@/utils/service/call/nuvaro_call_xmpp_service';
import { ChatActiveConversationService } from '@/utils/service/chat_active_conversation_service';
import { ChatNotificationService } from '@/utils/service/chat_notification_service';
import { processChatRepositoryServices } from '@/utils/service/chat_repository_services';
import { ChatXmppService } from '@/utils/service/chat_xmpp_service';
import { ContactBlockService } from '@/utils/service/contact_block_service';
import { NotificationService } from '@/utils/service/notification_service';
import { ChatRosterService } from '@/utils/service/xmpp/chat_roster_service';
import { GroupConfigMessageHandler } from '@/utils/service/xmpp/group/group_config_message_handler';
import { GroupIqService, ownIdentityKeys } from '@/utils/service/xmpp/group/group_iq_service';
import {
  type GroupSession,
  groupIqChannelOf,
  ownIdentityOfUser,
  ROOM_DOMAIN,
} from '@/utils/service/xmpp/group/group_session';
import { GroupTypingService } from '@/utils/service/xmpp/group_typing_service';
import { ChatGroupHelper } from '@/utils/service/xmpp/inbound/chat_group_helper';
import { ChatOaHelper } from '@/utils/service/xmpp/inbound/chat_oa_helper';
import { ChatOneToOneHelper } from '@/utils/service/xmpp/inbound/chat_one_to_one_helper';
import { GroupDuplicateAckThrottle } from '@/utils/service/xmpp/inbound/group_duplicate_ack_throttle';
import { InboundChain } from '@/utils/service/xmpp/inbound/inbound_chain';
import { InboundDispatcher } from '@/utils/service/xmpp/inbound/inbound_dispatcher';
import type { ChatNotifyDeps, InboundHandlerDeps } from '@/utils/service/xmpp/inbound/inbound_handler_deps';
import { InboundLandings } from '@/utils/service/xmpp/inbound/inbound_landings';
import { InboundTyping } from '@/utils/service/xmpp/inbound/inbound_typing';
import { installInboundIdReset } from '@/utils/service/xmpp/inbound_id_reset';
import { InboundMessageClassifier } from '@/utils/service/xmpp/inbound_message_classifier';
import { InboundPacketDeduper } from '@/utils/service/xmpp/inbound_packet_deduper';
import { InboundSyncCoordinator } from '@/utils/service/xmpp/inbound_sync_coordinator';
import { showInboundSyncSummaryNotification } from '@/utils/service/xmpp/inbound_sync_summary_notification';
import { MessageRetryManager } from '@/utils/service/xmpp/message_retry_manager';
import type { XmppSessionHooks } from '@/utils/service/xmpp/session/xmpp_session_hooks';
import { TolbeXmppProtocol } from '@/utils/service/xmpp/tolbe_xmpp_protocol';
import type { XmppSessionManager } from '@/utils/service/xmpp/xmpp_session_manager';

/** What the pipeline is built over: the one database, the chat session and its hooks, the clock. */
export interface ChatPipelineSources {
  readonly database: AppDatabase;
  /**
   * Besides the manager and the room session, the pipeline needs a way to replace hooks and to
   * read the current ones, because the `sessionEnded` hook already in place has to be kept and
   * called from the new one.
   */
  readonly session: XmppSessionManager &
    GroupSession & {
      installHooks(hooks: Partial<XmppSessionHooks>): void;
      readonly sessionHooks: XmppSessionHooks;
      hasNetwork(): Promise<boolean>;
      sendChatStanza(stanza: string): Promise<boolean>;
    };
  readonly timers: SessionTimers;
  /** The background parser of long packets during a burst. */
  readonly hintsWorker: OneShotWorkerRunner;
  /** The REST client, endpoints and request context of the chat calls; the process-wide ones unless given. */
  readonly rest?: ChatRestSources;
  /** The poll calls; the main API's when not given. */
  readonly polls?: ChatRepositoryDeps['polls'];
  /** Shows a short notice to the user (a message that could not be delivered, say). */
  readonly showToast: (text: string) => void;
}

/**
 * These three are taken as a set: when a caller gives `rest`, none of the process-wide defaults is
 * mixed in.
 */
export interface ChatRestSources {
  readonly api: ApiUtil;
  readonly endpoints: ApiEndPoints;
  readonly context: RequestContext;
}

/** The stores and services of the chat pipeline, as built once per process. */
export interface ChatPipeline {
  readonly chats: ChatRepository;
  readonly conversations: ConversationRepository;
  /**
   * The same table the chat repository is given and the session hooks resend from, so a message
   * queued by one is seen by the other.
   */
  readonly retries: MessageRetryManager;
  readonly typing: GroupTypingService;
  /**
   * The hints parser asks this instance whether a burst is running, and the handlers get the same
   * one.
   */
  readonly sync: InboundSyncCoordinator;
  readonly protocol: TolbeXmppProtocol;
  /** The pipeline's own room service (the thread bootstrap's). */
  readonly groupIq: GroupIqService;
  /** Call signalling, and the threads and contacts an incoming call is shown with. */
  readonly calls: NuvaroCallXmppService;
  readonly threads: ConversationThreadBootstrap;
  readonly contacts: ContactRepository;
}

/**
 * Everything but the country, which is always null here, is looked up when asked for, not when the
 * pipeline is built.
 */
function callDevice() {
  return {
    // Waits for the device information to load and drops the value, so callers learn only that it
    // is ready.
    whenDeviceInfoReady: async () => void (await DeviceUtils.getDeviceInfo()),
    platform: () => DeviceUtils.getPlatform(),
    osVersion: () => DeviceUtils.getOSVersion(),
    buildNumber: () => DeviceUtils.getBuildNumberString(),
    // The `typeof` test avoids a ReferenceError in a runtime that has no `navigator`; the language
    // is then null.
    language: () => (typeof navigator === 'undefined' ? null : navigator.language),
    country: () => null,
  };
}

/**
 * Prefers the address being listened on and falls back to the signed-in user's record. Unlike
 * `ownBareJid` below, it never starts listening and always gives a string.
 */
function ownJid(): string {
  return ChatXmppService.instance.listeningJid ?? UserInfo.resolvedXmppJidForChat();
}

/** The listening address, repaired from the signed-in user's record when it went missing. */
function ownBareJid(): string | undefined {
  const service = ChatXmppService.instance;
  // Only a record holding a full address, one with an `@`, is used for the repair. The address is
  // read again afterwards, so the result is still undefined when no repair was possible.
  if (service.listeningJid === undefined && UserInfo.resolvedXmppJidForChat().includes('@')) {
    service.ensureListening('');
  }
  return service.listeningJid;
}

/**
 * The block list is loaded from the cache on first need, so a packet that arrives early is not
 * judged against a list that was never read.
 */
async function isBlocked(jidOrThread: string): Promise<boolean> {
  const blocks = ContactBlockService.instance;
  if (!blocks.loaded) await blocks.loadFromCache();
  return blocks.isBlocked(jidOrThread);
}

/**
 * Builds the chat pipeline's stores and services, installs the dispatcher's handling in
 * `ChatXmppService` and the pipeline's part of the session hooks.
 */
export function installChatPipeline(sources: ChatPipelineSources): ChatPipeline {
  const { database, session, timers } = sources;
  // Taken before the repository exists, so it is no later than any upload this run starts through
  // it. `failInterruptedUploads` gets it below as the dividing time.
  const startedAt = timers.now();
  const rest = sources.rest ?? {
    api: ApiUtil.getInstance(),
    endpoints: ApiEndPoint,
    context: installedRequestContext,
  };
  // The protocol is built early because receipts, reactions, typing and call delivery reports
  // further down all go through this instance.
  const protocol = new TolbeXmppProtocol({
    session,
    builder: OttXmppMessageBuilder.standard(),
    device: callDevice(),
    operatorName: () => UserInfo.instance.telecomName,
  });
  TolbeXmppProtocol.install(protocol);
  // The session state and the owner's address are passed as functions, so each use sees the
  // current connection and account, not those at start-up.
  const retries = new MessageRetryManager({
    timers,
    sendRawStanza: (stanza) => session.sendRawStanza(stanza),
    isAuthenticated: () => session.isAuthenticated,
    store: database,
    ownerJid: () => UserInfo.resolvedXmppJidForChat(),
  });
  const deduper = new InboundPacketDeduper(database);
  // This reset and the conversation repository's `clearInboundIds` both empty the one deduper the
  // chat repository also uses. A second deduper here would leave remembered ids behind after a
  // reset.
  installInboundIdReset(() => deduper.clear());
  // The roster given here does nothing and resolves at once, so a peer subscription asked for by
  // this repository sends no stanza.
  const conversations = new ConversationRepository({
    database,
    roster: { subscribePeer: async () => undefined },
    pins: ChatThreadPreferences,
    notifications: {
      clearChatNotification: (threadId) => void ChatNotificationService.clearChatNotification(threadId),
    },
    clearInboundIds: () => deduper.clear(),
    now: () => timers.now(),
  });
  const contacts = new ContactRepository({ database });
  const groupChannel = groupIqChannelOf(session);
  // Each call makes a separate service over the same channel, so state held by one is not shared
  // with the other. It is called twice: for the thread bootstrap, and for the configuration
  // handler.
  const newGroupIq = () =>
    new GroupIqService({
      channel: groupChannel,
      ownIdentity: ownIdentityOfUser,
      now: () => timers.now(),
      roomDomain: ROOM_DOMAIN,
    });
  const groupIq = newGroupIq();
  const threads = new ConversationThreadBootstrap(conversations, groupIq, contactThreadLookups(contacts));
  // The process-wide services are spread first, so the entries written out after them win wherever
  // both name the same field.
  const chats = new ChatRepository({
    ...processChatRepositoryServices,
    database,
    conversations,
    deduper,
    retries,
    threads,
    ownUsername: ownJid,
    ownJid,
    timers,
    outgoing: {
      rest: { ...rest, loadSecurity: () => HttpSecurity.loadRsa() },
      media: deviceMedia(
        new ChatMediaUpload({ api: () => rest.api, endpoints: rest.endpoints, context: rest.context }),
      ),
      builder: OttXmppMessageBuilder.standard(),
      connection: {
        // New messages leave by `sendChatStanza`, while the retry table and call signalling use
        // `sendRawStanza`; the two are not interchangeable in this wiring.
        sendRawStanza: (stanza) => session.sendChatStanza(stanza),
        hasNetwork: () => session.hasNetwork(),
        sendReaction: (add, isGroup, peer, reaction, targetId) =>
          protocol.sendReaction(add, isGroup, peer, reaction, targetId),
      },
      roster: ChatRosterService.installedOrUndefined ?? new ChatRosterService(session),
      retries,
      contacts,
      conversations,
      ownAppId: () => UserInfo.instance.appId ?? '',
      stickerRecents: StickerRepository.instance,
      previewOf: (content, contentType) => parseMessagePreview(content, contentType),
    },
    polls: sources.polls,
  });
  // Not awaited, since installing is synchronous and must return the pipeline. A failure is only
  // logged as a warning, and the rest of the pipeline works on without it.
  void chats
    .failInterruptedUploads(startedAt)
    .catch((error) =>
      AppLogger.instance.w(`ChatRepository: interrupted uploads not failed ${String(error)}`),
    );
  // Active thread, mute, block and notification settings are all asked at the moment of a message,
  // so a change by the user takes effect without rebuilding anything.
  const notify: ChatNotifyDeps = {
    isActiveThread: (threadId) => ChatActiveConversationService.isActiveThread(threadId),
    notificationsEnabled: () => NotificationService.areNotificationsEnabled(),
    isNotificationMuted: (threadId) => ChatConversationPreferences.isNotificationMuted(threadId),
    isBlocked,
    displayName: (conversation, fallbackId) =>
      ConversationDisplayName.resolve(conversation, contacts, { fallbackId }),
    texts: () => appL10n(),
    showChatMessageNotification: ({ body, threadId, title, messageId }) =>
      ChatNotificationService.showChatMessageNotification(body, threadId, title, {
        messageId: ChatNotificationService.normalizeChatMessageId(messageId),
      }),
  };
  // The summary gets the ordinary notification services plus a counter update by amount, so a
  // thread with 12 messages gathered in a burst can be raised by 12 in one call.
  const sync = new InboundSyncCoordinator(timers, (summary) =>
    showInboundSyncSummaryNotification(
      { ...notify, incrementUnreadBy: (threadId, count) => conversations.incrementUnreadBy(threadId, count) },
      summary,
    ),
  );
  // The handlers and the chain must hold this same object: a handler reports through it that its
  // message waits in a batch, and the chain's `runTurn` acts on that. The chain would otherwise
  // make its own, and the two would not meet.
  const landings = new InboundLandings();
  // One set of dependencies serves the one-to-one, group and OA helpers alike, so a change here
  // reaches all three.
  const deps: InboundHandlerDeps = {
    chats,
    conversations,
    threads,
    receipts: protocol,
    classifier: new InboundMessageClassifier(timers),
    sync,
    notify,
    contacts,
    landings,
    seenEnabled: () => SettingsPreferences.getBool(SettingsKeys.enableSeen),
    showToast: sources.showToast,
    now: () => timers.now(),
  };
  const typing = new GroupTypingService(timers);
  const inboundTyping = new InboundTyping({
    typing,
    conversations,
    protocol,
    contacts,
    isBlocked,
    // Reads the listening address without the repair `ownBareJid` does, so it may be undefined
    // while nothing is being listened on.
    ownBareJid: () => ChatXmppService.instance.listeningJid,
  });
  // The configuration handler keeps its own room service, with its own 5-minute hold-back.
  const configIq = newGroupIq();
  // The handler and its thread bootstrap share `configIq`, so requests made by either count
  // against the same hold-back, apart from the pipeline's own `groupIq`.
  const groupConfig = new GroupConfigMessageHandler({
    chats,
    conversations,
    threads: new ConversationThreadBootstrap(conversations, configIq, contactThreadLookups(contacts)),
    receipts: protocol,
    groupIq: configIq,
    contacts,
    ownJidNumber: () => UserInfo.instance.getJidNumber(),
    ownName: () => UserInfo.instance.fullname ?? '',
    // Worked out anew on each call, so the keys follow the user who is signed in at that time.
    selfKeys: () => ownIdentityKeys(ownIdentityOfUser()),
    roomDomain: ROOM_DOMAIN,
    now: () => timers.now(),
  });
  // Burst mode is asked through a function because it switches on and off while the parser lives;
  // a value read here would stay as it was at start-up.
  const hints = new OttHintsParser(sources.hintsWorker, () => sync.burstMode);
  // The throttle for repeated group receipts lives as long as the dispatcher, so its counts carry
  // over between packets. For one room, 20 calls to `allow` within 60 seconds of the first pass
  // and the 21st is refused; the first call once the 60 seconds are over opens a new window at
  // count 1.
  const dispatcher = new InboundDispatcher({
    isLoggedIn: () => UserInfo.instance.isLoggedIn,
    parseHints: (chat) => hints.parse(chat),
    protocol,
    chats,
    conversations,
    blocks: {
      isBlocked,
      // Answers from what the block service holds in memory; unlike `isBlocked`, it does not load
      // the cache first.
      lastUnblockAtMs: (jid) => ContactBlockService.instance.lastUnblockAtMs(jid),
    },
    typing: inboundTyping,
    landings,
    oneToOne: new ChatOneToOneHelper(deps),
    group: new ChatGroupHelper(deps, new GroupDuplicateAckThrottle(() => timers.now())),
    oa: new ChatOaHelper(deps),
    groupConfig,
  });
  const service = ChatXmppService.instance;
  // `ownBareJid` is handed over as a function, so a packet that waited behind the restore gate is
  // handled with the address known at that later time.
  const chain = new InboundChain(service, (chat) => dispatcher.handle(chat, ownBareJid), landings);
  // Must be read before `installHooks` replaces it. Looked up inside the new hook, it could be
  // that very hook, which would then call itself without end.
  const earlierSessionEnded = session.sessionHooks.sessionEnded;
  // Call stanzas: their own service sees each packet before the chat chain.
  const calls = installCallSignalling({
    sendRawStanza: (stanza) => session.sendRawStanza(stanza),
    sendCallDelivered: (id, to) => protocol.sendCallDelivered(id, to),
  });
  session.installHooks({
    dispatchCallPacket: (xml, from) => calls.dispatchPacketXml(xml, from),
    beginInboundSyncBurst: () => sync.beginSyncBurst(),
    // Returns `handled`, not `turn`. The chain catches a handler's error, so `turn` would settle
    // normally even for a packet that was not stored, whereas `handled` rejects and stays pending
    // while the packet is held.
    dispatchMessage: (message) => chain.dispatchUntilHandled(message).handled,
    // Typing is only current now: it waits neither behind the chain nor behind the gate.
    handleChatState: (state) =>
      void inboundTyping
        .handleChatState(state)
        .catch((error) => AppLogger.instance.e('ChatXmppService: chat state failed', error)),
    // A lost connection keeps the retry table: the next authentication resends it.
    resendPendingMessages: () => retries.onXmppConnected(),
    // A lost connection releases what the burst holder keeps (nothing counted is dropped); a
    // sign-out, which comes first, has already dropped it.
    sessionEnded: () => {
      // The earlier hook runs first and the burst holder is stopped after it, so an error thrown
      // there would skip the stop.
      earlierSessionEnded();
      void sync.stop('disconnect');
    },
    signedOut: () => {
      // Neither call is awaited, but both begin before the hook returns, so the sign-out stop is
      // already under way when a later `sessionEnded` asks for the disconnect stop.
      void retries.signedOut();
      void sync.stop('signOut');
    },
  });
  // The dispatcher, chain and deduper are left out on purpose of use: packets reach them through
  // the hooks and the stores.
  return { chats, conversations, retries, typing, sync, protocol, groupIq, calls, threads, contacts };
}
