/*
 * Checks how a record asked for early is kept, handed over and used to start a stream. A
 * hand-moved clock and two lists, of ids asked and streams started, stand in for time, the data
 * source and the player, so the cases need no real waiting.
 */
import { describe, expect, it } from 'vitest';
import { VideoModel } from '@/data/model/video/video_model';
import { createVideoRecordPrefetch, EARLY_RECORD_MAX_AGE_MS } from '@/ui/video/feed/video_record_prefetch';

function aPrefetch(records: Record<number, VideoModel | undefined>) {
  let clock = 0;
  const asked: number[] = [];
  const started: number[] = [];
  const prefetch = createVideoRecordPrefetch(
    async (id) => {
      asked.push(id);
      return records[id];
    },
    (video) => started.push(video.id),
    () => clock,
  );
  // Moves the clock that the prefetch reads; it starts at 0 and stands still otherwise.
  return { prefetch, asked, started, later: (ms: number) => (clock += ms) };
}

const record = (id: number) => VideoModel.fromJson({ id, videoMedia: `/play/${id}/master.m3u8` });

describe('the record asked at the tap that opens the feed', () => {
  it.each([
    ['taken by the same video while fresh', 801, 0, true],
    ['not taken by another video', 802, 0, false],
    ['not taken once older than its limit', 801, EARLY_RECORD_MAX_AGE_MS + 1, false],
  ])('is %s', async (_name, takenBy, after, taken) => {
    const { prefetch, later } = aPrefetch({ 801: record(801) });
    prefetch.prefetch(801);
    later(after);
    const reply = prefetch.take(takenBy);
    // A refused take returns undefined at once, not a promise of it, hence the test before the
    // await.
    expect(reply === undefined ? undefined : (await reply)?.id).toBe(taken ? 801 : undefined);
    // A second take finds nothing, whether the first one was served or refused.
    expect(prefetch.take(801)).toBeUndefined();
  });

  it('starts the stream of the last tap only, and none for a video without a record', async () => {
    const { prefetch, asked, started } = aPrefetch({ 801: record(801), 803: record(803) });
    prefetch.prefetch(801);
    prefetch.prefetch(803);
    prefetch.prefetch(804);
    // These turns let the pending replies arrive, so the empty list below is not just a matter of
    // checking too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(asked).toEqual([801, 803, 804]);
    // 801 and 803 have records but were overtaken by a later tap; 804 was the last tap but has no
    // record.
    expect(started).toEqual([]);
    prefetch.prefetch(803);
    await prefetch.take(803);
    await Promise.resolve();
    expect(started).toEqual([803]);
  });
});
