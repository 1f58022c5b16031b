/*
 * Turns a message's content into a picture bubble. The decoded content names a media path; two
 * hooks check whether that path is a file on this device and load a URL for it, and the display
 * address and tap target are worked out from the same results. The bubble therefore renders more
 * than once, first without a local file and again as each answer arrives. The box size depends on
 * the ratio alone, so it does not change between those renders.
 */
import { useMemo } from 'react';
import { MessageDirection } from '@/data/model/message_model';
import { DESIGN_WINDOW } from '@/platform/view_metrics/view_metrics';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { BubbleColumn } from '@/ui/phone/chat/detail/item_widget/bubble_column';
import type { BubbleInputs } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import {
  decodeImageContent,
  imageDisplayAddress,
  imageTapOf,
} from '@/ui/phone/chat/detail/item_widget/media/image_bubble_source';
import styles from '@/ui/phone/chat/detail/item_widget/media/image_video_bubbles.module.css';
import { MediaBox } from '@/ui/phone/chat/detail/item_widget/media/media_box';
import { MediaPages } from '@/ui/phone/chat/detail/item_widget/media/media_pages';
import { SpinningRing, UploadRing } from '@/ui/phone/chat/detail/item_widget/media/upload_ring';
import { useLocalFile, useLocalFileUrl } from '@/ui/phone/chat/detail/item_widget/media/use_local_file_url';
import { openChatLink } from '@/ui/phone/chat/detail/item_widget/open_chat_link';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import { InlineReplyQuote } from '@/ui/phone/chat/detail/widgets/inline_reply_quote';
import { ChatImageLayout } from '@/utils/chat_image_layout';

/** A picture message (also an image link): its picture at the ratio's size, full screen on a tap. */
export function MessageImageWidget(props: { readonly inputs: BubbleInputs }) {
  const { inputs } = props;
  const { message } = inputs;
  const isMine = message.direction === MessageDirection.outgoing;
  const content = message.content ?? '';
  // Local-file answers re-render the bubble, so the decoded result is kept until the content or
  // its type changes.
  const decoded = useMemo(
    () => decodeImageContent(content, message.contentType),
    [content, message.contentType],
  );
  // Undefined means either "no such file" or "not answered yet"; the lines below treat both alike
  // and work without a local file.
  const localFile = useLocalFile(decoded.mediaPath);
  const localUrl = useLocalFileUrl(localFile);
  const address = imageDisplayAddress(decoded, content, localFile);
  const tap = imageTapOf(decoded, localFile, address);
  const stillShown = useStillShown();
  // The size is known before any picture has loaded; without an image payload, parseRatio receives
  // undefined and its answer is used.
  const size = ChatImageLayout.bubbleSize(ChatImageLayout.parseRatio(decoded.image?.ratio), DESIGN_WINDOW);
  // Only a link carries a caption; a blank one trims to empty and no caption row is drawn.
  const caption = decoded.link?.caption.trim() ?? '';
  const placeholder = (
    <div className={styles.placeholder}>
      <SpinningRing size={24} />
    </div>
  );

  // Without a tap target the box gets no handler at all. A link goes through the chat's link
  // opener, a file opens from its local path, and what remains opens by network URL.
  const onTap = tap
    ? () => {
        if (tap.kind === 'link') openChatLink(tap.link, stillShown);
        else if (tap.kind === 'file') void MediaPages.openImage({ localPath: tap.path });
        else void MediaPages.openImage({ networkUrl: tap.url });
      }
    : undefined;

  return (
    <BubbleColumn
      inputs={inputs}
      below={
        caption !== '' && (
          <div className={styles.caption} data-image-caption>
            {caption}
          </div>
        )
      }
    >
      <MediaBox isMine={isMine} kind="image" style={{ padding: 4 }} onTap={onTap}>
        <InlineReplyQuote message={message} />
        <UploadRing sendStatus={message.sendStatus} size={18} />
        <div className={styles.picture} style={{ width: size.width, height: size.height }} data-image-box>
          <SafeNetworkImage
            image={address}
            localFileUrl={localUrl}
            width={size.width}
            height={size.height}
            fit="cover"
            borderRadius={10}
            placeholder={placeholder}
            // The local file's URL is on its way: no error meanwhile.
            errorView={localFile !== undefined && localUrl === undefined ? placeholder : undefined}
          />
        </div>
      </MediaBox>
    </BubbleColumn>
  );
}
