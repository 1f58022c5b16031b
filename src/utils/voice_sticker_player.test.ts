/*
 * Checks the sticker player through the order of calls it makes on a fake audio player. `setUp`
 * pairs that player with a voice source that answers from a small table and records each lookup.
 * The cases cover reusing a loaded sound, refusing stickers that cannot play, loading again after
 * a failure, and reading ids out of messages.
 */
import { describe, expect, it } from 'vitest';
import { StickerMessagePayload } from '@/data/chat/message_payload_codec';
import { MessageModel } from '@/data/model/message_model';
import { FakeAudioClipPlayer } from '@/platform/audio_clip/audio_clip_player_fixture';
import { VoiceStickerPlayer } from '@/utils/voice_sticker_player';

/**
 * Keyed "pack:sticker", the same form the lookups are recorded in.
 */
const SOUNDS: Readonly<Record<string, string>> = {
  '2:1': '/stickers/2/sounds/1.mp3',
  '2:3': '/stickers/2/3.mp3',
};

/**
 * `readable` decides which paths the fake player can load; by default only the broken one fails.
 */
function setUp(readable = (path: string) => path !== '/broken.mp3') {
  const lookups: string[] = [];
  const player = new FakeAudioClipPlayer(async (path) => {
    if (!readable(path)) throw new Error(`cannot read ${path}`);
    return new Blob([new Uint8Array(4)]);
  });
  const voices = {
    async localVoicePath(pack: number, sticker: number) {
      lookups.push(`${pack}:${sticker}`);
      // Pack 9 has a path for stickers missing from the table, but its file cannot be read, so the
      // failure comes at loading and not at the lookup.
      return SOUNDS[`${pack}:${sticker}`] ?? (pack === 9 ? '/broken.mp3' : undefined);
    },
  };
  return { player, lookups, stickers: new VoiceStickerPlayer(player, voices) };
}

const sticker = (packetId: string, itemId: string, contentType = 'sticker') =>
  new MessageModel('s1', { contentType, content: new StickerMessagePayload({ packetId, itemId }).encode() });

describe('VoiceStickerPlayer', () => {
  it('loads a sound once for two plays in a row; the second only seeks back and plays', async () => {
    const { player, stickers } = setUp();
    expect(await stickers.play(2, 1)).toBe(true);
    expect(await stickers.play(2, 1)).toBe(true);
    // One stop and one load for two plays; the last two entries are the whole second play.
    expect(player.calls).toEqual([
      'stop',
      'load /stickers/2/sounds/1.mp3',
      'seek 0',
      'play',
      'seek 0',
      'play',
    ]);
    expect(await stickers.play(2, 3)).toBe(true);
    // Skips the six calls checked above, leaving those of the changed sticker.
    expect(player.calls.slice(6)).toEqual(['stop', 'load /stickers/2/3.mp3', 'seek 0', 'play']);
  });

  it.each([
    ['a pack id below 1', 0, 1],
    ['a sticker without a sound', 2, 2],
  ])('plays nothing for %s and leaves the player alone', async (_case, pack, item) => {
    const { player, stickers } = setUp();
    // Pack 0 is refused before any lookup, while 2:2 is looked up and has no path; neither may
    // stop a sound already playing.
    expect(await stickers.play(pack, item)).toBe(false);
    expect(player.calls).toEqual([]);
  });

  it('forgets the loaded sound after a failed play, so the next play loads again', async () => {
    const { player, stickers } = setUp();
    expect(await stickers.play(9, 1)).toBe(false);
    expect(await stickers.play(2, 1)).toBe(true);
    expect(await stickers.play(9, 1)).toBe(false);
    expect(await stickers.play(2, 1)).toBe(true);
    // The second load of 2:1 is the point: it had loaded before, but the failed play in between
    // cleared the remembered key.
    expect(player.calls.filter((call) => call.startsWith('load'))).toEqual([
      'load /broken.mp3',
      'load /stickers/2/sounds/1.mp3',
      'load /broken.mp3',
      'load /stickers/2/sounds/1.mp3',
    ]);
  });

  // The text message carries a valid sticker payload, so it is the content type that rules it out.
  // "one" does not parse as a number, so no lookup follows.
  it.each([
    ['a sticker message', sticker('2', '1'), ['2:1']],
    ['a text message', sticker('2', '1', 'text'), []],
    ['a sticker whose item id is not a number', sticker('2', 'one'), []],
  ])('playFromMessage of %s', async (_case, message, lookups) => {
    const setup = setUp();
    await setup.stickers.playFromMessage(message);
    expect(setup.lookups).toEqual(lookups);
  });

  it('stop asks the player to stop and swallows its failure', async () => {
    const { player, stickers } = setUp();
    // Overrides the method on this one fake, so the rejection reaches `stop` directly.
    player.stop = async () => {
      throw new Error('gone');
    };
    await expect(stickers.stop()).resolves.toBeUndefined();
  });
});
