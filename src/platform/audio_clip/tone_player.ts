/** One looping or one-shot tone from the app's assets at a time. */
export interface TonePlayer {
  /** Starts the tone; resolves once it plays, rejects when it cannot (an autoplay refusal). */
  play(url: string, loop: boolean): Promise<void>;
  stop(): void;
}

/** Tones through one audio element. */
export function htmlTonePlayer(): TonePlayer {
  let audio: HTMLAudioElement | undefined;
  return {
    async play(url, loop) {
      audio ??= new Audio();
      audio.pause();
      audio.loop = loop;
      audio.src = url;
      await audio.play();
    },
    stop() {
      if (!audio) return;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
