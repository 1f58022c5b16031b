/*
 * Drives MessageRetryManager on a fake timeline and checks what it resends, which send statuses it
 * writes and when its timers stop. A fixture wires the manager to arrays that collect stanzas and
 * statuses, and to a session object that a test can change midway to restore the login or switch
 * the user. Tests move time with `timeline.advance`, so the 30 s ticks fall on exact moments.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';
import { MessageRetryManager } from '@/utils/service/xmpp/message_retry_manager';

const SECOND = 1_000;
const MINUTE = 60 * SECOND;

/**
 * The callbacks read `session` when the manager calls them, so a change made after construction
 * still takes effect. A `send` passed in replaces the default, and `sent` then stays empty.
 */
function aRetryManager({
  accepts = true,
  send,
}: {
  accepts?: boolean;
  send?: (stanza: string) => Promise<boolean>;
} = {}) {
  const timeline = new FakeTimeline();
  const sent: string[] = [];
  const statuses: string[] = [];
  const session = { authenticated: true, accepts, owner: 'ana@nuvaro' };
  const manager = new MessageRetryManager({
    timers: timeline,
    ownerJid: () => session.owner,
    isAuthenticated: () => session.authenticated,
    sendRawStanza:
      send ??
      (async (stanza) => {
        sent.push(stanza);
        return session.accepts;
      }),
    store: {
      upgradeMessageSendStatus: async (id, status) => {
        // `a=1` is the sent status written after an accepted resend, `a=0` the failed one.
        statuses.push(`${id}=${status}`);
      },
    },
  });
  return { timeline, manager, sent, statuses, session };
}

const stanza = (id: string) => `<message id="${id}"/>`;

describe('MessageRetryManager', () => {
  it('never resends a message the server confirmed within 2 s', async () => {
    const { timeline, manager, sent } = aRetryManager();
    manager.trackSent('text', 'a', stanza('a'));
    await timeline.advance(1_500);
    // Tracking and confirming both trim the id, so the padded form finds the entry. It was the
    // last one, so both timers are cancelled before the first tick.
    manager.confirmSent(' a ');
    await timeline.advance(15 * MINUTE);
    expect([sent, timeline.pendingDelays]).toEqual([[], []]);
  });

  it('resends once at the first tick, keeps waiting for the confirmation and fails it after ten minutes', async () => {
    const { timeline, manager, sent, statuses } = aRetryManager();
    manager.trackSent('image', 'a', stanza('a'));
    await timeline.advance(30 * SECOND);
    expect([sent, statuses]).toEqual([[stanza('a')], ['a=1']]);
    // At 600 s the age equals the limit and is not yet over it; the tick at 630 s marks the
    // message failed. In between, `resent` holds back further sends.
    await timeline.advance(10 * MINUTE);
    expect([sent.length, statuses, manager.pendingIds]).toEqual([1, ['a=1', 'a=0'], []]);
    expect(timeline.pendingDelays).toEqual([]);
  });

  it.each(['file', 'voice', 'video', 'VoiceMail', 'sticker', 'location'])(
    'tracks a %s message',
    async (type) => {
      const { timeline, manager, sent } = aRetryManager();
      manager.trackSent(type, 'a', stanza('a'));
      await timeline.advance(30 * SECOND);
      expect(sent).toEqual([stanza('a')]);
    },
  );

  it.each([
    ['a notice', 'notify', 'a'],
    ['a blank id', 'text', '  '],
  ])('does not track %s', (_name, type, id) => {
    const { manager, timeline } = aRetryManager();
    // Both cases return before an entry is stored or the timer started.
    manager.trackSent(type, id, stanza(id));
    expect([manager.pendingIds, timeline.pendingDelays]).toEqual([[], []]);
  });

  it('with the session down for eleven minutes marks the message failed on time and never resends it', async () => {
    const { timeline, manager, sent, statuses, session } = aRetryManager();
    // Without a session a pass sends nothing but still checks ages, so the message expires at the
    // 630 s tick all the same.
    session.authenticated = false;
    manager.trackSent('text', 'a', stanza('a'));
    await timeline.advance(10 * MINUTE);
    expect(statuses).toEqual([]);
    await timeline.advance(30 * SECOND);
    expect(statuses).toEqual(['a=0']);
    await timeline.advance(30 * SECOND);
    session.authenticated = true;
    manager.onXmppConnected();
    await timeline.advance(MINUTE);
    expect(sent).toEqual([]);
  });

  it('resends everything pending on a new session, also what a tick resent or what is 1 s old', async () => {
    const { timeline, manager, sent } = aRetryManager();
    manager.trackSent('text', 'old', stanza('old'));
    await timeline.advance(30 * SECOND);
    manager.trackSent('text', 'new', stanza('new'));
    await timeline.advance(SECOND);
    manager.onXmppConnected();
    // The first call's pass is still awaiting its send, so this one returns from `tick` at once
    // and starts no second pass.
    manager.onXmppConnected();
    await timeline.advance(0);
    expect(sent).toEqual([stanza('old'), stanza('old'), stanza('new')]);
  });

  it('keeps a refused resend for the next tick until it fails at ten minutes', async () => {
    const { timeline, manager, sent, statuses } = aRetryManager({ accepts: false });
    manager.trackSent('text', 'a', stanza('a'));
    await timeline.advance(90 * SECOND);
    // The ticks at 30, 60 and 90 s, and the one-off check at 60 s.
    expect(sent.length).toBe(4);
    // Now at 630 s. A refused send leaves `resent` false, so the ticks went on trying up to 600 s.
    await timeline.advance(9 * MINUTE);
    const triedBeforeGivingUp = sent.length;
    await timeline.advance(5 * MINUTE);
    expect([statuses, manager.pendingIds, sent.length]).toEqual([['a=0'], [], triedBeforeGivingUp]);
  });

  it('keeps one entry for a packet tracked twice, timed from the second call', async () => {
    const { timeline, manager, statuses } = aRetryManager({ accepts: false });
    manager.trackSent('text', 'a', stanza('a'));
    await timeline.advance(5 * MINUTE);
    manager.trackSent('text', 'a', stanza('a'));
    // Minute 14 is nine minutes after the second call, but well past the 630 s at which the first
    // entry would have failed.
    await timeline.advance(9 * MINUTE);
    expect([manager.pendingIds, statuses]).toEqual([['a'], []]);
    await timeline.advance(90 * SECOND);
    expect(statuses).toEqual(['a=0']);
  });

  it('empties the table at sign-out, marking what was never confirmed failed', async () => {
    const { timeline, manager, sent, statuses } = aRetryManager();
    manager.trackSent('text', 'a', stanza('a'));
    manager.trackSent('text', 'b', stanza('b'));
    manager.confirmSent('b');
    await manager.signedOut();
    manager.onXmppConnected();
    await timeline.advance(15 * MINUTE);
    expect([sent, statuses, timeline.pendingDelays]).toEqual([[], ['a=0'], []]);
  });

  it('drops what a tick still awaiting a send would do once the user signed out', async () => {
    let release = (_ok: boolean) => {};
    const awaited = new Promise<boolean>((resolve) => {
      release = resolve;
    });
    const { timeline, manager, statuses } = aRetryManager({ send: () => awaited });
    manager.trackSent('text', 'a', stanza('a'));
    await timeline.advance(30 * SECOND);
    await manager.signedOut();
    // Sign-out raised the generation while the send was awaited, so its late success must not
    // write `a=1` after the failed status.
    release(true);
    await timeline.advance(0);
    expect(statuses).toEqual(['a=0']);
  });

  it("forgets another user's stanzas unsent and unwritten when a different user's session begins", async () => {
    const { timeline, manager, sent, statuses, session } = aRetryManager();
    manager.trackSent('text', 'a', stanza('a'));
    // `a` keeps the owner it was recorded with, so the next pass drops it before choosing what to
    // send.
    session.owner = 'bela@nuvaro';
    manager.trackSent('text', 'b', stanza('b'));
    manager.onXmppConnected();
    await timeline.advance(0);
    expect([sent, statuses, manager.pendingIds]).toEqual([[stanza('b')], ['b=1'], ['b']]);
    await timeline.advance(15 * MINUTE);
    expect([sent, statuses, timeline.pendingDelays]).toEqual([[stanza('b')], ['b=1', 'b=0'], []]);
  });
});
