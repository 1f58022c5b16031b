import { ListenerSet } from '@/base/listener_set';
import {
  type AudioEngine,
  type AudioEngineEvent,
  type AudioEngineState,
  finiteMs,
} from '@/platform/audio/audio_engine';

/** `HTMLMediaElement.HAVE_NOTHING`: no data of the source yet. */
const HAVE_NOTHING = 0;

/** The element's own events that say what it is doing with its source. */
const STATE_OF_EVENT: Readonly<Record<string, AudioEngineState>> = {
  loadstart: 'loading',
  waiting: 'buffering',
  canplay: 'ready',
  playing: 'ready',
  ended: 'completed',
};

/** The app's music output over one `HTMLAudioElement`, kept alive for the whole session. */
export function createHtmlAudioEngine(audio: HTMLAudioElement = new Audio()): AudioEngine {
  const listeners = new ListenerSet<AudioEngineEvent>();
  audio.preload = 'auto';
  let pendingStartMs = 0;

  for (const [type, state] of Object.entries(STATE_OF_EVENT)) {
    // A play asked for before the source has even begun to load waits too; that is still loading.
    const stateNow = (): AudioEngineState =>
      state === 'buffering' && audio.readyState === HAVE_NOTHING ? 'loading' : state;
    audio.addEventListener(type, () => listeners.emit({ kind: 'state', state: stateNow() }));
  }
  audio.addEventListener('playing', () => listeners.emit({ kind: 'playing', playing: true }));
  audio.addEventListener('pause', () => {
    // The element pauses itself at the end of a source; that is the end, not a pause by the user.
    if (!audio.ended) listeners.emit({ kind: 'playing', playing: false });
  });
  audio.addEventListener('timeupdate', () =>
    listeners.emit({ kind: 'position', positionMs: Math.round(audio.currentTime * 1000) }),
  );
  audio.addEventListener('durationchange', () =>
    listeners.emit({ kind: 'duration', durationMs: finiteMs(audio.duration) }),
  );
  audio.addEventListener('loadedmetadata', () => {
    // The start position can only be set once the element knows the source.
    if (pendingStartMs > 0) audio.currentTime = pendingStartMs / 1000;
    pendingStartMs = 0;
  });
  audio.addEventListener('error', () => {
    // Dropping the source fires an error for the empty address; that is not a failure.
    if (audio.getAttribute('src') === null) return;
    listeners.emit({
      kind: 'error',
      message: audio.error?.message || `media error ${audio.error?.code ?? ''}`,
    });
    listeners.emit({ kind: 'state', state: 'idle' });
  });

  const bufferedMs = () => {
    const ranges = audio.buffered;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= audio.currentTime && audio.currentTime <= ranges.end(i)) {
        return Math.round(ranges.end(i) * 1000);
      }
    }
    return 0;
  };

  const engine = {
    load(url: string, startMs: number) {
      pendingStartMs = startMs;
      // Setting the address starts the load; a load() on top would start it twice.
      audio.src = url;
    },
    unload() {
      pendingStartMs = 0;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
    async play() {
      await audio.play();
    },
    pause() {
      audio.pause();
    },
    seek(positionMs: number) {
      if (audio.readyState === 0) {
        pendingStartMs = positionMs;
        return;
      }
      audio.currentTime = positionMs / 1000;
    },
    get positionMs() {
      return Math.round(audio.currentTime * 1000);
    },
    get bufferedMs() {
      return bufferedMs();
    },
    get durationMs() {
      return finiteMs(audio.duration);
    },
    get speed() {
      return audio.playbackRate;
    },
    subscribe(listener: (event: AudioEngineEvent) => void) {
      return listeners.add(listener);
    },
  };
  return engine satisfies AudioEngine;
}
