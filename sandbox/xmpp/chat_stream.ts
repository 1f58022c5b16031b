import { randomUUID } from 'node:crypto';
import type { SocketPlace } from '../http/socket_upgrades';
import type { ChatServer } from './chat_server';
import {
  isStanza,
  MAX_UNACKED_STANZAS,
  NS_SM,
  type QueuedStanza,
  RESUME_WINDOW_SECONDS,
  readH,
  ServerStreamAcks,
  type UnackedStanza,
} from './stream_management';
import {
  child,
  createStreamParser,
  node,
  parseElement,
  serialize,
  serializeFrame,
  textOf,
  type XmlNode,
} from './xml_node';

const NS_STREAMS = 'http://etherx.jabber.org/streams';
const NS_STREAM_ERRORS = 'urn:ietf:params:xml:ns:xmpp-streams';
const NS_FRAMING = 'urn:ietf:params:xml:ns:xmpp-framing';
const NS_SASL = 'urn:ietf:params:xml:ns:xmpp-sasl';
const NS_BIND = 'urn:ietf:params:xml:ns:xmpp-bind';
const NS_STANZAS = 'urn:ietf:params:xml:ns:xmpp-stanzas';
// The app asks for the lower-case names; RFC 4422 spells mechanisms in capitals, so both are offered.
const SASL_MECHANISMS = ['token', 'code', 'TOKEN', 'CODE'] as const;
/** The largest stanza a client may send, as real servers limit it; a larger one ends the stream. */
export const MAX_STANZA_CHARS = 256 * 1024;
/** How long stanzas for a just-bound session wait for its stream-management request at most. */
const BIND_SETTLE_MS = 250;
/** How long a stream timed out before its sign-in has for its error to land before it is cut. */
const CLOSE_GRACE_MS = 2_000;

/** The socket under one stream: a WebSocket (one element per frame) or a TCP socket. */
export interface StreamSocket {
  readonly framing: 'websocket' | 'tcp';
  write(text: string): void;
  close(): void;
  /** Cuts the connection at once, with nothing more written. */
  destroy(): void;
}

type Phase = 'sasl' | 'bind' | 'bound' | 'closed';

/**
 * One client stream: header and features, SASL, restart, resource binding, then stanzas for the
 * server to route. The server decides identities; the stream only speaks the protocol.
 */
export class ChatStream {
  private phase: Phase = 'sasl';
  private headerSent = false;
  private feedTcp: ((chunk: string) => void) | undefined;
  private ackRequested = false;
  /** Stanzas for a session just bound, held until it said whether it wants them acknowledged. */
  private justBound: { held: UnackedStanza[]; timer: NodeJS.Timeout } | undefined;
  user = '';
  /** The session token the login proved or was given. */
  token = '';
  fullJid = '';
  /** Stream management, once the client enabled it (or took it over on a resume). */
  acks: ServerStreamAcks | undefined;
  /** Whether the stream ended by the client's own close, which ends its stream management too. */
  closedByClient = false;
  /** The session had its first available presence: the offline queue is its. */
  takesOffline = false;
  /** More of the queue waits for this session's acknowledgements; new stanzas queue behind it. */
  drainingOffline = false;
  /** Ends a stream that has not bound a session in time; a bound one keeps its own keep-alive. */
  private readonly signInTimer: NodeJS.Timeout | undefined;

  /**
   * `place` is the socket's among those that have not signed in, moved to its user's places once it
   * binds a session, given back when it ends.
   */
  constructor(
    private readonly socket: StreamSocket,
    private readonly server: ChatServer,
    signInMs = 0,
    private readonly place?: SocketPlace,
  ) {
    if (socket.framing === 'tcp') this.feedTcp = this.newTcpParser();
    if (signInMs > 0) this.signInTimer = setTimeout(() => this.signInExpired(), signInMs);
  }

  /** Closed: the stream holds no place any more. */
  private signInWatchEnded(): void {
    clearTimeout(this.signInTimer);
    this.place?.release();
  }

  /**
   * A session about to be bound takes its place among its user's signed-in sockets. Past the
   * account's or the address's bound it is refused with `resource-constraint` (RFC 6120, as for
   * too many resources), in `refusal`, and the stream ended, so its socket is given back at once.
   */
  private signedIn(refusal: (condition: XmlNode, text: XmlNode) => XmlNode): boolean {
    const full = this.place?.signIn(this.user);
    if (full === undefined) return true;
    this.send(
      refusal(node('resource-constraint', { xmlns: NS_STANZAS }), node('text', { xmlns: NS_STANZAS }, full)),
    );
    this.fail('policy-violation');
    return false;
  }

  private signInExpired(): void {
    if (this.phase === 'bound' || this.phase === 'closed') return;
    this.fail('connection-timeout');
    // A peer that never answers the close, or sits on half a frame, is cut.
    setTimeout(() => this.socket.destroy(), CLOSE_GRACE_MS).unref();
  }

  /** Bytes from TCP, or one WebSocket frame. */
  receive(data: string): void {
    if (this.phase === 'closed') return;
    if (this.feedTcp) {
      this.feedTcp(data);
      return;
    }
    if (data.length > MAX_STANZA_CHARS) {
      this.fail('policy-violation');
      return;
    }
    const element = parseElement(data);
    if (!element) {
      this.fail('not-well-formed');
      return;
    }
    if (element.name === 'open') {
      this.onHeader(element.attrs);
      return;
    }
    if (element.name === 'close') {
      this.closeByPeer();
      return;
    }
    this.onElement(element);
  }

  /**
   * Writes an element. Under stream management a stanza stays the server's until the client
   * acknowledges it; `requeue` is how it goes back to the queue should the session die first.
   */
  send(element: XmlNode, requeue?: QueuedStanza): void {
    if (this.phase === 'closed') return;
    if (this.justBound && isStanza(element)) {
      this.justBound.held.push({ element, requeue });
      return;
    }
    const { acks } = this;
    if (acks && isStanza(element)) {
      acks.track({ element, requeue });
      if (acks.pending > MAX_UNACKED_STANZAS) {
        this.fail('resource-constraint');
        return;
      }
      this.requestAck();
    }
    this.socket.write(this.socket.framing === 'websocket' ? serializeFrame(element) : serialize(element));
  }

  /** One request per turn of the event loop, however many stanzas went out in it. */
  private requestAck(): void {
    if (this.ackRequested) return;
    this.ackRequested = true;
    setImmediate(() => {
      this.ackRequested = false;
      if (this.phase === 'bound' && this.acks) this.socket.write(serialize(node('r', { xmlns: NS_SM })));
    });
  }

  /** Ends the stream with a stream error, as for a conflict or a bad login. */
  fail(condition: string): void {
    if (this.phase === 'closed') return;
    // The error belongs inside our stream, so the stream is opened first even to refuse it.
    if (!this.headerSent) this.sendHeader();
    this.send(
      node('stream:error', { 'xmlns:stream': NS_STREAMS }, node(condition, { xmlns: NS_STREAM_ERRORS })),
    );
    this.end();
  }

  /** Cuts the socket without a stream error, as a lost network does. */
  drop(): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
    this.signInWatchEnded();
    this.server.unbind(this);
    this.socket.destroy();
  }

  /** The socket went away under us. */
  dropped(): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
    this.signInWatchEnded();
    this.server.unbind(this);
  }

  private newTcpParser(): (chunk: string) => void {
    return createStreamParser(
      {
        onStreamStart: (attrs) => this.onHeader(attrs),
        onElement: (element) => this.onElement(element),
        onStreamEnd: () => this.closeByPeer(),
        onError: () => this.fail('not-well-formed'),
        onTooLarge: () => this.fail('policy-violation'),
      },
      MAX_STANZA_CHARS,
    );
  }

  private sendHeader(): void {
    this.headerSent = true;
    const header = { id: randomUUID(), from: this.server.domain, version: '1.0', 'xml:lang': 'en' };
    if (this.socket.framing === 'tcp') {
      const attributes = Object.entries({ xmlns: 'jabber:client', 'xmlns:stream': NS_STREAMS, ...header })
        .map(([k, v]) => ` ${k}="${v}"`)
        .join('');
      this.socket.write(`<?xml version='1.0'?><stream:stream${attributes}>`);
    } else {
      this.send(node('open', { xmlns: NS_FRAMING, ...header }));
    }
  }

  private onHeader(attrs: Record<string, string>): void {
    if (attrs.to !== this.server.domain) {
      this.fail('host-unknown');
      return;
    }
    this.sendHeader();
    const features =
      this.phase === 'sasl'
        ? [node('mechanisms', { xmlns: NS_SASL }, ...SASL_MECHANISMS.map((m) => node('mechanism', {}, m)))]
        : [node('bind', { xmlns: NS_BIND }), node('sm', { xmlns: NS_SM })];
    this.send(node('stream:features', { 'xmlns:stream': NS_STREAMS }, ...features));
  }

  private onElement(element: XmlNode): void {
    if (this.phase === 'sasl') {
      this.onAuth(element);
      return;
    }
    if (this.phase === 'bind') {
      if (element.name === 'resume' && element.attrs.xmlns === NS_SM) this.onResume(element);
      else this.onBind(element);
      return;
    }
    if (this.phase !== 'bound') return;
    if (element.attrs.xmlns === NS_SM) {
      this.onStreamManagement(element);
      this.releaseJustBound();
      return;
    }
    this.releaseJustBound();
    if (isStanza(element)) this.acks?.countReceived();
    this.server.onStanza(this, element);
  }

  private onStreamManagement(element: XmlNode): void {
    const { acks } = this;
    if (element.name === 'enable') {
      if (acks) {
        this.send(node('failed', { xmlns: NS_SM }, node('unexpected-request', { xmlns: NS_STANZAS })));
        return;
      }
      const resume = element.attrs.resume === 'true' || element.attrs.resume === '1';
      this.acks = new ServerStreamAcks(resume);
      const attrs: Record<string, string> = { xmlns: NS_SM, id: this.acks.id };
      if (resume) Object.assign(attrs, { resume: 'true', max: String(RESUME_WINDOW_SECONDS) });
      this.send(node('enabled', attrs));
      return;
    }
    if (!acks) {
      this.send(node('failed', { xmlns: NS_SM }, node('unexpected-request', { xmlns: NS_STANZAS })));
      return;
    }
    if (element.name === 'r') {
      this.send(node('a', { xmlns: NS_SM, h: String(acks.handled) }));
      return;
    }
    if (element.name === 'a') {
      const h = readH(element);
      // A client that acknowledges what it never got has lost count: nothing it says adds up now.
      if (h === undefined || !acks.acknowledge(h)) this.fail('undefined-condition');
      else if (this.drainingOffline) this.server.handOffline(this);
    }
  }

  /** A resume takes over a session that lost its socket: its address, its count, its unacknowledged stanzas. */
  private onResume(element: XmlNode): void {
    const h = readH(element);
    if (
      h !== undefined &&
      !this.signedIn((condition, text) => node('failed', { xmlns: NS_SM }, condition, text))
    )
      return;
    const taken =
      h === undefined ? undefined : this.server.takeOverSession(this, element.attrs.previd ?? '', h);
    if (!taken) {
      this.send(node('failed', { xmlns: NS_SM }, node('item-not-found', { xmlns: NS_STANZAS })));
      return;
    }
    this.fullJid = taken.fullJid;
    this.acks = taken.acks;
    this.phase = 'bound';
    clearTimeout(this.signInTimer);
    this.send(node('resumed', { xmlns: NS_SM, previd: taken.acks.id, h: String(taken.acks.handled) }));
    this.server.bind(this);
    for (const stanza of taken.acks.takeUnacked()) this.send(stanza.element, stanza.requeue);
    // What waited meanwhile follows, as it would have on the session that was cut.
    this.server.handOffline(this);
  }

  private onAuth(element: XmlNode): void {
    if (element.name !== 'auth') {
      this.fail('not-authorized');
      return;
    }
    const { faults } = this.server;
    if (faults.holdLogins) {
      faults.loginsHeld += 1;
      return;
    }
    const outcome = this.server.authenticate(element.attrs.mechanism ?? '', textOf(element).trim());
    if ('failure' in outcome) {
      this.send(node('failure', { xmlns: NS_SASL }, node(outcome.failure)));
      return;
    }
    if (faults.heldLoginUsers.has(outcome.user)) {
      faults.loginsHeld += 1;
      return;
    }
    this.user = outcome.user;
    this.token = outcome.token;
    this.send(node('success', { xmlns: NS_SASL }, ...(outcome.payload ? [outcome.payload] : [])));
    this.phase = 'bind';
    // The client restarts the stream: a TCP stream begins a fresh document.
    if (this.socket.framing === 'tcp') this.feedTcp = this.newTcpParser();
  }

  private onBind(element: XmlNode): void {
    const bind = element.name === 'iq' ? child(element, 'bind') : undefined;
    if (!bind) {
      this.fail('not-authorized');
      return;
    }
    const id = element.attrs.id ?? '';
    const refused = (condition: XmlNode, text: XmlNode) =>
      node('iq', { type: 'error', id }, node('error', { type: 'wait' }, condition, text));
    if (!this.signedIn(refused)) return;
    const resource = textOf(child(bind, 'resource')).trim() || randomUUID();
    this.fullJid = `${this.user}@${this.server.domain}/${resource}`;
    this.phase = 'bound';
    clearTimeout(this.signInTimer);
    this.send(
      node('iq', { type: 'result', id }, node('bind', { xmlns: NS_BIND }, node('jid', {}, this.fullJid))),
    );
    // A client that enables stream management does so right after the bind: what is routed to it
    // meanwhile waits, so it is counted once enabled instead of going out unacknowledged.
    this.justBound = { held: [], timer: setTimeout(() => this.releaseJustBound(), BIND_SETTLE_MS) };
    this.server.bind(this);
  }

  private releaseJustBound(): void {
    const held = this.takeJustBound();
    for (const { element, requeue } of held) this.send(element, requeue);
  }

  /** What was held for the just-bound session, which the session no longer holds. */
  takeJustBound(): UnackedStanza[] {
    const { justBound } = this;
    if (!justBound) return [];
    clearTimeout(justBound.timer);
    this.justBound = undefined;
    return justBound.held;
  }

  private closeByPeer(): void {
    this.closedByClient = true;
    this.end();
  }

  private end(): void {
    if (this.phase === 'closed') return;
    this.socket.write(
      this.socket.framing === 'tcp' ? '</stream:stream>' : serialize(node('close', { xmlns: NS_FRAMING })),
    );
    this.phase = 'closed';
    this.signInWatchEnded();
    this.server.unbind(this);
    this.socket.close();
  }
}
