/*
 * Sends call stanzas for the signed-in user and takes received ones through acknowledgement,
 * filtering, buffering and delivery to listeners. A received stanza is acknowledged first, then
 * parsed; a packet described by a push joins at the filtering step. Ice candidates are also kept
 * per session for a while, so that a call screen opened after they arrived can still read them.
 * One instance is shared through `install`, which has to run before `instance` is read.
 */
import { v1 as uuidV1 } from 'uuid';
import type {
  IncomingNuvaroCallPacket,
  NuvaroCallDataPayload,
  NuvaroIceServer,
} from '@/utils/service/call/nuvaro_call_models';
import { NuvaroCallPacketParser } from '@/utils/service/call/nuvaro_call_packet_parser';
import { NuvaroCallXmlBuilder } from '@/utils/service/call/nuvaro_call_xml_builder';

/**
 * Ids remembered to hold back a second receipt; beyond this the oldest is forgotten and would be
 * acknowledged again.
 */
const MAX_ACKED_IDS = 200;
const MAX_BUFFERED_SESSIONS = 4;
const MAX_CANDIDATES_PER_SESSION = 64;
/** Candidates older than this are no use to a call screen opened later. */
export const CANDIDATE_REPLAY_MS = 90_000;

export type CallPacketListener = (packet: IncomingNuvaroCallPacket) => void;

/** The signed-in user as the call stanzas name them. */
export interface CallUser {
  readonly bareJid: string;
  readonly username: string | null;
  readonly fullname: string | null;
  /**
   * May be blank; the default domain is then used for the peer's address.
   */
  readonly domain: string;
}

/** What the signalling service needs from the session, the account and the call-screen state. */
export interface CallSignallingDeps {
  readonly isSignedIn: () => boolean;
  readonly user: () => CallUser;
  readonly defaultDomain: string;
  /**
   * Its result is what the send methods return, so false means the stanza was not accepted.
   */
  readonly sendRawStanza: (stanza: string) => Promise<boolean>;
  readonly sendCallDelivered: (packetId: string, to: string) => Promise<boolean>;
  /** The user declined this call on the call screen already. */
  readonly declinedAlready: (packet: IncomingNuvaroCallPacket) => boolean;
  readonly onDeclinedInvite: (packet: IncomingNuvaroCallPacket) => void;
  /** A late packet a call wake vouches for. */
  readonly authorizeLatePacket: (packet: IncomingNuvaroCallPacket) => boolean;
  /**
   * One clock for the send time, the lateness check and the age of buffered candidates.
   */
  readonly now: () => number;
}

export interface CallPacketRequest {
  readonly isVideo: boolean;
  readonly peer: string;
  readonly sessionId: string;
  /**
   * Left out or empty, it writes no error element.
   */
  readonly callError?: string;
  readonly callData?: NuvaroCallDataPayload;
  readonly iceServers?: readonly NuvaroIceServer[];
  readonly settingXml?: string;
}

interface BufferedCandidate {
  readonly packet: IncomingNuvaroCallPacket;
  /**
   * Arrival time by the local clock, not the sender's send time, so a peer's clock does not affect
   * replay.
   */
  readonly at: number;
}

/** The one way call stanzas leave and enter the app. */
export class NuvaroCallXmppService {
  private readonly listeners = new Set<CallPacketListener>();
  /**
   * Kept in insertion order, which is what makes the first entry the oldest.
   */
  private readonly acknowledged = new Set<string>();
  /**
   * Keyed by trimmed session id; every read and write must trim in the same way or the lookup
   * misses.
   */
  private readonly candidates = new Map<string, BufferedCandidate[]>();

  private static installed: NuvaroCallXmppService | undefined;

  constructor(private readonly deps: CallSignallingDeps) {}

  static get instance(): NuvaroCallXmppService {
    if (!NuvaroCallXmppService.installed) {
      throw new Error('NuvaroCallXmppService is not installed; the chat pipeline installs it.');
    }
    return NuvaroCallXmppService.installed;
  }

  /**
   * A later call replaces the shared instance. Listeners belong to the instance they were added to
   * and do not move over.
   */
  static install(service: NuvaroCallXmppService): void {
    NuvaroCallXmppService.installed = service;
  }

  /**
   * The user is read anew for each stanza, so a changed name or domain counts from the next send.
   * The peer may be a bare name or a full address, as only its user part is used.
   */
  sendCallPacket(request: CallPacketRequest): Promise<boolean> {
    const user = this.deps.user();
    const stanza = NuvaroCallXmlBuilder.buildCallMessage({
      id: uuidV1(),
      to: NuvaroCallXmlBuilder.peerToAddress(request.peer, user.domain, this.deps.defaultDomain),
      from: user.bareJid,
      timeSend: this.deps.now(),
      nick: NuvaroCallXmlBuilder.nickOf(user),
      caller: user.username ?? '',
      callee: NuvaroCallXmlBuilder.usernameFromJid(request.peer),
      sessionId: request.sessionId,
      callError: request.callError,
      isVideo: request.isVideo,
      onlyAudio: false,
      callData: request.callData,
      iceServers: request.iceServers,
      settingXml: request.settingXml,
    });
    return this.deps.sendRawStanza(stanza);
  }

  sendRinging(isVideo: boolean, peer: string, sessionId: string): Promise<boolean> {
    return this.sendCallPacket({ isVideo, peer, sessionId, callError: '180' });
  }

  sendBusy(isVideo: boolean, peer: string, sessionId: string): Promise<boolean> {
    return this.sendCallPacket({ isVideo, peer, sessionId, callError: '486' });
  }

  sendEndCall(isVideo: boolean, peer: string, sessionId: string): Promise<boolean> {
    return this.sendCallPacket({ isVideo, peer, sessionId, callError: '603' });
  }

  addListener(listener: CallPacketListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: CallPacketListener): void {
    this.listeners.delete(listener);
  }

  /**
   * Every received message passes here before the chat pipeline. `from` is the sender the server
   * stamped; it is the only one the packet is judged by.
   */
  dispatchPacketXml(xml: string, from: string | undefined): void {
    if (!this.deps.isSignedIn() || !NuvaroCallPacketParser.isCallRtcPacket(xml)) return;
    // Comes before parsing and filtering, so a declined or late packet gets its receipt too.
    // Without a stamped sender the fallback is empty, while the parser is given undefined.
    this.ackCallPacket(xml, from ?? '');
    const packet = NuvaroCallPacketParser.parse(xml, from);
    if (packet) this.handOn(packet);
  }

  /** A packet a push's fields describe: judged as a received one, with no stanza to acknowledge. */
  dispatchPacket(packet: IncomingNuvaroCallPacket): void {
    if (this.deps.isSignedIn()) this.handOn(packet);
  }

  private handOn(packet: IncomingNuvaroCallPacket): void {
    // Checked before lateness, so a late copy of a declined invite still reaches the decline
    // handler and not the listeners.
    if (packet.isInvite && this.deps.declinedAlready(packet)) {
      this.deps.onDeclinedInvite(packet);
      return;
    }
    // The wake is asked only about packets already found late; a fresh one passes without it.
    if (packet.isStaleOrOffline(this.deps.now()) && !this.deps.authorizeLatePacket(packet)) return;
    // Done before the listeners run, so one that reads the buffer while being told of a candidate
    // finds it there, and one told of an end finds the session emptied.
    this.bufferPacket(packet);
    this.notifyListeners(packet);
  }

  notifyListeners(packet: IncomingNuvaroCallPacket): void {
    // Iterates over a copy, so a listener that adds or removes listeners does not change who hears
    // this packet.
    for (const listener of [...this.listeners]) listener(packet);
  }

  /**
   * Reading does not empty the buffer, so a second call returns the same packets while they are
   * young enough. An unknown session gives an empty list, and an entry exactly at the limit is
   * left out.
   */
  bufferedCandidates(sessionId: string): IncomingNuvaroCallPacket[] {
    const since = this.deps.now() - CANDIDATE_REPLAY_MS;
    return (this.candidates.get(sessionId.trim()) ?? [])
      .filter((entry) => entry.at > since)
      .map((entry) => entry.packet);
  }

  clearBufferedCandidates(sessionId: string): void {
    this.candidates.delete(sessionId.trim());
  }

  private ackCallPacket(xml: string, fallbackFrom: string): void {
    const target = NuvaroCallPacketParser.deliveryAckTarget(xml, fallbackFrom);
    if (!target || this.acknowledged.has(target.id)) return;
    // Remembered before the receipt is sent, so a copy arriving while the send is under way does
    // not cause another.
    this.acknowledged.add(target.id);
    // One id is added per call, so removing one is enough to get back to the limit.
    if (this.acknowledged.size > MAX_ACKED_IDS) {
      const oldest = this.acknowledged.values().next().value;
      if (oldest !== undefined) this.acknowledged.delete(oldest);
    }
    // A receipt that fails is not retried: the caller's own timers cover a lost one.
    this.deps.sendCallDelivered(target.id, target.from).catch(() => undefined);
  }

  private bufferPacket(packet: IncomingNuvaroCallPacket): void {
    const session = packet.sessionId.trim();
    if (session === '') return;
    // An ended call needs no candidates; dropping them also frees a place for another session.
    if (packet.isEnd) {
      this.candidates.delete(session);
      return;
    }
    if (!packet.callData?.isCandidate) return;
    let list = this.candidates.get(session);
    if (!list) {
      // Runs only when a session gets its first candidate. The one evicted is the session buffered
      // earliest, even if it received a candidate just now.
      while (this.candidates.size >= MAX_BUFFERED_SESSIONS) {
        const oldest = this.candidates.keys().next().value;
        if (oldest === undefined) break;
        this.candidates.delete(oldest);
      }
      list = [];
      this.candidates.set(session, list);
    }
    // Makes room before adding, so a list stays within its limit and loses its oldest candidate
    // first.
    if (list.length >= MAX_CANDIDATES_PER_SESSION) list.shift();
    list.push({ packet, at: this.deps.now() });
  }
}
