import { SEEDED_CHANNELS } from '../live/live_store';
import { seedPicturePath } from '../seed_pictures/seed_picture_paths';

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

export const videoCoverKey = (id: number) => `video-${id}`;

export function videoById(id: number): CatalogueVideo | undefined {
  return VIDEO_CATALOGUE.find((video) => video.id === id);
}

export const videoCoverPath = (id: number) => seedPicturePath(videoCoverKey(id));
