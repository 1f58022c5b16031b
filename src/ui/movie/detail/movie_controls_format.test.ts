/*
 * Checks the speed labels and the split of a resume position, the latter through the localized
 * sentence, so the numbers and each listed language's wording are tested together.
 */
import { describe, expect, it } from 'vitest';
import { movieTexts } from '@/utils/localization/movie_texts';
import { PLAYBACK_SPEEDS, resumeParts, speedLabel } from './movie_controls_format';

describe('the controls’ words', () => {
  it('labels every speed with at least one decimal', () => {
    expect(PLAYBACK_SPEEDS.map(speedLabel)).toEqual(['0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '2.0x']);
  });

  // 3,900,000 ms is 3900 s, giving 1, 5 and 0; 10,400 ms is floored to 10 s.
  it.each([
    ['en', 3_900_000, '1 hour 5 minutes'],
    ['en', 7_260_000, '2 hours 1 minute'],
    ['en', 600_000, '10 minutes'],
    ['en', 1_000, '1 second'],
    ['en', 10_400, '10 seconds'],
    ['tet', 3_900_000, 'oras 1 minutu 5'],
    ['vi', 10_000, '10 giây'],
    ['zh', 3_900_000, '1小时5分钟'],
  ])('the resume place in %s at %i ms reads %s', (language, ms, text) => {
    expect(movieTexts(language).playerTexts.resumeTime(...resumeParts(ms))).toBe(text);
  });
});
