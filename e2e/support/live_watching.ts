import { type APIRequestContext, expect } from '@playwright/test';
import { admin } from './sandbox_admin';

/**
 * Waits until `user`'s room connection listens to the live's room. The room drops what a client
 * sends before it is connected, so a walk that comments right after opening a live waits for this.
 */
export async function untilWatching(request: APIRequestContext, user: string, liveId: number): Promise<void> {
  await expect
    .poll(async () => {
      const { connections } = (await admin(request, 'live/subscriptions')) as {
        connections: { user: string; destinations: string[] }[];
      };
      return connections.some((c) => c.user === user && c.destinations.includes(`/watching/${liveId}`));
    })
    .toBe(true);
}
