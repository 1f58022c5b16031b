import { configuredServiceHosts, type ServiceHosts } from '@/config/service_hosts';
import { serviceBases } from '@/data/api/service_bases';

// The home's first load and its bell run on the first screen: their addresses stay out of the app's
// full table, which arrives with the screens that call the rest.

/** Each constant is a full URL. */
export function createHomeEndPoints(hosts: ServiceHosts) {
  const { main, notification, movie, games, music, video, live } = serviceBases(hosts);
  return {
    // Home
    API_HOME_PAGE_LIST: `${main}homepage/get/list`,
    API_HOME_FUNCTION_LIST: `${main}homepage/function/list`,
    API_HOME_BANNER: `${main}banner/listbannerhome`,
    API_HOME_POPUP_BANNER: `${main}banner/list`,
    API_HOME_PACKAGE_FOR_YOU: `${main}selfcare/ostrada/packageforyou`,
    API_HOME_GAME_RANK: `${main}gamehtml5/myrank`,
    API_HOME_MOVIE_LIST: `${movie}get-home-films`,
    API_HOME_GAME_LIST: `${games}getListGameApp`,
    API_MUSIC_LIST: `${music}new/song-list`,
    API_VIDEO_HOT_NEW: `${video}video/hot/new`,
    API_LIVE_LIST: `${live}v2/my_livestream/all`,
    // The bell
    API_HOME_NOTIFICATION_COUNT: `${notification}getNotification/count`,
    API_HOME_NOTIFICATION_LIST: `${notification}getNotification/home`,
    API_VIDEO_NOTIFICATION_LIST: `${notification}getNotification/video`,
    API_SEEN_NOTIFICATION: `${notification}seen`,
  } as const;
}

export type HomeEndPoints = ReturnType<typeof createHomeEndPoints>;

/** The home's server addresses, fixed for the life of the process. */
export const HomeEndPoint: HomeEndPoints = createHomeEndPoints(configuredServiceHosts());
