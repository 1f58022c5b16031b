import { GAMES } from '../game/game_catalogue';
import * as home from '../home/home_catalogue';
import { EXTRA_CHANNELS, extraChannelName, FIRST_EXTRA_CHANNEL, NEWS_TITLES } from '../live/live_browse_seed';
import { SEEDED_CHANNELS } from '../live/live_store';
import { REWARDS as MINIGAME_REWARDS } from '../minigame/minigame_feature';
import { MOVIE_FILMS, moviePictureKey } from '../movie/movie_catalogue';
import { SONGS } from '../music/music_catalogue';
import { CATALOGUE_VIDEOS, videoCoverKey } from '../video/video_catalogue';
import { LEADERBOARD_VIDEOS } from '../video_leaderboard/video_leaderboard_catalogue';
import { VOTE_EVENTS } from '../vote/vote_catalogue';
import type { PictureRecipe, PictureShape } from './seed_picture_render';

type Entry = readonly [string, PictureRecipe];

const entry = (key: string, title: string, shape: PictureShape): Entry => [key, { title, shape }];

// The home's banners carry no title of their own: the words they would have been printed with.
const BANNER_TITLES: Record<string, string> = {
  'banner-1': 'Find a store near you',
  'banner-2': 'Music for every mood',
  'banner-3': 'Play games, win prizes',
  'banner-popup': 'Year-end offers',
};

const MARK = '\u0000seed:';

/**
 * The home catalogue's pictures, read from the catalogue itself: each item's picture fields name
 * their seed, and the item's name is its title. Films are posters, videos upright as the home shows
 * them, song and icon pictures square; a game's banner also fills a square card.
 */
function homeEntries(): Entry[] {
  const pictureOf: home.PictureOf = (seed) => `${MARK}${seed}`;
  // Only names and picture fields are read: the games' links need no origin here.
  const searchable = home.searchable(pictureOf, '');
  const groups: [readonly Record<string, unknown>[], (field: string) => PictureShape][] = [
    [home.lives(pictureOf, 0), () => 'wide'],
    [[...home.films(pictureOf), ...searchable.films], () => 'poster'],
    [home.videos(pictureOf), () => 'portrait'],
    [
      [...home.games(pictureOf, ''), ...searchable.games],
      (field) => (field === 'banner' ? 'wideCentred' : 'square'),
    ],
    [home.songs(pictureOf), () => 'square'],
    [home.functions(pictureOf), () => 'square'],
    [[...home.banners(pictureOf), ...home.popupBanners(pictureOf)], () => 'wide'],
  ];
  const entries: Entry[] = [];
  for (const [items, shapeOf] of groups) {
    for (const item of items) {
      const named = [item.name, item.title, item.videoTitle, item.songName].find(
        (value): value is string => typeof value === 'string',
      );
      for (const [field, value] of Object.entries(item)) {
        if (typeof value !== 'string' || !value.includes(MARK)) continue;
        // A poster field may list several pictures, comma-separated.
        for (const part of value.split(',')) {
          const seed = part.trim().slice(MARK.length);
          entries.push(entry(seed, BANNER_TITLES[seed] ?? named ?? '', shapeOf(field)));
        }
      }
    }
  }
  return entries;
}

function catalogueEntries(): Entry[] {
  return [
    ...GAMES.map((game) =>
      entry(`game-${game.id}`, game.name, game.category === 'Banner' ? 'wideCentred' : 'square'),
    ),
    ...SONGS.map((song) => entry(`song-${song.id}`, song.songName, 'square')),
    ...VOTE_EVENTS.flatMap((event) => [
      entry(`vote-${event.id}`, event.title, 'wide'),
      ...event.candidates.map((candidate) =>
        entry(`vote-candidate-${candidate.id}`, candidate.title, 'square'),
      ),
    ]),
    ...SEEDED_CHANNELS.map((channel) => entry(`channel-${channel.id}`, channel.name, 'square')),
    ...Array.from({ length: EXTRA_CHANNELS }, (_unused, index) =>
      entry(`channel-${FIRST_EXTRA_CHANNEL + index}`, extraChannelName(index), 'square'),
    ),
    ...NEWS_TITLES.map((title, index) => entry(`live-news-${index + 1}`, title, 'square')),
    ...LEADERBOARD_VIDEOS.map((video) => entry(`leaderboard-video-${video.id}`, video.title, 'poster')),
    ...MOVIE_FILMS.map((film) => entry(moviePictureKey(film), film.name, 'poster')),
    ...CATALOGUE_VIDEOS.map((video) => entry(videoCoverKey(video.id), video.videoTitle, 'portrait')),
    ...MINIGAME_REWARDS.map((gift, index) => entry(`minigame-gift-${index + 1}`, gift.name, 'square')),
  ];
}

/** Every picture the seeds name, by key. Later entries win: the catalogues' own names come last. */
export const SEED_PICTURES: ReadonlyMap<string, PictureRecipe> = new Map([
  ...homeEntries(),
  ...catalogueEntries(),
]);

const FALLBACK_TINTS = 8;

/**
 * A key no seed names gets an untitled square of one of a few tints, so a picture added to a seed
 * without its recipe still shows something, and no request can make the sandbox draw without end.
 */
export function recipeOf(key: string): { readonly key: string; readonly recipe: PictureRecipe } {
  const recipe = SEED_PICTURES.get(key);
  if (recipe) return { key, recipe };
  let hash = 0;
  for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return { key: `fallback-${hash % FALLBACK_TINTS}`, recipe: { title: '', shape: 'square' } };
}
