import { randomBytes } from 'node:crypto';
import type { SandboxDatabase } from '../store/sandbox_store';
import { CallDesk } from './call_desk';
import { ChatFaults } from './chat_faults';
import { ChatStore } from './chat_store';
import type { ChatStream } from './chat_stream';
import { encodeCodeLoginPayload } from './code_login_payload';
import { bareOf, domainOf, localOf } from './jid';
import { findOfficialAccount, officialAnswers, officialDomainOf } from './official_accounts';
import { isRoomConfigSubtype, type RoomChange, roomNoticeStanza, setConfigPushStanza } from './room_notices';
import { SeenLog, seenEventOf } from './seen_events';
import { answerServerIq } from './server_iq';
import { errorReply } from './stanza_errors';
import {
  OFFLINE_WINDOW,
  offlineCopy,
  type QueuedStanza,
  RESUME_WINDOW_SECONDS,
  type ServerStreamAcks,
  type UnackedStanza,
} from './stream_management';
import { child, node, parseElement, serialize, type XmlNode } from './xml_node';

const NS_MUC_USER = 'http://jabber.org/protocol/muc#user';
const NOT_QUEUED_SUBTYPES = new Set(['typing']);
const CALL_SUBTYPE = 'call_rtc_2';
/** The national form the server files +84 numbers under, as a JID number names them. */
const NATIONAL_JID_NUMBER = /^0\d{9,14}$/;
/** The app's mechanism names, and the same in the capitals standard SASL clients send. */
const SASL_NAMES = new Map([
  ['token', 'token'],
  ['TOKEN', 'token'],
  ['code', 'code'],
  ['CODE', 'code'],
]);
/** How many of a user's latest sent messages the server keeps for the tests to read. */
const SENT_LOG_LIMIT = 100;

/** A session whose socket died, kept for its resume until the window closes. */
interface DetachedSession {
  readonly user: string;
  readonly fullJid: string;
  readonly acks: ServerStreamAcks;
  readonly expiry: NodeJS.Timeout;
}

/** A login's user and the session token it proved or was given. */
export type AuthOutcome = { user: string; token: string; payload?: string } | { failure: string };

/** What the chat server shares with the account server: codes, sessions and their API tokens. */
export interface ChatAccountLink {
  /** Spends the number's one-time code; false when it is wrong, expired, replaced or locked. */
  acceptCode(phone: string, code: string): boolean;
  /** A login by code opened a session under this token. */
  onCodeLogin(login: { phone: string; user: string; token: string }): void;
  /** The per-session API token the change_domain presence hands out. */
  apiTokenOf(token: string): string;
  /** The session signed out: its token must stop working for REST too. */
  onSignOut(token: string): void;
}

/** A chat server on its own: codes only from its store, a fresh API value per stream. */
const standaloneLink: ChatAccountLink = {
  acceptCode: () => false,
  onCodeLogin: () => {},
  apiTokenOf: () => randomBytes(16).toString('hex'),
  onSignOut: () => {},
};

/**
 * The chat server's brain: who is online, what each login may do, and where each stanza goes. It
 * stamps the sender's identity on everything it routes, so a client cannot speak as another.
 */
export class ChatServer {
  readonly store: ChatStore;
  readonly faults = new ChatFaults();
  /** The call set-up answers and the call-out gateway; the STUN address is a setting. */
  readonly calls = new CallDesk(process.env.NUVARO_CALL_STUN_URL ?? 'stun:127.0.0.1:3478');
  /** The seen reports users handed over, for the tests to read. */
  readonly seen = new SeenLog();
  private readonly online = new Map<string, ChatStream>();
  private readonly apiValues = new Map<ChatStream, string>();
  private readonly sentLog = new Map<string, string[]>();
  private readonly detached = new Map<string, DetachedSession>();
  /** Told when a message waits for a user with no session, so a push can wake the user's device. */
  onQueuedOffline: (user: string, stanza: XmlNode) => void = () => {};
  /** Told when a session registers its push id over the push IQ ("" unbinds). */
  onPushIdIq: (user: string, pushId: string) => void = () => {};
  /** Told of every message a user sent to a peer or a room, with the users it was sent to. */
  onMessageRouted: (sender: string, recipients: readonly string[], message: XmlNode) => void = () => {};

  constructor(
    db: SandboxDatabase,
    readonly domain: string,
    private readonly notice: (line: string) => void,
    private readonly publicKeyBase64 = '',
    private readonly link: ChatAccountLink = standaloneLink,
  ) {
    this.store = new ChatStore(db);
  }

  get mucDomain(): string {
    return `muc.${this.domain}`;
  }

  get officialDomain(): string {
    return officialDomainOf(this.domain);
  }

  authenticate(mechanism: string, base64: string): AuthOutcome {
    const text = Buffer.from(base64, 'base64').toString('utf8');
    const named = SASL_NAMES.get(mechanism);
    if (named === 'token') {
      const [, username = '', token = ''] = text.split('\u0000');
      if (this.faults.refuseLogins !== undefined) return { failure: this.faults.refuseLogins };
      const user = this.store.userOfToken(token);
      return user !== undefined && user === username ? { user, token } : { failure: 'not-authorized' };
    }
    if (named === 'code') return this.authenticateByCode(text);
    return { failure: 'invalid-mechanism' };
  }

  bind(stream: ChatStream): void {
    const older = this.online.get(stream.fullJid);
    // One session per address: the newer login wins and the older stream learns why.
    older?.fail('conflict');
    this.online.set(stream.fullJid, stream);
    this.apiValues.set(stream, this.link.apiTokenOf(stream.token));
    // A new session instead of a resume: what the old one left unacknowledged is the new one's.
    for (const held of [...this.detached.values()])
      if (held.fullJid === stream.fullJid && held.acks !== stream.acks) this.expireDetached(held);
  }

  /**
   * The queue goes to a session at its first available presence, as XMPP servers hand it over: a
   * session that only sends (a worker's one-shot decline) leaves it for one that reads it.
   */
  handOffline(stream: ChatStream): void {
    stream.takesOffline = true;
    const limit = stream.acks ? OFFLINE_WINDOW - stream.acks.pending : undefined;
    if (limit !== undefined && limit <= 0) return;
    const taken = this.store.takeOffline(stream.user, limit);
    stream.drainingOffline = limit !== undefined && taken.length === limit;
    for (const { stanza, stamp } of taken) {
      const element = parseElement(stanza);
      if (!element) continue;
      const queued = { stanza: element, stamp };
      stream.send(offlineCopy(queued, this.domain), queued);
    }
  }

  unbind(stream: ChatStream): void {
    if (this.online.get(stream.fullJid) === stream) this.online.delete(stream.fullJid);
    this.apiValues.delete(stream);
    this.requeue(stream.user, stream.takeJustBound());
    const { acks } = stream;
    stream.acks = undefined;
    if (!acks) return;
    // A resumable session that lost its socket waits for its resume; any other end hands back now.
    if (!acks.resumable || stream.closedByClient) {
      this.requeue(stream.user, acks.takeUnacked());
      return;
    }
    const held: DetachedSession = {
      user: stream.user,
      fullJid: stream.fullJid,
      acks,
      expiry: setTimeout(() => this.expireDetached(held), RESUME_WINDOW_SECONDS * 1000),
    };
    this.detached.set(acks.id, held);
  }

  /** The session a resume names, when it is the same user's and its count adds up. */
  takeOverSession(stream: ChatStream, previd: string, h: number): DetachedSession | undefined {
    const held = this.detached.get(previd);
    if (!held || held.user !== stream.user) return undefined;
    this.detached.delete(previd);
    clearTimeout(held.expiry);
    if (held.acks.acknowledge(h)) return held;
    this.requeue(held.user, held.acks.takeUnacked());
    return undefined;
  }

  private expireDetached(held: DetachedSession): void {
    clearTimeout(held.expiry);
    if (!this.detached.delete(held.acks.id)) return;
    this.requeue(held.user, held.acks.takeUnacked());
  }

  /**
   * What a dead session never acknowledged goes to the user's other sessions, else back to the
   * offline queue, in the order it was sent: a write to a socket is not a delivery.
   */
  private requeue(user: string, stanzas: readonly UnackedStanza[]): void {
    const queued = stanzas.flatMap(({ requeue }) =>
      requeue ? [{ stanza: serialize(requeue.stanza), stamp: requeue.stamp }] : [],
    );
    this.store.requeueOfflineFirst(user, queued);
    if (queued.length === 0) return;
    for (const session of this.sessionsOf(user)) if (session.takesOffline) this.handOffline(session);
  }

  private sessionsOf(user: string): ChatStream[] {
    return [...this.online.values()].filter((s) => s.user === user);
  }

  onStanza(stream: ChatStream, stanza: XmlNode): void {
    if (stanza.name === 'message') {
      if (this.faults.loseNextMessage.delete(stream.user)) {
        stream.drop();
        return;
      }
      this.logSent(stream.user, stanza);
      const seen = seenEventOf(stream.user, stanza, this.mucDomain);
      // A room's report counts only from a member; the room refuses the others below.
      if (seen && (!seen.isRoom || this.isRoomMember(seen.thread, stream.user))) this.seen.record(seen);
      this.onMessage(stream, stanza);
    } else if (stanza.name === 'presence') this.onPresence(stream, stanza);
    else if (stanza.name === 'iq') this.onIq(stream, stanza);
  }

  /** Delivers a stanza as if a peer had sent it: to the addressee online, else to its queue. */
  inject(stanza: XmlNode): boolean {
    const to = bareOf(stanza.attrs.to ?? '');
    const user = localOf(to);
    if (user === '') return false;
    this.deliverToUser(user, stanza, !NOT_QUEUED_SUBTYPES.has(stanza.attrs.subtype ?? ''));
    return true;
  }

  /**
   * Delivers a stanza to the user whatever its addressee: a copy of what the user's other device
   * sent, or a scripted peer's message. Queued while the user is offline.
   */
  deliverCopy(user: string, stanza: XmlNode): void {
    this.deliverToUser(user, stanza, true);
  }

  /** The user's latest sent messages as they arrived, oldest first. */
  sentStanzas(user: string): string[] {
    return [...(this.sentLog.get(user) ?? [])];
  }

  onlineAddresses(): string[] {
    return [...this.online.keys()];
  }

  /** The per-session API value the user's live session was given, if it is online. */
  apiValueOf(user: string): string | undefined {
    const stream = [...this.online.values()].find((s) => s.user === user);
    return stream ? this.apiValues.get(stream) : undefined;
  }

  /** Cuts the user's sockets without a stream error, as a lost network would; answers how many. */
  dropUser(user: string): number {
    const streams = [...this.online.values()].filter((s) => s.user === user);
    for (const stream of streams) stream.drop();
    return streams.length;
  }

  /** Ends the user's sessions as a login of the same account elsewhere does. */
  conflictUser(user: string): number {
    const streams = [...this.online.values()].filter((s) => s.user === user);
    for (const stream of streams) stream.fail('conflict');
    return streams.length;
  }

  closeAll(): void {
    for (const stream of [...this.online.values()]) stream.fail('system-shutdown');
    for (const held of [...this.detached.values()]) this.expireDetached(held);
  }

  private authenticateByCode(json: string): AuthOutcome {
    let request: { phone?: unknown; otp?: unknown };
    try {
      request = JSON.parse(json) as { phone?: unknown; otp?: unknown };
    } catch {
      return { failure: 'malformed-request' };
    }
    const given = typeof request.phone === 'string' ? request.phone.trim() : '';
    const otp = typeof request.otp === 'string' ? request.otp.trim() : '';
    // The sign-in names the account by its phone, the manual reconnect by its JID number.
    const phone = NATIONAL_JID_NUMBER.test(given) ? `+84${given.slice(1)}` : given;
    const user = jidNumberOf(phone);
    if (user === '' || otp === '') return { failure: 'not-authorized' };
    // The store's one-time tokens (password and biometry sign-ins) are checked before the number's
    // code, so presenting one never counts as a wrong guess of the code.
    const accepted =
      this.store.consumeLoginCode(phone, otp) ||
      this.store.userOfToken(otp) === user ||
      this.link.acceptCode(phone, otp);
    if (!accepted) return { failure: 'not-authorized' };
    const token = randomBytes(24).toString('hex');
    this.store.registerSessionToken(token, user);
    this.notice(`chat: ${phone} signed in by code`);
    this.link.onCodeLogin({ phone, user, token });
    const payload = encodeCodeLoginPayload({
      token,
      username: user,
      domain: this.domain,
      domain_msg: 'OK',
      public_key: this.publicKeyBase64,
    });
    return { user, token, payload };
  }

  private onMessage(stream: ChatStream, message: XmlNode): void {
    const to = message.attrs.to ?? '';
    const type = message.attrs.type ?? '';
    // An error is never answered with another, or two entities could bounce one for ever.
    if (type === 'error') return;
    // Only the room service announces room changes: a client's "kick" or "setconfig" would be
    // applied by every member's app as the server's word.
    if (isRoomConfigSubtype(message.attrs.subtype)) {
      stream.send(errorReply(message, 'not-allowed', stream.fullJid, to || this.domain));
      return;
    }
    if (type === 'groupchat' || domainOf(to) === this.mucDomain) {
      this.onRoomMessage(stream, message);
      return;
    }
    // A call out to the mobile network goes to the gateway, not to a user of this server.
    if (this.calls.takeCallOutPacket(stream, message, this.domain)) return;
    const user = localOf(bareOf(to));
    const domain = domainOf(to);
    if (user !== '' && domain === this.domain) {
      this.rememberSender(stream.user, message);
      this.onMessageRouted(stream.user, [user], message);
      const stamped: XmlNode = { ...message, attrs: { ...message.attrs, ...this.stampOf(stream, message) } };
      // A "no_store" packet (a receipt, a call's own acknowledgement) is for now or never.
      const queue = !NOT_QUEUED_SUBTYPES.has(message.attrs.subtype ?? '') && !child(message, 'no_store');
      this.deliverToUser(user, stamped, queue);
      // The sender's own copy, so its other screens (and retries) see what went out.
      if (child(message, 'body') && !this.faults.withheldEchoes.has(stream.user))
        this.deliverToUser(stream.user, stamped, false);
      return;
    }
    const account = domain === this.officialDomain ? findOfficialAccount(user) : undefined;
    if (account) {
      const accountJid = `${account.id}@${this.officialDomain}/${this.domain}`;
      for (const answer of officialAnswers(account, accountJid, stream.fullJid, message, Date.now()))
        this.deliverToUser(stream.user, answer, true);
      return;
    }
    // Nobody here takes it and the server speaks to no other domain.
    stream.send(errorReply(message, 'service-unavailable', stream.fullJid, to || this.domain));
  }

  /** The sender as the server knows it; call packets also get the time the server took them. */
  private stampOf(stream: ChatStream, message: XmlNode): Record<string, string> {
    const stamp: Record<string, string> = { from: stream.fullJid };
    if (message.attrs.subtype === CALL_SUBTYPE) stamp.timereceive = String(Date.now());
    return stamp;
  }

  isRoomMember(room: string, user: string): boolean {
    return this.store.roomMembers(room).some((m) => m.user === user);
  }

  private onRoomMessage(stream: ChatStream, message: XmlNode): void {
    const room = bareOf(message.attrs.to ?? '');
    if (this.store.room(room) === undefined) {
      stream.send(errorReply(message, 'item-not-found', stream.fullJid, room));
      return;
    }
    const members = this.store.roomMembers(room);
    // Only a member speaks in a room (XEP-0045, 7.4): a stranger's text, pin, recall or receipt
    // is answered with an error and reaches nobody.
    if (!members.some((m) => m.user === stream.user)) {
      stream.send(errorReply(message, 'not-acceptable', stream.fullJid, room, 'modify'));
      return;
    }
    this.rememberSender(stream.user, message);
    this.onMessageRouted(
      stream.user,
      members.map((m) => m.user),
      message,
    );
    const stamped: XmlNode = {
      ...message,
      attrs: { ...message.attrs, from: `${room}/${stream.user}`, member: stream.user },
    };
    const queue = !NOT_QUEUED_SUBTYPES.has(message.attrs.subtype ?? '');
    // A receipt or seen list reaches the sender's other sessions only: its own client would read
    // its reflection as the messages having been seen on another device.
    const origin = message.attrs.subtype === 'event' ? stream : undefined;
    for (const member of members)
      this.deliverToUser(member.user, stamped, queue && member.user !== stream.user, origin);
  }

  private onPresence(stream: ChatStream, presence: XmlNode): void {
    const to = presence.attrs.to ?? '';
    if (to === '') {
      if (presence.attrs.subtype === 'available') stream.send(this.changeDomain(stream));
      // An available presence has no type; "unavailable", "probe" and the rest are not one.
      if (presence.attrs.type === undefined) this.handOffline(stream);
      // The app's sign-out: the session ends here, for chat and REST alike.
      if (presence.attrs.subtype === 'deactive') {
        this.store.removeSessionToken(stream.token);
        this.link.onSignOut(stream.token);
      }
      return;
    }
    if (domainOf(to) === this.mucDomain) {
      this.onRoomPresence(stream, presence);
      return;
    }
    const peer = localOf(bareOf(to));
    if (peer === '' || domainOf(to) !== this.domain) return;
    if (presence.attrs.type === 'subscribe') this.store.addRosterItem(stream.user, bareOf(to));
    this.deliverToUser(peer, { ...presence, attrs: { ...presence.attrs, from: stream.fullJid } }, false);
  }

  private onRoomPresence(stream: ChatStream, presence: XmlNode): void {
    const occupant = presence.attrs.to ?? '';
    const room = bareOf(occupant);
    const known = this.store.roomMembers(room).some((m) => m.user === stream.user);
    if (presence.attrs.type === 'unavailable') return;
    if (!known && this.store.room(room)?.isPrivate !== false) {
      stream.send(errorReply(presence, 'registration-required', stream.fullJid, occupant));
      return;
    }
    if (!known) {
      this.store.setRoomMember(room, stream.user, 'member');
      this.announceRoomChange({
        room,
        notice: {
          subtype: 'join',
          actor: stream.user,
          roomName: this.store.room(room)?.name ?? '',
          members: [{ user: stream.user, role: 'member' }],
        },
        recipients: this.store.roomMembers(room).map((m) => m.user),
      });
    }
    stream.send(
      node(
        'presence',
        { from: `${room}/${stream.user}`, to: stream.fullJid },
        node(
          'x',
          { xmlns: NS_MUC_USER },
          node('item', { affiliation: 'member', role: 'participant' }),
          node('status', { code: '110' }),
        ),
      ),
    );
  }

  private onIq(stream: ChatStream, iq: XmlNode): void {
    const to = iq.attrs.to ?? '';
    if (to === '' || to === this.domain || to === this.mucDomain || to === `${stream.user}@${this.domain}`) {
      answerServerIq(this, stream, iq);
      return;
    }
    // A full address reaches that one session, which answers for itself; so does its result.
    const peer = to.includes('/') ? this.online.get(to) : undefined;
    if (peer) {
      peer.send({ ...iq, attrs: { ...iq.attrs, from: stream.fullJid } });
      return;
    }
    if (iq.attrs.type === 'get' || iq.attrs.type === 'set')
      stream.send(errorReply(iq, 'service-unavailable', stream.fullJid, to));
  }

  private changeDomain(stream: ChatStream): XmlNode {
    const settings = this.store.callSettings(stream.user);
    return node(
      'presence',
      { from: this.domain, to: stream.fullJid, subtype: 'change_domain' },
      node('nuvaro_api', {}, this.apiValues.get(stream) ?? ''),
      node('call', {}, String(settings.call)),
      node('callout', {}, String(settings.callout)),
      node('fcallviafs', {}, String(settings.fcallviafs)),
      node('callout_global', {}, String(settings.callout_global)),
    );
  }

  /** Who sent a message the server routed, so that only its sender may recall it. */
  private rememberSender(user: string, message: XmlNode): void {
    const id = message.attrs.id ?? '';
    if (id !== '' && child(message, 'body')) this.store.recordMessageSender(id, user);
  }

  private logSent(user: string, stanza: XmlNode): void {
    const log = this.sentLog.get(user) ?? [];
    log.push(serialize(stanza));
    if (log.length > SENT_LOG_LIMIT) log.shift();
    this.sentLog.set(user, log);
  }

  private deliverToUser(user: string, stanza: XmlNode, queueWhenOffline: boolean, except?: ChatStream): void {
    const sessions = this.sessionsOf(user);
    const stamp = new Date().toISOString();
    const requeue: QueuedStanza | undefined = queueWhenOffline ? { stanza, stamp } : undefined;
    let queued = false;
    for (const session of sessions) {
      if (session === except) continue;
      // Behind a backlog still being handed over, a new stanza waits its turn in the queue.
      if (requeue && session.drainingOffline) queued = true;
      else session.send(stanza, requeue);
    }
    if (queued) this.store.queueOffline(user, serialize(stanza), stamp);
    if (sessions.length === 0 && queueWhenOffline) {
      this.store.queueOffline(user, serialize(stanza), stamp);
      this.onQueuedOffline(user, stanza);
    }
  }

  /** A room message from the server reaches every member, queued for those offline. */
  sendToRoom(room: string, stanza: XmlNode): void {
    for (const member of this.store.roomMembers(room)) this.deliverToUser(member.user, stanza, true);
  }

  /**
   * A room change reaches everyone it concerns as one configuration message (one id), queued for
   * those offline; a settings change is followed by a push to read the room again.
   */
  announceRoomChange(change: RoomChange | undefined): void {
    if (change === undefined) return;
    const { room, notice, recipients } = change;
    const now = Date.now();
    const id = randomBytes(8).toString('hex');
    for (const user of recipients)
      this.deliverToUser(user, roomNoticeStanza(room, this.domain, user, notice, now, id), true);
    if (!change.pushConfig) return;
    for (const member of this.store.roomMembers(room))
      this.deliverToUser(member.user, setConfigPushStanza(room, this.domain, member.user, now), false);
  }
}

/** The user part the server files a phone number under: national 0... for +84, E.164 otherwise. */
export function jidNumberOf(phone: string): string {
  const number = phone.replace(/[\s\-()]/g, '');
  if (!/^\+\d{6,15}$/.test(number)) return '';
  return number.startsWith('+84') ? `0${number.slice(3)}` : number;
}
