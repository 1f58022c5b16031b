import { APP_NAME } from '@/config/app_config';
import { isOperatorWebAddress } from '@/config/web_hosts';

/** What identifies the app to the operator's web pages. */
export interface WebViewAppParams {
  /** The encrypted JID number (the encrypted device id for a guest); undefined when there is none. */
  encryptedUserId(): string | undefined;
  buildNumber(): string;
}

function withScheme(address: string): string {
  if (address.startsWith('Http://')) return `http://${address.slice('Http://'.length)}`;
  if (address.startsWith('Https://')) return `https://${address.slice('Https://'.length)}`;
  return address.startsWith('http') ? address : `http://${address}`;
}

function unquoted(address: string): string {
  return address.length >= 2 && address.startsWith("'") && address.endsWith("'")
    ? address.slice(1, -1)
    : address;
}

/** Prepares the address a web-view page opens with. */
export const WebViewUrlHelper = {
  /**
   * Trims, drops wrapping quotes, adds a missing scheme and, for the operator's own hosts only, the
   * app's parameters: another site never learns who the user is.
   */
  formatUrl(url: string, params: WebViewAppParams): string {
    const trimmed = url.trim();
    if (trimmed === '') return '';
    let address = withScheme(unquoted(trimmed));
    if (!isOperatorWebAddress(address)) return address;
    const pairs: [string, string | undefined][] = [
      ['uuid', ''],
      ['dvuid', params.encryptedUserId()],
      ['revision', params.buildNumber()],
      ['dvapp', APP_NAME],
    ];
    for (const [name, value] of pairs) {
      if (address.includes(`${name}=`)) continue;
      if (value === undefined || (value === '' && name !== 'uuid')) continue;
      address += `${address.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value)}`;
    }
    return address;
  },

  /** Only http and https pages open; another scheme is refused. */
  isLoadable(address: string): boolean {
    if (!URL.canParse(address)) return false;
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  },
} as const;

/**
 * A payment hands control back when the page reaches a callback address: the page must be on the
 * operator's hosts and its path must end with the callback path. A fragment somewhere in a query
 * ("?next=.../receive-callback") does not count.
 */
export function isPaymentCallback(address: string, callbacks: readonly string[]): boolean {
  if (callbacks.length === 0 || !isOperatorWebAddress(address)) return false;
  const path = new URL(address).pathname.replace(/\/+$/, '');
  return callbacks.some((callback) => {
    const fragment = callback.replace(/^\/+|\/+$/g, '');
    return fragment !== '' && (path === `/${fragment}` || path.endsWith(`/${fragment}`));
  });
}

/** The callback addresses of the e-wallet's payment pages. */
export const MIREVO_PAYMENT_CALLBACKS: readonly string[] = [
  'live-pay/mirevo/receive-callback',
  'VokariAPI/wallet/receive-callback',
];
