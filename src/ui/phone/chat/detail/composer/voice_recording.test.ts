/*
 * Drives `VoiceRecording` with a mocked recorder and a fake clock starting at 0, and checks what
 * leaves it: a sent path with whole seconds, a discarded file, or a notice. Timers and `now` share
 * that clock, so advancing it moves both the measured length and the ticks. A recording has to be
 * started and awaited before time is advanced, which `recordFor` takes care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MicrophoneRefusedError, type VoiceRecorder } from '@/platform/voice_recorder/voice_recorder';
import { formatRecordingTime, VoiceRecording } from '@/ui/phone/chat/detail/composer/voice_recording';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/**
 * With `startError` the recorder's start rejects, which is how the refused and failing microphone
 * cases are reached. `sent` and `notices` collect the callbacks' arguments in order.
 */
function setUp(startError?: Error) {
  const recorder = {
    start: vi.fn(async () => {
      if (startError) throw startError;
    }),
    stop: vi.fn(async (): Promise<string | undefined> => 'picked/u/voice_1.m4a'),
    discard: vi.fn<(path: string) => void>(),
  } satisfies VoiceRecorder;
  const sent: [string, number][] = [];
  const notices: [string, boolean][] = [];
  const recording = new VoiceRecording({
    recorder,
    timers: {
      // The global is looked up at each call, so it resolves to the fake timer installed by
      // `beforeEach`.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (h) => clearTimeout(h as number),
    },
    now: () => Date.now(),
    // A fixed value makes the level predictable: the tick test expects exactly 20 from it.
    random: () => 0.5,
    send: (path, seconds) => sent.push([path, seconds]),
    notice: (notice, permanently) => notices.push([notice, permanently]),
  });
  return { recorder, recording, sent, notices };
}

async function recordFor(recording: VoiceRecording, ms: number) {
  await recording.start();
  await vi.advanceTimersByTimeAsync(ms);
}

describe('VoiceRecording', () => {
  // Seconds are rounded down, so 59,900 ms is sent as 59. The shortest note sent is 1,000 ms; 900
  // ms sends nothing.
  it.each([
    [900, []],
    [1_000, [['picked/u/voice_1.m4a', 1]]],
    [59_900, [['picked/u/voice_1.m4a', 59]]],
  ])('a note of %d ms sends %j', async (ms, expected) => {
    const { recording, sent } = setUp();
    await recordFor(recording, ms);
    await recording.stop(false);
    expect(sent).toEqual(expected);
  });

  it('deletes a note under a second and says it was too short', async () => {
    const { recording, recorder, notices } = setUp();
    await recordFor(recording, 999);
    await recording.stop(false);
    expect(recorder.discard).toHaveBeenCalledWith('picked/u/voice_1.m4a');
    expect(notices).toEqual([['too_short', false]]);
  });

  it('stops at the hour by itself and sends 3600 seconds', async () => {
    const { recording, sent } = setUp();
    // Nobody calls `stop` here: advancing the clock by 3,600,000 ms must itself end the note and
    // send it.
    await recordFor(recording, 3_600_000);
    expect(recording.state.status).toBe('idle');
    expect(sent).toEqual([['picked/u/voice_1.m4a', 3_600]]);
  });

  it('deletes a cancelled note of any length and says nothing', async () => {
    const { recording, recorder, sent, notices } = setUp();
    await recordFor(recording, 12_000);
    await recording.stop(true);
    expect(recorder.discard).toHaveBeenCalledOnce();
    expect([sent, notices]).toEqual([[], []]);
  });

  it('ticks the time each second and the level every 150 ms', async () => {
    const { recording } = setUp();
    await recordFor(recording, 0);
    expect(recording.state).toEqual({ status: 'recording', elapsedMs: 0, level: 0 });
    await vi.advanceTimersByTimeAsync(150);
    expect(recording.state).toMatchObject({ elapsedMs: 0, level: 20 });
    // 150 + 850 ms makes the first full second, and only then does the elapsed time move from 0 to
    // 1,000.
    await vi.advanceTimersByTimeAsync(850);
    expect(recording.state).toMatchObject({ elapsedMs: 1_000 });
  });

  it.each([
    ['a refused microphone', new MicrophoneRefusedError(true), ['microphone_refused', true]],
    ['a recorder that cannot start', new Error('NotSupportedError'), ['recorder_failed', false]],
  ])('ends the starting state after %s, with a notice', async (_name, error, notice) => {
    const { recording, notices } = setUp(error);
    await recording.start();
    // A failed start must return to idle, since the composer row stays hidden in every other
    // status.
    expect(recording.state.status).toBe('idle');
    expect(notices).toEqual([notice]);
  });

  it('deletes the note when the composer closes mid-recording and sends nothing', async () => {
    const { recording, recorder, sent } = setUp();
    await recordFor(recording, 5_000);
    await recording.close();
    // Lets another five seconds pass after closing, so a timer left running would have its chance
    // to send or to discard a second time.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(recorder.discard).toHaveBeenCalledOnce();
    expect(sent).toEqual([]);
  });
});

describe('formatRecordingTime', () => {
  it.each([
    [0, '00:00'],
    [7_400, '00:07'],
    [65_000, '01:05'],
    [3_600_000, '60:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatRecordingTime(ms)).toBe(text);
  });
});
