/*
 * Checks the voice time label: milliseconds floor to whole seconds, negatives read 0:00, and long
 * values stop at 99:59.
 */
import { describe, expect, it } from 'vitest';
import { formatVoiceTime } from '@/ui/phone/chat/detail/voice/chat_voice_progress_bar';

describe('formatVoiceTime', () => {
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [2_400, '0:02'],
    [65_000, '1:05'],
    [5_999_000, '99:59'],
    [7_200_000, '99:59'],
    [-3_000, '0:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatVoiceTime(ms)).toBe(text);
  });
});
