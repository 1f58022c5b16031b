import { serviceOrigin } from '@/config/app_config';
import { envText } from '@/config/env';

/** The sandbox publishes its games on this machine, under the other loopback name than the app's. */
const LOOPBACK_GAME_HOSTS = ['localhost', '127.0.0.1'];

/** A host on this machine itself: plain http to it never leaves the machine. */
export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  return name === 'localhost' || name === '[::1]' || name.startsWith('127.');
}

/**
 * The hosts whose games may run: the configured ones, and the loopback names when the services
 * themselves are on this machine (the sandbox), since that is where its games are published.
 */
export function trustedGameHosts(configured: string, services: string): readonly string[] {
  const hosts = configured
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  const local = URL.canParse(services) && isLoopbackHost(new URL(services).hostname);
  return local ? [...hosts, ...LOOPBACK_GAME_HOSTS.filter((host) => !hosts.includes(host))] : hosts;
}

/** The hosts whose HTML5 games the play page may frame; a game anywhere else is not run. */
export function gameHosts(): readonly string[] {
  return trustedGameHosts(envText('GAME_HOSTS', 'games.ostrada.tl'), serviceOrigin());
}
