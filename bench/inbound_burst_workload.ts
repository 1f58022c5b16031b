import { sql } from 'kysely';
import { BaseResponse } from '@/base/base_response';
import { AppLogger } from '@/base/logger';
import { ApiUtil } from '@/data/api/api_util';
import { MessageChat } from '@/data/chat/message_chat';
import type { AppDatabase } from '@/data/database/app_database';
import type { LocalContactInsert } from '@/data/database/schema';
import { MemberModel } from '@/data/model/member_model';
import { UserInfo } from '@/data/model/user_info';
import { ContactRepository } from '@/data/repository/contact_repository';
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

/** Who writes the burst: how many peers, and what the app already holds of them. */
export interface BurstPeers {
  readonly peers: number;
  /** Every other peer is in the user's address book: their threads are filled from the contact. */
  readonly halfStoredContacts: boolean;
  /** Each peer's thread is stored before the burst. */
  readonly knownThreads: boolean;
  /** The contact server answers each lookup after this long (new threads ask it for their peer). */
  readonly contactServerDelayMs: number;
  /**
   * Each peer's packets in turn, as the sandbox seeds a new thread of that many: the user's own
   * copies from another device first (a text, then a voice sticker), then the peer's text; or
   * (by default) delay-stamped texts of the peers in rotation.
   */
  readonly seededThreads?: { readonly ownCopies: boolean };
}

const TWENTY_PEERS_HALF_STORED: BurstPeers = {
  peers: PEERS,
  halfStoredContacts: true,
  knownThreads: false,
  contactServerDelayMs: 5,
};

const peerNumber = (peer: number) => `+6707700${String(2000 + peer)}`;
const peerOf = (i: number, peers = PEERS) => peerNumber(i % peers);
const idOf = (i: number) => `burst-${String(i).padStart(6, '0')}`;
const sentAt = (i: number) => 1_700_000_000_000 + i * 1_000;

/** The same messages as rows, for the raw engine's insert. */
export function burstRows(count = BURST_MESSAGES): RawMessageRow[] {
  // Rows of the twenty-peer burst, the one the raw engine is measured on.
  return Array.from({ length: count }, (_, i) => ({
    id: idOf(i),
    threadId: peerOf(i),
    timestamp: sentAt(i),
    content: `offline message ${i} about the weather in Dili`,
    senderId: `${peerOf(i)}@${DOMAIN}`,
  }));
}

/** The address-book rows of the peers who are stored contacts. */
function storedContacts(peers: number): LocalContactInsert[] {
  return Array.from({ length: peers }, (_, peer) => peer)
    .filter(isStoredContact)
    .map((peer) => ({
      id: `contact-${peer}`,
      displayName: `Peer ${peer}`,
      phones: peerNumber(peer),
      phoneNumber: peerNumber(peer),
    }));
}

/**
 * The operator's contact lookup as the app calls it: every asked number is a subscriber, named
 * after its number, answered after a fixed delay. Counts the requests.
 */
class BenchContactServer extends ApiUtil {
  requests = 0;

  constructor(private readonly delayMs: number) {
    super();
  }

  override async get(_url: string, options: Parameters<ApiUtil['get']>[1] = {}): Promise<BaseResponse> {
    this.requests += 1;
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    const asked = JSON.parse(String(options.params?.contacts ?? '[]')) as { cmsisdn: string }[];
    const contacts = asked.map(({ cmsisdn }) => ({
      cmsisdn,
      name: `Subscriber ${cmsisdn}`,
      username: cmsisdn,
      domain: DOMAIN,
      state: 1,
    }));
    return new BaseResponse({ code: 200, data: { code: 200, contacts } });
  }
}

/** Stanzas as the server hands a backlog over: a peer's text with its delay stamp. */
function burstPackets(count: number, peers: number): MessageChat[] {
  const peerOfPacket = (i: number) => peerOf(i, peers);
  return Array.from({ length: count }, (_, i) => {
    const stamp = new Date(sentAt(i)).toISOString();
    const xml =
      `<message xmlns="jabber:client" from="${peerOfPacket(i)}@${DOMAIN}/phone" to="${OWN_USER}@${DOMAIN}/${DOMAIN}" ` +
      `type="chat" id="${idOf(i)}"><body>offline message ${i} about the weather in Dili</body>` +
      `<delay xmlns="urn:xmpp:delay" from="${DOMAIN}" stamp="${stamp}"/></message>`;
    const stanza = parseStanza(xml);
    const map = stanza && inboundEventMap(stanza, DOMAIN);
    if (!map) throw new Error('the burst stanza did not make a message event');
    return MessageChat.fromJson(map);
  });
}

const SOUND_STICKER = '<packageid>2</packageid><itemid>1</itemid>';

/**
 * Threads as the sandbox seeds them: for each peer in turn `perPeer` messages, the newest the
 * peer's text; with `ownCopies` the ones before it are the user's own (a text, then a voice
 * sticker), copied by the server from another device; else they are the peer's texts too.
 */
function seededThreadPackets(peers: number, perPeer: number, ownCopies: boolean): MessageChat[] {
  const now = Date.now();
  return Array.from({ length: peers * perPeer }, (_, i) => {
    const peer = peerNumber(Math.floor(i / perPeer));
    const place = i % perPeer;
    const own = ownCopies && place < perPeer - 1;
    const sticker = own && place === perPeer - 2;
    const [from, to] = own ? [OWN_USER, peer] : [peer, OWN_USER];
    const content = sticker ? SOUND_STICKER : `<body>Are you coming to the market on Saturday? (${i})</body>`;
    const name = own ? '' : '<from_name>Lia Ximenes</from_name><nick>Lia Ximenes</nick>';
    const xml =
      `<message xmlns="jabber:client" id="${idOf(i)}" from="${from}@${DOMAIN}/${DOMAIN}" to="${to}@${DOMAIN}/${DOMAIN}" ` +
      `type="chat" subtype="${sticker ? 'voicesticker' : 'text'}" timesend="${now - 60_000 + i}">${content}${name}</message>`;
    const stanza = parseStanza(xml);
    const map = stanza && inboundEventMap(stanza, DOMAIN);
    if (!map) throw new Error('the seeded stanza did not make a message event');
    return MessageChat.fromJson(map);
  });
}

export interface BurstFigures {
  /** From the first packet to the last delivered receipt, which goes out once its row is stored. */
  readonly elapsedMs: number;
  /** Rows in the message table afterwards: every message once. */
  readonly storedRows: number;
  /** From the first packet until every thread is filled from its peer's contact. */
  readonly namedMs: number;
  /** Contact lookups the server answered. */
  readonly contactRequests: number;
}

/**
 * Runs an offline burst through the chat pipeline the app installs (dispatcher, handlers,
 * repositories, batches) over the given database, with a session that takes every stanza; half
 * the peers are stored contacts.
 */
export async function runInboundBurst(
  database: AppDatabase,
  count = BURST_MESSAGES,
  who: BurstPeers = TWENTY_PEERS_HALF_STORED,
): Promise<BurstFigures> {
  const contactServer = new BenchContactServer(who.contactServerDelayMs);
  // The pipeline's contact store calls the process-wide REST client: here it is the bench's server.
  Object.defineProperty(ApiUtil, 'getInstance', { value: () => contactServer, configurable: true });
  ContactRepository.clearSharedMemoryCache();
  // Each message's way is logged at debug level; printing it would be most of what is measured.
  AppLogger.install(new AppLogger({ write: () => {} }, false));
  const user = UserInfo.resetInstance();
  user.username = OWN_USER;
  user.domain = DOMAIN;
  user.password = 'bench-token';
  ChatXmppService.instance.ensureListening(`${OWN_USER}@${DOMAIN}`);

  const seeded = who.seededThreads;
  const perPeer = Math.max(1, Math.round(count / who.peers));
  const packets = seeded
    ? seededThreadPackets(who.peers, perPeer, seeded.ownCopies)
    : burstPackets(count, who.peers);
  // Own copies are stored but not receipted: the server handed them to this device unasked.
  const expectedReceipts = seeded?.ownCopies ? who.peers : packets.length;
  let receipts = 0;
  let allReceipted: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    allReceipted = resolve;
  });
  const sendRawStanza = async (stanza: string) => {
    if (stanza.includes('<received') || stanza.includes('delivered')) {
      receipts += 1;
      if (receipts === expectedReceipts) allReceipted();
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
    sendChatStanza: sendRawStanza,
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
  if (who.halfStoredContacts) await database.upsertLocalContacts(storedContacts(who.peers));
  if (who.knownThreads) {
    await pipeline.conversations.syncOneToOneFromContacts(
      Array.from({ length: who.peers }, (_, peer) => {
        const number = peerNumber(peer);
        const name = `Peer ${peer}`;
        return {
          jidNumber: number,
          displayName: name,
          primaryPhoneDisplay: number,
          avatar: '',
          peerMember: new MemberModel(number, '', name, ''),
        };
      }),
    );
  }
  const started = performance.now();
  hooks.beginInboundSyncBurst();
  for (const packet of packets) hooks.dispatchMessage(packet);
  await done;
  const elapsedMs = performance.now() - started;
  // Every thread filled from its peer's contact: the stored one or the server's answer.
  const unfilled = async () => {
    const threads = (await pipeline.conversations.getConversations()).filter((thread) => thread.type === 1);
    return who.peers - threads.filter((thread) => (thread.listMember ?? []).length > 0).length;
  };
  while ((await unfilled()) > 0) await new Promise((resolve) => setTimeout(resolve, 5));
  const namedMs = performance.now() - started;
  await pipeline.sync.flush();
  const counted = await sql<{ n: number }>`SELECT count(*) AS n FROM chat_messages`.execute(
    await database.connection(),
  );
  return {
    elapsedMs,
    storedRows: Number(counted.rows[0]?.n ?? 0),
    namedMs,
    contactRequests: contactServer.requests,
  };
}
