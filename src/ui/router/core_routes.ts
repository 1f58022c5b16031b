import { bareJid } from '@/base/jid';
import { normalizeThreadId } from '@/base/thread_id_form';
import type { ChatRestoreArgs } from '@/data/model/chat_restore_args';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import { CALL_PACKET_MODEL, CONVERSATION_MODEL, isModelOf, MESSAGE_MODEL } from '@/data/model/model_kinds';
import {
  asExtraMap,
  EMPTY_VIEW,
  INVALID_CHAT,
  notice,
  plain,
  type RouteInput,
  route,
} from '@/ui/router/route_definition';
import { decodeAgain, type RouteQuery } from '@/ui/router/route_query';
import { startRoutes } from '@/ui/router/start_routes';
import type { WebViewConfig } from '@/utils/helper/web_view_config';
import { initCallModeOf } from '@/utils/service/call/init_call/nuvaro_init_call_mode';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';

const THREAD_ID = 'threadId';
/** The address's key of a search's typed text. */
export const SEARCH_QUERY = 'q';

export type LoginOtpMode = 'login' | 'biometricRegister' | 'forgotPassword';

/** The invite an incoming call's screen opens with: only a parsed packet is one. */
function isCallRoutePacket(extra: unknown): extra is IncomingNuvaroCallPacket {
  return isModelOf(CALL_PACKET_MODEL, extra);
}

function isWebViewConfig(extra: unknown): extra is WebViewConfig {
  return typeof asExtraMap(extra)?.url === 'string';
}

function loginMode(mode: string): LoginOtpMode {
  return mode === 'biometricRegister' || mode === 'forgotPassword' ? mode : 'login';
}

function normalizedThreadId(query: RouteQuery): { readonly threadId: string } {
  return { threadId: normalizeThreadId(query.text('threadId')) };
}

function isConversation(extra: unknown): extra is ConversationModel {
  return isModelOf(CONVERSATION_MODEL, extra);
}

/** A conversation handed along: only a non-blank id is used. */
function conversationId(extra: unknown): string | undefined {
  return isConversation(extra) && extra.id.trim() !== '' ? extra.id : undefined;
}

function isChatRestoreArgs(extra: unknown): extra is ChatRestoreArgs {
  const map = asExtraMap(extra);
  return (
    map !== undefined &&
    typeof map.sizeBytes === 'number' &&
    typeof map.downloadPath === 'string' &&
    typeof map.createdTimeMs === 'number' &&
    typeof map.fileId === 'string'
  );
}

const EMPTY_RESTORE: ChatRestoreArgs = { sizeBytes: 0, downloadPath: '', createdTimeMs: 0, fileId: '' };

/**
 * The argument records of the poll, status and sticker screens arrive with those screens; until
 * then an extra that is no record at all (a text, a number) is known to be of the wrong kind.
 */
function argsOrInvalidChat({ extra }: RouteInput) {
  return asExtraMap(extra) === undefined ? INVALID_CHAT : { args: extra };
}

const STICKER_PACK = 'pack';

/** The pack handed along; after a reload the page finds it again by the id the address names. */
function parseStickerPack({ extra, query }: RouteInput) {
  if (extra !== undefined) return asExtraMap(extra) === undefined ? INVALID_CHAT : { args: extra, packId: 0 };
  const packId = query.number(STICKER_PACK, 0);
  return packId > 0 ? { args: undefined, packId } : INVALID_CHAT;
}

function keepStickerPack(extra: unknown): Record<string, string> | undefined {
  const id = asExtraMap(asExtraMap(extra)?.collection)?.id;
  return typeof id === 'number' && Number.isInteger(id) && id > 0
    ? { [STICKER_PACK]: String(id) }
    : undefined;
}

/**
 * The poll form's conversation, handed along; after a reload the page finds it again by the thread
 * the address names (what was typed is gone with the page).
 */
function pollArgs({ extra, query }: RouteInput) {
  const conversation = asExtraMap(extra)?.conversation;
  if (isConversation(conversation)) return { conversation, threadId: conversation.id };
  const threadId = extra === undefined ? normalizeThreadId(query.text(THREAD_ID)) : '';
  return threadId === '' ? INVALID_CHAT : { conversation: undefined, threadId };
}

function keepThreadOfPoll(extra: unknown): Record<string, string> | undefined {
  const id = conversationId(asExtraMap(extra)?.conversation);
  return id === undefined ? undefined : { [THREAD_ID]: id };
}

function pollDetailArgs({ extra }: RouteInput) {
  const map = asExtraMap(extra);
  const conversation = map?.conversation;
  const content = map?.content;
  return isConversation(conversation) && typeof content === 'string'
    ? { conversation, content }
    : INVALID_CHAT;
}

/** The thread of the conversation handed along, or of the address a reload finds. */
function parseBackgroundPick({ extra, query, texts }: RouteInput) {
  const handed = conversationId(extra);
  if (handed !== undefined) return { threadId: handed };
  const threadId = extra === undefined ? normalizeThreadId(query.text(THREAD_ID)) : '';
  return threadId === '' ? notice(texts.missingConversation, true) : { threadId };
}

function keepThreadOfConversation(extra: unknown): Record<string, string> | undefined {
  const id = conversationId(extra);
  return id === undefined ? undefined : { [THREAD_ID]: id };
}

function parseChatDetail({ query, extra }: RouteInput) {
  const threadId = normalizeThreadId(conversationId(extra) ?? query.text('threadId'));
  if (threadId === '') return INVALID_CHAT;
  return { threadId, messageId: query.optionalText('messageId')?.trim() };
}

const CONTACT_ID = 'contactId';

/** The id of a contact handed along; read by shape, so the first screen loads no contact code. */
function handedContactId(extra: unknown): string {
  const id = asExtraMap(extra)?.contactId;
  return typeof id === 'string' ? id.trim() : '';
}

/**
 * The contact handed along, which the page checks; after a reload there is none, and the page
 * opens the stored contact the address names.
 */
function parseContactDetail({ query, extra }: RouteInput) {
  return { contact: extra, contactId: extra === undefined ? query.text(CONTACT_ID).trim() : '' };
}

function keepContactId(extra: unknown): Record<string, string> | undefined {
  const id = handedContactId(extra);
  return id === '' ? undefined : { [CONTACT_ID]: id };
}

function parseCall({ query, extra }: RouteInput) {
  const packet = isCallRoutePacket(extra) ? extra : undefined;
  const peerJid = query.optionalText('peerJid') ?? bareJid(packet?.fromJid ?? '');
  const video = query.has('video') ? query.flag('video', '1') : (packet?.isVideoCall ?? false);
  const avatarUrl = query.text('avatarUrl').trim();
  return {
    title: query.optionalText('title') ?? peerJid,
    peerJid,
    avatarUrl: avatarUrl === '' ? undefined : avatarUrl,
    video,
    outgoing: !query.flag('incoming', '1'),
    callId: query.optionalText('callId') ?? packet?.sessionId,
    packet,
    mode: initCallModeOf(query.optionalText('mode')),
    autoAccept: query.flag('autoAccept', '1'),
  };
}

/**
 * A config's page in the query, encoded twice as the query is read; only an http or https page,
 * the only kind the web view opens, so an address never carries another scheme.
 */
function keepWebView(extra: unknown): Record<string, string> | undefined {
  if (!isWebViewConfig(extra) || !isWebPage(extra.url)) return undefined;
  const pairs: Record<string, string> = { url: encodeURIComponent(extra.url) };
  if (extra.title) pairs.title = encodeURIComponent(extra.title);
  if (extra.fullScreen) pairs.fullscreen = '1';
  if (extra.confirmBack) pairs.confirmBack = '1';
  if (extra.orientation && extra.orientation !== '0') pairs.orientation = extra.orientation;
  return pairs;
}

function isWebPage(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === 'http:' || protocol === 'https:';
}

function parseWebView({ query, extra }: RouteInput) {
  // A routed web view never treats an address as a payment callback.
  const paymentCallbacks: readonly string[] = [];
  if (isWebViewConfig(extra)) {
    return {
      url: extra.url,
      title: extra.title ?? '',
      fullScreen: extra.fullScreen ?? false,
      confirmBack: extra.confirmBack ?? false,
      orientation: extra.orientation ?? '0',
      paymentCallbacks,
    };
  }
  return {
    url: decodeAgain(query.optionalText('url') ?? query.text('ref')),
    title: decodeAgain(query.text('title')),
    fullScreen: query.flag('fullscreen', '1'),
    confirmBack: query.flag('confirmBack', '1'),
    orientation: query.text('orientation', '0'),
    paymentCallbacks,
  };
}

/** Entry, account, chat, contacts, calls and the web view. */
export const coreRoutes = {
  ...startRoutes,
  '/login': route(({ query }) => ({ msisdn: query.text('msisdn'), mode: loginMode(query.text('mode')) })),
  '/loginPassword': route(({ query }) => ({ msisdn: query.text('msisdn') })),
  // The reset data proves the verified code; it never goes into an address, so a reload (which
  // loses it) cannot set a password: the page says so under a Back.
  '/loginForgotPassword': route(({ query, extra }) =>
    typeof extra === 'string' && extra !== ''
      ? { msisdn: query.text('msisdn'), resetData: extra }
      : EMPTY_VIEW,
  ),
  '/setupProfile': plain(),
  '/profile/edit': plain(),
  '/profile/invite': route(({ query }) => {
    const code = query.firstPresent(['code', 'ref', 'phone']);
    return { code: code === '' ? undefined : code };
  }),
  '/profile/journey_promotion': plain(),
  '/profile/qr': plain(),
  '/profile/qr-scan': plain(),
  '/about': plain(),
  '/settings': plain(),
  '/settings/account': plain(),
  '/settings/privacy': plain(),
  '/settings/block_list': plain(),
  '/settings/lock_nuvaro': plain(),
  '/settings/update_password': plain(),
  '/settings/notifications': plain(),
  '/settings/call-message': plain(),
  '/settings/image-sound': plain(),
  '/settings/feedback': plain(),

  '/chatDetail': route(parseChatDetail, { safe: true }),
  '/chatSetting': route(({ query }) => normalizedThreadId(query), { safe: true }),
  // The typed query is kept in the address, so a reload searches again.
  '/chat_message_search': route(
    ({ query }) => ({ ...normalizedThreadId(query), query: query.text(SEARCH_QUERY) }),
    { safe: true },
  ),
  '/chat_media_links': route(({ query }) => normalizedThreadId(query), { safe: true }),
  '/contact': route(({ query }) => ({ pick: query.flag('pick', '1') })),
  '/contact/detail': route(parseContactDetail, { keepInAddress: keepContactId }),
  '/ott/new_message': plain({ safe: true }),
  '/ott/search': route(() => ({}), { fade: true }),
  '/ott/hidden_conversations': plain({ safe: true }),
  '/ott/starred_messages': plain({ safe: true }),
  '/ott/forward_message': route(
    ({ extra }) => (isModelOf(MESSAGE_MODEL, extra) ? { message: extra as MessageModel } : INVALID_CHAT),
    { safe: true },
  ),
  '/ott/message_status': route(argsOrInvalidChat, { safe: true }),
  '/chat_backup': plain(),
  '/chat_restore': route(({ extra }) => ({ args: isChatRestoreArgs(extra) ? extra : EMPTY_RESTORE }), {
    safe: true,
  }),
  '/create_chat_group': plain({ safe: true }),
  '/invite_group': route(({ query }) => ({ peerJid: query.text('peerJid'), title: query.text('title') }), {
    safe: true,
  }),
  '/group_management': route(
    ({ query }) => ({ title: query.text('title'), peerJid: query.text('peerJid') }),
    { safe: true },
  ),
  // Without a thread (or with something else) the page is a notice under a Back; fallback screens
  // are never guarded.
  '/chat_background_pick': route(parseBackgroundPick, {
    safe: true,
    keepInAddress: keepThreadOfConversation,
  }),
  '/ott/create_poll': route(pollArgs, { safe: true, keepInAddress: keepThreadOfPoll }),
  '/ott/poll_detail': route(pollDetailArgs, { safe: true }),
  '/ott/share_location_picker': plain({ safe: true }),
  '/ott/sticker_store': route(({ query }) => ({ downloadedTab: query.flag('tab', 'downloaded') }), {
    safe: true,
  }),
  // The preview runs its own back, which answers whether a pack was downloaded in it.
  '/ott/sticker_pack_preview': route(parseStickerPack, { keepInAddress: keepStickerPack }),
  '/ott/new_call': plain(),
  '/call_one_to_one': route(parseCall),

  '/webView': route(parseWebView, { keepInAddress: keepWebView }),
  '/webview': route(parseWebView, { keepInAddress: keepWebView }),
};
