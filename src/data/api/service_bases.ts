import type { ServiceHosts } from '@/config/service_hosts';

/** The base paths of the operator's REST services. */
export function serviceBases(hosts: ServiceHosts) {
  return {
    main: `${hosts.api}/VokariAPI/`,
    notification: `${hosts.api}/notification-service/notification/`,
    movie: `${hosts.api}/VokariAPI/api/v1/`,
    games: `${hosts.games}/VokariAPI/gamehtml5/`,
    music: `${hosts.music}/ruvudu-service/v1/`,
    video: `${hosts.video}/video-service/v1/`,
    live: `${hosts.live}/LivestreamAPI/`,
  };
}

/** The origins of the operator's own REST services: the only hosts that get the session's API token. */
export function operatorOrigins(hosts: ServiceHosts): readonly string[] {
  return [...new Set([hosts.api, hosts.live, hosts.video, hosts.music, hosts.games, hosts.selfCare])].map(
    (address) => new URL(address).origin,
  );
}
