import type {
  AudioPlaylistPlayer,
  AudioPlaylistPlayerFactory,
} from '@/platform/audio_playlist/audio_playlist_player';

/**
 * The list loop over one `HTMLAudioElement`: the element plays one address at a time and we move
 * it on at each end. An address that fails is skipped; a whole round of failures stops the loop
 * so a list of dead links does not spin.
 */
export const createHtmlAudioPlaylistPlayer: AudioPlaylistPlayerFactory = () => {
  const audio = new Audio();
  audio.preload = 'auto';
  let sources: readonly string[] = [];
  let index = 0;
  let loopAll = false;
  let failuresInARow = 0;
  let wantPlaying = false;

  const load = (at: number) => {
    index = at;
    audio.src = sources[at] ?? '';
  };

  const advance = () => {
    if (sources.length === 0) return;
    const next = index + 1;
    if (next >= sources.length && !loopAll) {
      wantPlaying = false;
      return;
    }
    load(next % sources.length);
    if (wantPlaying) audio.play().catch(() => undefined);
  };

  audio.addEventListener('ended', () => {
    failuresInARow = 0;
    advance();
  });
  audio.addEventListener('playing', () => {
    failuresInARow = 0;
  });
  audio.addEventListener('error', () => {
    if (audio.getAttribute('src') === null) return;
    failuresInARow += 1;
    if (failuresInARow >= sources.length) {
      wantPlaying = false;
      return;
    }
    advance();
  });

  const player = {
    async setLoopAll(loop: boolean) {
      loopAll = loop;
    },
    async setSources(urls: readonly string[]) {
      sources = [...urls];
      failuresInARow = 0;
      load(0);
    },
    async play() {
      wantPlaying = true;
      await audio.play();
    },
    async pause() {
      wantPlaying = false;
      audio.pause();
    },
    async stop() {
      wantPlaying = false;
      audio.pause();
      if (sources.length > 0) load(0);
    },
    async release() {
      wantPlaying = false;
      sources = [];
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
  return player satisfies AudioPlaylistPlayer;
};
