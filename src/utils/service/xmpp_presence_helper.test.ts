/*
 * Checks when the helper sends presences and how it waits for the API token. The helper is given
 * no connection object, so the status and the stanzas go through the stub channel installed on
 * `XmppConnection`, which records what is written. A fake clock drives the waits, and the user
 * record is reset before each case so that a token saved by one does not satisfy the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { BroadcastStream } from '@/platform/xmpp/broadcast_stream';
import type { ChannelMap, ChannelValue, XmppChannel } from '@/platform/xmpp/xmpp_channel';
import { FakeTimeline, flushMicrotasks } from '@/utils/service/fake_timeline_fixture';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import {
  AVAILABLE_PRESENCE,
  deactivePresence,
  XmppPresenceHelper,
} from '@/utils/service/xmpp_presence_helper';

/** The client as far as presences go: a connection status and the stanzas written. */
class PresenceChannel implements XmppChannel {
  /**
   * The streams are there to satisfy the channel interface; no case emits on them.
   */
  readonly messageEvents = new BroadcastStream<ChannelMap>();
  readonly connectionEvents = new BroadcastStream<ChannelMap>();
  readonly successEvents = new BroadcastStream<ChannelMap>();
  readonly errorEvents = new BroadcastStream<ChannelMap>();
  readonly sessionRevoked = new BroadcastStream<string>();
  readonly stanzas: string[] = [];
  /**
   * A case changes this to make the session look ended.
   */
  status = 'authenticated';

  /**
   * Methods other than the status query and the raw stanza get null and leave no record.
   */
  async invokeMethod(method: string, args?: ChannelMap): Promise<ChannelValue | undefined> {
    if (method === 'get_connection_status') return this.status;
    if (method === 'send_raw_stanza') this.stanzas.push(String(args?.stanza_xml));
    return method === 'send_raw_stanza' ? 'SUCCESS' : null;
  }
}

let channel: PresenceChannel;
let timeline: FakeTimeline;
let user: UserInfo;
let helper: XmppPresenceHelper;

beforeEach(() => {
  PreferenceStore.reset();
  channel = new PresenceChannel();
  XmppConnection.installChannel(channel);
  timeline = new FakeTimeline();
  user = UserInfo.resetInstance();
  helper = new XmppPresenceHelper({ timers: timeline, user: () => user, connection: () => undefined });
});

describe('XmppPresenceHelper', () => {
  // Two calls overlap and a third follows when they are done, so the single stanza shows that the
  // guard holds both during and after a send.
  it('sends the available presence once for two roads after one login', async () => {
    await Promise.all([helper.sendAvailableAfterLoginIfNeeded(), helper.sendAvailableAfterLoginIfNeeded()]);
    await helper.sendAvailableAfterLoginIfNeeded();
    expect(channel.stanzas).toEqual([AVAILABLE_PRESENCE]);
  });

  it('answers at once, sending nothing, when the API token is there', async () => {
    user.nuvaroApi = 'api-1';
    expect(await helper.waitForNuvaroApi(8_000)).toBe(true);
    expect(channel.stanzas).toEqual([]);
  });

  // The first wait starts at 0 and sends a presence; the second starts at 5 s, inside the 10 s
  // limit, and sends nothing. Each keeps its own 8 s deadline, so they end at 8 s and 13 s.
  it('asks again at most once per 10 s and answers false when no token came', async () => {
    const first = helper.waitForNuvaroApi(8_000);
    // Lets the wait get past its asynchronous steps and set its timer before the clock moves.
    await flushMicrotasks();
    await timeline.advance(5_000);
    const second = helper.waitForNuvaroApi(8_000);
    await flushMicrotasks();
    await timeline.advance(3_000);
    expect(await first).toBe(false);
    expect(channel.stanzas).toEqual([AVAILABLE_PRESENCE]);
    await timeline.advance(5_000);
    expect(await second).toBe(false);
  });

  it('answers true as soon as a saved record carries the token', async () => {
    const waiting = helper.waitForNuvaroApi(8_000);
    await flushMicrotasks();
    await timeline.advance(1_000);
    await user.updateNuvaroApi(' api-2 ');
    expect(await waiting).toBe(true);
    // The token came after 1 s of the 8 s wait, so an empty list shows that the deadline timer was
    // cancelled and not left to run out.
    expect(timeline.pendingDelays).toEqual([]);
  });

  // The sign-out on the disconnected channel writes nothing and the one on the live session writes
  // the goodbye. The last available presence gets through only because signing out reset the guard
  // set by the first.
  it('says goodbye at sign-out only over a live session, and resets the guard either way', async () => {
    await helper.sendAvailableAfterLoginIfNeeded();
    channel.status = 'disconnected';
    await helper.sendDeactiveOnLogout();
    channel.status = 'authenticated';
    await helper.sendDeactiveOnLogout();
    await helper.sendAvailableAfterLoginIfNeeded();
    expect(channel.stanzas).toEqual([
      AVAILABLE_PRESENCE,
      deactivePresence(timeline.now()),
      AVAILABLE_PRESENCE,
    ]);
  });

  it('writes the deactive presence with the time in microseconds as a hexadecimal id', () => {
    // 1,000 ms are 1,000,000 microseconds, which is f4240 in hexadecimal.
    expect(deactivePresence(1_000)).toBe(
      '<presence id="f4240" type="unavailable" subtype="deactive"><status>unregister</status></presence>',
    );
  });
});
