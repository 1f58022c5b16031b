/*
 * Checks that a 403 is recognised by its status number alone. Each row is a raw playback error
 * that hlsFailureOf first turns into the player's error, so it covers that reading of the status
 * as well as the decision made on it.
 */
import { describe, expect, it } from 'vitest';
import { hlsFailureOf } from '@/platform/hls/attach_hls';
import { VideoPlaybackHttp } from '@/ui/video/player/video_playback_http';

describe('VideoPlaybackHttp.isForbiddenError', () => {
  it.each([
    [
      'a 403 response whose words say nothing of it',
      { details: 'fragLoadError', response: { code: 403 } },
      true,
    ],
    [
      'a 403 seen only on the request',
      { details: 'manifestLoadError', networkDetails: { status: 403 } },
      true,
    ],
    [
      'words holding 403 on a 404',
      { error: { message: 'segment 403.ts missing' }, response: { code: 404 } },
      false,
    ],
    ['"Forbidden" in the words without a status', { error: { message: 'Forbidden by policy' } }, false],
    ['a decode error', { details: 'bufferAppendError' }, false],
  ])('%s', (_case, data, expected) => {
    expect(VideoPlaybackHttp.isForbiddenError(hlsFailureOf(data))).toBe(expected);
  });

  // The optional chaining yields undefined here, which is not equal to 403.
  it('no error is not a 403', () => {
    expect(VideoPlaybackHttp.isForbiddenError(undefined)).toBe(false);
  });
});
