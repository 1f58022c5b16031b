import { envText } from '@/config/env';

/** The movie service's web-service token, sent as "wsToken"; each build sets its own. */
export function movieWsToken(): string {
  return envText('MOVIE_WS_TOKEN', 'sandbox-movie-ws-token');
}
