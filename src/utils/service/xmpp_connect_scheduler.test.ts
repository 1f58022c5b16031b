/*
 * Drives the scheduler with a fake clock and a fake app lifecycle, so its delays are checked to
 * the millisecond. Each case starts in the `resumed` state with an empty preference store. The
 * handlers write into one shared `events` list, which shows both what ran and in which order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { createFakeAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { PlatformException } from '@/platform/xmpp/xmpp_channel';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';
import {
  BACKGROUND_DELAY_MS,
  RESUME_FLUSH_DELAY_MS,
  XMPP_PENDING_RECONNECT_KEY,
  XmppConnectScheduler,
} from '@/utils/service/xmpp_connect_scheduler';

let timeline: FakeTimeline;
let lifecycle: ReturnType<typeof createFakeAppLifecycle>;
let events: string[];

/**
 * Handlers are set before `ensureInitialized`, because that call flushes at once and a flush
 * without a connect handler leaves the connect pending.
 */
function aScheduler(): XmppConnectScheduler {
  const scheduler = new XmppConnectScheduler({
    lifecycle,
    store: () => PreferenceStore.store,
    timers: timeline,
  });
  scheduler.setPendingConnectHandler(async (source) => {
    events.push(`connect ${source}`);
  });
  scheduler.registerPingLifecycleHandlers(
    () => events.push('background'),
    () => events.push('foreground'),
  );
  scheduler.ensureInitialized();
  return scheduler;
}

beforeEach(() => {
  PreferenceStore.reset();
  timeline = new FakeTimeline();
  lifecycle = createFakeAppLifecycle('resumed');
  events = [];
});

describe('XmppConnectScheduler', () => {
  // The return after 300 ms cancels the 500 ms background timer, so `background` is not recorded.
  // The foreground handler runs immediately, while the connect waits the full 400 ms: nothing at
  // 399, then one connect.
  it('runs neither the background handler nor a second flush for a 300 ms bounce', async () => {
    const scheduler = aScheduler();
    await scheduler.markPending('xmpp_login');
    lifecycle.set('paused');
    await timeline.advance(300);
    lifecycle.set('resumed');
    await timeline.advance(RESUME_FLUSH_DELAY_MS - 1);
    expect(events).toEqual(['foreground']);
    await timeline.advance(1);
    expect(events).toEqual(['foreground', 'connect lifecycle_resumed']);
    expect(await PreferenceStore.store.get(XMPP_PENDING_RECONNECT_KEY)).toBeUndefined();
  });

  it('stops the ping 500 ms after the app went to the background', async () => {
    aScheduler();
    lifecycle.set('paused');
    await timeline.advance(BACKGROUND_DELAY_MS - 1);
    expect(events).toEqual([]);
    await timeline.advance(1);
    expect(events).toEqual(['background']);
  });

  it('keeps a pending connect while paused and carries one out after a restart', async () => {
    const first = aScheduler();
    lifecycle.set('paused');
    await first.markPending('fcm_push_background');
    await first.flushPendingIfNeeded('foreground_ping');
    expect(events).toEqual([]);
    // Models a restart: the second scheduler's memory flag is false, so it finds the pending
    // connect in the store alone. An undefined state counts as in front, which lets the start-up
    // flush run.
    lifecycle = createFakeAppLifecycle(undefined);
    aScheduler();
    await timeline.advance(0);
    expect(events).toEqual(['connect scheduler_init']);
  });

  // A match needs a `PlatformException` with either the blocked code or a known message fragment.
  // Fragments are compared case-sensitively, so the lower-case text fails, and a plain `Error`
  // fails despite the right words.
  it.each([
    [new PlatformException('BACKGROUND_SERVICE_BLOCKED', ''), true],
    [new PlatformException('x', 'Not allowed to start service Intent { cmp=chat }'), true],
    [new PlatformException('x', 'ForegroundServiceStartNotAllowedException: no'), true],
    [new PlatformException('x', 'not allowed to start service'), false],
    [new Error('Not allowed to start service'), false],
  ])('classifies %o as a refused background start: %j', (error, blocked) => {
    expect(XmppConnectScheduler.isBackgroundServiceBlocked(error)).toBe(blocked);
  });
});
