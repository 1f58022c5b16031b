/*
 * Checks how a play link is cleaned up, which of a live's links is chosen, and which links count
 * as web streams. The choice is tested on models built from JSON, so those cases cover the model's
 * own fallbacks as well as the helper's order.
 */
import { describe, expect, it } from 'vitest';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { LiveStreamUrlHelper } from '@/utils/live_stream_url_helper';

describe('LiveStreamUrlHelper', () => {
  // The id fills only an empty segment after "/router"; with a blank id, or elsewhere in the path,
  // double slashes collapse to one. "format" goes only from an llhls.m3u8 path, in any letter case
  // of its value, while other parameters stay and no bare "?" is left behind. A link that isn't
  // http or https comes back unchanged.
  it.each([
    {
      link: 'http://m.test/router//live/main.m3u8',
      id: 's-1',
      want: 'http://m.test/router/s-1/live/main.m3u8',
    },
    { link: 'http://m.test/router//live/main.m3u8', id: '', want: 'http://m.test/router/live/main.m3u8' },
    { link: '  http://m.test/live//main.m3u8  ', id: 's', want: 'http://m.test/live/main.m3u8' },
    { link: 'http://m.test/a/llhls.m3u8?format=TS', id: 's', want: 'http://m.test/a/llhls.m3u8' },
    { link: 'http://m.test/a/llhls.m3u8?format=fmp4&id=7', id: 's', want: 'http://m.test/a/llhls.m3u8?id=7' },
    {
      link: 'http://m.test/live/main.m3u8?format=ts',
      id: 's',
      want: 'http://m.test/live/main.m3u8?format=ts',
    },
    { link: 'rtmp://m.test//live', id: 's', want: 'rtmp://m.test//live' },
  ])('plays $link as $want', ({ link, id, want }) => {
    expect(LiveStreamUrlHelper.ensureClassicHls(link, id)).toBe(want);
  });

  // The helper reads only `src` and the primary link, so taking "auto" for a missing `src`, and
  // hlsPlayLink for a blank hlsLink, is the model's part.
  it.each([
    {
      name: 'the co-host stream over everything',
      json: {
        joinStreamUrl: 'http://m.test/join.m3u8',
        hlsLink: 'http://m.test/a.m3u8',
        adaptiveLinks: { src: 'http://m.test/src.m3u8' },
      },
      want: 'http://m.test/join.m3u8',
    },
    {
      name: 'the adaptive "auto" link without "src"',
      json: { hlsLink: 'http://m.test/a.m3u8', adaptiveLinks: { auto: 'http://m.test/auto.m3u8' } },
      want: 'http://m.test/auto.m3u8',
    },
    {
      name: 'the primary link when the adaptive links have none',
      json: { hlsLink: 'http://m.test/a.m3u8', adaptiveLinks: {} },
      want: 'http://m.test/a.m3u8',
    },
    {
      name: 'hlsPlayLink when hlsLink is blank',
      json: { hlsLink: ' ', hlsPlayLink: 'http://m.test/p.m3u8' },
      want: 'http://m.test/p.m3u8',
    },
  ])('chooses $name', ({ json, want }) => {
    expect(LiveStreamUrlHelper.resolvedPlayLink(LivestreamModel.fromJson(json), 's')).toBe(want);
  });

  it.each([
    ['https://m.test/a.m3u8', true],
    ['rtmp://m.test/a', false],
    ['file:///a.m3u8', false],
    ['not a link', false],
  ])('%s is a stream link: %s', (link, valid) => {
    expect(LiveStreamUrlHelper.isValidStreamUrl(link)).toBe(valid);
  });
});
