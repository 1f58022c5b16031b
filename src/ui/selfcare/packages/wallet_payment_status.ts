/** What the e-wallet recorded for a payment, as its return to the callback address says. */
export type WalletPaymentStatus = 'paid' | 'cancelled' | 'unknown';

/**
 * The status in the callback address's query ("status"), which the service writes when it sends the
 * wallet back; an address without one, or of another origin than the service's, proves nothing.
 */
export function walletPaymentStatusOf(
  address: string | undefined,
  serviceOrigin: string,
): WalletPaymentStatus {
  if (address === undefined || !URL.canParse(address) || !URL.canParse(serviceOrigin)) return 'unknown';
  const url = new URL(address);
  if (url.origin !== new URL(serviceOrigin).origin) return 'unknown';
  const status = url.searchParams.get('status');
  return status === 'paid' || status === 'cancelled' ? status : 'unknown';
}
