/*
 * Checks which services MainPageWork calls, in which order and under which conditions. Each test
 * builds a mutable world, and the fake services and the page read it at call time, so changing a
 * field later acts like a sign-out or a closed page. The fakes append to one calls array, which
 * the assertions compare. Timers are faked around each test, so the resume delay passes only when
 * a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MainPageServices, MainPageWork, RESUME_LOG_DELAY_MS } from '@/ui/main_page/main_page_work';

interface World {
  signedIn: boolean;
  noLogin: boolean;
  revoked: boolean;
  shown: boolean;
}

/** Services that write down what was called, in order; `hold` keeps the remote sync pending. */
function servicesFor(world: World, calls: string[], hold?: Promise<void>): MainPageServices {
  // Records a bare name for a call without arguments and the arguments in brackets otherwise, as
  // in 'connectXmpp(main_page)' or 'chatBackup'. The push happens before any await, so the entry
  // is there as soon as the call returns.
  const call =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push(args.length > 0 ? `${name}(${args.map(String).join(',')})` : name);
    };
  return {
    isSignedIn: () => world.signedIn,
    isNoLogin: () => world.noLogin,
    isSessionRevoked: () => world.revoked,
    connectXmppAndSyncChatHistory: call('connectXmpp'),
    notifyNewLogin: () => void call('notifyNewLogin')(),
    loadMyChannel: call('loadMyChannel'),
    clearMyChannel: () => void call('clearMyChannel')(),
    runChatBackupIfNeeded: call('chatBackup'),
    runContactSyncIfNeeded: call('contactSync'),
    initializeAudio: call('audio'),
    checkFirstOpenApp: call('firstOpen'),
    checkOpenAppInDay: call('openInDay'),
    activateApp: call('activateApp'),
    fetchAndSyncRemoteConfig: async () => {
      calls.push('remoteSync');
      // Without a hold this awaits undefined and goes on a microtask later; with one, the sync
      // stays open until the test resolves it.
      await hold;
    },
    // Drops the page argument, so the log reads 'locationConsent' and not a stringified object.
    promptLocationConsent: () => call('locationConsent')(),
    syncNetworkMeasurement: call('networkMeasurement'),
    checkAndPromptUpdate: call('updatePrompt'),
    refreshRegistrationStatus: call('dataRegistration'),
  };
}

/**
 * Tests that change their world spread this into a new object first; changing it directly would
 * leak into later tests.
 */
const signedIn: World = { signedIn: true, noLogin: false, revoked: false, shown: true };
const signedOut: World = { signedIn: false, noLogin: true, revoked: false, shown: true };

function workFor(world: World, hold?: Promise<void>) {
  const calls: string[] = [];
  const page = { isShown: () => world.shown };
  // The last two constructor arguments are left out, so the work takes world.noLogin at this
  // moment as the flag the page opened with.
  const work = new MainPageWork(servicesFor(world, calls, hold), page, () => 'Audio playback');
  return { work, calls };
}

/**
 * Runs the pending promise steps without moving the clock, so a 400 ms resume timer does not fire
 * here.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('first frame', () => {
  it('starts everything in order for a signed-in user, and only once', async () => {
    const { work, calls } = workFor({ ...signedIn });
    work.firstFrame();
    work.firstFrame();
    await flush();
    // The entries up to 'updatePrompt' are pushed synchronously, as each task runs to its first
    // await. 'loadMyChannel' waits for the chat connection and 'locationConsent' for the remote
    // sync, so both come after it.
    expect(calls).toEqual([
      'connectXmpp(main_page)',
      'chatBackup',
      'contactSync',
      'audio(Audio playback)',
      'firstOpen(true)',
      'openInDay(true)',
      'activateApp',
      'remoteSync',
      'updatePrompt',
      'loadMyChannel',
      'locationConsent',
      'networkMeasurement',
    ]);
  });

  it.each([
    ['signed out', { ...signedOut }],
    ['a revoked session', { ...signedIn, revoked: true }],
    ['an authentication state that says signed out', { ...signedIn, noLogin: true }],
  ])('does not connect the chat session for %s', async (_case, world) => {
    const { work, calls } = workFor(world);
    work.firstFrame();
    await flush();
    // Both names are checked because the channel is loaded in the same task, after the connection.
    expect(calls.filter((call) => call.startsWith('connectXmpp') || call === 'loadMyChannel')).toEqual([]);
  });

  it('logs the open events with false and shows no update prompt for a signed-out user', async () => {
    const { work, calls } = workFor({ ...signedOut });
    work.firstFrame();
    await flush();
    expect(calls).toContain('firstOpen(false)');
    expect(calls).not.toContain('updatePrompt');
  });

  it('stops after the remote sync when the page closed meanwhile', async () => {
    let release = () => {};
    const world = { ...signedIn };
    // The promise executor runs at once, so release is the real resolver before the work starts.
    const { work, calls } = workFor(world, new Promise<void>((resolve) => (release = resolve)));
    work.firstFrame();
    await flush();
    // The page closes while the sync is pending; the isShown check after that await is what ends
    // the chain.
    world.shown = false;
    release();
    await flush();
    expect(calls).toContain('remoteSync');
    expect(calls).not.toContain('locationConsent');
    expect(calls).not.toContain('networkMeasurement');
  });

  it('keeps going when one service fails', async () => {
    const calls: string[] = [];
    const services = {
      ...servicesFor({ ...signedIn }, calls),
      // Overrides one fake with a rejection, which start must catch for the later tasks to run and
      // the test to end without an unhandled rejection.
      runChatBackupIfNeeded: () => Promise.reject(new Error('disk full')),
    };
    new MainPageWork(services, { isShown: () => true }, () => 'x').firstFrame();
    await flush();
    expect(calls).toContain('contactSync');
    expect(calls).toContain('updatePrompt');
  });
});

describe('return to the foreground', () => {
  it('logs the daily open 400 ms after resuming, once for a burst of resumes', async () => {
    const { work, calls } = workFor({ ...signedIn });
    work.onLifecycle('resumed');
    // The first resume's timer is still pending, so this one is ignored and does not restart the
    // wait.
    work.onLifecycle('resumed');
    // At 399 ms nothing may be logged; the one millisecond after it completes the 400.
    await vi.advanceTimersByTimeAsync(RESUME_LOG_DELAY_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['openInDay(true)', 'activateApp']);
  });

  it.each([
    ['a signed-out user', { ...signedOut }, 'resumed' as const],
    ['a pause', { ...signedIn }, 'paused' as const],
  ])('logs nothing for %s', async (_case, world, state) => {
    const { work, calls } = workFor(world);
    work.onLifecycle(state);
    await vi.advanceTimersByTimeAsync(RESUME_LOG_DELAY_MS);
    expect(calls).toEqual([]);
  });

  it('logs nothing when the page closed during the wait', async () => {
    const world = { ...signedIn };
    const { work, calls } = workFor(world);
    work.onLifecycle('resumed');
    world.shown = false;
    await vi.advanceTimersByTimeAsync(RESUME_LOG_DELAY_MS);
    work.close();
    expect(calls).toEqual([]);
  });
});

describe('sign-in and sign-out while shown', () => {
  it('clears the own channel on sign-out and reconnects on sign-in', async () => {
    const world = { ...signedIn };
    const { work, calls } = workFor(world);
    // Changes the same object the fakes read, so the services already say signed out when the
    // event arrives.
    Object.assign(world, signedOut);
    work.onAuthChanged(true);
    // Repeats the flag just stored, so the channel is cleared only once.
    work.onAuthChanged(true);
    expect(calls).toEqual(['clearMyChannel']);
    // Empties the array in place, because the fakes hold a reference to this very array.
    calls.length = 0;
    Object.assign(world, signedIn);
    work.onAuthChanged(false);
    await flush();
    expect(calls).toEqual([
      'notifyNewLogin',
      'connectXmpp(main_page)',
      'contactSync',
      'dataRegistration',
      'firstOpen(true)',
      'openInDay(true)',
      'loadMyChannel',
    ]);
  });

  it('catches up a sign-in made after the page opened but before its work started', async () => {
    const world = { ...signedIn };
    const calls: string[] = [];
    const page = { isShown: () => world.shown };
    // The undefined selects the default timers, and true says that the page opened signed out.
    // With the default flag, the world's false would equal the event's false and the sign-in would
    // be skipped.
    const work = new MainPageWork(servicesFor(world, calls), page, () => 'Audio', undefined, true);
    work.onAuthChanged(false);
    await flush();
    expect(calls.slice(0, 2)).toEqual(['notifyNewLogin', 'connectXmpp(main_page)']);
  });

  it('does nothing when the state repeats the flag it opened with', async () => {
    const { work, calls } = workFor({ ...signedIn });
    work.onAuthChanged(false);
    await flush();
    expect(calls).toEqual([]);
  });
});
