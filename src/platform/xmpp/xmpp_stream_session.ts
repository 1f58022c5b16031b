import { Client, xml } from '@xmpp/client-core';
import type { Element } from '@xmpp/xml';
import { encodeBase64Text } from '@/platform/xmpp/base64_text';
import { createSaslFactory } from '@/platform/xmpp/sasl_mechanisms';
import { ClientStreamAcks, NS_SM } from '@/platform/xmpp/stream_acks';
import type { XmppTransport } from '@/platform/xmpp/xmpp_transport';

const NS_SASL = 'urn:ietf:params:xml:ns:xmpp-sasl';
const NS_BIND = 'urn:ietf:params:xml:ns:xmpp-bind';
const NS_STREAMS = 'http://etherx.jabber.org/streams';

/** What one stream negotiation needs. Without a resource the stream ends after SASL. */
export interface StreamLogin {
  readonly service: string;
  readonly domain: string;
  readonly mechanism: 'token' | 'code';
  readonly credentials: Readonly<Record<string, string>>;
  readonly resource?: string;
  readonly timeoutMs: number;
  /** Asks for stream management after the bind, when the server offers it. */
  readonly streamManagement?: boolean;
}

export interface StreamHandlers {
  /**
   * One inbound stanza; under stream management `seq` numbers it, and the server keeps it until
   * `markHandled(seq)` (and every stanza before it) says its handling ended.
   */
  onStanza(stanza: Element, seq: number | undefined): void;
  /** The stream is gone; `condition` names the stream error or refusal, empty for a plain close. */
  onClosed(condition: string): void;
}

/** The server refused the login; `condition` is the SASL failure condition ("not-authorized"). */
export class SaslFailure extends Error {
  constructor(readonly condition: string) {
    super(`The chat server refused the login: ${condition}`);
    this.name = 'SaslFailure';
  }
}

interface ElementWaiter {
  readonly matches: (element: Element) => boolean;
  readonly resolve: (element: Element) => void;
  readonly reject: (error: Error) => void;
}

/**
 * One negotiated stream to the chat server on @xmpp/client-core: stream open, our SASL mechanism,
 * restart and resource binding. It never reconnects by itself; the app decides that.
 */
export class XmppStreamSession {
  private readonly waiters = new Set<ElementWaiter>();
  private negotiated = false;
  /** Stanzas that came before the owner was ready for them (the offline queue follows the bind). */
  private held: { stanza: Element; seq: number | undefined }[] | undefined = [];
  private acks: ClientStreamAcks | undefined;
  private ackFlush: ReturnType<typeof setTimeout> | undefined;
  private ackRequest: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private streamErrorCondition = '';
  private bindCounter = 0;
  jid = '';
  successPayload = '';

  private constructor(
    private readonly client: Client,
    private readonly login: StreamLogin,
    private readonly handlers: StreamHandlers,
  ) {
    client.on('element', (element: Element) => this.onElement(element));
    client.on('error', (error: Error & { condition?: string }) => {
      if (error.condition) this.streamErrorCondition = error.condition;
      this.failWaiters(error);
    });
    client.on('disconnect', () => this.onDisconnected());
  }

  /**
   * Connects, authenticates and (with a resource) binds; rejects with the reason it could not, or
   * at once when `signal` aborts the negotiation.
   */
  static async open(
    transport: XmppTransport,
    login: StreamLogin,
    handlers: StreamHandlers,
    signal?: AbortSignal,
  ): Promise<XmppStreamSession> {
    const client = new Client({ service: login.service, domain: login.domain, timeout: login.timeoutMs });
    transport.attach(client);
    const session = new XmppStreamSession(client, login, handlers);
    const cancel = () => session.failWaiters(new Error('The login was cancelled.'));
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      if (signal?.aborted) throw new Error('The login was cancelled.');
      await session.negotiate();
      return session;
    } catch (error) {
      await session.close();
      throw error;
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  }

  async send(stanza: Element): Promise<void> {
    await this.write(stanza);
  }

  /**
   * Sends a stanza and, under stream management, resolves only once the server acknowledged it:
   * written to a socket is not yet received. Rejects when the stream ends first or the server
   * stays silent past the time-out.
   */
  async sendAcknowledged(stanza: Element): Promise<void> {
    const { acknowledged } = await this.write(stanza);
    if (!acknowledged) return;
    this.requestAck();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('The chat server did not acknowledge the stanza in time.')),
        this.login.timeoutMs,
      );
    });
    try {
      await Promise.race([acknowledged, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Whether the server acknowledges what it receives on this stream. */
  get isManaged(): boolean {
    return this.acks !== undefined;
  }

  /** The handling of inbound stanza `seq` ended; the server learns of it with the next `<a/>`. */
  markHandled(seq: number): void {
    if (!this.acks?.markHandled(seq) || this.ackFlush !== undefined) return;
    // One answer for every stanza whose handling ended in this turn.
    this.ackFlush = setTimeout(() => {
      this.ackFlush = undefined;
      this.writeAck();
    }, 0);
  }

  /** Writes a stanza, counted under stream management; the promise of its acknowledgement, if any. */
  private async write(stanza: Element): Promise<{ acknowledged?: Promise<void> }> {
    if (this.closed) throw new Error('The chat stream is closed.');
    const acknowledged = this.acks && this.client.isStanza(stanza) ? this.acks.trackSent() : undefined;
    acknowledged?.catch(() => {});
    await this.client.send(stanza);
    return { acknowledged };
  }

  private requestAck(): void {
    if (this.ackRequest !== undefined) return;
    this.ackRequest = setTimeout(() => {
      this.ackRequest = undefined;
      if (!this.closed) this.client.send(xml('r', { xmlns: NS_SM })).catch(() => {});
    }, 0);
  }

  private writeAck(): void {
    if (this.closed || !this.acks) return;
    this.client.send(xml('a', { xmlns: NS_SM, h: String(this.acks.handled) })).catch(() => {});
  }

  /** Ends the stream politely; a server that does not answer is cut off after the time-out. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.acks?.abandon(new Error('The chat stream was closed before the server acknowledged the stanza.'));
    // Our own close is not news for the handlers.
    this.negotiated = false;
    try {
      await this.client.stop();
    } catch {
      // The socket is gone either way.
    }
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  private async negotiate(): Promise<void> {
    const { login } = this;
    await this.reached(this.client.connect(login.service));
    const features = await this.openStream(() => this.client.open({ domain: login.domain, lang: 'en' }));
    const offered = features
      .getChild('mechanisms', NS_SASL)
      ?.getChildren('mechanism')
      .map((mechanism) => mechanism.text());
    if (!offered?.includes(login.mechanism)) {
      throw new Error(`The chat server does not offer the SASL mechanism "${login.mechanism}".`);
    }
    const mechanism = createSaslFactory().create([login.mechanism]);
    if (!mechanism) throw new Error(`SASL mechanism "${login.mechanism}" is not registered.`);
    const answer = this.waitFor(
      (e) => e.getNS() === NS_SASL && (e.name === 'success' || e.name === 'failure'),
    );
    await this.client.send(
      xml(
        'auth',
        { xmlns: NS_SASL, mechanism: login.mechanism },
        encodeBase64Text(mechanism.response({ ...login.credentials })),
      ),
    );
    const outcome = await answer;
    if (outcome.name === 'failure') {
      const condition =
        outcome.children.find((c): c is Element => typeof c !== 'string')?.name ?? 'not-authorized';
      throw new SaslFailure(condition);
    }
    this.successPayload = outcome.text();
    if (login.resource === undefined) return;
    const boundFeatures = await this.openStream(() => this.client.restart());
    this.jid = await this.bind(login.resource);
    if (login.streamManagement && boundFeatures.getChild('sm', NS_SM)) await this.enableStreamManagement();
    this.negotiated = true;
  }

  /** A server that refuses it leaves the stream as it was: unacknowledged, but working. */
  private async enableStreamManagement(): Promise<void> {
    const answer = this.waitFor((e) => e.getNS() === NS_SM && (e.name === 'enabled' || e.name === 'failed'));
    await this.client.send(xml('enable', { xmlns: NS_SM }));
    await answer;
  }

  private async openStream(open: () => Promise<unknown>): Promise<Element> {
    // The features can arrive in the same chunk as the stream header: listen before opening.
    const features = this.waitFor((e) => e.name === 'stream:features' || e.is('features', NS_STREAMS));
    await open();
    return features;
  }

  private async bind(resource: string): Promise<string> {
    this.bindCounter += 1;
    const id = `bind_${this.bindCounter}`;
    const reply = this.waitFor((e) => e.name === 'iq' && e.attrs.id === id);
    await this.client.send(
      xml('iq', { type: 'set', id }, xml('bind', { xmlns: NS_BIND }, xml('resource', {}, resource))),
    );
    const result = await reply;
    const jid = result.getChild('bind', NS_BIND)?.getChildText('jid') ?? '';
    if (result.attrs.type !== 'result' || jid === '')
      throw new Error('The chat server refused to bind the resource.');
    return jid;
  }

  /**
   * The socket's opening, bounded as every other step: a handshake a dead cell swallows neither
   * opens nor fails, and the client's own connect waits for it without end. A cancel ends it too.
   */
  private async reached(connecting: Promise<unknown>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let waiter: ElementWaiter | undefined;
    const cut = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('The chat server could not be reached in time.')),
        this.login.timeoutMs,
      );
      waiter = { matches: () => false, resolve: () => {}, reject };
      this.waiters.add(waiter);
    });
    try {
      await Promise.race([connecting, cut]);
    } finally {
      clearTimeout(timer);
      if (waiter) this.waiters.delete(waiter);
    }
  }

  private waitFor(matches: (element: Element) => boolean): Promise<Element> {
    const answer = new Promise<Element>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error('The chat server did not answer in time.'));
      }, this.login.timeoutMs);
      const waiter: ElementWaiter = {
        matches,
        resolve: (element) => {
          clearTimeout(timer);
          resolve(element);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      this.waiters.add(waiter);
    });
    // A cancel, a close or the time-out can fail the wait while the send before it is still out,
    // before the caller awaits it; the caller still sees the failure when it does.
    answer.catch(() => {});
    return answer;
  }

  private onElement(element: Element): void {
    // Counting starts with the very next element, before any continuation of ours runs.
    if (element.name === 'enabled' && element.getNS() === NS_SM) this.acks = new ClientStreamAcks();
    for (const waiter of this.waiters) {
      if (waiter.matches(element)) {
        this.waiters.delete(waiter);
        waiter.resolve(element);
        return;
      }
    }
    if (element.getNS() === NS_SM) {
      this.onStreamManagement(element);
      return;
    }
    if (!this.client.isStanza(element)) return;
    const seq = this.acks?.nextReceived();
    if (this.held) this.held.push({ stanza: element, seq });
    else if (this.negotiated) this.handlers.onStanza(element, seq);
  }

  private onStreamManagement(element: Element): void {
    const { acks } = this;
    if (!acks) return;
    if (element.name === 'r') this.writeAck();
    else if (element.name === 'a' && !acks.acknowledge(Number(element.attrs.h))) {
      // A server that counts more than we sent has lost track: nothing here can be trusted.
      this.client.disconnect().catch(() => {});
    }
  }

  /** Starts handing stanzas over, those that came during the bind first. */
  startDelivery(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const { stanza, seq } of held) this.handlers.onStanza(stanza, seq);
    if (this.closed && this.negotiated) this.handlers.onClosed(this.streamErrorCondition);
  }

  private failWaiters(error: Error): void {
    for (const waiter of this.waiters) waiter.reject(error);
    this.waiters.clear();
  }

  private onDisconnected(): void {
    this.closed = true;
    this.acks?.abandon(new Error('The chat connection closed before the server acknowledged the stanza.'));
    this.failWaiters(new Error(this.streamErrorCondition || 'The chat connection closed.'));
    // Before delivery starts the owner learns of the close from startDelivery.
    if (this.negotiated && !this.held) {
      this.negotiated = false;
      this.handlers.onClosed(this.streamErrorCondition);
    }
  }
}
