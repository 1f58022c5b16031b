import type { APIRequestContext } from '@playwright/test';
import { admin } from './sandbox_admin';

/** What the sandbox's media peer has received of one live's broadcast. */
export interface PublishStats {
  audioPackets: number;
  videoPackets: number;
  loudestAudioLevel?: number;
  hlsSegments: number;
}

export const publishStats = async (request: APIRequestContext, liveId: number) =>
  (await admin(request, `live/media/${liveId}`)) as PublishStats;
