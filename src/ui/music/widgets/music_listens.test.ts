/*
 * Checks the listen-count wording and the song subtitle built on it. The first two tables cover
 * English and the other languages, the third how artist and count are joined.
 */
import { describe, expect, it } from 'vitest';
import { musicTexts } from '@/ui/music/music_texts';
import { formatMusicListens, musicSongSubtitle } from '@/ui/music/widgets/music_listens';

const en = musicTexts('en');

// 1550 must read 1.5K and 999999 must read 999.9K: the extra digits are cut, not rounded, so a
// count never looks higher than it is.
describe('formatMusicListens', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [1, '1 listen'],
    [2, '2 listens'],
    [999, '999 listens'],
    [1000, '1K listens'],
    [1050, '1K listens'],
    [1550, '1.5K listens'],
    [23456, '23.4K listens'],
    [999999, '999.9K listens'],
    [1000000, '1M listens'],
  ])('in English %s gives "%s"', (count, text) => {
    expect(formatMusicListens(en, count)).toBe(text);
  });

  it.each([
    ['zh', 1, '1 听'],
    ['zh', 3, '3 倾听'],
    ['vi', 1, '1 lượt nghe'],
    ['vi', 1550, '1.5K lượt nghe'],
    ['tet', 1, '1 rona'],
    ['tet', 2, '2 rona sira'],
  ] as const)('in %s %s gives "%s"', (language, count, text) => {
    // Chinese and Tetum word one listen differently from several, while Vietnamese keeps one
    // wording.
    expect(formatMusicListens(musicTexts(language), count)).toBe(text);
  });
});

describe('musicSongSubtitle', () => {
  it.each([
    ['', 0, ''],
    ['Mana Lia', 0, 'Mana Lia'],
    ['', 5, '5 listens'],
    ['Mana Lia', 5, 'Mana Lia · 5 listens'],
  ])('artist "%s" with %s listens gives "%s"', (artist, listens, text) => {
    // The separator may appear only between two non-empty parts.
    expect(musicSongSubtitle(en, artist, listens)).toBe(text);
  });
});
