import type { VideoModel } from '@/data/model/video/video_model';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { VideoPlayerManager } from '@/ui/video/player/video_player_manager';

/** A record older than this is not taken: its stream address may be near its end. */
export const EARLY_RECORD_MAX_AGE_MS = 10_000;

export type VideoRecordAsk = (videoId: number) => Promise<VideoModel | undefined>;

// At hand, not imported at the tap: a dynamic import resolves only after the feed's first render.
const askThroughRepository: VideoRecordAsk = async (videoId) => new VideoRepository().getVideoInfo(videoId);

interface EarlyRecord {
  readonly videoId: number;
  readonly askedAt: number;
  readonly reply: Promise<VideoModel | undefined>;
}

/**
 * The opened video's record, asked at the tap that opens the feed while the feed's screen loads;
 * once it is in, its stream starts into the player (`startStream`). The feed takes it once. Each
 * tap replaces the last one's.
 */
export function createVideoRecordPrefetch(
  ask: VideoRecordAsk = askThroughRepository,
  startStream: (video: VideoModel) => void = (video) => VideoPlayerManager.instance.prepareOpened(video),
  now: () => number = () => performance.now(),
) {
  let early: EarlyRecord | undefined;
  let latest: EarlyRecord | undefined;
  return {
    prefetch(videoId: number): void {
      const reply = ask(videoId);
      const mine: EarlyRecord = { videoId, askedAt: now(), reply };
      early = mine;
      latest = mine;
      // The feed reports a failure when it takes the reply; one never taken is dropped. The stream
      // starts whether or not the feed took the record already, and before the feed reads it.
      reply.then(
        (video) => {
          if (video && latest === mine) startStream(video);
        },
        () => undefined,
      );
    },
    /** The record asked for this video at its tap, handed out once while it is fresh. */
    take(videoId: number): Promise<VideoModel | undefined> | undefined {
      const taken = early;
      early = undefined;
      if (!taken || taken.videoId !== videoId || now() - taken.askedAt > EARLY_RECORD_MAX_AGE_MS)
        return undefined;
      return taken.reply;
    },
  };
}

export const VideoRecordPrefetch = createVideoRecordPrefetch();
