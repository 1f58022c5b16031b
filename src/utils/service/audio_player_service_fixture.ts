import { FakeAudioEngine } from '@/platform/audio/audio_engine_fixture';
import { FakeMediaSession } from '@/platform/media_session/media_session_fixture';
import type { AudioPlaybackState } from '@/utils/service/audio_player/audio_playback_state';
import type { AudioQueueItem } from '@/utils/service/audio_player/audio_queue_item';
import { AudioPlayerService } from '@/utils/service/audio_player_service';

/** A queue item of song `n`, as the state holder builds one: 180 s until the player knows better. */
export function aQueueItem(n: number, extras: Record<string, unknown> = { id: n }): AudioQueueItem {
  return {
    id: `https://media.test/song${n}.mp3`,
    title: `Song ${n}`,
    artist: `Artist ${n}`,
    durationMs: 180_000,
    artUri: `https://media.test/cover${n}.jpg`,
    playable: true,
    extras,
  };
}

export function items(count: number): AudioQueueItem[] {
  return Array.from({ length: count }, (_, i) => aQueueItem(i + 1));
}

/** A started service over a fake output, with every playback state it published. */
export async function startedService(options: { random?: () => number } = {}) {
  const engine = new FakeAudioEngine();
  const mediaSession = new FakeMediaSession();
  const service = new AudioPlayerService({ engine, mediaSession, random: options.random ?? (() => 0) });
  await service.initialize();
  const states: AudioPlaybackState[] = [];
  service.playbackState.listen((state) => states.push(state));
  states.length = 0;
  return { engine, mediaSession, service, states };
}
