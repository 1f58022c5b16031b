/*
 * Checks what a scanned voucher code leads to, from reading its text to redeeming it and resuming
 * the camera. `aPage` builds a handler on mocked ports, with the redeem call supplied by each
 * test, so the cases can look at which ports were called and with what. The timer port only
 * collects its callbacks; a pause ends when a test runs one by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SelfcareVoucherDetailResponse } from '@/data/model/selfcare/selfcare_voucher_model';
import {
  INVALID_CODE_PAUSE_MS,
  VoucherScanHandler,
  type VoucherScanPorts,
  voucherIdOfCode,
} from '@/ui/selfcare/merchant/voucher_scan_handler';

/**
 * The voucher is put under both `data` and `voucher`. The cast lets a test give just the fields it
 * needs.
 */
const reply = (code: number, voucher?: object, message?: string) =>
  ({ code, message, status: undefined, data: voucher, voucher }) as SelfcareVoucherDetailResponse;

function aPage(use: (id: string) => Promise<SelfcareVoucherDetailResponse>) {
  const timers: (() => void)[] = [];
  // `satisfies` checks the object against the ports but keeps the mock types, so tests can still
  // call `mockReturnValue` on a port.
  const ports = {
    pauseCamera: vi.fn(async () => {}),
    resumeCamera: vi.fn(async () => {}),
    isShown: vi.fn(() => true),
    redeemVoucher: vi.fn(use),
    showInvalidCode: vi.fn(),
    showPopup: vi.fn(async () => {}),
    openConfirmation: vi.fn(async () => {}),
    closePage: vi.fn(),
    setTimeout: vi.fn((run: () => void, ms: number) => {
      // The length of the pause is checked here, for each timer the handler sets, so the tests
      // need not repeat it.
      expect(ms).toBe(INVALID_CODE_PAUSE_MS);
      timers.push(run);
    }),
  } satisfies VoucherScanPorts;
  return { ports, handler: new VoucherScanHandler(ports), timers };
}

describe('the voucher code form', () => {
  // The accepted form is exactly two parts around one comma: a non-empty id, then the word
  // "voucher" in any case, with spaces around either part ignored. A third part makes the whole
  // code invalid.
  it.each([
    ['ab12,Voucher', 'ab12'],
    [' ab12 , VOUCHER ', 'ab12'],
    ['9001,voucher,x', undefined],
    ['9001', undefined],
    ['9001,coupon', undefined],
    [',Voucher', undefined],
  ])('%j gives %j', (text, id) => {
    expect(voucherIdOfCode(text)).toBe(id);
  });
});

describe('a scanned voucher code', () => {
  it('refuses another form, then scans again only after the pause', async () => {
    const { ports, handler, timers } = aPage(async () => reply(200));
    await handler.onScanned('9001,voucher,x');
    expect(ports.showInvalidCode).toHaveBeenCalledOnce();
    // This code is valid but arrives during the pause, so it must be dropped, not kept for later:
    // the redeem port stays untouched.
    await handler.onScanned('a,Voucher');
    expect(ports.redeemVoucher).not.toHaveBeenCalled();
    timers[0]!();
    // The timer callback gives back no promise to await, so the test polls until the camera has
    // resumed before it scans the same code again, which now goes through.
    await vi.waitFor(() => expect(ports.resumeCamera).toHaveBeenCalledOnce());
    await handler.onScanned('a,Voucher');
    expect(ports.redeemVoucher).toHaveBeenCalledWith('a');
  });

  it('redeems the voucher at the scan, opens the confirmation, then closes the scanner', async () => {
    const redeemed = { name: 'Coffee', userVoucherId: 't', usedDate: '2026-12-29 10:00:00' };
    const { ports, handler } = aPage(async () => reply(200, redeemed));
    await handler.onScanned(' t , Voucher');
    expect(ports.redeemVoucher).toHaveBeenCalledExactlyOnceWith('t');
    expect(ports.openConfirmation).toHaveBeenCalledWith(redeemed);
    expect(ports.closePage).toHaveBeenCalledOnce();
    // On success the scanner closes, so the camera must stay paused; resuming it could read the
    // same code again.
    expect(ports.resumeCamera).not.toHaveBeenCalled();
  });

  it.each([
    ['code 201', async () => reply(201), 'used'],
    ['code 202', async () => reply(202), 'expired'],
    ['a refusal', async () => reply(404, undefined, 'No such voucher'), { error: 'No such voucher' }],
    ['200 without a voucher', async () => reply(200), { error: undefined }],
    [
      'a failed call',
      async () => {
        throw new Error('offline');
      },
      'failed',
    ],
  ])('%s shows its popup and scans again after it', async (_name, read, popup) => {
    // Each row ends with the camera running again. A 200 without a voucher counts as a refusal
    // with no message, and a thrown error gives the "failed" popup instead of rejecting
    // `onScanned`.
    const { ports, handler } = aPage(read);
    await handler.onScanned('t,Voucher');
    expect(ports.showPopup).toHaveBeenCalledWith(popup);
    expect(ports.openConfirmation).not.toHaveBeenCalled();
    expect(ports.resumeCamera).toHaveBeenCalledOnce();
  });

  it('drops a second code while the first is redeemed, and shows nothing once the page has closed', async () => {
    let answer: (value: SelfcareVoucherDetailResponse) => void = () => {};
    const { ports, handler } = aPage(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited here, because the redeem promise settles only when the test calls `answer`;
    // awaiting it now would hang.
    const first = handler.onScanned('t,Voucher');
    await handler.onScanned('u,Voucher');
    expect(ports.redeemVoucher).toHaveBeenCalledOnce();
    // The page closes before the reply arrives. Code 201 would otherwise show the "used" popup, so
    // its absence shows that the handler checks the page again after the wait.
    ports.isShown.mockReturnValue(false);
    answer(reply(201));
    await first;
    expect(ports.showPopup).not.toHaveBeenCalled();
  });
});
