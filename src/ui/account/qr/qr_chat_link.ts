import { PhoneUtils } from '@/base/phone_utils';
import { productWebHost } from '@/config/web_hosts';

/** The link a user's own chat QR code carries: the product web host, "/qrchat/" and the E.164 number. */
export function qrChatLink(phoneNumber: string | null | undefined, host: string = productWebHost()): string {
  return `https://${host}/qrchat/${PhoneUtils.ensureE164Prefix(phoneNumber ?? '')}`;
}
