// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';

let controller: OverlayController;

beforeEach(() => {
  // The clock is faked before any toast is shown, so the toast's timeouts run only when a test
  // advances them.
  vi.useFakeTimers();
  controller = new OverlayController();
});

afterEach(() => {
  // Unmounting comes first, so the toasts clear their timeouts on the same fake clock that set
  // them.
  cleanup();
  vi.useRealTimers();
});

const mountHost = () => render(<AppOverlayHost controller={controller} />);
/**
 * Reads the raw text, since the library's text queries trim spaces by default and would hide a
 * lost one.
 */
const toasts = () => screen.queryAllByRole('status').map((toast) => toast.textContent);

describe('ToastHelper', () => {
  it.each([
    ['an empty text', '', () => true],
    ['spaces only', '   ', () => true],
    ['a closed screen', 'Saved', () => false],
  ])('shows nothing for %s', (_case, text, stillShown) => {
    mountHost();
    act(() => ToastHelper.showToast(text, stillShown, controller));
    expect(toasts()).toEqual([]);
  });

  it('shows nothing before the overlay is mounted', () => {
    // The host is mounted only afterwards, so this also shows that an early toast is not kept for
    // later.
    ToastHelper.showPlainToast('Link is not supported', controller);
    mountHost();
    expect(toasts()).toEqual([]);
  });

  it('keeps surrounding spaces and lets overlapping toasts leave on their own schedule', () => {
    mountHost();
    act(() => ToastHelper.showToast('  first  ', () => true, controller));
    act(() => vi.advanceTimersByTime(1_000));
    act(() => ToastHelper.showPlainToast('second', controller));
    expect(toasts()).toEqual(['  first  ', 'second']);
    // A toast lasts 2,000 + 250 = 2,250 ms. The clock now stands at 1,000 + 1,250 = 2,250, so the
    // first has gone, while the second is 1,250 ms old and needs 1,000 more.
    act(() => vi.advanceTimersByTime(1_250));
    expect(toasts()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1_000));
    expect(toasts()).toEqual([]);
  });

  it('closes a popup after one second, not on a tap outside, and leaves a dialog above it', async () => {
    mountHost();
    let done = false;
    act(() => {
      void ToastHelper.showSuccessPopup('Copied successfully', controller).then(() => {
        done = true;
      });
    });
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByRole('alert').textContent).toBe('Copied successfully');
    // Placed above the popup before its time is up, so the popup must remove its own entry and not
    // whichever is on top.
    act(() => controller.insert(<p>dialog above</p>));
    // The async `act` also lets promise callbacks run, which `done` needs after the timer fires.
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('dialog above')).toBeTruthy();
    expect(done).toBe(true);
  });
});
