import { envText } from '@/config/env';
import { configuredServiceHosts } from '@/config/service_hosts';

/** Where map pictures come from and where a place opens; both default to the sandbox's. */
export interface MapConfig {
  /** A tile address with "{z}", "{x}" and "{y}" in it. */
  readonly tileUrl: string;
  /** The web maps address a shared place opens on (it may carry a path); "/" and query "q" are added. */
  readonly mapsSearchOrigin: string;
  /** The web maps origin directions open on; its path "/maps/search/" and the query are added. */
  readonly directionsOrigin: string;
}

export function configuredMapConfig(): MapConfig {
  const api = configuredServiceHosts().api;
  return {
    tileUrl: envText('MAP_TILE_URL', `${api}/tiles/{z}/{x}/{y}.png`),
    mapsSearchOrigin: envText('MAPS_SEARCH_ORIGIN', `${api}/maps/search`).replace(/\/+$/, ''),
    directionsOrigin: envText('MAPS_DIRECTIONS_ORIGIN', api).replace(/\/+$/, ''),
  };
}

/** The web maps search of a point, as "latitude,longitude" in the decimal texts given. */
export function mapDirectionsAddress(
  latitude: number,
  longitude: number,
  origin = configuredMapConfig().directionsOrigin,
): string {
  const url = new URL('/maps/search/', origin);
  url.searchParams.set('api', '1');
  url.searchParams.set('query', `${latitude},${longitude}`);
  return url.toString();
}
