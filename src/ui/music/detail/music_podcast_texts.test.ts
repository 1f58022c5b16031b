/*
 * Checks the podcast caption helpers from tables of inputs and expected texts, with the minute
 * word looked up per language before it is passed on.
 */
import { describe, expect, it } from 'vitest';
import {
  episodeDate,
  episodeDuration,
  musicPodcastTexts,
  podcastLine,
} from '@/ui/music/detail/music_podcast_texts';

describe('episode captions', () => {
  // Minutes are floored, so 125.7 s / 60 = 2.095 reads 2, while 0 s gives no caption at all.
  it.each<[string, number, string | undefined]>([
    ['en', 0, undefined],
    ['en', 59, '0 minutes'],
    ['en', 60, '1 minutes'],
    ['en', 3600, '60 minutes'],
    ['en', 125.7, '2 minutes'],
    ['vi', 120, '2 phút'],
    ['tet', 600, '10 minutu'],
    ['zh', 90, '1 分钟'],
  ])('in %s, %s seconds read %s', (language, seconds, text) => {
    expect(episodeDuration(seconds, musicPodcastTexts(language).minutes)).toBe(text);
  });

  // The timestamp is built and read back in local time, so its day holds in whatever zone the
  // tests run.
  it.each<[string, string]>([
    ['2024-05-01T10:00:00', '01/05/2024'],
    ['2026-12-07', '07/12/2026'],
    ['yesterday', 'yesterday'],
    ['', ''],
    [String(new Date(2025, 0, 9, 12).getTime()), '09/01/2025'],
  ])('%s reads %s', (createdAt, text) => {
    expect(episodeDate(createdAt)).toBe(text);
  });
});

describe('podcastLine', () => {
  it.each([
    ['Radio Dili', 'Radio Dili'],
    ['', undefined],
    ['  ', undefined],
    ['Unknown', undefined],
    ['UNKNOWN', undefined],
    ['Unknown Pleasures', 'Unknown Pleasures'],
  ])('%j shows %j', (text, shown) => {
    expect(podcastLine(text)).toBe(shown);
  });
});
