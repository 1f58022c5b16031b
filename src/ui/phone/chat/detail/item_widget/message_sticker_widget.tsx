/*
 * Draws a sticker message without a bubble box. The pack and item ids arrive as text and are
 * parsed to integers; when both are at least 1 the image tile is shown and a tap plays the
 * matching sound. Otherwise a plain smile icon stands in, with no tap.
 */
import { Smile } from 'lucide-react';
import { parseDecimalInt } from '@/data/chat/json_fields';
import { StickerMessagePayload } from '@/data/chat/message_payload_codec';
import { StickerRepository } from '@/data/repository/sticker_repository';
import { BubbleColumn } from '@/ui/phone/chat/detail/item_widget/bubble_column';
import type { BubbleInputs } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import styles from '@/ui/phone/chat/detail/item_widget/rich_bubbles.module.css';
import { InlineReplyQuote } from '@/ui/phone/chat/detail/widgets/inline_reply_quote';
import { StickerImageTile } from '@/ui/phone/chat/sticker/sticker_image_tile';
import { VoiceStickerPlayer } from '@/utils/voice_sticker_player';

/** A sticker without a box; a tap plays its sound when this device holds one. */
export function MessageStickerWidget(props: { readonly inputs: BubbleInputs }) {
  const { message } = props.inputs;
  const payload = StickerMessagePayload.tryDecode(message.content);
  // A payload that does not decode, a missing id and a text that is no number all end as 0, so the
  // single check for ids below 1 covers them. Pack '3' with item '5' gives the tile; pack '0' or
  // 'x' gives the icon.
  const collectionId = parseDecimalInt(payload?.packetId ?? '') ?? 0;
  const stickerId = parseDecimalInt(payload?.itemId ?? '') ?? 0;
  return (
    <BubbleColumn inputs={props.inputs}>
      <div className={styles.sticker} data-sticker-bubble>
        <InlineReplyQuote message={message} />
        {collectionId < 1 || stickerId < 1 ? (
          <Smile
            className={styles.stickerIcon}
            size={72}
            strokeWidth={1.25}
            data-sticker-emoji
            aria-hidden="true"
          />
        ) : (
          <StickerImageTile
            collectionId={collectionId}
            stickerId={stickerId}
            repository={StickerRepository.instance}
            size={120}
            imageUrl={payload?.imageUrl}
            onTap={() => void VoiceStickerPlayer.instance.play(collectionId, stickerId)}
          />
        )}
      </div>
    </BubbleColumn>
  );
}
