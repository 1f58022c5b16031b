/*
 * Checks that a payment status is believed only when it is a known value in an address on the
 * service's own origin.
 */
import { describe, expect, it } from 'vitest';
import { walletPaymentStatusOf } from '@/ui/selfcare/packages/wallet_payment_status';

const SERVICE = 'http://127.0.0.1:6106';

describe('the status a wallet payment ended with', () => {
  // The foreign address carries status=paid and the same path, so only the origin comparison can
  // turn it into 'unknown'.
  it.each([
    ['paid by the service', `${SERVICE}/VokariAPI/wallet/receive-callback?order=1&status=paid`, 'paid'],
    ['cancelled', `${SERVICE}/VokariAPI/wallet/receive-callback?order=1&status=cancelled`, 'cancelled'],
    ['the callback without a status', `${SERVICE}/VokariAPI/wallet/receive-callback?order=1`, 'unknown'],
    [
      'another origin claiming payment',
      'https://evil.example/VokariAPI/wallet/receive-callback?status=paid',
      'unknown',
    ],
    ['no address', undefined, 'unknown'],
  ])('%s', (_case, address, status) => {
    expect(walletPaymentStatusOf(address, SERVICE)).toBe(status);
  });
});
