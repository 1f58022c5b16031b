import { serviceOrigin } from '@/config/app_config';
import { envText } from '@/config/env';

/** The base addresses of the operator's services; every one defaults to the sandbox's origin. */
export interface ServiceHosts {
  readonly api: string;
  readonly live: string;
  readonly video: string;
  readonly music: string;
  readonly games: string;
  readonly selfCare: string;
  /** Scheme, host and port of the live-room event socket (the operator's runs on port 8080). */
  readonly liveSocket: string;
}

function origin(name: string, fallback: string): string {
  return envText(name, fallback).replace(/\/+$/, '');
}

/** The WebSocket origin on the same host and port as an HTTP origin. */
export function socketOriginOf(httpOrigin: string): string {
  return httpOrigin.replace(/^http/i, 'ws');
}

export function configuredServiceHosts(): ServiceHosts {
  const api = origin('API_ORIGIN', serviceOrigin());
  return {
    api,
    live: origin('LIVE_ORIGIN', api),
    video: origin('VIDEO_ORIGIN', api),
    music: origin('MUSIC_ORIGIN', api),
    games: origin('GAMES_ORIGIN', api),
    selfCare: origin('SELFCARE_ORIGIN', api),
    liveSocket: origin('LIVE_SOCKET_ORIGIN', socketOriginOf(api)),
  };
}
