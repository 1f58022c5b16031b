import { MusicActionResponse, MusicSongListResponse } from '@/data/api/response/music/music_responses';
import type { MusicModel } from '@/data/model/music_model';
import { MusicPlayerBloc, type MusicPlayerRepository } from '@/ui/music/player_music/music_player_bloc';
import { startedService } from '@/utils/service/audio_player_service_fixture';

/** Song `n`: id n, its own media address and a length of its own. */
export function aSong(n: number, change: Partial<MusicModel> = {}): MusicModel {
  return {
    id: n,
    countryCode: 'TL',
    songName: `Song ${n} - Artist ${n}`,
    avatar: `https://media.test/cover${n}.jpg`,
    banner: '',
    mediaPath: `https://media.test/song${n}.mp3`,
    bitRate: 128,
    duration: 240,
    totalListens: 0,
    totalDownload: 0,
    totalLiked: 0,
    totalShared: 0,
    totalComment: 0,
    isLike: 0,
    numberOfArtists: 0,
    artists: [],
    link: '',
    hasLyric: false,
    lyric: '',
    ...change,
  };
}

export const songs = (count: number) => Array.from({ length: count }, (_, i) => aSong(i + 1));

/** A music service that answers likes as told and records them; no related songs unless given. */
export class FakeMusicPlayerRepository implements MusicPlayerRepository {
  readonly likes: [string, number, string][] = [];
  likeReply: () => Promise<MusicActionResponse> = async () => MusicActionResponse.fromJson({ code: 200 });
  related: MusicModel[] | undefined;

  async getRelatedSongs(): Promise<MusicSongListResponse> {
    if (!this.related) return new MusicSongListResponse({ code: 404 }, []);
    return new MusicSongListResponse({ code: 200 }, this.related);
  }

  likeSong(action: 'LIKE' | 'UNLIKE', songId: number, songName: string): Promise<MusicActionResponse> {
    this.likes.push([action, songId, songName]);
    return this.likeReply();
  }
}

/** The state holder over a started player on a scripted audio output. */
export async function playerBloc(
  options: { random?: () => number; localSource?: (song: MusicModel) => Promise<string | undefined> } = {},
) {
  const started = await startedService(options);
  const repository = new FakeMusicPlayerRepository();
  const bloc = new MusicPlayerBloc({
    service: () => started.service,
    repository: () => repository,
    // Nothing is downloaded unless a test says so.
    localSource: options.localSource ?? (async () => undefined),
  });
  return { ...started, repository, bloc };
}

/** Lets every pending promise of the player and the holder run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
