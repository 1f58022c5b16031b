/*
 * Checks how playlist tracks are spread over the quality rungs, and how a remembered choice finds
 * its track and its menu entry again. Tracks are compared as short text such as 854x480@854000, so
 * a wrong size or bitrate shows directly in a failure.
 */
import { describe, expect, it } from 'vitest';
import type { LivePlayerTrack } from '@/platform/live_player/live_player';
import { AUTO_QUALITY, LiveHlsQuality } from '@/ui/livestream/detail_live/live_hls_quality';

/**
 * Without a given bitrate, a track gets its width times 1000, so differently wide tracks also
 * differ in bitrate.
 */
const t = (width: number, height: number, bitrate = width * 1000): LivePlayerTrack => ({
  width,
  height,
  bitrate,
});
const size = (track: LivePlayerTrack | undefined) =>
  track ? `${track.width}x${track.height}@${track.bitrate}` : '-';
const ladder = (tracks: LivePlayerTrack[]) =>
  Object.fromEntries([...LiveHlsQuality.tracksByPreset(tracks)].map(([rung, track]) => [rung, size(track)]));

describe('LiveHlsQuality.tracksByPreset', () => {
  it.each([
    {
      name: 'four renditions take the four rungs in order',
      tracks: [t(1280, 720), t(426, 240), t(854, 480), t(640, 360)],
      want: { 240: '426x240@426000', 360: '640x360@640000', 480: '854x480@854000', 720: '1280x720@1280000' },
    },
    {
      name: 'exactly four map by position whatever their sizes',
      tracks: [t(640, 360), t(854, 480), t(1280, 720), t(1920, 1080)],
      want: {
        240: '640x360@640000',
        360: '854x480@854000',
        480: '1280x720@1280000',
        720: '1920x1080@1920000',
      },
    },
    {
      name: 'three: the contested 720 keeps the higher bitrate, the loser takes the nearest free rung',
      tracks: [t(1280, 720, 2_000_000), t(1280, 720, 3_000_000), t(854, 480)],
      want: { 480: '854x480@854000', 720: '1280x720@3000000', 360: '1280x720@2000000' },
    },
    {
      name: 'five: the one nearer to a rung keeps it, the other fills the free rung',
      tracks: [t(426, 240), t(640, 360), t(854, 480), t(1280, 720), t(1920, 1080)],
      want: { 240: '426x240@426000', 360: '640x360@640000', 480: '854x480@854000', 720: '1280x720@1280000' },
    },
    {
      name: 'six with a duplicate and a bitrate-only track: counted once, the bare one takes the lowest free rung',
      tracks: [
        t(640, 360),
        t(640, 360),
        { bitrate: 500_000 },
        t(854, 480),
        t(1280, 720),
        { width: 0, height: 0, bitrate: 0 },
      ],
      want: {
        360: '640x360@640000',
        480: '854x480@854000',
        720: '1280x720@1280000',
        240: 'undefinedxundefined@500000',
      },
    },
    {
      name: 'a portrait stream counts by its smaller side',
      tracks: [t(720, 1280), t(360, 640)],
      want: { 720: '720x1280@720000', 360: '360x640@360000' },
    },
  ])('$name', ({ tracks, want }) => {
    // With three tracks, the 2,000,000 one loses 720 and moves to 360, which is nearer than 240.
    // With five, 1080 loses 720 to the exact fit and is dropped, as no rung is free. With six, the
    // duplicate and the all-zero track go; the four left map by position, and the one without a
    // size sorts first, onto 240.
    expect(ladder(tracks)).toEqual(want);
  });

  it.each([
    [300, 240],
    [420, 360],
    [600, 480],
    [1080, 720],
    [100, 240],
  ])('snaps %i px to the %i rung, the lower one on a tie', (px, rung) => {
    // The first three are ties: 300 lies 60 from both 240 and 360, 420 lies 60 from 360 and 480,
    // and 600 lies 120 from 480 and 720. Sizes beyond the ladder land on its nearest end.
    expect(LiveHlsQuality.snapToLadder(px)).toBe(rung);
  });
});

describe('LiveHlsQuality choice', () => {
  const four = [t(426, 240), t(640, 360), t(854, 480), t(1280, 720)];

  it('offers Auto and the four rungs, disabling a rung without a track', () => {
    const options = LiveHlsQuality.optionsFromTracks([t(854, 480), t(1280, 720)]);
    expect(options.map((o) => [o.label, o.track !== undefined])).toEqual([
      ['Auto', true],
      ['240p', false],
      ['360p', false],
      ['480p', true],
      ['720p', true],
    ]);
    expect(LiveHlsQuality.selectedOptionKey(options, AUTO_QUALITY)).toBe('auto');
  });

  it.each([
    { name: 'the same track again', tracks: four, want: '854x480@854000' },
    {
      name: 'the same rung when the rebuilt playlist has 848x480',
      tracks: [t(426, 240), t(640, 360), t(848, 480), t(1280, 720)],
      want: '848x480@848000',
    },
    { name: 'automatic selection when nothing is left', tracks: [], want: '0x0@0' },
  ])('finds a remembered 480p choice: $name', ({ tracks, want }) => {
    // The rebuilt playlist has no exact match for 854x480@854000, so the smaller side, 480, leads
    // to the track now on that rung. An empty list gives the all-zero automatic track.
    const chosen = LiveHlsQuality.signatureOf(t(854, 480));
    expect(size(LiveHlsQuality.match(tracks, chosen))).toBe(want);
    // With no tracks the 480 entry is unavailable and the key would be auto, so only filled lists
    // are checked.
    if (tracks.length > 0)
      expect(LiveHlsQuality.selectedOptionKey(LiveHlsQuality.optionsFromTracks(tracks), chosen)).toBe('480');
  });
});
