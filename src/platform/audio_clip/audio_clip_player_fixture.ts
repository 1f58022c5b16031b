import type { AudioClipPlayer, ClipSource } from '@/platform/audio_clip/audio_clip_player';

/** Node has no audio output: this player reads the file as a real one would and records what it did. */
export class FakeAudioClipPlayer implements AudioClipPlayer {
  readonly calls: string[] = [];
  loaded: string | undefined;

  constructor(private readonly source: ClipSource) {}

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async load(path: string): Promise<void> {
    this.calls.push(`load ${path}`);
    await this.source(path);
    this.loaded = path;
  }

  async seekToStart(): Promise<void> {
    this.calls.push('seek 0');
  }

  async play(): Promise<void> {
    if (this.loaded === undefined) throw new Error('Nothing is loaded to play');
    this.calls.push('play');
  }
}
