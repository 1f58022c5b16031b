import { envText } from '@/config/env';

/**
 * The STUN server a call uses when the server named none for it; the sandbox's address unless a
 * build sets VITE_CALL_FALLBACK_STUN_URL.
 */
export function callFallbackStunUrl(): string {
  return envText('CALL_FALLBACK_STUN_URL', 'stun:127.0.0.1:3478');
}
