/*
 * Checks when `playVideo` retries muted and when it hands the refusal on. A fake element takes
 * refusals from a list, one per `play()`, and counts the calls, so both the final muted state and
 * the number of attempts can be asserted.
 */
import { describe, expect, it } from 'vitest';
import { playVideo } from '@/platform/video_player/play_video';

/** An element whose `play()` refuses with `refusals` in turn, then plays. */
function element(refusals: string[], muted = false) {
  const video = {
    muted,
    plays: 0,
    async play() {
      video.plays += 1;
      // An empty list gives undefined, so `play()` resolves: one 'NotAllowedError' means a refused
      // first call and a successful second.
      const name = refusals.shift();
      if (name) throw new DOMException('refused', name);
    },
  };
  return video;
}

describe('playVideo', () => {
  it.each([
    ['plays with sound where allowed', [], false, false, 1],
    ['plays muted where sound needs a gesture', ['NotAllowedError'], false, true, 2],
  ])('%s', async (_case, refusals, muted, endsMuted, plays) => {
    const video = element(refusals, muted);
    await playVideo(video as unknown as HTMLVideoElement);
    expect(video.muted).toBe(endsMuted);
    expect(video.plays).toBe(plays);
  });

  // Sound is given up once at most: only an unmuted 'NotAllowedError' is retried, and the retry's
  // own refusal passes through.
  it.each([
    ['an element already muted', ['NotAllowedError'], true],
    ['another refusal', ['AbortError'], false],
    ['a refusal of the muted retry', ['NotAllowedError', 'NotAllowedError'], false],
  ])('passes on the refusal of %s', async (_case, refusals, muted) => {
    await expect(playVideo(element(refusals, muted) as unknown as HTMLVideoElement)).rejects.toThrow(
      'refused',
    );
  });
});
