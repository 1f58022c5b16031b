import { seededGame } from '../game/game_catalogue';

/** The home content every subscriber sees, and the per-subscriber defaults. */

import { seedPicturePath } from '../seed_pictures/seed_picture_paths';
import { HOME_PACKS } from '../selfcare/selfcare_catalogue';
import { HOME_VIDEO_IDS, videoById, videoSummaryJson } from '../video/video_catalogue';

export const DEFAULT_SECTIONS = ['live_stream', 'package', 'movie', 'video', 'game_dash', 'game', 'music'];

/** A seeded picture, on the origin the app called. */
export type PictureOf = (seed: string) => string;

export const picture =
  (origin: string): PictureOf =>
  (seed) =>
    `${origin}${seedPicturePath(seed)}`;

export function lives(pictureOf: PictureOf, now: number) {
  return [
    {
      id: 501,
      title: 'Dili Night Market live',
      status: 1,
      linkAvatar: pictureOf('live-501'),
      totalView: 2000,
      totalViewStr: '  ',
      channelId: 11,
      channelName: 'Ostrada Live',
    },
    {
      id: 502,
      title: 'Football: Timor derby',
      status: 0,
      waitingImage: pictureOf('live-502'),
      numberPeopleWait: 5678,
      timeEventStart: Math.floor((now + 3 * 3_600_000 + 20 * 60_000) / 1000),
      channelId: 12,
      channelName: 'Sport TL',
    },
    {
      id: 503,
      title: 'Morning coffee talk',
      status: 2,
      linkAvatar: pictureOf('live-503'),
      duration: 125,
      totalView: 1500,
      channelId: 13,
      channelName: 'Talk TL',
    },
  ];
}

export function films(pictureOf: PictureOf) {
  return [
    {
      id: 701,
      categoryId: 3,
      name: 'The Island Road',
      poster: `${pictureOf('film-701')}, ${pictureOf('film-701b')}`,
    },
    {
      id: 702,
      categoryId: 3,
      name: 'Ramelau Sunrise',
      avatar: pictureOf('film-702'),
      isSeri: 1,
      episodesTotal: 8,
    },
  ];
}

/** The home's videos: the video service's own, so each one opens and plays. */
export function videos(pictureOf: PictureOf) {
  return HOME_VIDEO_IDS.flatMap((id) => {
    const video = videoById(id);
    return video ? [videoSummaryJson(video, pictureOf)] : [];
  });
}

/** The home's game picks, played from the sandbox's games on `gameOrigin` like the portal's. */
export function games(pictureOf: PictureOf, gameOrigin: string) {
  return [
    {
      ...seededGame(901, gameOrigin),
      banner: pictureOf('game-901'),
      recommend: 1,
      visible: 1,
    },
    {
      ...seededGame(902, gameOrigin),
      icon: pictureOf('game-902'),
      recommend: 0,
      visible: 1,
    },
  ];
}

/** The home's own films and games and a few more, for the home search; videos are the video service's. */
export function searchable(pictureOf: PictureOf, gameOrigin: string) {
  return {
    films: [
      ...films(pictureOf),
      { id: 703, categoryId: 4, name: 'Sunrise over Dili', poster: pictureOf('film-703') },
    ],
    games: [
      ...games(pictureOf, gameOrigin),
      {
        ...seededGame(903, gameOrigin),
        icon: pictureOf('game-903'),
        visible: 1,
      },
    ],
  };
}

export function songs(pictureOf: PictureOf) {
  return [
    { id: 601, songName: 'Hau Hadomi Ita', avatar: pictureOf('song-601'), totalListens: 12000 },
    { id: 602, songName: 'Loro Sae', avatar: pictureOf('song-602'), totalListens: 0 },
  ];
}

export function banners(pictureOf: PictureOf) {
  return [
    {
      id: 1,
      bnPosition: 'BannerHome',
      imageUrl: pictureOf('banner-1'),
      deepLink: 'nuvaro://selfcare/stores',
      btnLabel: 'Find a store',
    },
    { id: 2, bnPosition: 'BannerHome', imageUrl: pictureOf('banner-2'), deepLink: 'nuvaro://music' },
    { id: 3, bnPosition: 'BannerHome', imageUrl: pictureOf('banner-3'), deepLink: 'nuvaro://game' },
  ];
}

/** The popup banner, sent only to a subscriber seeded for it. */
export function popupBanners(pictureOf: PictureOf) {
  return [
    {
      id: 10,
      bnPosition: 'flash10',
      imageUrl: pictureOf('banner-popup'),
      deepLink: 'nuvaro://selfcare/stores',
      btnLabel: 'Year-end offers',
    },
  ];
}

const FUNCTIONS = [
  { id: 1, title: 'Video', type: 1, enable: 1, deeplink: 'nuvaro://video' },
  { id: 2, title: 'Music', type: 1, enable: 1, deeplink: 'nuvaro://music' },
  { id: 4, title: 'Self-care', type: 1, enable: 1, deeplink: 'nuvaro://selfcare' },
  { id: 144, title: 'Top videos', type: 1, enable: 1, deeplink: '' },
  { id: 6, title: 'Games', type: 1, enable: 1, deeplink: 'nuvaro://game' },
  { id: 3, title: 'Loyalty', type: 1, enable: 1, deeplink: 'nuvaro://selfcare/loyalty' },
  { id: 7, title: 'Vote', type: 1, enable: 1, deeplink: 'nuvaro://votting' },
  { id: 8, title: 'Minigame', type: 1, enable: 1, deeplink: 'nuvaro://minigame' },
];

/** Eight functions, each with its own icon; all but the video leaderboard need an account. */
export function functions(pictureOf: PictureOf) {
  return FUNCTIONS.map((fn) => ({ ...fn, icon: pictureOf(`function-${fn.id}`) }));
}

/** How Home shows each of its packs: its group, its kind by name, and what else its card reads. */
const HOME_PACK_LOOKS: Readonly<Record<string, Record<string, unknown>>> = {
  ND7: { groupid: 'g1', vasType: 'DATA', validityUnit: '7 Days', isRegistered: false },
  NT30: { groupid: 'g2', vasType: 'VOICE' },
};

/** The packages a subscriber is offered when nothing was seeded for the number: the ones self-care sells as Home's. */
export const DEFAULT_PACKAGES = HOME_PACKS.map((pkg) => ({
  productName: pkg.productName,
  vasCode: pkg.vasCode,
  description: pkg.description,
  fee: String(pkg.fee),
  ...HOME_PACK_LOOKS[pkg.vasCode],
}));
