/*
 * Checks how plays, stops and background switches interleave in the music service, using a fake
 * player factory that records the players made and tells which of them sound. Each test builds its
 * own service, so no player state passes between them. Plays run on a promise chain and a resume
 * starts its player without waiting for it, so several tests flush microtasks before they look at
 * the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { LivestreamWaitingSongModel } from '@/data/model/livestream/livestream_sub_models';
import { playerFactory } from '@/platform/audio_playlist/audio_playlist_player_fixture';
import { WaitingRoomMusicService } from '@/utils/service/livestream/waiting_room_music_service';

const song = (id: number, mediaPath = `http://media.test/song-${id}.mp3`): LivestreamWaitingSongModel => ({
  id,
  songName: `Song ${id}`,
  avatar: '',
  mediaPath,
});
const A = [song(1), song(2)];
const B = [song(3)];

/**
 * Twenty microtask turns let work finish that no returned promise covers, such as the restart a
 * resume leaves running. Timers and I/O are not waited for.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

function aService() {
  const players = playerFactory();
  return { players, music: new WaitingRoomMusicService(players.create) };
}

describe('WaitingRoomMusicService', () => {
  it('plays the playable songs in order and loops the whole list', async () => {
    const { players, music } = aService();
    // Songs 1 and 5 pass the address filter: 2 is empty, 3 has no scheme and so does not parse as
    // a URL, and 4 parses but is neither http nor https.
    await music.play([
      song(1),
      song(2, ''),
      song(3, 'song-3.mp3'),
      song(4, 'file:///tmp/song-4.mp3'),
      song(5),
    ]);
    const [player] = players.made;
    expect(player?.sources).toEqual(['http://media.test/song-1.mp3', 'http://media.test/song-5.mp3']);
    const heard = [player?.current];
    player?.finishSong();
    heard.push(player?.current);
    player?.finishSong();
    heard.push(player?.current);
    expect(heard).toEqual([
      'http://media.test/song-1.mp3',
      'http://media.test/song-5.mp3',
      'http://media.test/song-1.mp3',
    ]);
  });

  it('two quick plays: only the second is heard, and the first never makes a player', async () => {
    const { players, music } = aService();
    // Not awaited, so the second call raises the generation from 1 to 2 before the first has run;
    // the first then finds its token 1 outdated before it reaches the factory.
    void music.play(A);
    await music.play(B);
    expect(players.made).toHaveLength(1);
    expect(players.sounding().map((p) => p.sources)).toEqual([['http://media.test/song-3.mp3']]);
  });

  it('a stop right after a play leaves nothing sounding and no player behind', async () => {
    const { players, music } = aService();
    void music.play(A);
    await music.stop();
    await settle();
    expect(players.sounding()).toEqual([]);
    expect(players.made.every((p) => p.released)).toBe(true);
    // The stop cleared the wish for music, so a return to the foreground has nothing to start.
    await music.resumeFromBackground();
    await settle();
    expect(players.sounding()).toEqual([]);
  });

  it('a list without a playable address changes nothing that plays', async () => {
    const { players, music } = aService();
    await music.play(A);
    // The second path is blank once trimmed, and an empty address list returns before the playing
    // player is disposed.
    await music.play([song(7, ''), song(8, '  ')]);
    expect(players.made).toHaveLength(1);
    expect(players.sounding()).toHaveLength(1);
  });

  it('a play that completes in the background waits silent for the return', async () => {
    const { players, music } = aService();
    await music.pauseForBackground();
    await music.play(A);
    expect(players.made).toHaveLength(1);
    expect(players.sounding()).toEqual([]);
    await music.resumeFromBackground();
    await settle();
    expect(players.sounding()).toHaveLength(1);
  });

  it('pauses and resumes the same player where it was', async () => {
    const { players, music } = aService();
    await music.play(A);
    players.made[0]?.finishSong();
    await music.pauseForBackground();
    expect(players.sounding()).toEqual([]);
    await music.resumeFromBackground();
    await settle();
    expect(players.made).toHaveLength(1);
    expect(players.made[0]?.current).toBe('http://media.test/song-2.mp3');
  });

  it('a resume that fails rebuilds the play of the same list', async () => {
    const { players, music } = aService();
    await music.play(A);
    await music.pauseForBackground();
    const first = players.made[0];
    // The rejected play() sends the service through a full play of the stored list, which releases
    // the first player and makes a second.
    if (first) first.failNextPlay = new Error('The play() request was interrupted');
    await music.resumeFromBackground();
    await settle();
    expect(players.made).toHaveLength(2);
    expect(first?.released).toBe(true);
    expect(players.sounding().map((p) => p.sources)).toEqual([
      ['http://media.test/song-1.mp3', 'http://media.test/song-2.mp3'],
    ]);
  });
});
