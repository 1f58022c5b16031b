import type { FeedPlayerError } from '@/platform/video_player/feed_player';

/** Whether a playback failure was an HTTP 403: read from the status the player got, never from its words. */
export const VideoPlaybackHttp = {
  isForbiddenError(error: Pick<FeedPlayerError, 'httpStatus'> | null | undefined): boolean {
    return error?.httpStatus === 403;
  },
} as const;
