/*
 * Checks how a ranked video and the chosen event become the player's arguments: the complete
 * mapping, the reading of `isShort`, and a missing channel or event. The function is called
 * directly on plain objects, with nothing mocked.
 */
import { describe, expect, it } from 'vitest';
import type {
  VideoLeaderboardEventModel,
  VideoLeaderboardVideoModel,
} from '@/data/model/video_leaderboard/video_leaderboard_models';
import { playerHandOver } from '@/ui/home/video_leaderboard/video_leaderboard_hand_over';

/**
 * The overrides are spread last, so even an explicit `channel: undefined` replaces the default
 * channel.
 */
const aVideo = (fields: Partial<VideoLeaderboardVideoModel> = {}): VideoLeaderboardVideoModel => ({
  id: 5001,
  title: 'Ai-funan #1',
  imagePath: 'https://media.nuvaro/5001.jpg',
  totalViews: 52_000,
  totalStars: 2_600,
  rank: 1,
  rankDiff: 2,
  isShort: 1,
  channel: {
    id: 15,
    channelName: 'Dili Sounds',
    channelAvatar: 'https://media.nuvaro/15.jpg',
    isOwner: true,
  },
  ...fields,
});

/**
 * `cateId` is set here but missing from the expected event below, so the comparison also proves
 * that it is dropped.
 */
const CHART: VideoLeaderboardEventModel = {
  id: 1,
  title: 'Timor Music Chart – December',
  bgImage: 'https://media.nuvaro/chart.jpg',
  status: 1,
  cateId: 3,
  progressing: true,
};

describe('playerHandOver', () => {
  it('opens a ranked video with its picture, place and channel, beside the chosen event', () => {
    // One picture fills both `videoImage` and `imageThumb`, `rank` becomes `leaderboardRank`, and
    // the channel's `isOwner` turns from true into 1.
    expect(playerHandOver(aVideo(), CHART)).toEqual({
      isShort: true,
      handOver: {
        id: 5001,
        videoTitle: 'Ai-funan #1',
        videoImage: 'https://media.nuvaro/5001.jpg',
        imageThumb: 'https://media.nuvaro/5001.jpg',
        imageSmall: '',
        aspecRatio: '',
        cate: '',
        url: '',
        hashId: '',
        isShort: 1,
        totalViews: 52_000,
        leaderboardRank: 1,
        channel: {
          id: 15,
          channelName: 'Dili Sounds',
          channelAvatarPath: 'https://media.nuvaro/15.jpg',
          isOwner: 1,
        },
      },
      event: {
        id: 1,
        title: 'Timor Music Chart – December',
        bgImage: 'https://media.nuvaro/chart.jpg',
        status: 1,
        progressing: true,
      },
    });
  });

  // The 2 tells a comparison with 1 apart from a mere truthiness check.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('opens a video whose isShort is %i as short: %s', (isShort, short) => {
    expect(playerHandOver(aVideo({ isShort }), CHART).isShort).toBe(short);
  });

  it('leaves out a channel the rank has none of, and an event when none is chosen', () => {
    const { handOver, event } = playerHandOver(aVideo({ channel: undefined }), undefined);
    // `toEqual` treats an undefined property like an absent one, so `in` is needed to prove that
    // the key itself is left out.
    expect(['channel' in handOver, event]).toEqual([false, undefined]);
  });
});
