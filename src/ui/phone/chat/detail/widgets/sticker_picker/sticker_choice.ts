import { StickerMessagePayload } from '@/data/chat/message_payload_codec';

/** How long a chosen sticker waits for its sound to start before the sheet closes anyway. */
export const STICKER_SOUND_START_TIMEOUT_MS = 1_000;

export interface StickerChoiceDeps {
  /** Starts the sticker's sound; completes once playback has started (or there is none). */
  play(collectionId: number, stickerId: number): Promise<unknown>;
  remoteImageUrl(collectionId: number, stickerId: number): string;
  stillShown(): boolean;
  /** Closes whatever the sticker was chosen on, before the payload leaves. */
  close(): void;
  onSelected(payload: StickerMessagePayload): void;
  readonly timers?: { setTimeout(run: () => void, ms: number): unknown };
}

/**
 * A chosen sticker: its sound starts, then the sheet closes and the sticker goes out. The wait is
 * for the sound to start, never for it to end, and a player that does not answer is not waited on.
 */
export async function chooseSticker(deps: StickerChoiceDeps, collectionId: number, stickerId: number) {
  const timers = deps.timers ?? globalThis;
  await Promise.race([
    deps.play(collectionId, stickerId).catch(() => undefined),
    new Promise<void>((resolve) => timers.setTimeout(resolve, STICKER_SOUND_START_TIMEOUT_MS)),
  ]);
  if (!deps.stillShown()) return;
  deps.close();
  deps.onSelected(
    new StickerMessagePayload({
      packetId: String(collectionId),
      itemId: String(stickerId),
      imageUrl: deps.remoteImageUrl(collectionId, stickerId),
    }),
  );
}
