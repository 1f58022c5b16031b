import { envText } from '@/config/env';

/** The product's web host: share links and the chat QR codes point there. */
export function productWebHost(): string {
  return envText('PRODUCT_WEB_HOST', 'nuvaro.ostrada.tl')
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '');
}
