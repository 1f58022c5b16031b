/*
 * Checks that SRT input comes out as WebVTT and that WebVTT input comes back untouched, comparing
 * the whole text each time.
 */
import { describe, expect, it } from 'vitest';
import { subtitleAsVtt } from './subtitle_text';

describe('subtitleAsVtt', () => {
  // The cue text `12` in the first row survives because no timing line follows it, while the
  // numbers 1 and 2 are dropped.
  it.each([
    [
      'an SRT file with CRLF lines',
      '1\r\n00:00:01,500 --> 00:00:04,000\r\nHello, world\r\n\r\n2\r\n00:00:05,000 --> 00:00:06,250\r\n12\r\n',
      'WEBVTT\n\n00:00:01.500 --> 00:00:04.000\nHello, world\n\n00:00:05.000 --> 00:00:06.250\n12\n',
    ],
    [
      'a VTT file, unchanged',
      'WEBVTT\n\n00:00.000 --> 00:01.000\nHi',
      'WEBVTT\n\n00:00.000 --> 00:01.000\nHi',
    ],
    [
      'an SRT file with a byte-order mark',
      '\uFEFF1\n00:00:00,000 --> 00:00:01,000\nA',
      'WEBVTT\n\n00:00:00.000 --> 00:00:01.000\nA',
    ],
  ])('reads %s', (_name, input, expected) => {
    expect(subtitleAsVtt(input)).toBe(expected);
  });
});
