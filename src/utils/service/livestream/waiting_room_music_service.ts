import type { LivestreamWaitingSongModel } from '@/data/model/livestream/livestream_sub_models';
import type {
  AudioPlaylistPlayer,
  AudioPlaylistPlayerFactory,
} from '@/platform/audio_playlist/audio_playlist_player';

/** Only http and https addresses with a host are played; anything else in a song list is skipped. */
function playableAddresses(songs: readonly LivestreamWaitingSongModel[]): string[] {
  const addresses: string[] = [];
  for (const song of songs) {
    const text = song.mediaPath.trim();
    if (text === '' || !URL.canParse(text)) continue;
    const url = new URL(text);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '') addresses.push(text);
  }
  return addresses;
}

async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // A player that fails to stop, pause or release has nothing left to give back.
  }
}

/**
 * Loops a live's waiting songs until it starts. Plays run one after another on a chain, each with
 * a generation token; after every wait a play that a later play or a stop overtook gives up and
 * releases only the player it made itself. Nothing here throws into its caller.
 */
export class WaitingRoomMusicService {
  private player: AudioPlaylistPlayer | undefined;
  private songs: readonly LivestreamWaitingSongModel[] = [];
  private musicWanted = false;
  private pausedForBackground = false;
  private generation = 0;
  private playChain: Promise<void> = Promise.resolve();

  constructor(private readonly createPlayer: AudioPlaylistPlayerFactory) {}

  play(songs: readonly LivestreamWaitingSongModel[]): Promise<void> {
    this.generation += 1;
    const token = this.generation;
    this.playChain = this.playChain.catch(() => undefined).then(() => this.playInternal(songs, token));
    return this.playChain.catch(() => undefined);
  }

  stop(): Promise<void> {
    this.generation += 1;
    this.musicWanted = false;
    this.songs = [];
    return this.disposePlayer();
  }

  async pauseForBackground(): Promise<void> {
    this.pausedForBackground = true;
    const player = this.player;
    if (player) await quietly(() => player.pause());
  }

  async resumeFromBackground(): Promise<void> {
    this.pausedForBackground = false;
    if (!this.musicWanted) return;
    const player = this.player;
    if (!player) {
      if (this.songs.length > 0) await this.play(this.songs);
      return;
    }
    void this.resumePlayer(player);
  }

  private async playInternal(songs: readonly LivestreamWaitingSongModel[], token: number): Promise<void> {
    const addresses = playableAddresses(songs);
    // Nothing playable: whatever plays now goes on.
    if (addresses.length === 0) return;
    await this.disposePlayer();
    if (this.generation !== token) return;
    this.songs = Object.freeze([...songs]);
    this.musicWanted = true;
    const player = this.createPlayer();
    this.player = player;
    if (await this.abandonIfStale(token, player)) return;
    try {
      await player.setLoopAll(true);
      if (await this.abandonIfStale(token, player)) return;
      await player.setSources(addresses);
      if (await this.abandonIfStale(token, player)) return;
      // Prepared but held: the next return to the foreground starts it.
      if (this.pausedForBackground) return;
      player.play().catch(() => undefined);
    } catch {
      // The player stays in place with the music still wanted; a resume rebuilds it.
    }
  }

  private async abandonIfStale(token: number, player: AudioPlaylistPlayer): Promise<boolean> {
    if (this.generation === token && this.musicWanted) return false;
    if (this.player === player) await this.disposePlayer();
    return true;
  }

  private async disposePlayer(): Promise<void> {
    const player = this.player;
    if (!player) return;
    this.player = undefined;
    await quietly(() => player.stop());
    await quietly(() => player.release());
  }

  private async resumePlayer(player: AudioPlaylistPlayer): Promise<void> {
    try {
      await player.play();
    } catch {
      if (this.musicWanted && !this.pausedForBackground && this.songs.length > 0) await this.play(this.songs);
    }
  }
}
