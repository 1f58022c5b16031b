import type { AudioPlaylistPlayer } from '@/platform/audio_playlist/audio_playlist_player';

/** An honest in-memory player: it keeps its list, its position in it and whether it sounds. */
export class FakePlaylistPlayer implements AudioPlaylistPlayer {
  sources: readonly string[] = [];
  loopAll = false;
  playing = false;
  released = false;
  index = 0;
  /** When set, the next play rejects with it (an interrupted load). */
  failNextPlay: Error | undefined;

  async setLoopAll(loop: boolean): Promise<void> {
    this.loopAll = loop;
  }

  async setSources(urls: readonly string[]): Promise<void> {
    this.sources = [...urls];
    this.index = 0;
  }

  async play(): Promise<void> {
    const failure = this.failNextPlay;
    this.failNextPlay = undefined;
    if (failure) throw failure;
    if (!this.released) this.playing = true;
  }

  async pause(): Promise<void> {
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.playing = false;
    this.index = 0;
  }

  async release(): Promise<void> {
    this.playing = false;
    this.released = true;
  }

  /** The song now playing ends: the list moves on, round again when it loops. */
  finishSong(): void {
    const next = this.index + 1;
    if (next >= this.sources.length && !this.loopAll) {
      this.playing = false;
      return;
    }
    this.index = next % this.sources.length;
  }

  get current(): string | undefined {
    return this.playing ? this.sources[this.index] : undefined;
  }
}

/** Every player a service made, in order, so a test can tell which one sounds. */
export function playerFactory() {
  const made: FakePlaylistPlayer[] = [];
  const create = () => {
    const player = new FakePlaylistPlayer();
    made.push(player);
    return player;
  };
  const sounding = () => made.filter((player) => player.playing && !player.released);
  return { made, create, sounding };
}
