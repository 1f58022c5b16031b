// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type LiveCttMirevoResponse,
  LiveStarWalletResponse,
} from '@/data/api/response/livestream/live_star_responses';
import { LivestreamStarPackageModel } from '@/data/model/livestream/livestream_star_models';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { type RechargeSheetCalls, showRechargeStarSheet } from '@/ui/livestream/star/recharge_star_sheet';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// The sheet is shown through the overlay host, so the host must be mounted before a test opens it.
beforeEach(() => {
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <AppOverlayHost />
    </AppLocalizationsProvider>,
  );
});
afterEach(() => {
  // The sheet lives in the app-wide overlay: Escape closes it before the next test.
  act(() => {
    // This has to come before the cleanup, while the host is still mounted and can take the sheet
    // down.
    fireEvent.keyDown(window, { key: 'Escape' });
  });
  cleanup();
});

/**
 * A wallet code of 200 yields a balance of 70; another code, such as 401, makes the read a refused
 * one. The satisfies check keeps the mock types, so tests can still queue single replies.
 */
function repository(walletCode: number) {
  return {
    getStarWallet: vi.fn(async () =>
      LiveStarWalletResponse.fromJson({ code: walletCode, data: { totalStar: walletCode === 200 ? 70 : 0 } }),
    ),
    // The payment link never comes: the first purchase stays under way.
    getCttMirevoLink: vi.fn(() => new Promise<LiveCttMirevoResponse>(() => undefined)),
    checkMirevoPayment: vi.fn(),
    requestRechargeMpsOtp: vi.fn(),
    confirmRechargeMps: vi.fn(),
  } satisfies RechargeSheetCalls;
}

const open = async (
  repo: RechargeSheetCalls,
  packages = [LivestreamStarPackageModel.fromJson({ id: 1 })],
) => {
  // The async act lets the wallet read started on mount finish, so the balance or the alert is on
  // screen when this returns.
  await act(async () => {
    // Not awaited, because the promise settles only when the sheet closes.
    void showRechargeStarSheet(packages, { repository: repo });
  });
};

describe('the recharge sheet', () => {
  it('runs one purchase at a time', async () => {
    const repo = repository(200);
    await open(repo);
    const buy = screen.getByRole('button', { name: 'Buy now' });
    // The button is not disabled during a purchase, so both clicks reach the handler and its own
    // lock has to stop the second.
    await act(async () => {
      fireEvent.click(buy);
      fireEvent.click(buy);
    });
    expect(repo.getCttMirevoLink).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('rechargeSheetStarCount').textContent).toBe('70');
  });

  it('says the balance could not be read rather than showing 0, and reads it again on retry', async () => {
    const repo = repository(401);
    await open(repo);
    expect(screen.getByRole('alert').textContent).toContain('Your stars could not be loaded.');
    // Queued for the next read only, which is the one the Retry button starts; the reply behind it
    // is still the 401.
    repo.getStarWallet.mockResolvedValueOnce(
      LiveStarWalletResponse.fromJson({ code: 200, data: { totalStar: 5 } }),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(screen.getByTestId('rechargeSheetStarCount').textContent).toBe('5');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // With no package there is no selection, so the price falls back to 0 and is shown as 0.0.
  it('without packages says so and keeps "Buy now" disabled, prices at 0.0 cents', async () => {
    await open(repository(200), []);
    expect(screen.getByText('No packages available')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Buy now' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Pay with Mirevo: 0.0 cents' })).toBeTruthy();
  });
});
