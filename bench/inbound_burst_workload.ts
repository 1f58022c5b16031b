import { sql } from 'kysely';
import { AppLogger } from '@/base/logger';
import { MessageChat } from '@/data/chat/message_chat';
import type { AppDatabase } from '@/data/database/app_database';
import type { LocalContactInsert } from '@/data/database/schema';
import { UserInfo } from '@/data/model/user_info';
import { inboundEventMap } from '@/platform/xmpp/inbound_event_maps';
import { parseStanza } from '@/platform/xmpp/parse_stanza';
import { systemSessionTimers } from '@/platform/xmpp/session_timers';
import { ChatXmppService } from '@/utils/service/chat_xmpp_service';
import { installChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';
import { defaultSessionHooks, type XmppSessionHooks } from '@/utils/service/xmpp/session/xmpp_session_hooks';
import type { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';

/** The offline burst both runtimes measure: this many messages from this many peers. */
export const BURST_MESSAGES = 10_000;
const PEERS = 20;
/** Every other peer is in the user's address book: their threads are filled from the contact. */
const isStoredContact = (peer: number) => peer % 2 === 0;
const OWN_USER = '+67077001000';
const DOMAIN = 'nuvaro';

/** The rows the baseline inserts, with the columns a received text fills. */
export interface RawMessageRow {
  readonly id: string;
  readonly threadId: string;
  readonly timestamp: number;
  readonly content: string;
  readonly senderId: string;
}

const peerOf = (i: number) => `+6707700${String(2000 + (i % PEERS))}`;
const idOf = (i: number) => `burst-${String(i).padStart(6, '0')}`;
const sentAt = (i: number) => 1_700_000_000_000 + i * 1_000;

/** The same messages as rows, for the raw engine's insert. */
export function burstRows(count = BURST_MESSAGES): RawMessageRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: idOf(i),
    threadId: peerOf(i),
    timestamp: sentAt(i),
    content: `offline message ${i} about the weather in Dili`,
    senderId: `${peerOf(i)}@${DOMAIN}`,
  }));
}

/** The address-book rows of the peers who are stored contacts. */
function storedContacts(): LocalContactInsert[] {
  return Array.from({ length: PEERS }, (_, peer) => peer)
    .filter(isStoredContact)
    .map((peer) => ({
      id: `contact-${peer}`,
      displayName: `Peer ${peer}`,
      phones: peerOf(peer),
      phoneNumber: peerOf(peer),
    }));
}

/** Stanzas as the server hands a backlog over: a peer's text with its delay stamp. */
function burstPackets(count: number): MessageChat[] {
  return Array.from({ length: count }, (_, i) => {
    const stamp = new Date(sentAt(i)).toISOString();
    const xml =
      `<message xmlns="jabber:client" from="${peerOf(i)}@${DOMAIN}/phone" to="${OWN_USER}@${DOMAIN}/${DOMAIN}" ` +
      `type="chat" id="${idOf(i)}"><body>offline message ${i} about the weather in Dili</body>` +
      `<delay xmlns="urn:xmpp:delay" from="${DOMAIN}" stamp="${stamp}"/></message>`;
    const stanza = parseStanza(xml);
    const map = stanza && inboundEventMap(stanza, DOMAIN);
    if (!map) throw new Error('the burst stanza did not make a message event');
    return MessageChat.fromJson(map);
  });
}

export interface BurstFigures {
  /** From the first packet to the last delivered receipt, which goes out once its row is stored. */
  readonly elapsedMs: number;
  /** Rows in the message table afterwards: every message once. */
  readonly storedRows: number;
}

/**
 * Runs an offline burst through the chat pipeline the app installs (dispatcher, handlers,
 * repositories, batches) over the given database, with a session that takes every stanza; half
 * the peers are stored contacts.
 */
export async function runInboundBurst(database: AppDatabase, count = BURST_MESSAGES): Promise<BurstFigures> {
  // Each message's way is logged at debug level; printing it would be most of what is measured.
  AppLogger.install(new AppLogger({ write: () => {} }, false));
  const user = UserInfo.resetInstance();
  user.username = OWN_USER;
  user.domain = DOMAIN;
  user.password = 'bench-token';
  ChatXmppService.instance.ensureListening(`${OWN_USER}@${DOMAIN}`);

  let receipts = 0;
  let allReceipted: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    allReceipted = resolve;
  });
  const sendRawStanza = async (stanza: string) => {
    if (stanza.includes('<received') || stanza.includes('delivered')) {
      receipts += 1;
      if (receipts === count) allReceipted();
    }
    return true;
  };
  let hooks: XmppSessionHooks = defaultSessionHooks();
  const session = {
    isAuthenticated: true,
    connected: true,
    // The pipeline only sends through the connection; the rest of it is not reached here.
    connection: { sendRawStanza } as unknown as XmppConnection,
    ensureAuthenticated: async () => true,
    sendRawStanza,
    connectXmpp: async () => {},
    createRosterForPeer: async () => true,
    // The burst holds no room changes: the room calls answer as an unreachable server would.
    groupIqWithResponse: async () => ({ code: 503, description: 'not_connected', members: [] }),
    getGroupInfo: async () => ({ code: 503, description: 'not_connected', members: [] }),
    createGroup: async () => ({ code: 503, description: 'not_connected', members: [] }),
    joinMucRoom: async () => {},
    hasNetwork: async () => true,
    installHooks(more: Partial<XmppSessionHooks>) {
      hooks = { ...hooks, ...more };
    },
    get sessionHooks() {
      return hooks;
    },
  };
  const pipeline = installChatPipeline({
    database,
    session,
    timers: systemSessionTimers,
    showToast: () => undefined,
    hintsWorker: { run: async () => Promise.reject(new Error('the burst is parsed in place')) },
  });
  await database.upsertLocalContacts(storedContacts());
  const packets = burstPackets(count);
  const started = performance.now();
  hooks.beginInboundSyncBurst();
  for (const packet of packets) hooks.dispatchMessage(packet);
  await done;
  const elapsedMs = performance.now() - started;
  await pipeline.sync.flush();
  const counted = await sql<{ n: number }>`SELECT count(*) AS n FROM chat_messages`.execute(
    await database.connection(),
  );
  return { elapsedMs, storedRows: Number(counted.rows[0]?.n ?? 0) };
}
