import { serviceOrigin } from '@/config/app_config';
import { envText } from '@/config/env';

/** The product's web host: share links and the chat QR codes point there. */
export function productWebHost(): string {
  return envText('PRODUCT_WEB_HOST', 'nuvaro.ostrada.tl')
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '');
}

/**
 * The operator's own web domains. Only pages there get the app's identification parameters and may
 * hand a payment back; a domain also covers its sub-domains.
 */
export function operatorWebDomains(): readonly string[] {
  return envText('OPERATOR_WEB_HOSTS', 'ostrada.tl')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/**
 * True for an http(s) address on the operator's domains, the product host or the service origin
 * itself (in a local build that is the sandbox).
 */
export function isOperatorWebAddress(address: string): boolean {
  if (!URL.canParse(address)) return false;
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (URL.canParse(serviceOrigin()) && url.origin === new URL(serviceOrigin()).origin) return true;
  // Plain http only counts for the service origin: elsewhere the parameters would travel in the clear.
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  const domains = [...operatorWebDomains(), productWebHost().toLowerCase()];
  return domains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/** The operator's public web site; its terms page is "/Home/Policy". */
export function operatorTermsUrl(): string {
  const site = envText('OPERATOR_WEB_SITE', 'https://www.ostrada.tl').replace(/\/+$/, '');
  return `${site}/Home/Policy`;
}
