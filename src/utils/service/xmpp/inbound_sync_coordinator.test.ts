/*
 * Drives the coordinator on a fake timeline to check when messages are held, how they are merged
 * per conversation, and when the summaries come out. Time moves only when a test advances it, so
 * the 2-second quiet spell, the 5-second counting window and the 30-second limit can be hit
 * exactly. Most tests open a burst or reach the arrival threshold, hold some messages, advance the
 * clock and compare the recorded summaries.
 */
import { describe, expect, it } from 'vitest';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageModel } from '@/data/model/message_model';
import { FakeTimeline, flushMicrotasks } from '@/utils/service/fake_timeline_fixture';
import {
  InboundSyncCoordinator,
  type InboundSyncSummary,
} from '@/utils/service/xmpp/inbound_sync_coordinator';

const aConversation = (id: string) => new ConversationModel(id, id, ConversationType.person, 0);
/**
 * Shared by all tests in the file and raised even when an explicit id is given, so expectations
 * are written relative to its current value and not as fixed ids.
 */
let serial = 0;
const aMessage = (timestamp: number, threadId = '', id?: string) => {
  serial += 1;
  return new MessageModel(id ?? `m${serial}`, { timestamp, threadId, content: 'hi', contentType: 'text' });
};
const line = (s: InboundSyncSummary) => `${s.threadId} x${s.count} newest=${s.newestMessage.id}`;

/**
 * Builds a coordinator whose summaries are recorded as text in "released". A test that passes its
 * own handler replaces that recording, so "released" then stays empty.
 */
function aCoordinator(onSummary?: (summary: InboundSyncSummary) => Promise<void>) {
  const timeline = new FakeTimeline();
  const released: string[] = [];
  const coordinator = new InboundSyncCoordinator(
    timeline,
    onSummary ??
      (async (summary) => {
        released.push(line(summary));
      }),
  );
  const live = (threadId = '6701') =>
    coordinator.holdIfNeeded(aConversation(threadId), false, aMessage(timeline.now()));
  return { timeline, coordinator, released, live };
}

describe('InboundSyncCoordinator', () => {
  // At 200 ms apart, the 20th message comes 3.8 s after the first, so all twenty are inside the
  // window and the threshold is met. Messages 20 to 22 are held, hence a count of 3. The last is
  // held at 4.2 s and the clock ends at 6.4 s, past the quiet spell.
  it('gives 19 live messages in 5 s at once, then holds the 20th and every later one until the release', async () => {
    const { timeline, coordinator, released, live } = aCoordinator();
    const answers: boolean[] = [];
    for (let i = 0; i < 22; i += 1) {
      answers.push(live());
      await timeline.advance(200);
    }
    expect(answers).toEqual([...Array(19).fill(false), true, true, true]);
    await timeline.advance(2_000);
    // The live() call here runs before the expected array is built and raises the serial once
    // more, so the newest held message is one behind it. It returns false because the release also
    // emptied the arrival window.
    expect([released, coordinator.burstMode, live()]).toEqual([
      [`6701 x3 newest=m${serial - 1}`],
      false,
      false,
    ]);
  });

  // Had the historical message been counted, the 19 live ones at the same instant would make 20
  // and start a burst.
  it('holds a historical message with burst mode off without counting it as a live arrival', () => {
    const { coordinator, live } = aCoordinator();
    const historical = coordinator.holdIfNeeded(aConversation('6701'), true, aMessage(1));
    const answers = Array.from({ length: 19 }, () => live());
    expect([historical, coordinator.burstMode, answers.includes(true)]).toEqual([true, false, false]);
  });

  // The count for the first conversation is 1 + 1 + 9 + 1 = 12. "tie" replaces "newest" because an
  // equal timestamp also wins, and holding more messages does not move a conversation from its
  // place in the order.
  it('releases one summary per conversation, in the order first held, with the newest message by time', async () => {
    const { timeline, coordinator, released } = aCoordinator();
    coordinator.beginSyncBurst();
    const a = aConversation('a@muc.nuvaro');
    coordinator.holdIfNeeded(a, false, aMessage(100, '', 'early'));
    coordinator.holdIfNeeded(aConversation('6702'), false, aMessage(50, '', 'only'));
    coordinator.holdIfNeeded(a, false, aMessage(500, '', 'newest'));
    for (let i = 0; i < 9; i += 1) coordinator.holdIfNeeded(a, false, aMessage(200));
    coordinator.holdIfNeeded(a, false, aMessage(500, '', 'tie'));
    await timeline.advance(2_000);
    expect(released).toEqual(['a@muc.nuvaro x12 newest=tie', '6702 x1 newest=only']);
  });

  it('keys a conversation without id by the message thread and never holds a message without either', () => {
    const { coordinator } = aCoordinator();
    coordinator.beginSyncBurst();
    expect([
      coordinator.holdIfNeeded(aConversation(' '), false, aMessage(1, '6703')),
      coordinator.holdIfNeeded(aConversation(''), false, aMessage(1, ' ')),
    ]).toEqual([true, false]);
  });

  // The burst flag is reset even with nothing to release. The empty list of pending delays shows
  // that the 30-second timer was cancelled along with the quiet-spell timer.
  it('ends a burst with nothing held quietly after 2 s', async () => {
    const { timeline, coordinator, released } = aCoordinator();
    coordinator.beginSyncBurst();
    await timeline.advance(1_999);
    expect(coordinator.burstMode).toBe(true);
    await timeline.advance(1);
    expect([coordinator.burstMode, released, timeline.pendingDelays]).toEqual([false, [], []]);
  });

  // A message each second keeps restarting the 2-second timer, so only the 30-second one fires. It
  // releases the messages of seconds 1 to 29 before the one at second 30 is offered. From then on
  // the 5-second window holds at most six arrivals, far below 20.
  it('after a login holds a message a second until 30 s after the burst began, then gives each at once', async () => {
    const { timeline, coordinator, released, live } = aCoordinator();
    coordinator.beginSyncBurst();
    const answers: boolean[] = [];
    for (let second = 1; second <= 60; second += 1) {
      await timeline.advance(1_000);
      answers.push(live());
    }
    expect(released).toEqual([expect.stringMatching(/^6701 x29 /)]);
    expect(answers.slice(0, 29).every(Boolean)).toBe(true);
    expect(answers.slice(29).some(Boolean)).toBe(false);
  });

  // Advancing a full minute after the sign-out shows that no timer is left to release the dropped
  // message.
  it('drops what is held at sign-out, and releases it at once when only the connection was lost', async () => {
    const signOut = aCoordinator();
    signOut.coordinator.beginSyncBurst();
    signOut.live();
    await signOut.coordinator.stop('signOut');
    await signOut.timeline.advance(60_000);

    const lost = aCoordinator();
    lost.coordinator.beginSyncBurst();
    lost.live('6702');
    await lost.coordinator.stop('disconnect');
    expect([signOut.released, lost.released, lost.coordinator.burstMode]).toEqual([
      [],
      [`6702 x1 newest=m${serial}`],
      false,
    ]);
  });

  // "bad" is held first, so "good" is shown only if the loop carries on past the failure.
  it('goes on with the other summaries when the handler fails for one', async () => {
    const shown: string[] = [];
    const { timeline, coordinator, live } = aCoordinator(async (summary) => {
      if (summary.threadId === 'bad') throw new Error('notifier down');
      shown.push(summary.threadId);
    });
    coordinator.beginSyncBurst();
    live('bad');
    live('good');
    await timeline.advance(2_000);
    expect(shown).toEqual(['good']);
  });

  // The second release attempt finds the first still running and returns, leaving "second" held
  // but with its timers cancelled. It goes out only because the first release, on finishing, sees
  // that something was held meanwhile and schedules another.
  it('releases what was held while a release was running in a later release', async () => {
    let finish = () => {};
    const shown: string[] = [];
    const { timeline, coordinator, live } = aCoordinator(async (summary) => {
      shown.push(line(summary));
      if (shown.length === 1) await new Promise<void>((resolve) => (finish = resolve));
    });
    coordinator.beginSyncBurst();
    live('first');
    await timeline.advance(2_000);
    coordinator.beginSyncBurst();
    live('second');
    await timeline.advance(2_000);
    expect(shown).toHaveLength(1);
    finish();
    // The first release has to run to its end here, since that is what sets the timer the next
    // advance reaches.
    await flushMicrotasks();
    await timeline.advance(2_000);
    expect(shown).toEqual([expect.stringMatching(/^first x1/), expect.stringMatching(/^second x1/)]);
  });
});
