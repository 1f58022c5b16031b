import type { AudioClipPlayer, ClipSource } from '@/platform/audio_clip/audio_clip_player';

/** An HTMLAudioElement over an object URL of the loaded file; the URL is released on the next load. */
export function htmlAudioClipPlayer(source: ClipSource): AudioClipPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  let objectUrl: string | undefined;

  return {
    async stop() {
      audio.pause();
    },
    async load(path) {
      const blob = await source(path);
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
      objectUrl = URL.createObjectURL(blob);
      audio.src = objectUrl;
      audio.load();
    },
    async seekToStart() {
      audio.currentTime = 0;
    },
    play: () => audio.play(),
  } satisfies AudioClipPlayer;
}
