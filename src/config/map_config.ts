import { envText } from '@/config/env';
import { configuredServiceHosts } from '@/config/service_hosts';

/** Where map pictures come from and where a shared place opens; both default to the sandbox's. */
export interface MapConfig {
  /** A tile address with "{z}", "{x}" and "{y}" in it. */
  readonly tileUrl: string;
  /** The web maps address a shared place opens in; its path "/" and query "q" are added. */
  readonly mapsSearchOrigin: string;
}

export function configuredMapConfig(): MapConfig {
  return {
    tileUrl: envText('MAP_TILE_URL', `${configuredServiceHosts().api}/tiles/{z}/{x}/{y}.png`),
    mapsSearchOrigin: envText('MAPS_SEARCH_ORIGIN', 'https://maps.google.com').replace(/\/+$/, ''),
  };
}
