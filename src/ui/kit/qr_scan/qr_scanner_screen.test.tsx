// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QrScannerScreen, type QrScannerScreenProps } from '@/ui/kit/qr_scan/qr_scanner_screen';

/**
 * Every request for the camera is refused, so each attempt of the screen ends in its alert, and
 * the number of calls tells how many attempts were made.
 */
const getUserMedia = vi.fn(async () => {
  throw new DOMException('Permission denied', 'NotAllowedError');
});

beforeEach(() => {
  getUserMedia.mockClear();
  // `configurable` lets the next test define the property again; without it the second definition,
  // with a new object, would throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
});
afterEach(cleanup);

function scanner(props: Partial<QrScannerScreenProps>) {
  render(
    <QrScannerScreen
      title="Scan QR"
      backLabel="Back"
      onBack={() => {}}
      hint="Point your camera at a referral QR code"
      frame="referral"
      cameraUnavailable="Camera permission is required to scan QR codes"
      torch={{ label: 'Flash', shown: 'always' }}
      onCode={() => {}}
      testId="scanner"
      {...props}
    />,
  );
}

/**
 * The property is set before the event is sent, because a listener reads the state when the event
 * reaches it.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the QR scanner screen with the camera refused', () => {
  it('says so, offers no flash, and asks again on "Retry" and on coming back to the app', async () => {
    scanner({ retryLabel: 'Retry' });
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Camera permission is required to scan QR codes',
    );
    // Even `shown: 'always'` needs a running camera: the button waits for a controller, which a
    // refused start never sets.
    expect(screen.queryByRole('button', { name: 'Flash' })).toBeNull();
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(2));
    // A retry goes back to 'starting', which ends the lifecycle subscription. The alert must be
    // back before the app is hidden, or the return would find nobody listening.
    await screen.findByRole('alert');
    act(() => setVisibility('hidden'));
    act(() => setVisibility('visible'));
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(3));
  });

  it('offers no retry where the scanner has none', async () => {
    scanner({ frame: 'voucher' });
    await screen.findByRole('alert');
    // Without `retryLabel` the alert stands alone.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
