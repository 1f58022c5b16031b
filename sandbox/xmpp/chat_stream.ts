import { randomUUID } from 'node:crypto';
import type { ChatServer } from './chat_server';
import { child, createStreamParser, node, parseElement, serialize, textOf, type XmlNode } from './xml_node';

const NS_STREAMS = 'http://etherx.jabber.org/streams';
const NS_STREAM_ERRORS = 'urn:ietf:params:xml:ns:xmpp-streams';
const NS_FRAMING = 'urn:ietf:params:xml:ns:xmpp-framing';
const NS_SASL = 'urn:ietf:params:xml:ns:xmpp-sasl';
const NS_BIND = 'urn:ietf:params:xml:ns:xmpp-bind';
const SASL_MECHANISMS = ['token', 'code'] as const;
/** The largest stanza a client may send, as real servers limit it; a larger one ends the stream. */
export const MAX_STANZA_CHARS = 256 * 1024;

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
  user = '';
  /** The session token the login proved or was given. */
  token = '';
  fullJid = '';

  constructor(
    private readonly socket: StreamSocket,
    private readonly server: ChatServer,
  ) {
    if (socket.framing === 'tcp') this.feedTcp = this.newTcpParser();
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

  send(element: XmlNode): void {
    if (this.phase === 'closed') return;
    this.socket.write(serialize(element));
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
    this.server.unbind(this);
    this.socket.destroy();
  }

  /** The socket went away under us. */
  dropped(): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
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
        ? node('mechanisms', { xmlns: NS_SASL }, ...SASL_MECHANISMS.map((m) => node('mechanism', {}, m)))
        : node('bind', { xmlns: NS_BIND });
    this.send(node('stream:features', { 'xmlns:stream': NS_STREAMS }, features));
  }

  private onElement(element: XmlNode): void {
    if (this.phase === 'sasl') {
      this.onAuth(element);
      return;
    }
    if (this.phase === 'bind') {
      this.onBind(element);
      return;
    }
    if (this.phase === 'bound') this.server.onStanza(this, element);
  }

  private onAuth(element: XmlNode): void {
    if (element.name !== 'auth') {
      this.fail('not-authorized');
      return;
    }
    if (this.server.faults.holdLogins) return;
    const outcome = this.server.authenticate(element.attrs.mechanism ?? '', textOf(element).trim());
    if ('failure' in outcome) {
      this.send(node('failure', { xmlns: NS_SASL }, node(outcome.failure)));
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
    const resource = textOf(child(bind, 'resource')).trim() || randomUUID();
    this.fullJid = `${this.user}@${this.server.domain}/${resource}`;
    this.phase = 'bound';
    this.send(
      node(
        'iq',
        { type: 'result', id: element.attrs.id ?? '' },
        node('bind', { xmlns: NS_BIND }, node('jid', {}, this.fullJid)),
      ),
    );
    this.server.bind(this);
  }

  private closeByPeer(): void {
    this.end();
  }

  private end(): void {
    if (this.phase === 'closed') return;
    this.socket.write(
      this.socket.framing === 'tcp' ? '</stream:stream>' : serialize(node('close', { xmlns: NS_FRAMING })),
    );
    this.phase = 'closed';
    this.server.unbind(this);
    this.socket.close();
  }
}
