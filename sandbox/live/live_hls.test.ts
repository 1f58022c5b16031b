/*
 * Checks the playlist text against hand-worked windows, without running the encoder.
 */
import { describe, expect, it } from 'vitest';
import { LANDSCAPE_RENDITIONS, LOOP_SEGMENTS, masterPlaylist, mediaPlaylist } from './live_hls';

const segmentsOf = (playlist: string) => playlist.split('\n').filter((line) => line.endsWith('.ts'));

describe('the sandbox live window', () => {
  it('names the four renditions with their sizes', () => {
    expect(masterPlaylist(LANDSCAPE_RENDITIONS).match(/RESOLUTION=\d+x\d+/g)).toEqual([
      'RESOLUTION=426x240',
      'RESOLUTION=640x360',
      'RESOLUTION=854x480',
      'RESOLUTION=1280x720',
    ]);
  });

  // With 10 published the newest is segment 9, so six segments start at 4, and the loop restart at
  // segment 8 gives one discontinuity.
  it.each([
    { published: 3, first: 0, segments: ['seg0.ts', 'seg1.ts', 'seg2.ts'], discontinuities: 0 },
    {
      published: 10,
      first: 4,
      segments: ['seg4.ts', 'seg5.ts', 'seg6.ts', 'seg7.ts', 'seg8.ts', 'seg9.ts'],
      discontinuities: 1,
    },
  ])(
    'after $published segments lists the newest from $first',
    ({ published, first, segments, discontinuities }) => {
      const playlist = mediaPlaylist(published, Date.UTC(2026, 0, 1));
      expect(segmentsOf(playlist)).toEqual(segments);
      expect(playlist).toContain(`#EXT-X-MEDIA-SEQUENCE:${first}`);
      // The line break in the separator keeps the DISCONTINUITY-SEQUENCE header from being
      // counted.
      expect(playlist.split('#EXT-X-DISCONTINUITY\n').length - 1).toBe(discontinuities);
      expect(playlist).toContain(
        `#EXT-X-PROGRAM-DATE-TIME:${new Date(Date.UTC(2026, 0, 1) + first * 2000).toISOString()}`,
      );
      // An end tag would tell players to stop reloading the playlist.
      expect(playlist).not.toContain('#EXT-X-ENDLIST');
    },
  );

  it('counts the loops before the window as discontinuities', () => {
    // 30 published segments put the window's start at 24, and 24 / 8 is 3.
    expect(mediaPlaylist(LOOP_SEGMENTS * 3 + 6, 0)).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:3`);
  });
});
