import { envText } from '@/config/env';

/**
 * The key the lucky-wheel service asks for in "auth-api-key", set per build ("" when none). It
 * ships in the bundle, so it is no secret: the server authorises a spin by the session alone.
 */
export function luckyWheelApiKey(): string {
  return envText('LUCKY_WHEEL_API_KEY', '');
}
