/*
 * Tests the first-screen signal with frames and idle moments that happen only when a test triggers
 * them. The helper collects the scheduled callbacks in lists, so a test decides the order of page
 * changes, frames and idle time.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFirstScreenSignal } from '@/utils/service/first_screen';

function signalWithFrames() {
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const idleCancelled = vi.fn();
  const signal = createFirstScreenSignal(
    (callback) => frames.push(callback),
    (callback) => {
      idle.push(callback);
      return idleCancelled;
    },
  );
  // A promise cannot be asked whether it has settled, so its result is copied into a flag.
  let drawn = false;
  void signal.drawn().then(() => {
    drawn = true;
  });
  const isDrawn = async () => {
    // Gives the then callback above a turn to run after a frame has settled the promise.
    await Promise.resolve();
    return drawn;
  };
  return { signal, frames, idle, idleCancelled, isDrawn };
}

describe('the first screen past the splash', () => {
  it('is drawn once the frame of the first page other than the splash is done', async () => {
    const { signal, frames, isDrawn } = signalWithFrames();
    signal.noteShown('/');
    expect(frames).toHaveLength(0);
    signal.noteShown('/main');
    expect(await isDrawn()).toBe(false);
    frames[0]?.();
    expect(await isDrawn()).toBe(true);
  });

  it('waits for one frame only, whatever pages follow', async () => {
    const { signal, frames, isDrawn } = signalWithFrames();
    signal.noteShown('/register');
    signal.noteShown('/main');
    signal.noteShown('/');
    // The first page, /register, takes the only frame; /main and the return to the splash add
    // none.
    expect(frames).toHaveLength(1);
    frames[0]?.();
    expect(await isDrawn()).toBe(true);
  });

  it('asks for idle time only after it is drawn, and a cancel before or after stops the work', async () => {
    const { signal, frames, idle, idleCancelled, isDrawn } = signalWithFrames();
    const work = vi.fn();
    signal.whenIdleAfterDrawn(work);
    const cancelledEarly = signal.whenIdleAfterDrawn(work);
    cancelledEarly();
    const cancelledLate = signal.whenIdleAfterDrawn(work);
    signal.noteShown('/main');
    expect(idle).toHaveLength(0);
    frames[0]?.();
    await isDrawn();
    // Of three requests, the one cancelled before drawing never asks for idle time; the other two
    // do, and the later cancel then reaches the scheduler.
    expect(idle).toHaveLength(2);
    cancelledLate();
    expect(idleCancelled).toHaveBeenCalledTimes(1);
    idle[0]?.();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
