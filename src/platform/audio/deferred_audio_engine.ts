import type { AudioEngine, AudioEngineEvent } from '@/platform/audio/audio_engine';

/**
 * An engine whose code is fetched on first use: the first screen plays nothing. Calls made before
 * it arrives are replayed on it in order; until then it reports a paused element at the asked position.
 */
export function deferredAudioEngine(load: () => Promise<AudioEngine>): AudioEngine {
  let engine: AudioEngine | undefined;
  let loading: Promise<AudioEngine> | undefined;
  const queued: ((real: AudioEngine) => void)[] = [];
  // Where a load or seek asked before the engine arrived will start.
  let startMs = 0;
  const arrive = () => {
    loading ??= load().then(
      (real) => {
        engine = real;
        for (const call of queued.splice(0)) call(real);
        return real;
      },
      (error: unknown) => {
        // A fetch that failed (offline) is tried again by the next call; its calls stay queued.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const call = (run: (real: AudioEngine) => void) => {
    if (engine) run(engine);
    else {
      queued.push(run);
      // The failure reaches the user through the play that waits for the same fetch.
      arrive().catch(() => {});
    }
  };
  return {
    load: (url, atMs) => {
      startMs = atMs;
      call((real) => real.load(url, atMs));
    },
    unload: () => {
      startMs = 0;
      call((real) => real.unload());
    },
    play: () => (engine ? engine.play() : arrive().then((real) => real.play())),
    pause: () => call((real) => real.pause()),
    seek: (positionMs) => {
      startMs = positionMs;
      call((real) => real.seek(positionMs));
    },
    get positionMs() {
      return engine?.positionMs ?? startMs;
    },
    get bufferedMs() {
      return engine?.bufferedMs ?? 0;
    },
    get durationMs() {
      return engine?.durationMs;
    },
    get speed() {
      return engine?.speed ?? 1;
    },
    subscribe(listener: (event: AudioEngineEvent) => void) {
      let unsubscribe: (() => void) | undefined;
      let gone = false;
      call((real) => {
        if (!gone) unsubscribe = real.subscribe(listener);
      });
      return () => {
        gone = true;
        unsubscribe?.();
      };
    },
  };
}
