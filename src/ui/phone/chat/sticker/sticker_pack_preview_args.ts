import type { StickerMessagePayload } from '@/data/chat/message_payload_codec';
import type { StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';

/** What the pack preview opens with: the pack, and where a sticker tapped in it is sent. */
export interface StickerPackPreviewArgs {
  readonly collection: StickerCollectionLocal;
  readonly send?: (payload: StickerMessagePayload) => void;
}
