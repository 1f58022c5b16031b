// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_LOCK_PASSCODE_HASH_KEY, AppLockPreferences } from '@/data/SharePreference/app_lock_preferences';
import { pbkdf2PinHash } from '@/data/SharePreference/pin_hash_fixture';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { LockNuvaroPage } from '@/ui/account/settings/lock_nuvaro_page';
import { withTexts } from '@/ui/account/with_texts_fixture';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { MemoryRouter } from '@/ui/router/memory_router_fixture';
import { AppLockService } from '@/utils/service/app_lock_service';

/**
 * Renders the page with a signed-in service and returns once the switch exists. The overlay host
 * is rendered beside the page so that dialogs and toasts have somewhere to appear.
 */
async function openPage(): Promise<{ service: AppLockService; lockSwitch: HTMLButtonElement }> {
  const service = new AppLockService({
    session: { isSignedIn: () => true, whenUserRecordLoaded: async () => {} },
  });
  // Must come before render, because the page reads AppLockService.instance as soon as its load
  // effect runs.
  AppLockService.install(service);
  render(
    withTexts(
      <MemoryRouter>
        <LockNuvaroPage />
        <AppOverlayHost />
      </MemoryRouter>,
    ),
  );
  // The page shows only a progress indicator until its settings are loaded, so the switch has to
  // be awaited.
  return { service, lockSwitch: (await screen.findByTestId('appLockSwitch')) as HTMLButtonElement };
}

/** Types the passcode into every field of the open dialog and saves. */
async function savePasscode(passcode: string) {
  for (const id of ['passcodeFirst', 'passcodeConfirm']) {
    // A dialog that lacks one of the two fields is handled by skipping it, which lets the same
    // helper serve both creating and verifying.
    const field = screen.queryByTestId(id);
    if (field) fireEvent.change(field, { target: { value: passcode } });
  }
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  });
}

describe('LockNuvaroPage', () => {
  beforeEach(() => {
    PreferenceStore.reset();
  });
  afterEach(() => {
    cleanup();
    // Done here rather than only in the test, so a test that fails midway does not leave its
    // `crypto` stub to the next one.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the switch busy while the passcode is kept and ignores a tap meanwhile', async () => {
    const { service, lockSwitch } = await openPage();
    // The promise executor runs at once and swaps in the real resolver, so the test decides when
    // the hash finishes.
    let finishHash = () => {};
    const hashed = new Promise<void>((resolve) => {
      finishHash = resolve;
    });
    // Bound before the spy replaces the method; calling service.enableWithPasscode inside the mock
    // would call the mock itself.
    const enable = service.enableWithPasscode.bind(service);
    const enableSpy = vi.spyOn(service, 'enableWithPasscode').mockImplementation(async (passcode) => {
      await hashed;
      await enable(passcode);
    });

    fireEvent.click(lockSwitch);
    await savePasscode('1234');
    expect(lockSwitch.disabled).toBe(true);
    expect(screen.getByTestId('appLockBusy')).toBeDefined();
    expect((screen.getByTestId('changePasscodeRow') as HTMLButtonElement).disabled).toBe(true);

    // The action is still held at `hashed`, so this tap must not open a second passcode dialog.
    fireEvent.click(lockSwitch);
    expect(screen.queryByTestId('passcodeFirst')).toBeNull();

    await act(async () => finishHash());
    expect(await screen.findByText('Passcode enabled')).toBeDefined();
    expect(lockSwitch.getAttribute('aria-checked')).toBe('true');
    expect(lockSwitch.disabled).toBe(false);
    expect(screen.queryByTestId('appLockBusy')).toBeNull();
    expect(enableSpy).toHaveBeenCalledTimes(1);
  });

  it('ends a passcode check that failed with an error and lets the user try again', async () => {
    // The hash and the enabled flag are stored before the page opens, so it loads with the lock on
    // and a tap leads to the verify dialog.
    await PreferenceStore.store.set(APP_LOCK_PASSCODE_HASH_KEY, pbkdf2PinHash('1234', 1_000));
    await AppLockPreferences.setEnabled();
    const { lockSwitch } = await openPage();
    expect(lockSwitch.getAttribute('aria-checked')).toBe('true');

    // An insecure page has no Web Crypto, so the hash cannot run.
    vi.stubGlobal('crypto', {});
    fireEvent.click(lockSwitch);
    await savePasscode('1234');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeDefined();
    expect(lockSwitch.disabled).toBe(false);
    expect(lockSwitch.getAttribute('aria-checked')).toBe('true');

    // With the real `crypto` back, the same passcode succeeds, which also proves that the failed
    // attempt released the page's one-action guard.
    vi.unstubAllGlobals();
    fireEvent.click(lockSwitch);
    await savePasscode('1234');
    expect(await screen.findByText('Passcode disabled')).toBeDefined();
    expect(lockSwitch.getAttribute('aria-checked')).toBe('false');
  });
});
