/*
 * Checks what chooseSticker does between a tap on a sticker and its sending. The sound is tried
 * first, then the sheet closes, and the sticker goes out last. A sound that fails or hangs must
 * not block sending, while a sheet that has gone in the meantime must.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  chooseSticker,
  STICKER_SOUND_START_TIMEOUT_MS,
} from '@/ui/phone/chat/detail/widgets/sticker_picker/sticker_choice';

// One test uses fake timers, and leaving them on would stall real waits in later tests.
afterEach(() => vi.useRealTimers());

/**
 * close and onSelected write into one shared list, so a test can check their order and not merely
 * that both ran.
 */
function deps(play: () => Promise<unknown>, shown = true) {
  const order: string[] = [];
  return {
    order,
    deps: {
      play: vi.fn(play),
      remoteImageUrl: (c: number, s: number) => `http://api/sticker/${c}/${s}.png`,
      stillShown: () => shown,
      close: () => order.push('close'),
      onSelected: vi.fn((payload: { packetId: string; itemId: string; imageUrl: string }) =>
        order.push(`send ${payload.packetId}/${payload.itemId} ${payload.imageUrl}`),
      ),
    },
  };
}

describe('chooseSticker', () => {
  it('closes the sheet, then sends the sticker with its server image, once its sound started', async () => {
    const { deps: given, order } = deps(async () => true);
    await chooseSticker(given, 3, 5);
    expect(given.play).toHaveBeenCalledWith(3, 5);
    expect(order).toEqual(['close', 'send 3/5 http://api/sticker/3/5.png']);
  });

  it('does not wait on a player that never answers', async () => {
    vi.useFakeTimers();
    const { deps: given, order } = deps(() => new Promise(() => {}));
    const done = chooseSticker(given, 2, 1);
    // One millisecond before the limit nothing may have happened; the next one lets the sheet
    // close and the sticker go.
    await vi.advanceTimersByTimeAsync(STICKER_SOUND_START_TIMEOUT_MS - 1);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(order).toEqual(['close', 'send 2/1 http://api/sticker/2/1.png']);
  });

  it.each([
    ['a failed sound still sends', () => Promise.reject(new Error('no audio')), true, 2],
    ['a sheet gone meanwhile sends nothing', async () => true, false, 0],
  ])('%s', async (_name, play, shown, steps) => {
    const { deps: given, order } = deps(play, shown);
    await chooseSticker(given, 1, 1);
    // Two steps are the close and the send; zero means that a sheet no longer shown is not closed
    // again either.
    expect(order).toHaveLength(steps);
  });
});
