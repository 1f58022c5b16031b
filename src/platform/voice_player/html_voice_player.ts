/*
 * Wraps an audio element as a voice player and turns its DOM events into state, position and
 * duration feeds. State reaches listeners only through those events, not from the control methods
 * themselves. The `playing` event starts a frame loop that publishes positions, and `pause`,
 * `ended` or disposal stops it. A single `release` slot holds the clean-up of the loaded source,
 * run when another source replaces it or the player is disposed.
 */
import { ListenerSet } from '@/base/listener_set';
import { LocalFiles } from '@/platform/files/local_files';
import type { VoicePlayer, VoicePlayerState } from '@/platform/voice_player/voice_player';

/**
 * A voice player over one HTMLAudioElement. Positions are read once per animation frame while it
 * plays: `timeupdate` fires only about four times a second, too slow for a smooth seek bar.
 */
export function createHtmlVoicePlayer(audio: HTMLAudioElement = new Audio()): VoicePlayer {
  const states = new ListenerSet<VoicePlayerState>();
  const positions = new ListenerSet<number>();
  const durations = new ListenerSet<number | undefined>();
  let release: () => void = () => {};
  let frame: number | undefined;

  const positionMs = () => Math.round(audio.currentTime * 1000);
  // Duration is NaN before metadata and Infinity for an unbounded stream; both become undefined,
  // while 2.5 s becomes 2500.
  const durationMs = () => (Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : undefined);
  const poll = () => {
    positions.emit(positionMs());
    frame = audio.paused ? undefined : requestAnimationFrame(poll);
  };
  const stopPolling = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  const onPlaying = () => {
    states.emit({ playing: true, completed: false });
    // `playing` fires again after a buffering stall with no `pause` in between, so the old loop is
    // cancelled first; otherwise two would run.
    stopPolling();
    poll();
  };
  const onPause = () => {
    stopPolling();
    positions.emit(positionMs());
    // At the natural end the browser fires `pause` with `ended` already true; staying silent here
    // leaves `onEnded` to report completion.
    if (!audio.ended) states.emit({ playing: false, completed: false });
  };
  const onEnded = () => {
    stopPolling();
    states.emit({ playing: false, completed: true });
  };
  const onDuration = () => durations.emit(durationMs());
  audio.addEventListener('playing', onPlaying);
  audio.addEventListener('pause', onPause);
  audio.addEventListener('ended', onEnded);
  audio.addEventListener('durationchange', onDuration);

  const load = (url: string, done: () => void) => {
    release();
    release = done;
    audio.src = url;
    audio.load();
  };

  return {
    async setFilePath(path) {
      const file = await LocalFiles.objectUrl(path);
      if (!file) throw new Error(`No file at ${path}: the voice note is not on this device`);
      load(file.url, file.release);
    },
    async setUrl(url) {
      load(url, () => {});
    },
    async play() {
      await audio.play();
    },
    async pause() {
      audio.pause();
    },
    async stop() {
      audio.pause();
      if (audio.readyState > 0) audio.currentTime = 0;
    },
    async seek(ms) {
      audio.currentTime = ms / 1000;
      // No frame loop runs while paused, so the new position is published here.
      positions.emit(positionMs());
    },
    dispose() {
      stopPolling();
      audio.pause();
      // `pause()` only queues its event, so removing the listeners now keeps `onPause` from
      // running after disposal.
      audio.removeEventListener('playing', onPlaying);
      audio.removeEventListener('pause', onPause);
      audio.removeEventListener('ended', onEnded);
      audio.removeEventListener('durationchange', onDuration);
      audio.removeAttribute('src');
      audio.load();
      release();
      states.clear();
      positions.clear();
      durations.clear();
    },
    onState: (listener) => states.add(listener),
    onPosition: (listener) => positions.add(listener),
    onDuration: (listener) => durations.add(listener),
  } satisfies VoicePlayer;
}
