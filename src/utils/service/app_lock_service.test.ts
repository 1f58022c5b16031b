/*
 * Checks when the app lock engages and releases, using real preferences over a store that is reset
 * before each test. The harness supplies a session and a clock the test can change, and counts the
 * service's notifications. Most tests follow one order: write the preferences, build the service,
 * await init, then drive pauses, resumes or unlocks and read the public state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLockPreferences } from '@/data/SharePreference/app_lock_preferences';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { AppLockService, USER_RECORD_WAIT_MS } from '@/utils/service/app_lock_service';

interface Harness {
  service: AppLockService;
  session: { signedIn: boolean; loaded: () => void };
  clock: { ms: number };
  notifications: () => number;
}

function harness({ signedIn = true, loadedAtOnce = true } = {}): Harness {
  let resolveLoaded!: () => void;
  const loaded = new Promise<void>((resolve) => {
    // The promise runs this callback at once, so resolveLoaded is set before the lines below use
    // it.
    resolveLoaded = resolve;
  });
  if (loadedAtOnce) resolveLoaded();
  // The service reads signedIn through a closure on every question, so a test can sign the user in
  // after the service is built.
  const session = { signedIn, loaded: resolveLoaded };
  // The starting value is arbitrary, as the service works with differences between two readings.
  const clock = { ms: 1_000_000 };
  const service = new AppLockService({
    session: { isSignedIn: () => session.signedIn, whenUserRecordLoaded: () => loaded },
    now: () => clock.ms,
  });
  let count = 0;
  service.addListener(() => {
    count += 1;
  });
  return { service, session, clock, notifications: () => count };
}

/**
 * Must run before init, which reads the preferences into the service's own fields. Both the
 * passcode and the flag are needed for the lock to count as on.
 */
async function turnLockOn(autoLockSeconds: number): Promise<void> {
  await AppLockPreferences.setPasscode('1234');
  await AppLockPreferences.setEnabled();
  await AppLockPreferences.setAutoLockSeconds(autoLockSeconds);
}

describe('AppLockService', () => {
  beforeEach(() => {
    PreferenceStore.reset();
  });

  it('starts locked at a cold start of a signed-in app with the lock on', async () => {
    await turnLockOn(60);
    const { service } = harness();
    await service.init();
    expect([service.initialised, service.enabled, service.locked, service.showsUnlockScreen]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('waits for a user record that loads late before deciding, and then still locks', async () => {
    await turnLockOn(60);
    const { service, session } = harness({ signedIn: false, loadedAtOnce: false });
    const init = service.init();
    // Lets pending promise callbacks run once; init must still be held by the unresolved record.
    await Promise.resolve();
    expect(service.initialised).toBe(false);
    // Signed in before the record resolves, because init asks the session as soon as its wait
    // ends.
    session.signedIn = true;
    session.loaded();
    await init;
    expect(service.locked).toBe(true);
  });

  it('decides after the wait limit without the record, and locks once the record arrives', async () => {
    // The harness passes no timers, so the service waits on its default ones, which the fake clock
    // has to drive.
    vi.useFakeTimers();
    await turnLockOn(60);
    const { service, session } = harness({ signedIn: false, loadedAtOnce: false });
    const init = service.init();
    await vi.advanceTimersByTimeAsync(USER_RECORD_WAIT_MS);
    await init;
    // With nobody signed in yet, init finishes unlocked instead of holding the app back any
    // longer.
    expect([service.initialised, service.locked]).toEqual([true, false]);
    session.signedIn = true;
    session.loaded();
    // Moves no time; it lets the promise callbacks that follow the late record run, and these
    // engage the lock.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.locked).toBe(true);
    vi.useRealTimers();
  });

  it('counts an enabled flag without a stored hash as off', async () => {
    await AppLockPreferences.setEnabled();
    const { service } = harness();
    await service.init();
    expect([service.enabled, service.locked]).toEqual([false, false]);
  });

  // Time away is cut to whole seconds before it is compared: 59,900 ms counts as 59 and stays
  // open, 60,000 ms as 60 and locks. In the row with 0 the pause itself has locked already.
  it.each([
    [60, 59_900, false],
    [60, 60_000, true],
    [60, 61_500, true],
    [300, 299_999, false],
    [0, 1, true],
  ])('auto-lock %is: resumed after %ims locks=%s', async (seconds, awayMs, expected) => {
    await turnLockOn(seconds);
    const { service, clock } = harness();
    await service.init();
    // The cold start left the app locked; without this unlock the result would say nothing about
    // the pause.
    await service.unlock('1234');
    service.onAppPaused();
    clock.ms += awayMs;
    service.onAppResumed();
    expect(service.locked).toBe(expected);
  });

  it('with auto-lock 0 locks at the moment of the pause', async () => {
    await turnLockOn(0);
    const { service, notifications } = harness();
    await service.init();
    await service.unlock('1234');
    // Init and unlock have notified too, so the pause is measured as a difference.
    const before = notifications();
    service.onAppPaused();
    expect([service.locked, notifications() - before]).toEqual([true, 1]);
  });

  it('counts the second of two pauses without a resume', async () => {
    await turnLockOn(60);
    const { service, clock } = harness();
    await service.init();
    await service.unlock('1234');
    service.onAppPaused();
    clock.ms += 50_000;
    // Replaces the first pause time, so 30 seconds count at the resume, not the 80 since the first
    // pause, which would exceed the limit of 60.
    service.onAppPaused();
    clock.ms += 30_000;
    service.onAppResumed();
    expect(service.locked).toBe(false);
  });

  it('a resume without a pause (the app only went inactive) never locks', async () => {
    await turnLockOn(0);
    const { service, clock } = harness();
    await service.init();
    await service.unlock('1234');
    // A whole hour passes, yet with no pause time stored there is nothing to measure from.
    clock.ms += 3_600_000;
    service.onAppResumed();
    expect(service.locked).toBe(false);
  });

  it('never locks a signed-out user, whatever the preferences say', async () => {
    await turnLockOn(0);
    const { service } = harness({ signedIn: false });
    await service.init();
    service.onAppPaused();
    service.onAppResumed();
    expect([service.locked, service.showsUnlockScreen]).toEqual([false, false]);
  });

  it('unlocks only with the right passcode', async () => {
    await turnLockOn(0);
    const { service } = harness();
    await service.init();
    expect(await service.unlock('4321')).toBe(false);
    expect(service.locked).toBe(true);
    // Spaces around the passcode do not count.
    expect(await service.unlock(' 1234 ')).toBe(true);
    expect(service.locked).toBe(false);
  });

  it('enables, changes and disables through the preferences and unlocks each time', async () => {
    const { service } = harness();
    await service.init();
    // Turning the lock on leaves the app open, since the user is in it at that moment.
    await service.enableWithPasscode('1111');
    expect([service.enabled, service.locked, await AppLockPreferences.isEnabled()]).toEqual([
      true,
      false,
      true,
    ]);
    await service.changePasscode('2222');
    expect(await AppLockPreferences.verifyPasscode('2222')).toBe(true);
    await service.setAutoLockSeconds(900);
    expect([service.autoLockSeconds, await AppLockPreferences.getAutoLockSeconds()]).toEqual([900, 900]);
    await service.disable();
    expect([service.enabled, await AppLockPreferences.hasPasscode()]).toEqual([false, false]);
  });

  it('refreshing after the keys were cleared releases a lock', async () => {
    await turnLockOn(0);
    const { service } = harness();
    await service.init();
    // Clears the store behind the service's back; its fields keep the old values until
    // refreshFromPrefs reads them again.
    await PreferenceStore.store.clear();
    await service.refreshFromPrefs();
    expect([service.enabled, service.locked]).toEqual([false, false]);
  });
});
