/*
 * Turns a leaderboard video and its event into the arguments for opening the player, leaving the
 * field mapping to the two models' static converters.
 */
import type { VideoEventModel, VideoModel } from '@/data/model/video/video_model';
import {
  VideoLeaderboardEventModel,
  VideoLeaderboardVideoModel,
} from '@/data/model/video_leaderboard/video_leaderboard_models';

/** What the player is opened with for a ranked video of the chosen event. */
export interface LeaderboardPlayerHandOver {
  readonly isShort: boolean;
  readonly handOver: VideoModel;
  readonly event: VideoEventModel | undefined;
}

export function playerHandOver(
  video: VideoLeaderboardVideoModel,
  event: VideoLeaderboardEventModel | undefined,
): LeaderboardPlayerHandOver {
  // Without a chosen event `&&` stops early, so `event` stays undefined and its converter is not
  // called.
  return {
    isShort: video.isShort === 1,
    handOver: VideoLeaderboardVideoModel.toVideoModel(video),
    event: event && VideoLeaderboardEventModel.toVideoEventModel(event),
  };
}
