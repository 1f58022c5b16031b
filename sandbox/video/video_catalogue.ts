import { SEEDED_CHANNELS } from '../live/live_store';
import { seedPicturePath } from '../seed_pictures/seed_picture_paths';
import { LEADERBOARD_VIDEOS } from '../video_leaderboard/video_leaderboard_catalogue';

/** The HLS master of a catalogue video. */
export const videoMasterPath = (id: number) => `/video-service/v1/media/play/${id}/master.m3u8`;

export const VIDEO_CATEGORIES = [
  { id: 3, cateName: 'Music' },
  { id: 4, cateName: 'Dance' },
  { id: 5, cateName: 'Travel' },
] as const;

export interface CatalogueVideo {
  readonly id: number;
  readonly videoTitle: string;
  readonly isShort: number;
  readonly cateId: number;
  readonly channelId: number;
  readonly totalViews: number;
  readonly totalLikes: number;
  readonly publishTime: number;
  readonly aspecRatio: string;
}

const TITLES = [
  'Sunrise over Atauro',
  'Tais weaving in one minute',
  'Cristo Rei at dusk',
  'Reef colours of Atauro',
  'Market morning in Dili',
  'Coffee harvest in Ermera',
  'Drums of Baucau',
  'Likurai dance practice',
  'Street football, Comoro',
  'Mount Ramelau sunrise',
  'Fishing boats at Areia Branca',
  'Tebe dance circle',
  'Jaco island crossing',
  'Guitar on the seawall',
  'Rain over Maubisse',
  'Salt pans of Tibar',
  'Dolphins off Liquiçá',
  'Night market lights',
  'Bamboo flute lesson',
  'Kite day at Tasitolu',
] as const;

const FIRST_ID = 101;
const DAY_MS = 86_400_000;
const EPOCH = Date.UTC(2026, 10, 1);

/**
 * Twenty videos, ids 101 to 120: every one but 101 is a short upright clip, so a related list of
 * any of them is the other 19 (a page of 10, then a last page of 9).
 */
export const VIDEO_CATALOGUE: readonly CatalogueVideo[] = TITLES.map((videoTitle, index) => ({
  id: FIRST_ID + index,
  videoTitle,
  isShort: index === 0 ? 0 : 1,
  cateId: VIDEO_CATEGORIES[index % VIDEO_CATEGORIES.length]!.id,
  channelId: SEEDED_CHANNELS[index % SEEDED_CHANNELS.length]!.id,
  totalViews: 5_000 - index * 200,
  totalLikes: 40 + index,
  publishTime: EPOCH + index * DAY_MS,
  aspecRatio: index === 0 ? '1.78' : '0.56',
}));

const HOME_EPOCH = Date.UTC(2026, 10, 25);

/** The home's "Video" section (and the video tab's recommended row): the same videos as any list. */
const HOME_PICKS: readonly CatalogueVideo[] = [
  ['Surfing at Areia Branca', 15, 1_500],
  ['Tais weaving', 17, 0],
  ['Sunrise surf session', 15, 320],
].map(([videoTitle, channelId, totalViews], index) => ({
  id: 801 + index,
  videoTitle: videoTitle as string,
  isShort: 1,
  cateId: 5,
  channelId: channelId as number,
  totalViews: totalViews as number,
  totalLikes: 3 + index,
  publishTime: HOME_EPOCH + index * DAY_MS,
  aspecRatio: '0.56',
}));

/** What the home shows in its "Video" section; the third pick is only found by a search. */
export const HOME_VIDEO_IDS: readonly number[] = [801, 802];

const SEARCH_EPOCH = Date.UTC(2026, 9, 1);

/**
 * Videos that no list features: enough "cat" videos for a first search page of 15 and a second page,
 * so a search can be paged.
 */
const SEARCH_ONLY: readonly CatalogueVideo[] = Array.from({ length: 22 }, (_unused, index) => ({
  id: 301 + index,
  videoTitle: `Cat corner ${index + 1}`,
  isShort: 1,
  cateId: 3,
  channelId: SEEDED_CHANNELS[index % SEEDED_CHANNELS.length]!.id,
  totalViews: 1_500 + index * 1_000,
  totalLikes: index,
  publishTime: SEARCH_EPOCH + index * 3_600_000,
  aspecRatio: '0.56',
}));

/**
 * The one catalogue every road reads: the featured lists, the home, the search, the channels and a
 * video's detail. Only `VIDEO_CATALOGUE` is featured in the hot, new and short lists.
 */
export const CATALOGUE_VIDEOS: readonly CatalogueVideo[] = [
  ...VIDEO_CATALOGUE,
  ...HOME_PICKS,
  ...SEARCH_ONLY,
];

export const videoCoverKey = (id: number) => `video-${id}`;

const CONTEST_EPOCH = Date.UTC(2026, 11, 1);

/**
 * The leaderboard's contest videos, which a thumbnail of the leaderboard opens: they play like any
 * other video, but no list or search of the video tab features them.
 */
const CONTEST_VIDEOS: readonly CatalogueVideo[] = LEADERBOARD_VIDEOS.map((video, index) => ({
  id: video.id,
  videoTitle: video.title,
  isShort: video.isShort,
  cateId: VIDEO_CATEGORIES[index % VIDEO_CATEGORIES.length]!.id,
  channelId: video.channelId,
  totalViews: video.totalViews,
  totalLikes: 0,
  publishTime: CONTEST_EPOCH + index * 3_600_000,
  aspecRatio: video.isShort === 1 ? '0.56' : '1.78',
}));

export function videoById(id: number): CatalogueVideo | undefined {
  return CATALOGUE_VIDEOS.find((video) => video.id === id) ?? CONTEST_VIDEOS.find((video) => video.id === id);
}

export function catalogueVideosOfChannel(channelId: number): CatalogueVideo[] {
  return CATALOGUE_VIDEOS.filter((video) => video.channelId === channelId);
}

export const videoCoverPath = (id: number) => seedPicturePath(videoCoverKey(id));

/** The paging cursor of a video. */
export const hashIdOf = (id: number) => `v${id.toString(36)}h`;

/**
 * A catalogue video as the home and the searches list it: enough to show its card and open it, with
 * pictures on the origin the app called.
 */
export function videoSummaryJson(video: CatalogueVideo, pictureOf: (seed: string) => string) {
  const cover = pictureOf(videoCoverKey(video.id));
  return {
    id: video.id,
    cateId: video.cateId,
    channelId: video.channelId,
    videoTitle: video.videoTitle,
    videoImage: cover,
    imageThumb: cover,
    isShort: video.isShort,
    totalViews: video.totalViews,
    aspecRatio: video.aspecRatio,
    videoMedia: videoMasterPath(video.id),
    url: `/video?ref=${video.id}`,
    hashId: hashIdOf(video.id),
  };
}
