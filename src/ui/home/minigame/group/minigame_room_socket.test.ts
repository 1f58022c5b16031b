/*
 * Checks that callers share one room socket and that signing out releases it and silences its
 * listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { minigameRoomSocket } from '@/ui/home/minigame/group/minigame_room_socket';
import { HomePrefetchService } from '@/utils/service/home_prefetch_service';

describe('minigameRoomSocket', () => {
  it('is released at every sign-out, so no listener hears the signed-out user’s room', async () => {
    const socket = minigameRoomSocket();
    expect(minigameRoomSocket()).toBe(socket);
    const heard: string[] = [];
    socket.addListener((message) => heard.push(message.type));
    const release = vi.spyOn(socket, 'release');
    await HomePrefetchService.resetForSignOut();
    expect(release).toHaveBeenCalledOnce();
    // The payload is fed in after the release, so an empty list shows that the earlier listener is
    // gone.
    socket.handlePayload('{"type":"CHAT","data":{"content":"late"}}');
    expect(heard).toEqual([]);
  });
});
