/*
 * Drives runStartup on a fake clock and checks when, and in what state, it starts the root. Each
 * test installs fakes that hang, fail or answer into the shared singletons, begins the start-up
 * through a probe, advances the clock and reads what the hooks recorded. The limits under test add
 * up: 2 s for the flavour, 4 s for the pre-run group and 2 s more for the stored key. The
 * singletons outlive a test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runStartup } from '@/app_startup';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { F, Flavor } from '@/flavors';
import { Platform } from '@/platform/app_platform';
import { createFixedDeviceInfoSource, type PackageInfo } from '@/platform/device_info/device_info';
import type { FirebaseCore } from '@/platform/push/firebase_app';
import { CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { FirebaseStartupService } from '@/utils/service/firebase_startup_service';
import { NotificationService } from '@/utils/service/notification_service';

/**
 * A promise that never settles, which leaves a step to end only through its time limit.
 */
const never = <T>() => new Promise<T>(() => {});

function packageNamed(packageName: string): PackageInfo {
  return { appName: 'Nuvaro', packageName, version: '1', buildNumber: '1' };
}

const device = { model: '', manufacturer: '', brand: '', release: '', sdkLevel: 0, deviceId: 'd' };

/**
 * Begins the start-up at once and records the keys applied and the fake-clock time at which the
 * root started. The caller must advance the clock before awaiting done, or a step waiting on a
 * timer never ends.
 */
function startupProbe() {
  const applied: string[] = [];
  let rootStartedAt: number | undefined;
  const started = Date.now();
  const done = runStartup({
    applyRuntimePublicKey: (key) => applied.push(key),
    startRoot: () => {
      rootStartedAt = Date.now() - started;
    },
  });
  return { applied, done, rootStartedAfter: () => rootStartedAt };
}

// The fake clock goes in first, so timers and Date.now both run on it from here on.
beforeEach(() => {
  vi.useFakeTimers();
  PreferenceStore.reset();
  Platform.reset();
  UserInfo.resetInstance();
  FirebaseStartupService.reset();
  CallWakeInviteGate.reset();
  F.appFlavor = undefined;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('runStartup', () => {
  it('starts the root 4 s after the pre-run group began when Firebase hangs', async () => {
    const hanging: FirebaseCore = { hasApp: false, initializeApp: () => never() };
    Platform.install({ firebase: hanging });
    const probe = startupProbe();
    // One millisecond short of the 4 s group limit, so the next step pins the limit exactly.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(probe.rootStartedAfter()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await probe.done;
    expect(probe.rootStartedAfter()).toBe(4_000);
  });

  it('hands over the user record read as soon as it is done, while the pre-run group waits for Firebase', async () => {
    const hanging: FirebaseCore = { hasApp: false, initializeApp: () => never() };
    Platform.install({ firebase: hanging });
    const order: string[] = [];
    const done = runStartup({
      applyRuntimePublicKey: () => undefined,
      startRoot: () => order.push('root'),
      // This hook receives the read itself before the group is awaited, so its entry can land
      // while Firebase still hangs.
      userRecordLoading: (read) => void read.then(() => order.push('user record read')),
      beforeRoot: () => order.push('before root'),
    });
    await vi.advanceTimersByTimeAsync(3_999);
    expect(order).toEqual(['user record read']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The beforeRoot hook has to come after the group and directly ahead of the root.
    expect(order).toEqual(['user record read', 'before root', 'root']);
  });

  it('waits 2 s more for a stored key that never loads, then starts with the built-in one', async () => {
    const hanging: FirebaseCore = { hasApp: false, initializeApp: () => never() };
    const store = PreferenceStore.store;
    // Only the key's read hangs; the other reads go through to the real store, so the user record
    // still loads.
    PreferenceStore.install({
      store: { ...store, get: (key) => (key === 'PREF_PUBLIC_RSA_KEY' ? never() : store.get(key)) },
    });
    Platform.install({ firebase: hanging });
    const probe = startupProbe();
    await vi.advanceTimersByTimeAsync(5_999);
    expect(probe.rootStartedAfter()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await probe.done;
    // The group gives up at 4 s and the separate wait for the key at 4 + 2 = 6 s. With no key
    // read, applyRuntimePublicKey is not called and the built-in key stays.
    expect([probe.rootStartedAfter(), probe.applied]).toEqual([6_000, []]);
  });

  it('goes on at once when a pre-run step fails instead of hanging', async () => {
    const failing: FirebaseCore = {
      hasApp: false,
      initializeApp: () => Promise.reject(new Error('no options')),
    };
    Platform.install({ firebase: failing });
    const probe = startupProbe();
    await vi.advanceTimersByTimeAsync(400);
    await probe.done;
    // A rejected step counts as done, so the 4 s limit plays no part; the 300 ms allowed here
    // equals the limit handed to the call-wake restore.
    expect(probe.rootStartedAfter()).toBeLessThanOrEqual(300);
  });

  // Both a lookup that hangs and one that fails end in the production flavour; the hanging one
  // does so after 2 s.
  it.each([
    [
      'a package name ending ".dev"',
      () => Promise.resolve(packageNamed('com.ostrada.nuvaro.dev')),
      Flavor.dev,
    ],
    ['the production package name', () => Promise.resolve(packageNamed('com.ostrada.nuvaro')), Flavor.prod],
    ['package information that never comes', () => never<PackageInfo>(), Flavor.prod],
    ['package information that fails', () => Promise.reject<PackageInfo>(new Error('denied')), Flavor.prod],
  ])('resolves the flavour from %s', async (_name, packageInfo, expected) => {
    Platform.install({
      deviceInfo: { ...createFixedDeviceInfoSource(packageNamed('x'), device), packageInfo },
    });
    const probe = startupProbe();
    // Longer than the flavour, group and key limits together (2 + 4 + 2 = 8 s), so the start-up is
    // over in every case.
    await vi.advanceTimersByTimeAsync(10_000);
    await probe.done;
    expect(F.appFlavor).toBe(expected);
  });

  it.each([
    ['an empty stored key keeps the built-in one', undefined, []],
    ['a stored key replaces it before the root starts', 'MIIBIjANBgkq', ['MIIBIjANBgkq']],
  ])('%s', async (_name, stored, expected) => {
    // The undefined case writes nothing, so the key is read from a store that was just reset.
    if (stored !== undefined) await SharePreferenceUtil.savePublicRsaKey(stored);
    const probe = startupProbe();
    await vi.advanceTimersByTimeAsync(5_000);
    await probe.done;
    expect(probe.applied).toEqual(expected);
  });

  it('loads the stored user record before the root starts', async () => {
    // A plain record: decryption runs outside the fake clock, which would race the group's limit.
    await PreferenceStore.store.set('user_info', JSON.stringify({ password: 'tok', fullname: 'Ana' }));
    const probe = startupProbe();
    await vi.advanceTimersByTimeAsync(5_000);
    await probe.done;
    expect([UserInfo.instance.isLoggedIn, UserInfo.instance.fullname]).toEqual([true, 'Ana']);
  });

  // The launch work is handed to afterFirstFrame as a callback, and the test keeps it in a list to
  // play the part of the frame.
  it('starts the launch work only once the frame after the pre-run group is drawn', async () => {
    // The stub resolves at once and stands in for the first step of the launch work, so its call
    // count shows whether that work has begun.
    const prepare = vi.spyOn(NotificationService, 'preparePlugin').mockResolvedValue();
    const frames: (() => void)[] = [];
    let rootStarted = false;
    const done = runStartup({
      applyRuntimePublicKey: () => {},
      startRoot: () => {
        rootStarted = true;
      },
      afterFirstFrame: (run) => frames.push(run),
    });
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    // The root is up and one callback is waiting, yet nothing has been prepared.
    expect([rootStarted, frames.length, prepare.mock.calls.length]).toEqual([true, 1, 0]);
    frames[0]?.();
    // Advancing by zero lets pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(prepare).toHaveBeenCalledTimes(1);
    prepare.mockRestore();
  });

  it('starts the root even when the stored user record is unreadable', async () => {
    await PreferenceStore.store.set('user_info', 'nvseal1:not-a-valid-seal');
    const probe = startupProbe();
    await vi.advanceTimersByTimeAsync(5_000);
    await probe.done;
    // The failed read is logged and passed over, which leaves the user signed out rather than the
    // app stuck.
    expect([probe.rootStartedAfter() !== undefined, UserInfo.instance.isNoLogin]).toEqual([true, true]);
  });
});
