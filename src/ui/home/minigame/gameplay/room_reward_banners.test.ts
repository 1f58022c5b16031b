/*
 * Checks which room messages become banners, how long they stay and that closing detaches from the
 * room. A fake room hands messages straight to the listeners, and fake timers move the 3 s
 * lifetimes forward without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MinigameSocketMessage } from '@/data/model/minigame/minigame_socket_model';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';
import { RoomRewardBanners } from '@/ui/home/minigame/gameplay/room_reward_banners';

function aRoom() {
  const listeners = new Set<(message: MinigameSocketMessage) => void>();
  const banners = new RoomRewardBanners(
    { addListener: (l) => listeners.add(l), removeListener: (l) => listeners.delete(l) },
    systemTimerScheduler,
  );
  const hear = (type: string, data: unknown) => {
    // Iterates over a copy, so a listener that removes itself while being called does not disturb
    // the loop.
    for (const listener of [...listeners]) listener(new MinigameSocketMessage(type, data));
  };
  const names = () => banners.current.map((banner) => banner.name);
  return { banners, hear, names, listeners };
}

beforeEach(() => {
  // Installed before each room is built, so that the banners' timers run on the clock the test
  // advances.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RoomRewardBanners', () => {
  it('shows at most two wins, each for 3 s, and skips what is not a reward', () => {
    const { hear, names } = aRoom();
    // The first message has a reward but the wrong type, the second the right type but no reward;
    // neither may show.
    hear('CHAT', { name: 'A', reward: { name: 'x' } });
    hear('REWARD', { name: 'No prize' });
    for (const name of ['A', 'B', 'C']) {
      hear('REWARD', { name, reward: { name: 'Data', image: 'i' } });
      vi.advanceTimersByTime(300);
    }
    // A, B and C arrive at 0, 300 and 600 ms, and the clock now stands at 900. C pushed A out.
    expect(names()).toEqual(['B', 'C']);
    // Moves the clock to 3300, exactly when B's 3 s end; the next 300 reach C's end at 3600.
    vi.advanceTimersByTime(3_000 - 600);
    expect(names()).toEqual(['C']);
    vi.advanceTimersByTime(300);
    expect(names()).toEqual([]);
  });

  it('names a win by the reward when the message has no winner name, and stops on close', () => {
    const { banners, hear, names, listeners } = aRoom();
    hear('REWARD', { reward: { name: 'Lucky star', image: '' } });
    expect(names()).toEqual(['Lucky star']);
    banners.close();
    expect(listeners.size).toBe(0);
  });
});
