import type { AudioEngine, AudioEngineEvent } from '@/platform/audio/audio_engine';

/**
 * An engine whose code is fetched on first use: the first screen plays nothing. Calls made before
 * it arrives are replayed on it in order; until then it reports an idle element.
 */
export function deferredAudioEngine(load: () => Promise<AudioEngine>): AudioEngine {
  let engine: AudioEngine | undefined;
  let loading: Promise<AudioEngine> | undefined;
  const queued: ((real: AudioEngine) => void)[] = [];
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
    load: (url, startMs) => call((real) => real.load(url, startMs)),
    unload: () => call((real) => real.unload()),
    play: () => (engine ? engine.play() : arrive().then((real) => real.play())),
    pause: () => call((real) => real.pause()),
    seek: (positionMs) => call((real) => real.seek(positionMs)),
    get positionMs() {
      return engine?.positionMs ?? 0;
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
