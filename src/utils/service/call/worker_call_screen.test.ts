import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import {
  CallScreenRecords,
  RING_DURATION_MS,
  uuidForSessionId,
} from '@/utils/service/call/call_screen_bridge';
import { aRingingCall } from '@/utils/service/call/incoming_call_fixture';
import { answerCallInWorker } from '@/utils/service/call/worker_call_answer';
import { aWorkerCallScreen } from '@/utils/service/call/worker_call_screen_fixture';
import { CALLKIT_DECLINE_KEYS, CallKitDeclineLatch } from '@/utils/service/callkit_decline_latch';
import { ContactBlockService } from '@/utils/service/contact_block_service';

// The handler's finished sessions live as long as the process: each test rings a call of its own.
let session = 0;
let SESSION = '';
let UUID = '';

const aCall = () => aRingingCall(SESSION);

beforeEach(async () => {
  session += 1;
  SESSION = `S${session}`;
  UUID = uuidForSessionId(SESSION);
  vi.useFakeTimers();
  PreferenceStore.reset();
  await CallKitDeclineLatch.clear();
  const user = UserInfo.resetInstance();
  user.username = '67077000001';
  user.domain = 'nuvaro';
  user.password = 'ana-token';
  await ContactBlockService.instance.loadFromCache();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a call declined in the worker', () => {
  it('reaches the caller at once as "603" on a connection of its own, then is forgotten', async () => {
    const worker = aWorkerCallScreen();
    await worker.screen.ring(aCall());
    await answerCallInWorker('decline', UUID, worker.screen);

    expect(worker.methods).toEqual(['login', 'get_connection_status', 'send_raw_stanza', 'logout']);
    expect(worker.sent).toHaveLength(1);
    const [stanza] = worker.sent;
    expect(stanza).toContain('to="67077000002@nuvaro"');
    expect(stanza).toContain('<error>603</error>');
    expect(stanza).toContain(`<session>${SESSION}</session>`);
    // Told already: the caller's next call may ring.
    expect(CallKitDeclineLatch.current).toBeUndefined();
    expect(await CallNotificationHandler.instance.storedCall(SESSION)).toBeUndefined();
    expect(worker.closed).toContain(UUID);
    await worker.screen.ringsEnded();
  });

  it('stays latched for the next page when the connection does not log in', async () => {
    const worker = aWorkerCallScreen({ login: 'failed' });
    await worker.screen.ring(aCall());
    await answerCallInWorker('decline', UUID, worker.screen);

    expect(worker.sent).toEqual([]);
    expect(worker.methods).toContain('logout');
    expect(CallKitDeclineLatch.current).toMatchObject({ peer: '', session: SESSION });
  });
});

describe('a call accepted in the worker', () => {
  /** A decline kept by an earlier worker or a page: in the store, not in this worker's memory. */
  const storedDecline = async (peer: string, session: string) => {
    await PreferenceStore.store.set(CALLKIT_DECLINE_KEYS.peer, peer);
    await PreferenceStore.store.set(CALLKIT_DECLINE_KEYS.session, session);
    await PreferenceStore.store.set(CALLKIT_DECLINE_KEYS.expires, Date.now() + 60_000);
  };

  it.each([
    ['a decline of the same caller', '67077000002', ''],
    ['a decline of the same session', '', 'this'],
  ])('lifts %s at once, before any page reports the accept', async (_name, peer, session) => {
    const worker = aWorkerCallScreen();
    await worker.screen.ring(aCall());
    await storedDecline(peer, session === 'this' ? SESSION : '');
    await answerCallInWorker('accept', UUID, worker.screen);
    await CallKitDeclineLatch.restore();
    expect(CallKitDeclineLatch.current).toBeUndefined();
    expect(worker.sent).toEqual([]);
  });

  it('keeps a decline of another caller', async () => {
    const worker = aWorkerCallScreen();
    await worker.screen.ring(aCall());
    await storedDecline('67077000009', '');
    await answerCallInWorker('accept', UUID, worker.screen);
    await CallKitDeclineLatch.restore();
    expect(CallKitDeclineLatch.current).toMatchObject({ peer: '67077000009', session: '' });
  });
});

describe('a call ringing in the worker', () => {
  it('turns into a missed call after its minute and lets the worker go', async () => {
    const worker = aWorkerCallScreen();
    await worker.screen.ring(aCall());
    let ended = false;
    void worker.screen.ringsEnded().then(() => {
      ended = true;
    });
    await vi.advanceTimersByTimeAsync(RING_DURATION_MS - 1);
    expect([worker.missed, ended]).toEqual([[], false]);

    await vi.advanceTimersByTimeAsync(1);
    expect(worker.missed).toEqual(['Bela: Missed call']);
    expect(worker.closed).toContain(UUID);
    expect(await CallScreenRecords.read(UUID)).toBeUndefined();
    expect(await CallNotificationHandler.instance.storedCall(SESSION)).toBeUndefined();
    expect(ended).toBe(true);
  });

  it.each([
    ['declined', 'decline'],
    ['accepted', 'accept'],
  ] as const)('is never missed once %s', async (_case, kind) => {
    const worker = aWorkerCallScreen();
    await worker.screen.ring(aCall());
    await answerCallInWorker(kind, UUID, worker.screen);
    await worker.screen.ringsEnded();
    await vi.advanceTimersByTimeAsync(RING_DURATION_MS);
    expect(worker.missed).toEqual([]);
  });

  it('is missed by the next worker when the browser stopped the one it rang in', async () => {
    vi.setSystemTime(1_800_000_000_000);
    const first = aWorkerCallScreen();
    await first.screen.ring(aCall());
    // The stopped worker's timer never fires.
    vi.clearAllTimers();
    const next = aWorkerCallScreen();

    vi.setSystemTime(1_800_000_000_000 + RING_DURATION_MS - 1);
    await next.screen.missOverdueCalls();
    expect(next.missed).toEqual([]);

    vi.setSystemTime(1_800_000_000_000 + RING_DURATION_MS);
    await answerCallInWorker('accept', UUID, next.screen);
    expect(next.missed).toEqual(['Bela: Missed call']);
    // The late accept found no call to keep for a page.
    expect(await CallScreenRecords.accepted()).toEqual([]);
  });
});
