// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_LOCK_PASSCODE_HASH_KEY, AppLockPreferences } from '@/data/SharePreference/app_lock_preferences';
import { pbkdf2PinHash } from '@/data/SharePreference/pin_hash_fixture';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { createFakeAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { AppLockGate } from '@/ui/account/settings/app_lock_gate';
import { withTexts } from '@/ui/account/with_texts_fixture';
import { AppLockService } from '@/utils/service/app_lock_service';

/**
 * The tests act as the platform through this fake: its set method reports a state such as 'paused'
 * to the gate.
 */
function lifecycle() {
  return createFakeAppLifecycle();
}

/**
 * Stores the hash of passcode 1234 and turns the lock on before the service is built, so the
 * service finds a lock that is already set up.
 */
async function lockedService(signedIn = true): Promise<AppLockService> {
  // Few rounds: the screen is under test here, not the cost of a guess.
  await PreferenceStore.store.set(APP_LOCK_PASSCODE_HASH_KEY, pbkdf2PinHash('1234', 1_000));
  await AppLockPreferences.setEnabled();
  return new AppLockService({
    session: { isSignedIn: () => signedIn, whenUserRecordLoaded: async () => {} },
    // A standing clock and timers that never fire: nothing the gate does here waits on wall time.
    now: () => 0,
    timers: { setTimeout: () => undefined, clearTimeout: () => {} },
  });
}

/**
 * Hands back the lifecycle so that a test can send the app to the background after rendering.
 */
function renderGate(service: AppLockService, events = lifecycle()) {
  render(
    withTexts(
      <AppLockGate service={service} lifecycle={events}>
        <p>route content</p>
      </AppLockGate>,
    ),
  );
  return events;
}

/**
 * Types and submits as a user would. The async act flushes the updates that the click starts, but
 * hashing may take longer, so callers wait for the outcome with findBy or waitFor.
 */
async function enter(passcode: string) {
  fireEvent.change(screen.getByTestId('appLockPasscode'), { target: { value: passcode } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
  });
}

describe('AppLockGate', () => {
  // The unlock screen and the hash code load on demand; compiled here, on a busy machine, their
  // first load would eat the screen queries' waits. The gate still suspends on the screen once.
  beforeAll(async () => {
    await Promise.all([
      import('@/ui/account/settings/app_lock_unlock_screen'),
      import('@/data/SharePreference/pin_hash'),
    ]);
  });
  beforeEach(() => {
    PreferenceStore.reset();
  });
  // Undoing the stubs here restores the real crypto even when a test fails before its own call.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('covers the content until the lock has decided, then shows the unlock screen over it', async () => {
    const service = await lockedService();
    // The gate starts init in an effect, and init is asynchronous, so the first thing rendered is
    // the cover and the next line can query it without waiting.
    renderGate(service);
    expect(screen.getByTestId('appLockDeciding')).toBeDefined();
    expect(screen.getByText('route content').closest('[aria-hidden="true"]')).not.toBeNull();
    await screen.findByTestId('appLockScreen');
    expect(screen.queryByTestId('appLockDeciding')).toBeNull();
    // The route is still in the document under the unlock screen, but inert, so it takes neither
    // focus nor clicks.
    expect(screen.getByText('route content').closest('[inert]')).not.toBeNull();
  });

  it('ignores a 3-digit entry, refuses a wrong one and opens for the right one', async () => {
    renderGate(await lockedService());
    await screen.findByTestId('appLockScreen');
    await enter('123');
    // Checking swaps the button's label for a progress circle, so an enabled "Unlock" means no check began.
    expect((screen.getByRole('button', { name: 'Unlock' }) as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
    await enter('4321');
    expect((await screen.findByRole('alert')).textContent).toBe('Incorrect PIN');
    // A refused passcode is cleared from the field, so the next attempt starts empty.
    expect((screen.getByTestId('appLockPasscode') as HTMLInputElement).value).toBe('');
    await enter('1234');
    await waitFor(() => expect(screen.queryByTestId('appLockScreen')).toBeNull());
  });

  it('ends a check that failed with an error and lets the user try again', async () => {
    renderGate(await lockedService());
    await screen.findByTestId('appLockScreen');
    // An insecure page has no Web Crypto, so the hash cannot run.
    vi.stubGlobal('crypto', {});
    await enter('1234');
    expect((await screen.findByRole('alert')).textContent).toBe('Something went wrong. Please try again.');
    // Both the button and the field must be usable again, or a failed check would leave the user
    // stuck on this screen.
    const button = screen.getByRole('button', { name: 'Unlock' }) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    expect((screen.getByTestId('appLockPasscode') as HTMLInputElement).disabled).toBe(false);
    // Has to come before the next click, which would otherwise fail in the same way.
    vi.unstubAllGlobals();
    // Nothing is typed this time: the click can only unlock because a failed check, unlike a wrong
    // passcode, leaves 1234 in the field.
    await act(async () => {
      fireEvent.click(button);
    });
    await waitFor(() => expect(screen.queryByTestId('appLockScreen')).toBeNull());
  });

  it('keeps only digits, at most six', async () => {
    renderGate(await lockedService());
    await screen.findByTestId('appLockScreen');
    // Without the letter and the dash this is 12345678, which is then cut to 123456.
    fireEvent.change(screen.getByTestId('appLockPasscode'), { target: { value: '12a3-45678' } });
    expect((screen.getByTestId('appLockPasscode') as HTMLInputElement).value).toBe('123456');
  });

  it('locks again on a pause with auto-lock 0, and an inactive spell does nothing', async () => {
    const service = await lockedService();
    const events = renderGate(service);
    await screen.findByTestId('appLockScreen');
    await enter('1234');
    await waitFor(() => expect(screen.queryByTestId('appLockScreen')).toBeNull());
    // The gate passes on 'paused' and 'resumed' only, so the service does not hear of this state.
    act(() => events.set('inactive'));
    expect(screen.queryByTestId('appLockScreen')).toBeNull();
    // The service's clock stands at 0, so no time passes between the pause and the return, and the
    // lock must come back all the same.
    act(() => {
      events.set('paused');
      events.set('resumed');
    });
    // A query that does not wait is enough here, because the unlock screen's code was already
    // loaded for the first unlock.
    expect(screen.getByTestId('appLockScreen')).toBeDefined();
  });

  it('never covers a signed-out user', async () => {
    // The passcode is stored and the lock enabled as in the other tests; the only difference is
    // that the session reports nobody signed in.
    renderGate(await lockedService(false));
    await screen.findByText('route content');
    expect(screen.queryByTestId('appLockScreen')).toBeNull();
  });
});
