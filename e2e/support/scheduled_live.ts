import type { APIRequestContext } from '@playwright/test';
import { admin } from './sandbox_admin';

/** A channel of the streamer's own, named `channelName`, holding one live scheduled three hours ahead. */
export async function scheduledLive(
  request: APIRequestContext,
  streamerJid: string,
  channelName: string,
  title: string,
): Promise<{ readonly channelId: number; readonly liveId: number }> {
  const { channelId } = (await admin(request, 'live/stars/channel', {
    msisdn: streamerJid,
    name: channelName,
    received: 0,
  })) as { channelId: number };
  const { liveId } = (await admin(request, 'live/script/live', {
    channelId,
    title,
    startInMs: 3 * 3_600_000,
    type: 2,
  })) as { liveId: number };
  return { channelId, liveId };
}
