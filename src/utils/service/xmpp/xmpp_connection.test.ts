/*
 * Drives XmppConnection in two settings: over a scripted channel that gives canned replies and
 * logs the calls, and over a websocket client talking to a running sandbox chat server. The
 * channel, the subscriptions and the listener list are static on XmppConnection, so they outlive a
 * single case; each case therefore installs its own channel, and a hook cancels the subscriptions
 * and takes the listener off afterwards. The event cases keep one order: install the channel, add
 * a listener, start, then push events into the streams.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BroadcastStream } from '@/platform/xmpp/broadcast_stream';
import {
  type ChatSandbox,
  clientOver,
  loginArgs,
  startChatSandbox,
} from '@/platform/xmpp/chat_sandbox_fixture';
import {
  type ChannelMap,
  type ChannelValue,
  MissingPluginException,
  PlatformException,
  type XmppChannel,
} from '@/platform/xmpp/xmpp_channel';
import { flushMicrotasks } from '@/utils/service/fake_timeline_fixture';
import { RecordingListener } from '@/utils/service/xmpp/recording_listener';
import { RedeliveryWanted } from '@/utils/service/xmpp/redelivery_wanted';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

type Answer = (args: ChannelMap | undefined) => ChannelValue | undefined;

/** A channel that answers each method as the test scripts it and records the calls. */
class ScriptedChannel implements XmppChannel {
  /**
   * Cases push events in by hand, and some assert right after `add`, so they count on delivery
   * happening within that call.
   */
  readonly messageEvents = new BroadcastStream<ChannelMap>();
  readonly connectionEvents = new BroadcastStream<ChannelMap>();
  readonly successEvents = new BroadcastStream<ChannelMap>();
  readonly errorEvents = new BroadcastStream<ChannelMap>();
  readonly sessionRevoked = new BroadcastStream<string>();
  /**
   * Method and arguments in call order, so a whole conversation can be compared with one
   * `toEqual`.
   */
  readonly calls: [string, ChannelMap | undefined][] = [];

  constructor(private readonly answers: Record<string, Answer>) {}

  /**
   * The call is logged before its answer is looked up, so a refused or unscripted method still
   * shows in `calls`. Because the method is async, whatever an answer throws reaches the
   * connection as a rejected promise.
   */
  async invokeMethod(method: string, args?: ChannelMap): Promise<ChannelValue | undefined> {
    this.calls.push([method, args]);
    const answer = this.answers[method];
    if (!answer) throw new MissingPluginException(method);
    return answer(args);
  }
}

/**
 * The message `no session` matters to the loginByCode case, which expects it back as the result's
 * message.
 */
const refuse: Answer = () => {
  throw new PlatformException('not_connected', 'no session');
};

/**
 * Empty credentials are enough, as no case calls `login` on this instance. It can also stop what
 * another instance started, because the subscriptions are static.
 */
const connection = new XmppConnection({});
/**
 * Still undefined during the early cases, which need no events. Removing it then is harmless: the
 * lookup finds nothing and the list stays as it is.
 */
let listener: RecordingListener;

// Without the stop, the next `start` would find all four subscriptions in place, return at once
// and keep listening to the previous case's channel.
afterEach(async () => {
  await connection.stop();
  XmppConnection.removeListener(listener);
});

describe('XmppConnection calls', () => {
  // An undefined answer leaves the method out of the script, which gives the
  // missing-implementation error instead of a reply. The lower-case row pins that the reply is
  // compared exactly.
  it.each<[string, Answer | undefined, boolean]>([
    ['SUCCESS', () => 'SUCCESS', true],
    ['success in lower case', () => 'success', false],
    ['a platform error', refuse, false],
    ['no implementation', undefined, false],
  ])('sendRawStanza answered with %s gives %s', async (_name, answer, expected) => {
    XmppConnection.installChannel(new ScriptedChannel(answer ? { send_raw_stanza: answer } : {}));
    expect(await connection.sendRawStanza('<presence/>')).toBe(expected);
  });

  // An empty text stands for both no reply and a refusal, so the caller cannot tell the two apart.
  it.each<[string, Answer, string]>([
    ['a reply', () => '<iq id="1" type="result"/>', '<iq id="1" type="result"/>'],
    ['nothing', () => undefined, ''],
    ['a platform error', refuse, ''],
  ])('sendRawIqAndWait given %s', async (_name, answer, expected) => {
    const channel = new ScriptedChannel({ send_raw_iq: answer });
    XmppConnection.installChannel(channel);
    expect(await connection.sendRawIqAndWait('1', '<iq id="1"/>', 8000)).toBe(expected);
    // The id and the XML are both strings, so the compiler would not notice them swapped; checking
    // them by key does.
    expect(channel.calls[0]?.[1]).toEqual({ iq_xml: '<iq id="1"/>', id: '1', timeout_ms: 8000 });
  });

  // The reply is trimmed before it is judged: three blanks become empty and count as no error,
  // while ' conflict ' comes back as 'conflict'.
  it.each<[string, Answer, string | undefined]>([
    ['blanks', () => '   ', undefined],
    ['nothing', () => null, undefined],
    ['a failure', refuse, undefined],
    ['a condition', () => ' conflict ', 'conflict'],
  ])('getLastConnectionError answered with %s', async (_name, answer, expected) => {
    XmppConnection.installChannel(new ScriptedChannel({ get_last_connection_error: answer }));
    expect(await XmppConnection.getLastConnectionError()).toBe(expected);
  });

  it('joins no rooms without calling the client', async () => {
    // With no answers scripted, a call to the client would also reject and fail the case.
    const channel = new ScriptedChannel({});
    XmppConnection.installChannel(channel);
    expect(await connection.joinMucGroups([])).toBe('SUCCESS');
    expect(channel.calls).toEqual([]);
  });

  it('passes only the group arguments that were given, and mends a reply that is not a map', async () => {
    const channel = new ScriptedChannel({ group_iq_with_response: () => 'odd' });
    XmppConnection.installChannel(channel);
    // The two undefined values are `isPrivate` and `memberRole`. The empty member list is still
    // expected in the call, since `members_jid` does not depend on having entries.
    const reply = await connection.groupIqWithResponse('rename', 'r1', 'New', undefined, undefined, []);
    expect(reply).toEqual({ code: 500, description: 'invalid_response', members: [] });
    expect(channel.calls[0]?.[1]).toEqual({
      group_action: 'rename',
      group_id: 'r1',
      members_jid: [],
      group_name: 'New',
    });
  });

  // A refusal becomes a failed result instead of a rejection, and a reply that is not a map gets
  // the fixed message.
  it.each<[string, Answer, object]>([
    ['a map', () => ({ success: true, code: 200, token: 't' }), { success: true, code: 200, token: 't' }],
    ['a text', () => 'ok', { success: false, message: 'Invalid native response' }],
    ['a platform error', refuse, { success: false, message: 'no session' }],
  ])('loginByCode given %s', async (_name, answer, expected) => {
    const channel = new ScriptedChannel({ login_by_code: answer });
    XmppConnection.installChannel(channel);
    expect(await XmppConnection.loginByCode('code', ' 1234 ', '+67077000001', '360', 'nuvaro')).toMatchObject(
      expected,
    );
    // Array comparison is ordered, so this pins the full set of keys and their sequence, including
    // the settings sent under two spellings.
    expect(Object.keys(channel.calls[0]?.[1] ?? {})).toEqual([
      'phone',
      'otp',
      'host',
      'port',
      'service_domain',
      'resource',
      'revision',
      'country_code',
      'mechanism',
      'require_ssl',
      'requireSSLConnection',
      'is_dev',
      'autoDeliveryReceipt',
      'auto_delivery_receipt',
      'useStreamManagement',
      'user_stream_management',
      'automaticReconnection',
      'automatic_reconnection',
    ]);
    // The code went in as ' 1234 ' and must arrive trimmed; the one domain argument fills both
    // `service_domain` and `resource`.
    expect(channel.calls[0]?.[1]).toMatchObject({
      otp: '1234',
      port: 5225,
      service_domain: 'nuvaro',
      resource: 'nuvaro',
      useStreamManagement: true,
    });
  });

  it('subscribes each stream once for two starts and adds a listener once', () => {
    const channel = new ScriptedChannel({});
    XmppConnection.installChannel(channel);
    listener = new RecordingListener();
    XmppConnection.addListener(listener);
    // A second entry for the same listener would double each callback name expected below.
    XmppConnection.addListener(listener);
    connection.start(() => {});
    // This start finds four live subscriptions and returns; subscribing again would deliver each
    // event twice.
    connection.start(() => {});
    channel.connectionEvents.add({ type: 'connected', error: '' });
    channel.messageEvents.add({ type: 'Message', msgtype: 'chat' });
    expect(listener.callbackNames).toEqual(['onConnectionEvents', 'onChatMessage']);
  });

  it('drops a malformed event and goes on with the next', () => {
    const channel = new ScriptedChannel({});
    XmppConnection.installChannel(channel);
    listener = new RecordingListener();
    XmppConnection.addListener(listener);
    connection.start(() => {});
    // The numeric id keeps this event from reaching the listener, and the error must stay inside
    // the connection so that 'p2' still gets through.
    channel.messageEvents.add({ type: 'Message', msgtype: 'chat', id: 7 });
    channel.messageEvents.add({ type: 'Message', msgtype: 'chat', id: 'p2' });
    expect(listener.calls.map(([, event]) => ('id' in event ? event.id : ''))).toEqual(['p2']);
  });

  // Only RedeliveryWanted holds the acknowledgement back; an ordinary failure is acknowledged just
  // like a success.
  it.each<[string, () => Promise<void>, boolean]>([
    ['stored', async () => {}, true],
    ['failed for good', async () => Promise.reject(new Error('broken packet')), true],
    ['wanted again', async () => Promise.reject(new RedeliveryWanted('receipt not taken')), false],
  ])('acknowledges a tagged packet once its handling settled: %s', async (_case, handling, acknowledged) => {
    const channel = new ScriptedChannel({ ack_inbound: () => null });
    XmppConnection.installChannel(channel);
    // A promise runs its executor at once, so `settle` already holds the real resolver before the
    // listener is set up; the empty function only satisfies the type.
    let settle: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      settle = resolve;
    });
    listener = new RecordingListener();
    listener.onChatMessage = () => held.then(handling);
    XmppConnection.addListener(listener);
    connection.start(() => {});
    channel.messageEvents.add({ type: 'Message', msgtype: 'chat', id: 'p1', ackTag: '3:17' });
    // Gives a premature acknowledgement time to show up; without this wait the empty log below
    // would prove little.
    await flushMicrotasks();
    expect(channel.calls).toEqual([]);
    settle();
    await flushMicrotasks();
    expect(channel.calls).toEqual(acknowledged ? [['ack_inbound', { ack_tag: '3:17' }]] : []);
  });

  it('leaves a packet without a tag alone, even when its handling fails', async () => {
    const channel = new ScriptedChannel({ ack_inbound: () => null });
    XmppConnection.installChannel(channel);
    listener = new RecordingListener();
    // Even a wish for redelivery has no effect without a tag. The rejection must still be caught
    // by the connection, as vitest reports an unhandled one as an error.
    listener.onChatMessage = async () => Promise.reject(new RedeliveryWanted('receipt not taken'));
    XmppConnection.addListener(listener);
    connection.start(() => {});
    channel.messageEvents.add({ type: 'Message', msgtype: 'chat', id: 'p1' });
    await flushMicrotasks();
    expect(channel.calls).toEqual([]);
  });
});

describe('XmppConnection against the sandbox chat server', () => {
  let chat: ChatSandbox;
  beforeAll(async () => {
    chat = await startChatSandbox();
    await chat.registerSession('carol-token', '+67077000003');
  });
  // Logging out comes first, while the server can still answer. A failed logout is only logged, so
  // the server is closed either way.
  afterAll(async () => {
    await XmppConnection.logoutSession();
    await chat.close();
  });

  it('logs in, reports the connection and routes an injected message to the chat callback', async () => {
    XmppConnection.installChannel(clientOver('websocket', chat));
    listener = new RecordingListener();
    XmppConnection.addListener(listener);
    // A separate instance is needed because the shared one has no credentials.
    const live = new XmppConnection(loginArgs('+67077000003', 'carol-token', chat));
    // Subscribing before the login lets the listener see the states reported while it runs.
    live.start(() => {});
    await live.login();
    expect(await XmppConnection.isAuthenticated()).toBe(true);
    await chat.inject(
      '<message to="+67077000003@nuvaro" from="bank@oa" type="offical" id="oa1"><body>Bill paid</body></message>',
    );
    // The message travels through the server and the socket, so its arrival is polled for. Only
    // the latest callback is compared, because connection events came before it.
    await expect.poll(() => listener.callbackNames.at(-1)).toBe('onNormalMessage');
    // Checking the callback name narrows the event's type, so `e.type` is a connection state here.
    // Other states may appear too; the assertion only needs the authenticated one among them.
    const connectionStates = listener.calls.flatMap(([name, e]) =>
      name === 'onConnectionEvents' ? [e.type] : [],
    );
    expect(connectionStates).toContain(XmppConnectionState.authenticated);
  });
});
