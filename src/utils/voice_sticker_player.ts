/*
 * Finds a sticker's sound file, loads it into one audio player and plays it from the start.
 * `playFromMessage` reduces a chat message to a pack and sticker number and hands them to `play`,
 * which remembers the loaded sticker so that a repeat skips the lookup's file load. Failures while
 * playing or stopping are swallowed: `play` answers false and `stop` simply resolves.
 */
import { parseDecimalInt } from '@/data/chat/json_fields';
import { StickerMessagePayload } from '@/data/chat/message_payload_codec';
import type { MessageModel } from '@/data/model/message_model';
import { StickerRepository } from '@/data/repository/sticker_repository';
import type { AudioClipPlayer } from '@/platform/audio_clip/audio_clip_player';
import { htmlAudioClipPlayer } from '@/platform/audio_clip/html_audio_clip_player';
import { AppFiles } from '@/platform/files/app_files';

/** Where a sticker's sound lies on the device (the sticker repository's pack files). */
export interface StickerVoiceSource {
  localVoicePath(collectionId: number, stickerId: number): Promise<string | undefined>;
}

/** Plays the sound of a sticker from its pack's files, loading a sound only when it changes. */
export class VoiceStickerPlayer {
  private static current: VoiceStickerPlayer | undefined;
  /**
   * The "pack:sticker" key of the sound in the player; undefined before the first load and after a
   * failed play.
   */
  private loadedKey: string | undefined;

  constructor(
    private readonly player: AudioClipPlayer,
    private readonly voices: StickerVoiceSource,
  ) {}

  /** The browser's player over the app's files and the shared sticker packs; tests build their own. */
  static get instance(): VoiceStickerPlayer {
    // Built on first use and kept, so all users of `instance` share one player and one loaded key.
    VoiceStickerPlayer.current ??= new VoiceStickerPlayer(
      htmlAudioClipPlayer(readAppFile),
      StickerRepository.instance,
    );
    return VoiceStickerPlayer.current;
  }

  /**
   * True once the player has accepted the play; false for ids below 1, a sticker without a sound,
   * or any failure on the way.
   */
  async play(collectionId: number, stickerId: number): Promise<boolean> {
    if (collectionId < 1 || stickerId < 1) return false;
    const key = `${collectionId}:${stickerId}`;
    try {
      const path = await this.voices.localVoicePath(collectionId, stickerId);
      if (path === undefined) return false;
      // Playing 2:1 twice loads once; 2:3 after it has another key, so the old sound is stopped
      // and the new one loaded.
      if (this.loadedKey !== key) {
        await this.player.stop();
        await this.player.load(path);
        // Set only after the load succeeded, otherwise a repeat would try to play a sound that
        // never arrived.
        this.loadedKey = key;
      }
      // Needed for a repeat too, since the loaded sound may stand at its end or midway.
      await this.player.seekToStart();
      await this.player.play();
      return true;
    } catch {
      // What the player holds is uncertain after a failure, so the next play must load again even
      // for the same sticker.
      this.loadedKey = undefined;
      return false;
    }
  }

  async playFromMessage(message: MessageModel): Promise<void> {
    if (message.contentType !== 'sticker') return;
    const sticker = StickerMessagePayload.tryDecode(message.content);
    if (!sticker) return;
    const pack = parseDecimalInt(sticker.packetId);
    const item = parseDecimalInt(sticker.itemId);
    // Zero and negative ids pass this test and are turned away by `play`.
    if (pack !== undefined && item !== undefined) await this.play(pack, item);
  }

  async stop(): Promise<void> {
    // The key is kept, so playing the same sticker next needs no new load.
    await this.player.stop().catch(() => undefined);
  }
}

async function readAppFile(path: string): Promise<Blob> {
  const blob = await (await AppFiles.shared()).read(path);
  // Thrown rather than answered as undefined, because the reader must yield a Blob.
  if (!blob) throw new Error(`The sticker sound ${path} is not on this device`);
  return blob;
}
