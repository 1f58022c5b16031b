import { xml } from '@xmpp/client-core';
import type { Element } from '@xmpp/xml';
import { AppLogger } from '@/base/logger';
import { BroadcastStream } from '@/platform/xmpp/broadcast_stream';
import {
  listArg,
  MUC_PREFIX,
  numberArg,
  optionalText,
  parseAddress,
  roomAddress,
  textArg,
} from '@/platform/xmpp/channel_args';
import { decodeCodeLoginPayload } from '@/platform/xmpp/code_login_payload';
import {
  GROUP_INVALID_REPLY,
  GROUP_TIMEOUT_REPLY,
  type GroupRequest,
  groupReplyMap,
  groupRequestIq,
} from '@/platform/xmpp/group_iq';
import { inboundEventMap } from '@/platform/xmpp/inbound_event_maps';
import { parseStanza } from '@/platform/xmpp/parse_stanza';
import { ReplyWaiters } from '@/platform/xmpp/reply_waiters';
import { exceedsAttributeLimit } from '@/platform/xmpp/stanza_limits';
import { stanzaText } from '@/platform/xmpp/stanza_text';
import { systemTimerScheduler, type TimerScheduler } from '@/platform/xmpp/timer_scheduler';
import {
  type ChannelMap,
  type ChannelValue,
  MissingPluginException,
  PlatformException,
  type XmppChannel,
} from '@/platform/xmpp/xmpp_channel';
import { SaslFailure, type StreamLogin, XmppStreamSession } from '@/platform/xmpp/xmpp_stream_session';
import type { XmppTransport } from '@/platform/xmpp/xmpp_transport';

/** Waits of the client's own requests (stream steps, roster, room joins, group IQs). */
export const STREAM_STEP_TIMEOUT_MS = 10_000;
export const GROUP_IQ_TIMEOUT_MS = 15_000;
const NS_MUC = 'http://jabber.org/protocol/muc';
const NS_ROSTER = 'jabber:iq:roster';
const NS_RECEIPTS = 'urn:xmpp:receipts';
const NS_PING = 'urn:xmpp:ping';
const REVOKING_CONDITIONS = new Set(['conflict', 'not-authorized']);

type ConnectionState = 'connected' | 'authenticated' | 'connecting' | 'disconnected' | 'failed';

export interface XmppNativeClientOptions {
  readonly transport: XmppTransport;
  readonly scheduler?: TimerScheduler;
}

/**
 * Our XMPP client behind the channel contract: one live session at a time, the code login on a
 * stream of its own, and every inbound stanza pushed as an event map. It never reconnects by
 * itself: the app's session manager owns that policy.
 */
export class XmppNativeClient implements XmppChannel {
  readonly messageEvents = new BroadcastStream<ChannelMap>();
  readonly connectionEvents = new BroadcastStream<ChannelMap>();
  readonly successEvents = new BroadcastStream<ChannelMap>();
  readonly errorEvents = new BroadcastStream<ChannelMap>();
  readonly sessionRevoked = new BroadcastStream<string>();

  private readonly transport: XmppTransport;
  private readonly waiters: ReplyWaiters;
  private session: XmppStreamSession | undefined;
  private domain = '';
  private autoDeliveryReceipt = false;
  /** Numbers the live sessions, so an acknowledgement meant for an ended one is not applied to the next. */
  private sessionCounter = 0;
  private readonly sessionNumbers = new WeakMap<XmppStreamSession, number>();
  private state: ConnectionState = 'disconnected';
  private lastConnectionError: string | undefined;
  private requestCounter = 0;
  /** The login in flight; a newer login or a logout cancels it, and it never becomes the session. */
  private loginAbort = new AbortController();

  constructor(options: XmppNativeClientOptions) {
    this.transport = options.transport;
    this.waiters = new ReplyWaiters(options.scheduler ?? systemTimerScheduler);
  }

  async invokeMethod(method: string, args: ChannelMap = {}): Promise<ChannelValue | undefined> {
    switch (method) {
      case 'login':
        return this.login(args);
      case 'login_by_code':
        return this.loginByCode(args);
      case 'logout':
        return this.logout();
      case 'send_raw_stanza':
        return this.sendRawStanza(textArg(args, 'stanza_xml'), args.acknowledged === true);
      case 'ack_inbound':
        this.ackInbound(textArg(args, 'ack_tag'));
        return null;
      case 'send_raw_iq':
        return this.sendRawIq(textArg(args, 'iq_xml'), textArg(args, 'id'), numberArg(args, 'timeout_ms'));
      case 'group_iq_with_response':
        return this.groupIq({
          action: textArg(args, 'group_action'),
          groupId: textArg(args, 'group_id'),
          groupName: optionalText(args, 'group_name'),
          memberRole: optionalText(args, 'member_role'),
          isPrivate: typeof args.is_private === 'boolean' ? args.is_private : undefined,
          membersJid: listArg(args, 'members_jid'),
        });
      case 'create_group':
        return this.createGroup(textArg(args, 'group_name'), listArg(args, 'members_jid'));
      case 'get_group_info':
        return this.groupIq({ action: 'info', groupId: textArg(args, 'group_id'), membersJid: [] });
      case 'join_muc_group':
        return this.joinMucGroup(textArg(args, 'group_id'));
      case 'join_muc_groups':
        return this.joinMucGroups(listArg(args, 'all_groups_ids'));
      case 'create_roster':
        return this.createRoster(textArg(args, 'user_jid'));
      case 'get_connection_status':
        return this.state;
      case 'check_presence_foreground':
        return this.checkPresenceForeground();
      case 'get_last_connection_error':
        return this.lastConnectionError ?? null;
      case 'clear_last_connection_error':
        this.lastConnectionError = undefined;
        return null;
      default:
        throw new MissingPluginException(method);
    }
  }

  private async login(args: ChannelMap): Promise<null> {
    const address = parseAddress(textArg(args, 'user_jid'));
    const resource = optionalText(args, 'resource') || address.resource;
    if (address.local === '' || address.domain === '' || resource === '') {
      throw new PlatformException('invalid_arguments', 'login needs "user_jid" as user@domain/resource.');
    }
    const signal = await this.beginLogin();
    this.setState('connecting');
    try {
      const session = await this.openStream(
        {
          service: this.transport.serviceFor(textArg(args, 'host'), numberArg(args, 'port')),
          domain: address.domain,
          mechanism: 'token',
          credentials: { username: address.local, token: textArg(args, 'password') },
          resource,
          timeoutMs: STREAM_STEP_TIMEOUT_MS,
          streamManagement: args.useStreamManagement === true,
        },
        signal,
      );
      if (session) this.goLive(session, address.domain, args.autoDeliveryReceipt === true);
    } catch (error) {
      if (!signal.aborted) this.onLoginFailed(error);
    }
    return null;
  }

  /**
   * The sign-in by code (a one-time code, or a session token standing for one): its stream stays
   * up as the live session, and the reply carries what the server handed back. A refusal is only
   * the reply: no connection event and no connection error, since a code may just be mistyped.
   */
  private async loginByCode(args: ChannelMap): Promise<ChannelMap> {
    const domain = textArg(args, 'service_domain');
    const replacesSession = this.session !== undefined;
    const signal = await this.beginLogin();
    // The session it replaces is gone whatever the server says to the code.
    if (replacesSession && !signal.aborted) this.setState('disconnected');
    try {
      const session = await this.openStream(
        {
          service: this.transport.serviceFor(textArg(args, 'host'), numberArg(args, 'port')),
          domain,
          mechanism: 'code',
          credentials: {
            phone: textArg(args, 'phone'),
            otp: textArg(args, 'otp'),
            revision: textArg(args, 'revision'),
            country_code: textArg(args, 'country_code'),
          },
          resource: optionalText(args, 'resource') || domain,
          timeoutMs: STREAM_STEP_TIMEOUT_MS,
          streamManagement: args.useStreamManagement === true,
        },
        signal,
      );
      if (!session)
        return { success: false, code: 499, message: 'A newer login or a logout cancelled this one.' };
      const payload = decodeCodeLoginPayload(session.successPayload);
      if (!payload) {
        await session.close();
        return { success: false, code: 502, message: 'The chat server sent no session in its reply.' };
      }
      this.goLive(session, domain, args.autoDeliveryReceipt === true);
      return { success: true, code: 200, ...payload, message: 'OK' };
    } catch (error) {
      if (error instanceof SaslFailure) return { success: false, code: 401, message: error.condition };
      return { success: false, code: 503, message: error instanceof Error ? error.message : String(error) };
    }
  }

  /** Cancels the login in flight and ends the live session, so the new login starts alone. */
  private async beginLogin(): Promise<AbortSignal> {
    this.loginAbort.abort();
    this.loginAbort = new AbortController();
    const { signal } = this.loginAbort;
    await this.closeSession();
    return signal;
  }

  /** A negotiated stream, or undefined (and closed) when its login was cancelled meanwhile. */
  private async openStream(login: StreamLogin, signal: AbortSignal): Promise<XmppStreamSession | undefined> {
    this.sessionCounter += 1;
    const number = this.sessionCounter;
    const session: XmppStreamSession = await XmppStreamSession.open(
      this.transport,
      login,
      {
        onStanza: (stanza, seq) =>
          this.onStanza(session, stanza, seq === undefined ? '' : `${number}:${seq}`),
        onClosed: (condition) => this.onSessionClosed(session, condition),
      },
      signal,
    );
    this.sessionNumbers.set(session, number);
    if (!signal.aborted) return session;
    await session.close();
    return undefined;
  }

  private goLive(session: XmppStreamSession, domain: string, autoDeliveryReceipt: boolean): void {
    this.session = session;
    this.domain = domain;
    this.autoDeliveryReceipt = autoDeliveryReceipt;
    this.setState('connected');
    this.setState('authenticated');
    session.startDelivery();
  }

  private async logout(): Promise<null> {
    this.loginAbort.abort();
    const hadSession = this.session !== undefined;
    await this.closeSession();
    if (hadSession) this.setState('disconnected');
    return null;
  }

  /**
   * "SUCCESS" once the stanza is written or, when the caller asks for `acknowledged`, once the
   * server acknowledged it (under stream management; written is all a server without it tells).
   */
  private async sendRawStanza(stanzaXml: string, acknowledged: boolean): Promise<string> {
    const session = this.requireSession();
    const stanza = requireStanza(stanzaXml);
    if (!acknowledged) {
      try {
        await session.send(stanza);
      } catch (error) {
        // A plain write fails only when the stream can no longer carry it (closed, or its socket
        // closing before the close was seen): the caller hears there is no session, as it would
        // a moment later.
        throw new PlatformException('not_connected', error instanceof Error ? error.message : String(error));
      }
      return 'SUCCESS';
    }
    try {
      await session.sendAcknowledged(stanza);
    } catch (error) {
      throw new PlatformException('not_acknowledged', error instanceof Error ? error.message : String(error));
    }
    return 'SUCCESS';
  }

  /**
   * The app is done with an inbound stanza (stored, or deliberately dropped): the server may
   * forget it. A tag of an ended session is ignored; that session's server hands its stanza again.
   */
  private ackInbound(tag: string): void {
    const [prefix = '', seqText = ''] = tag.split(':');
    const session = this.session;
    if (!session || prefix !== String(this.sessionNumbers.get(session))) return;
    const seq = Number(seqText);
    if (Number.isSafeInteger(seq) && seq > 0) session.markHandled(seq);
  }

  private async sendRawIq(iqXml: string, id: string, timeoutMs: number): Promise<string> {
    const session = this.requireSession();
    const iq = requireStanza(iqXml);
    const ownId = String(iq.attrs.id ?? '');
    if (iq.name !== 'iq' || id === '' || (ownId !== '' && ownId !== id)) {
      throw new PlatformException(
        'invalid_arguments',
        'send_raw_iq needs an IQ whose id is the "id" argument.',
      );
    }
    iq.attrs.id = id;
    const reply = this.waiters.wait(this.iqKey(id, String(iq.attrs.to ?? '')), timeoutMs);
    await session.send(iq);
    return reply;
  }

  private async groupIq(request: GroupRequest): Promise<ChannelMap> {
    const session = this.requireSession();
    const id = this.nextId('group');
    const rooms = `${MUC_PREFIX}${this.domain}`;
    const reply = this.waiters.wait(this.iqKey(id, rooms), GROUP_IQ_TIMEOUT_MS);
    await session.send(groupRequestIq(id, rooms, request));
    const text = await reply;
    if (text === '') return GROUP_TIMEOUT_REPLY;
    return groupReplyMap(parseStanza(text)) ?? GROUP_INVALID_REPLY;
  }

  private async createGroup(groupName: string, membersJid: readonly string[]): Promise<ChannelMap> {
    const reply = await this.groupIq({ action: 'create', groupName, membersJid });
    if (reply.code === 200)
      this.successEvents.add({ type: 'group_created_success', from: String(reply.group_jid ?? '') });
    else
      this.errorEvents.add({
        type: 'group_creation_failed',
        from: '',
        exception: String(reply.description ?? ''),
      });
    return reply;
  }

  private async joinMucGroup(groupId: string): Promise<boolean> {
    const session = this.requireSession();
    const room = roomAddress(groupId, this.domain);
    const nick = parseAddress(session.jid).local;
    const occupant = `${room}/${nick}`;
    const answer = this.waiters.wait(presenceKey(occupant), STREAM_STEP_TIMEOUT_MS);
    await session.send(
      xml('presence', { to: occupant }, xml('x', { xmlns: NS_MUC }, xml('history', { maxstanzas: '0' }))),
    );
    const text = await answer;
    const joined = text !== '' && parseStanza(text)?.attrs.type !== 'error';
    if (joined) this.successEvents.add({ type: 'group_joined_success', from: room });
    else
      this.errorEvents.add({
        type: 'group_joined_failed',
        from: room,
        exception: 'The room did not accept the join.',
      });
    return joined;
  }

  private async joinMucGroups(groupIds: readonly string[]): Promise<string> {
    const failed: string[] = [];
    for (const groupId of groupIds) if (!(await this.joinMucGroup(groupId))) failed.push(groupId);
    return failed.length === 0 ? 'SUCCESS' : `FAILED:${failed.join(',')}`;
  }

  private async createRoster(userJid: string): Promise<null> {
    const session = this.requireSession();
    const peer = userJid.trim();
    if (peer === '') throw new PlatformException('invalid_arguments', 'create_roster needs "user_jid".');
    const id = this.nextId('roster');
    const reply = this.waiters.wait(this.iqKey(id, ''), STREAM_STEP_TIMEOUT_MS);
    await session.send(
      xml('iq', { type: 'set', id }, xml('query', { xmlns: NS_ROSTER }, xml('item', { jid: peer }))),
    );
    if (parseStanza(await reply)?.attrs.type !== 'result') {
      throw new PlatformException('roster_failed', `The chat server did not add ${peer} to the roster.`);
    }
    await session.send(xml('presence', { to: peer, type: 'subscribe' }));
    return null;
  }

  private async checkPresenceForeground(): Promise<null> {
    if (this.state === 'authenticated') await this.session?.send(xml('presence'));
    return null;
  }

  /**
   * A stanza the app sees goes out with its tag (`ackTag`), and the server keeps it until the app
   * hands the tag back; every other one is done with here.
   */
  private onStanza(session: XmppStreamSession, stanza: Element, tag: string): void {
    if (session !== this.session) return;
    if (exceedsAttributeLimit(stanza)) {
      AppLogger.instance.i(`XmppNativeClient: dropped a ${stanza.name} stuffed with attributes`);
      // Dropped for good: the server need not hand it over again.
      if (tag !== '') this.ackInbound(tag);
      return;
    }
    const event = this.handleStanza(session, stanza);
    if (event) this.messageEvents.add(tag === '' ? event : { ...event, ackTag: tag });
    if (stanza.name === 'message' && this.autoDeliveryReceipt) this.acknowledge(session, stanza);
    if (!event && tag !== '') this.ackInbound(tag);
  }

  private handleStanza(session: XmppStreamSession, stanza: Element): ChannelMap | undefined {
    if (stanza.name === 'iq') {
      this.onIq(session, stanza);
      return undefined;
    }
    if (
      stanza.name === 'presence' &&
      this.waiters.deliver(presenceKey(String(stanza.attrs.from ?? '')), stanzaText(stanza))
    ) {
      return undefined;
    }
    return inboundEventMap(stanza, this.domain);
  }

  private onIq(session: XmppStreamSession, iq: Element): void {
    const type = String(iq.attrs.type ?? '');
    const id = String(iq.attrs.id ?? '');
    if (type === 'result' || type === 'error') {
      this.waiters.deliver(this.iqKey(id, String(iq.attrs.from ?? '')), stanzaText(iq));
      return;
    }
    const reply = iq.getChild('ping', NS_PING)
      ? xml('iq', { type: 'result', id, to: iq.attrs.from })
      : xml(
          'iq',
          { type: 'error', id, to: iq.attrs.from },
          xml(
            'error',
            { type: 'cancel' },
            xml('service-unavailable', { xmlns: 'urn:ietf:params:xml:ns:xmpp-stanzas' }),
          ),
        );
    session
      .send(reply)
      .catch((error: unknown) => AppLogger.instance.w(`XmppNativeClient: IQ reply not sent ${error}`));
  }

  /** XEP-0184: a peer that asks for a receipt gets one, when the login asked for it. */
  private acknowledge(session: XmppStreamSession, message: Element): void {
    const id = String(message.attrs.id ?? '');
    if (!message.getChild('request', NS_RECEIPTS) || id === '' || !message.attrs.from) return;
    session
      .send(
        xml(
          'message',
          { to: message.attrs.from, id: `${id}_receipt` },
          xml('received', { xmlns: NS_RECEIPTS, id }),
        ),
      )
      .catch((error: unknown) => AppLogger.instance.w(`XmppNativeClient: receipt not sent ${error}`));
  }

  private onSessionClosed(session: XmppStreamSession, condition: string): void {
    if (session !== this.session) return;
    this.session = undefined;
    this.waiters.abandonAll();
    if (condition !== '') this.lastConnectionError = condition;
    this.setState('disconnected', condition);
    if (REVOKING_CONDITIONS.has(condition)) this.sessionRevoked.add(condition);
  }

  private onLoginFailed(error: unknown): void {
    const condition =
      error instanceof SaslFailure ? error.condition : error instanceof Error ? error.message : String(error);
    this.lastConnectionError = condition;
    this.setState('failed', condition);
    if (REVOKING_CONDITIONS.has(condition)) this.sessionRevoked.add(condition);
  }

  private async closeSession(): Promise<void> {
    const session = this.session;
    this.session = undefined;
    this.waiters.abandonAll();
    await session?.close();
  }

  private requireSession(): XmppStreamSession {
    if (!this.session || this.state !== 'authenticated') {
      throw new PlatformException('not_connected', 'The chat session is not connected; log in first.');
    }
    return this.session;
  }

  private setState(state: ConnectionState, error = ''): void {
    this.state = state;
    this.connectionEvents.add({ type: state, error });
  }

  /**
   * The key of an IQ's reply: its id and who may answer it, the address it went to, or the server
   * for an IQ to itself or to our own account. A peer that guessed an id cannot answer for another.
   */
  private iqKey(id: string, address: string): string {
    const { local, domain } = parseAddress(address);
    const own = parseAddress(this.session?.jid ?? '');
    const isServer = address.trim() === '' || (local === '' && domain === this.domain);
    const isOwnAccount = local !== '' && local === own.local && domain === own.domain;
    return `iq:${id}:${isServer || isOwnAccount ? this.domain : address.trim()}`;
  }

  private nextId(prefix: string): string {
    this.requestCounter += 1;
    return `${prefix}_${Date.now().toString(36)}_${this.requestCounter}`;
  }
}

function requireStanza(text: string): Element {
  const stanza = parseStanza(text);
  if (!stanza)
    throw new PlatformException('invalid_stanza', 'The stanza is not one well-formed XML element.');
  return stanza;
}

function presenceKey(occupant: string): string {
  return `presence:${occupant}`;
}
