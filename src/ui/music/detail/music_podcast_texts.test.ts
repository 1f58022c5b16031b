import { describe, expect, it } from 'vitest';
import { episodeDate, episodeDuration, podcastLine } from '@/ui/music/detail/music_podcast_texts';

describe('episode captions', () => {
  it.each<[number, string | undefined]>([
    [0, undefined],
    [59, '00:59'],
    [60, '01:00'],
    [3600, '60:00'],
    [125.7, '02:05'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(episodeDuration(seconds)).toBe(text);
  });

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
