/** One looping or one-shot tone from the app's assets at a time. */
export interface TonePlayer {
  /** Starts the tone; resolves once it plays, rejects when it cannot (an autoplay refusal). */
  play(url: string, loop: boolean): Promise<void>;
  stop(): void;
  /** Keeps the tones at hand, so one still plays when the network has gone; a failure is skipped. */
  preload(urls: readonly string[]): Promise<void>;
}

/** Tones through one audio element. */
export function htmlTonePlayer(): TonePlayer {
  let audio: HTMLAudioElement | undefined;
  const kept = new Map<string, string>();
  return {
    async play(url, loop) {
      audio ??= new Audio();
      audio.pause();
      audio.loop = loop;
      audio.src = kept.get(url) ?? url;
      await audio.play();
    },
    async preload(urls) {
      await Promise.all(
        urls
          .filter((url) => !kept.has(url))
          .map(async (url) => {
            try {
              const reply = await fetch(url);
              if (reply.ok) kept.set(url, URL.createObjectURL(await reply.blob()));
            } catch {
              // The tone plays from the network instead.
            }
          }),
      );
    },
    stop() {
      if (!audio) return;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
