import { describe, expect, it } from 'vitest';
import type { AudioEngineEvent } from '@/platform/audio/audio_engine';
import { FakeAudioEngine } from '@/platform/audio/audio_engine_fixture';
import { deferredAudioEngine } from '@/platform/audio/deferred_audio_engine';

function aLoader() {
  const real = new FakeAudioEngine();
  let calls = 0;
  let failNext = false;
  const load = async () => {
    calls += 1;
    // The flag clears itself before throwing, so just one fetch fails and the next one delivers
    // the engine.
    if (failNext) {
      failNext = false;
      throw new Error('offline');
    }
    return real;
  };
  return { real, load, calls: () => calls, failOnce: () => (failNext = true) };
}

describe('an audio engine fetched on first use', () => {
  it('fetches nothing until used, then replays the calls made meanwhile in order', async () => {
    const loader = aLoader();
    const engine = deferredAudioEngine(loader.load);
    expect(loader.calls()).toBe(0);
    expect([engine.positionMs, engine.durationMs, engine.speed]).toEqual([0, undefined, 1]);

    const events: AudioEngineEvent[] = [];
    engine.subscribe((event) => events.push(event));
    engine.load('https://media.test/a.mp3', 0);
    engine.load('https://media.test/b.mp3', 5_000);
    // No engine has arrived yet, so this is the start position remembered from the latest load.
    expect(engine.positionMs).toBe(5_000);
    await engine.play();

    // Subscribing already began the fetch; both loads and the play joined it, hence one call.
    expect(loader.calls()).toBe(1);
    expect(loader.real.loads).toEqual(['https://media.test/a.mp3', 'https://media.test/b.mp3']);
    expect(loader.real.playing).toBe(true);
    expect(engine.positionMs).toBe(5_000);
    expect(events).toContainEqual({ kind: 'state', state: 'loading' });
  });

  it('does not attach a listener removed before the engine arrived', async () => {
    const loader = aLoader();
    const engine = deferredAudioEngine(loader.load);
    const events: AudioEngineEvent[] = [];
    // The trailing call unsubscribes at once, while the subscription is still queued; its replay
    // must then skip attaching.
    engine.subscribe((event) => events.push(event))();
    engine.load('https://media.test/a.mp3', 0);
    await engine.play();
    expect(events).toEqual([]);
  });

  it('rejects the play of a failed fetch and fetches again on the next one', async () => {
    const loader = aLoader();
    const engine = deferredAudioEngine(loader.load);
    loader.failOnce();
    engine.load('https://media.test/a.mp3', 0);
    await expect(engine.play()).rejects.toThrow('offline');
    await engine.play();
    expect(loader.calls()).toBe(2);
    // The load queued before the failure survives it and is replayed once, without being asked for
    // again.
    expect(loader.real.loads).toEqual(['https://media.test/a.mp3']);
    expect(loader.real.playing).toBe(true);
  });
});
