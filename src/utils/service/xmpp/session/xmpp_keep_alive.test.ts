/*
 * Drives the keep-alive on a fake clock with a canned reply to every ping, and checks when a ping
 * goes out and when the session is declared dead. The reconnect delays are checked here as well,
 * as plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';
import { reconnectDelayMs } from '@/utils/service/xmpp/session/reconnect_backoff';
import {
  PING_INTERVAL_MS,
  PING_TIMEOUT_MS,
  pingIq,
  XmppKeepAlive,
} from '@/utils/service/xmpp/session/xmpp_keep_alive';

function aKeepAlive(reply: string) {
  const timeline = new FakeTimeline();
  const sent: { iq: string; timeoutMs: number }[] = [];
  let dead = 0;
  const keepAlive = new XmppKeepAlive({
    timers: timeline,
    canPing: () => true,
    sendIq: async (_id, iq, timeoutMs) => {
      sent.push({ iq, timeoutMs });
      return reply;
    },
    onDeadSession: () => {
      dead += 1;
    },
  });
  // The count is handed out as a function because a plain number would stay at the 0 it had here.
  return { timeline, keepAlive, sent, dead: () => dead };
}

describe('XmppKeepAlive', () => {
  it('sends nothing on a tick 30 s after a packet, and pings after 100 s of quiet', async () => {
    const { timeline, keepAlive, sent } = aKeepAlive("<iq type='result'/>");
    keepAlive.start();
    // Ticks fall 55, 110 and 165 s after the start, and the packet arrives at 25 s. The quiet time
    // is then 30 s, 85 s and 140 s; only the last passes the 90 s limit, so exactly one ping is
    // sent.
    await timeline.advance(PING_INTERVAL_MS - 30_000);
    keepAlive.recordPacket();
    await timeline.advance(30_000);
    expect(sent).toEqual([]);
    await timeline.advance(PING_INTERVAL_MS * 2);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.timeoutMs).toBe(PING_TIMEOUT_MS);
  });

  it.each([
    ['an error IQ', "<iq type='error' id='p'/>"],
    ['no answer', ''],
  ])('takes %s twice in a row as a dead session', async (_case, reply) => {
    // No packet was ever recorded, so the quiet check does not apply and the first tick already
    // pings.
    const { timeline, keepAlive, dead } = aKeepAlive(reply);
    keepAlive.start();
    await timeline.advance(PING_INTERVAL_MS);
    expect(dead()).toBe(0);
    await timeline.advance(PING_INTERVAL_MS);
    expect(dead()).toBe(1);
  });

  it('writes the ping as one IQ with its id and the ping namespace', () => {
    expect(pingIq('abc')).toBe('<iq type="get" id="abc"><ping xmlns="urn:xmpp:ping"/></iq>');
  });
});

describe('reconnectDelayMs', () => {
  it.each([
    [1, 1_000],
    [2, 2_000],
    [3, 4_000],
    [5, 16_000],
    [9, 16_000],
  ])('waits before attempt %j for %j ms', (attempt, delay) => {
    // The shift stops at 4: attempt 5 gives 1,000 × 2^4 = 16,000 ms, and attempt 9 gives the same.
    expect(reconnectDelayMs(attempt)).toBe(delay);
  });
});
