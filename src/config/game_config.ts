import { envText } from '@/config/env';

/** The hosts whose HTML5 games the play page may frame; a game anywhere else is not run. */
export function gameHosts(): readonly string[] {
  return envText('GAME_HOSTS', 'games.ostrada.tl')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}
