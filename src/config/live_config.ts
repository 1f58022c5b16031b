import { envText } from '@/config/env';

/**
 * What fills the empty "/router//" segment of a play link: an opaque id per opened live by
 * default, so the subscriber's number stays out of the media servers' and proxies' logs. A media
 * server that truly needs the number is configured with VITE_LIVE_HLS_ROUTER_FORM=number.
 */
export function liveHlsRouterSendsNumber(): boolean {
  return envText('LIVE_HLS_ROUTER_FORM', 'session') === 'number';
}

/**
 * The STUN server a live's peer connection adds when the media server named none; the sandbox's
 * address unless a build sets VITE_LIVE_DEFAULT_STUN_URL.
 */
export function liveDefaultStunUrl(): string {
  return envText('LIVE_DEFAULT_STUN_URL', 'stun:127.0.0.1:3478');
}
