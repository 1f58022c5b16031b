/*
 * Draws a video bubble from its decoded content and decides at tap time where the video opens.
 * Decoding for display is memoised, while the tap target is worked out again from the raw content
 * when the user taps. Whether the bubble reacts to taps comes from the decoded result, and which
 * player opens comes from the target.
 */
import { Play, Video } from 'lucide-react';
import { useMemo } from 'react';
import { MessageDirection } from '@/data/model/message_model';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { BubbleColumn } from '@/ui/phone/chat/detail/item_widget/bubble_column';
import type { BubbleInputs } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import styles from '@/ui/phone/chat/detail/item_widget/media/image_video_bubbles.module.css';
import { MediaBox } from '@/ui/phone/chat/detail/item_widget/media/media_box';
import { MediaPages } from '@/ui/phone/chat/detail/item_widget/media/media_pages';
import { SpinningRing, UploadRing } from '@/ui/phone/chat/detail/item_widget/media/upload_ring';
import {
  decodeVideoContent,
  videoOpenTargetOf,
} from '@/ui/phone/chat/detail/item_widget/media/video_bubble_source';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import { InlineReplyQuote } from '@/ui/phone/chat/detail/widgets/inline_reply_quote';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Stands in for the thumbnail in two cases: when the message has none, and when loading it fails.
 */
function CameraBox() {
  return (
    <div className={styles.iconBox}>
      <Video size={48} aria-hidden="true" />
    </div>
  );
}

/** A video message: its thumbnail with a play badge; a tap opens its player. */
export function MessageVideoWidget(props: { readonly inputs: BubbleInputs }) {
  const { inputs } = props;
  const { message } = inputs;
  const isMine = message.direction === MessageDirection.outgoing;
  const content = message.content ?? '';
  // Null content was turned into an empty string above, so the decoder always receives a string
  // and the memo key stays comparable.
  const video = useMemo(() => decodeVideoContent(content), [content]);
  const stillShown = useStillShown();
  const appTexts = useAppLocalizations();
  const fileName = video.payload?.fileName ?? '';

  // A target of kind "none" matches neither branch, so such a tap does nothing.
  const open = () => {
    const target = videoOpenTargetOf(content);
    // The two branches use stillShown differently: the service route passes it on to
    // openVideoById, while the chat route checks it here, before the page opens. For example, a
    // file id of 77 on an address that is not a chat upload's opens service video 77.
    if (target.kind === 'service')
      void MediaPages.openVideoById(target.videoId, { texts: appTexts, stillShown });
    else if (target.kind === 'chat' && stillShown()) void MediaPages.openChatVideo(target.url, message);
  };

  // An empty thumbnail skips the image component and goes straight to the camera icon. The play
  // badge lies over either one, and the file name row appears only when the payload has a name.
  return (
    <BubbleColumn inputs={inputs}>
      <MediaBox
        isMine={isMine}
        kind="video"
        style={{ padding: 4, maxWidth: '65vw' }}
        onTap={video.canTap ? open : undefined}
      >
        <InlineReplyQuote message={message} />
        <UploadRing sendStatus={message.sendStatus} size={18} />
        <div className={styles.preview}>
          {video.thumbnail === '' ? (
            <CameraBox />
          ) : (
            <SafeNetworkImage
              image={video.thumbnail}
              width={200}
              height={140}
              fit="cover"
              placeholder={
                <div className={styles.iconBox}>
                  <SpinningRing size={24} />
                </div>
              }
              errorView={<CameraBox />}
            />
          )}
          <span className={styles.playBadge}>
            <Play size={28} fill="currentColor" aria-hidden="true" />
          </span>
        </div>
        {fileName !== '' && (
          <div className={styles.videoName} data-video-name>
            {fileName}
          </div>
        )}
      </MediaBox>
    </BubbleColumn>
  );
}
