/*
 * Sends the app's commands to an XMPP client over one installed channel and hands the client's
 * events to the registered listeners. Apart from the two logins, commands pass through `call` and
 * differ in what a failure becomes: some let it reject, `guarded` turns the two channel errors
 * into undefined, and `swallow` does so with any error. The channel, subscriptions, listeners and
 * last logged status are static and shared by all instances; only the credentials belong to one. A
 * channel has to be installed before `start`, and listeners can come and go at any time.
 */
import { AppLogger } from '@/base/logger';
import { APP_BUILD_NUMBER } from '@/config/app_config';
import { XMPP_PORT, XMPP_RESOURCE, xmppHost } from '@/config/xmpp_config';
import {
  type ChannelMap,
  type ChannelStream,
  type ChannelSubscription,
  type ChannelValue,
  MissingPluginException,
  PlatformException,
  type XmppChannel,
} from '@/platform/xmpp/xmpp_channel';
import { type DataChangeEvents, routeMessageEvent } from '@/utils/service/xmpp/data_change_events';
import { RedeliveryWanted } from '@/utils/service/xmpp/redelivery_wanted';
import { parseConnectionState, XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import {
  ConnectionEvent,
  ErrorResponseEvent,
  SuccessResponseEvent,
  XmppCodeLoginResult,
} from '@/utils/service/xmpp/xmpp_event_records';

/** What became of one plain stanza write. */
export type RawStanzaWrite = 'written' | 'no_session' | 'refused';

/**
 * Handed out as this very object, not as a copy, so callers must not change it or its members
 * list.
 */
const INVALID_GROUP_REPLY: ChannelMap = { code: 500, description: 'invalid_response', members: [] };
/**
 * Only the method name is logged for these, never the arguments. The status query is left out
 * because it does its own logging, on change only.
 */
const LOGGED_CALLS = new Set([
  'send_raw_stanza',
  'send_raw_iq',
  'group_iq_with_response',
  'create_group',
  'join_muc_group',
  'join_muc_groups',
]);

/**
 * A field is absent before the first start and after a stop. `start` takes the connection as
 * running only when all four are set.
 */
interface StreamSubscriptions {
  message?: ChannelSubscription;
  connection?: ChannelSubscription;
  success?: ChannelSubscription;
  error?: ChannelSubscription;
}

/**
 * The app side of the XMPP client's channel: calls with their argument keys and reply shapes, and
 * the event streams turned into records for the listeners. The client itself is installed once
 * per runtime by the composition root.
 */
export class XmppConnection {
  /**
   * Undefined until `installChannel` runs; the `channel` getter turns that into an exception.
   */
  private static installed: XmppChannel | undefined;
  private static subscriptions: StreamSubscriptions = {};
  /**
   * Lets repeated status queries log only when the text changes. It begins empty, so a first reply
   * without text is not logged.
   */
  private static lastLoggedStatus = '';
  /** The listeners, in the order they were added. */
  static readonly dataChangelist: DataChangeEvents[] = [];

  /**
   * Passed unchanged to the client by `login`; the other calls do not use it.
   */
  constructor(readonly credentials: ChannelMap) {}

  /**
   * Existing subscriptions stay on the channel they were opened on. Listening to a new one takes a
   * stop and then a start.
   */
  static installChannel(channel: XmppChannel): void {
    XmppConnection.installed = channel;
  }

  /**
   * Uses the same exception as a method the client lacks, so `guarded` and `swallow` treat a
   * missing client and a missing method alike.
   */
  private static get channel(): XmppChannel {
    if (!XmppConnection.installed) throw new MissingPluginException('xmpp');
    return XmppConnection.installed;
  }

  /** The reasons the server ended a session (conflict, not-authorized). */
  static get sessionRevokedStream(): ChannelStream<string> {
    return XmppConnection.channel.sessionRevoked;
  }

  /**
   * Starting twice is harmless: with all four subscriptions present it returns, and the second
   * `onError` is not used. With no channel installed it throws to the caller directly, not through
   * a promise.
   */
  start(onError: (error: unknown) => void): void {
    const current = XmppConnection.subscriptions;
    if (current.message && current.connection && current.success && current.error) return;
    // Not awaited, which works because `stop` swaps the shared record for an empty one before its
    // first await. Its pending cancels therefore hold the old subscriptions and cannot touch those
    // created below.
    void this.stop();
    const channel = XmppConnection.channel;
    XmppConnection.subscriptions = {
      message: channel.messageEvents.listen((map) => XmppConnection.onMessageEvent(map)),
      connection: channel.connectionEvents.listen((map) => {
        const event = ConnectionEvent.fromJson(map);
        // Loops over a copy, as a listener may remove itself while being called. On the live list,
        // removing entry 0 would shift the next one into its place and the loop would skip it.
        for (const listener of [...XmppConnection.dataChangelist]) listener.onConnectionEvents(event);
      }, onError),
      success: channel.successEvents.listen((map) => {
        // An unknown type is read as `none`, and the event is still delivered.
        const event = SuccessResponseEvent.fromJson(map);
        AppLogger.instance.d(`success event type=${event.type}`);
        for (const listener of [...XmppConnection.dataChangelist]) listener.onSuccessEvent(event);
      }, onError),
      error: channel.errorEvents.listen((map) => {
        const event = ErrorResponseEvent.fromJson(map);
        AppLogger.instance.d(`Error event type=${event.type} error=${event.error}`);
        for (const listener of [...XmppConnection.dataChangelist]) listener.onXmppError(event);
      }, onError),
    };
  }

  /**
   * Ends event delivery for all instances, since the subscriptions are shared. When nothing is
   * running, each entry is undefined and nothing is cancelled.
   */
  async stop(): Promise<void> {
    const { message, connection, success, error } = XmppConnection.subscriptions;
    XmppConnection.subscriptions = {};
    for (const subscription of [message, connection, success, error]) await subscription?.cancel();
  }

  /**
   * The reply is dropped, so the session's state has to come from connection events or
   * `getConnectionStatus`. A failure rejects to the caller.
   */
  async login(): Promise<void> {
    await XmppConnection.channel.invokeMethod('login', this.credentials);
  }

  /**
   * Needs no instance, because the phone and the code take the place of stored credentials. A
   * platform error becomes a failed result, while any other error, a missing client included,
   * rejects.
   */
  static async loginByCode(
    mechanism: string,
    code: string,
    phone: string,
    revision: string = APP_BUILD_NUMBER,
    serviceDomain: string = XMPP_RESOURCE,
  ): Promise<XmppCodeLoginResult> {
    try {
      // Several settings go out under two spellings with equal values; a change to one must be
      // made to its twin.
      const reply = await XmppConnection.channel.invokeMethod('login_by_code', {
        phone,
        otp: code.trim(),
        host: xmppHost(),
        port: XMPP_PORT,
        service_domain: serviceDomain,
        resource: serviceDomain,
        revision,
        country_code: 'TL',
        mechanism,
        require_ssl: false,
        requireSSLConnection: false,
        is_dev: false,
        autoDeliveryReceipt: true,
        auto_delivery_receipt: true,
        // The code login's stream stays up as the live session: acknowledged like any other.
        useStreamManagement: true,
        user_stream_management: true,
        automaticReconnection: true,
        automatic_reconnection: true,
      });
      // A text, a list, null or no reply at all gives the shared invalid result.
      return isMap(reply) ? XmppCodeLoginResult.fromMap(reply) : XmppCodeLoginResult.invalidNativeResponse;
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      // An empty message falls back to the code, so the result still has something to show: code
      // 'not_connected' with message '' gives 'not_connected'.
      return new XmppCodeLoginResult(false, undefined, { message: error.message || error.code });
    }
  }

  /**
   * Resolves even when the client fails or is missing; the error is only logged.
   */
  static async logoutSession(): Promise<void> {
    await XmppConnection.swallow('logout');
  }

  /** True once written; with `acknowledged`, only once the server said it has the stanza. */
  async sendRawStanza(stanza: string, options: { readonly acknowledged?: boolean } = {}): Promise<boolean> {
    // The `acknowledged` key is left out when not asked for, instead of being sent as false.
    const args: ChannelMap = options.acknowledged
      ? { stanza_xml: stanza, acknowledged: true }
      : { stanza_xml: stanza };
    const reply = await XmppConnection.guarded('send_raw_stanza', args);
    // The match is exact: 'success' is false, and so is the undefined that `guarded` returns after
    // a failure.
    return reply === 'SUCCESS';
  }

  /**
   * One plain write, telling a stanza the client had no live session for ("no_session": none, or
   * its socket closed under the write, so nothing left the device) from one it refused.
   */
  async writeRawStanza(stanza: string): Promise<RawStanzaWrite> {
    // Goes through `call` and not `guarded`, which would flatten the `not_connected` code into
    // undefined and lose the difference between `no_session` and `refused`.
    try {
      return (await XmppConnection.call('send_raw_stanza', { stanza_xml: stanza })) === 'SUCCESS'
        ? 'written'
        : 'refused';
    } catch (error) {
      if (error instanceof PlatformException && error.code === 'not_connected') return 'no_session';
      // A client without this method counts as a refusal too; errors of any other kind are passed
      // on.
      if (error instanceof PlatformException || error instanceof MissingPluginException) {
        AppLogger.instance.w(`XmppConnection: send_raw_stanza failed ${String(error)}`);
        return 'refused';
      }
      throw error;
    }
  }

  async sendRawIqAndWait(id: string, iq: string, timeoutMs: number): Promise<string> {
    const reply = await XmppConnection.guarded('send_raw_iq', { iq_xml: iq, id, timeout_ms: timeoutMs });
    // An empty text covers a platform error, a missing client and a reply that is not text.
    return typeof reply === 'string' ? reply : '';
  }

  async groupIqWithResponse(
    groupAction: string,
    groupId: string,
    groupName: string | undefined,
    isPrivate: boolean | undefined,
    memberRole: string | undefined,
    membersJid: readonly string[],
  ): Promise<ChannelMap> {
    const args: Record<string, ChannelValue> = {
      group_action: groupAction,
      group_id: groupId,
      members_jid: [...membersJid],
    };
    // These test for undefined, not for truth, so `isPrivate` false and an empty group name are
    // still sent.
    if (groupName !== undefined) args.group_name = groupName;
    if (memberRole !== undefined) args.member_role = memberRole;
    if (isPrivate !== undefined) args.is_private = isPrivate;
    // Only a reply that is not a map becomes the 500 answer; an error from the channel rejects.
    return groupReply(await XmppConnection.call('group_iq_with_response', args));
  }

  async createGroup(groupName: string, membersJid: readonly string[]): Promise<ChannelMap> {
    return groupReply(
      await XmppConnection.call('create_group', { group_name: groupName, members_jid: [...membersJid] }),
    );
  }

  async getGroupInfo(groupId: string): Promise<ChannelMap> {
    return groupReply(await XmppConnection.call('get_group_info', { group_id: groupId }));
  }

  async joinMucGroup(groupId: string): Promise<boolean> {
    // Strictly the boolean true; a text 'true' or the number 1 counts as not joined.
    return (await XmppConnection.call('join_muc_group', { group_id: groupId })) === true;
  }

  async joinMucGroups(roomIds: readonly string[]): Promise<string> {
    // Nothing to join is a success without asking the client, so this works even before a channel
    // is installed.
    if (roomIds.length === 0) return 'SUCCESS';
    const reply = await XmppConnection.call('join_muc_groups', { all_groups_ids: [...roomIds] });
    return typeof reply === 'string' ? reply : '';
  }

  async createRoster(bareJid: string): Promise<void> {
    await XmppConnection.call('create_roster', { user_jid: bareJid });
  }

  /**
   * Asks the client anew at each call and caches no state. A channel failure rejects instead of
   * giving a state.
   */
  static async getConnectionStatus(): Promise<XmppConnectionState> {
    const reply = await XmppConnection.call('get_connection_status');
    const text = typeof reply === 'string' ? reply : '';
    if (text !== XmppConnection.lastLoggedStatus) {
      XmppConnection.lastLoggedStatus = text;
      AppLogger.instance.d(`[XMPP] connection_status: ${text}`);
    }
    // A null reply is turned into undefined and read as `failed`, while an unknown word such as
    // 'resting' is read as `disconnected`.
    return parseConnectionState(reply ?? undefined);
  }

  /**
   * Being merely `connected` is not enough. A failed status query rejects, so callers cannot take
   * that case as false.
   */
  static async isAuthenticated(): Promise<boolean> {
    return (await XmppConnection.getConnectionStatus()) === XmppConnectionState.authenticated;
  }

  static async checkPresenceForegroundAfterAuth(): Promise<void> {
    await XmppConnection.swallow('check_presence_foreground');
  }

  /**
   * Undefined means either that the client had no error text or that asking for it failed.
   */
  static async getLastConnectionError(): Promise<string | undefined> {
    const reply = await XmppConnection.swallow('get_last_connection_error');
    const text = typeof reply === 'string' ? reply.trim() : '';
    return text === '' ? undefined : text;
  }

  static async clearLastConnectionError(): Promise<void> {
    await XmppConnection.swallow('clear_last_connection_error');
  }

  /**
   * Compares by identity, so one object is called once per event however often it is added.
   */
  static addListener(listener: DataChangeEvents): void {
    if (!XmppConnection.dataChangelist.includes(listener)) XmppConnection.dataChangelist.push(listener);
  }

  static removeListener(listener: DataChangeEvents): void {
    const index = XmppConnection.dataChangelist.indexOf(listener);
    // The check is needed because `splice(-1, 1)` would remove the last listener when the given
    // one is not in the list.
    if (index >= 0) XmppConnection.dataChangelist.splice(index, 1);
  }

  /**
   * Events are delivered to the listeners present when the event came; a change applies to the
   * next. A tagged event is acknowledged to the client once its handling settled, so the server
   * keeps a packet until it is stored: one lost with the page comes again.
   */
  private static onMessageEvent(map: ChannelMap): void {
    // Stays resolved if routing throws at once, so a tagged event that cannot be read is still
    // acknowledged instead of coming back.
    let handling: Promise<unknown> = Promise.resolve();
    try {
      handling = routeMessageEvent(map, [...XmppConnection.dataChangelist]);
    } catch (error) {
      AppLogger.instance.w(`XmppConnection: message event dropped ${error}`);
    }
    const tag = map.ackTag;
    // An empty tag counts as no tag. Nothing awaits this call, so `acknowledgeWhenHandled` has to
    // deal with failures itself.
    if (typeof tag === 'string' && tag !== '') void XmppConnection.acknowledgeWhenHandled(tag, handling);
    // Without stream management nothing waits on the handling; a failure was logged where it happened.
    else handling.catch(() => {});
  }

  private static async acknowledgeWhenHandled(tag: string, handling: Promise<unknown>): Promise<void> {
    try {
      await handling;
    } catch (error) {
      if (error instanceof RedeliveryWanted) {
        AppLogger.instance.i(`XmppConnection: packet left for redelivery: ${error.message}`);
        return;
      }
      // A packet whose handling failed is not asked for again: it would fail again, for ever.
    }
    // Reached after a success and after an ordinary failure. A failed acknowledgement is logged
    // here, as nobody awaits this method to catch it.
    await XmppConnection.swallow('ack_inbound', { ack_tag: tag });
  }

  /**
   * Being async, it turns the exception for a missing channel into a rejection that the wrappers
   * below can catch.
   */
  private static async call(method: string, args?: ChannelMap): Promise<ChannelValue | undefined> {
    if (LOGGED_CALLS.has(method)) AppLogger.instance.d(`XmppConnection: ${method}`);
    return XmppConnection.channel.invokeMethod(method, args);
  }

  /** Stanza and IQ calls: a platform refusal or a missing client answers undefined. */
  private static async guarded(method: string, args: ChannelMap): Promise<ChannelValue | undefined> {
    try {
      // The await is what brings a rejection into the catch; returning the bare promise would let
      // it pass by.
      return await XmppConnection.call(method, args);
    } catch (error) {
      if (error instanceof PlatformException) {
        AppLogger.instance.w(`XmppConnection: ${method} failed code=${error.code} message=${error.message}`);
        return undefined;
      }
      if (error instanceof MissingPluginException) {
        AppLogger.instance.w(`XmppConnection: ${method} has no client implementation`);
        return undefined;
      }
      throw error;
    }
  }

  /**
   * Unlike `guarded`, it absorbs every kind of error, so it suits calls whose failure must not
   * stop the caller.
   */
  private static async swallow(method: string, args?: ChannelMap): Promise<ChannelValue | undefined> {
    try {
      return await XmppConnection.call(method, args);
    } catch (error) {
      AppLogger.instance.w(`${method}: ${error}`);
      return undefined;
    }
  }
}

function isMap(value: ChannelValue | undefined): value is ChannelMap {
  // Null and arrays also have the type 'object', so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function groupReply(reply: ChannelValue | undefined): ChannelMap {
  // The copy is shallow: changing its top-level keys leaves the reply alone, but nested lists are
  // shared with it.
  return isMap(reply) ? { ...reply } : INVALID_GROUP_REPLY;
}
