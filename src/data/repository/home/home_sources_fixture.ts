/*
 * Supplies tests of the home loading code with sample records, scripted fetches and a default
 * environment. `fakeSources` returns the fake together with its call log, so a test can set
 * answers and delays up front and check afterwards what was asked and in which order. The log
 * belongs to one `fakeSources` call and isn't shared between tests that create their own.
 */
import type { LivestreamModel } from '@/data/model/home/home_livestream';
import { LivestreamModel as Live } from '@/data/model/home/home_livestream';
import { HomePageModel, VideoMainHomeModel } from '@/data/model/home/home_records';
import type { HomeLoaderEnvironment } from '@/data/repository/home/home_data_loader';
import type { HomeSources } from '@/data/repository/home/home_sources';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';

/**
 * Per fetch, the value it resolves to, or an Error it rejects with.
 */
type Answers = { [K in keyof HomeSources]?: Awaited<ReturnType<HomeSources[K]>> | Error };

/** A live as the server lists it. */
export const aLive = (id: number, fields: Record<string, unknown> = {}): LivestreamModel =>
  Live.fromJson({ id, title: `Live ${id}`, status: 1, ...fields });

export const aVideo = (id: number) => VideoMainHomeModel.fromJson({ id, videoTitle: `Video ${id}` });

/**
 * Numbers follow the argument order from 1: `sectionsOf('movie', 'music')` gives movie 1, 1 and
 * music 2, 2.
 */
export const sectionsOf = (...categories: string[]) =>
  categories.map((category, index) => new HomePageModel(category, index + 1, index + 1));

/**
 * Fetches that answer what a test gives, after `delays` ms of fake time each (0 by default); a
 * fetch without an answer answers an empty list (the count 0, no rank). Every call is logged.
 */
export function fakeSources(answers: Answers = {}, delays: Partial<Record<keyof HomeSources, number>> = {}) {
  const calls: (keyof HomeSources)[] = [];
  const answer = <K extends keyof HomeSources>(name: K, fallback: unknown) =>
    (() => {
      // Logged when called, before any delay, so the order shows when fetches started and not when
      // they finished.
      calls.push(name);
      return new Promise<unknown>((resolve, reject) => {
        // Tests for the key, not the value: `{ lives: undefined }` plays a failed fetch, while
        // leaving `lives` out gives the fallback.
        const value = name in answers ? answers[name] : fallback;
        const settle = () => (value instanceof Error ? reject(value) : resolve(value));
        const delay = delays[name] ?? 0;
        // Without a delay the promise settles right away, so a test needn't advance the fake clock
        // for it.
        if (delay === 0) settle();
        else setTimeout(settle, delay);
      });
    }) as HomeSources[K];
  // `sections` is the exception among the fallbacks: it resolves to undefined, the answer of a
  // failed fetch.
  const sources: HomeSources = {
    sections: answer('sections', undefined),
    banners: answer('banners', []),
    functions: answer('functions', []),
    lives: answer('lives', []),
    videos: answer('videos', []),
    films: answer('films', []),
    games: answer('games', []),
    music: answer('music', []),
    packages: answer('packages', []),
    gameRank: answer('gameRank', { rank: null }),
    notificationCount: answer('notificationCount', 0),
    popupBanners: answer('popupBanners', []),
  };
  return { sources, calls };
}

/** The app's rules with every feature on and a signed-in user, unless told otherwise. */
export function loaderEnvironment(overrides: Partial<HomeLoaderEnvironment> = {}): HomeLoaderEnvironment {
  const flags = { live_stream: true, movie: true, music: true };
  const env: HomeLoaderEnvironment = {
    signedIn: () => true,
    livestreamEnabled: () => flags.live_stream,
    movieEnabled: () => flags.movie,
    musicEnabled: () => flags.music,
    filterFunctions: (functions) => functions,
    // Asks through `env`, which includes the overrides, so overriding `musicEnabled` alone also
    // hides the music section here.
    filterSections: (sections) =>
      sections.filter(
        (section) =>
          (section.category !== 'music' || env.musicEnabled()) &&
          (section.category !== 'movie' || env.movieEnabled()) &&
          (section.category !== 'live_stream' || env.livestreamEnabled()),
      ),
    timers: systemTimerScheduler,
    // Looks `Date` up at each call, so fake timers installed after this object was made still
    // apply.
    now: () => Date.now(),
    ...overrides,
  };
  return env;
}
