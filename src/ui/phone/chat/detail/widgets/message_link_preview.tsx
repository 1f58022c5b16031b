/*
 * Draws a linked page as one tappable button: picture on top, then title, description and site
 * where they are not empty. The picture decides whether there is a card at all, since a blank
 * image address ends the render early. The texts go through Utf16Utils before they are tested and
 * shown. A tap passes the address to openChatLink together with the stillShown value taken from
 * the hook.
 */
import { Link } from 'lucide-react';
import type { LinkPreviewPayload } from '@/data/chat/link_preview_codec';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { openChatLink } from '@/ui/phone/chat/detail/item_widget/open_chat_link';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import styles from '@/ui/phone/chat/detail/widgets/message_link_preview.module.css';
import { Utf16Utils } from '@/utils/helper/utf16_utils';

/** The card of a linked page under a text; a preview without a picture is not drawn at all. */
export function MessageLinkPreview(props: { readonly preview: LinkPreviewPayload }) {
  // This hook has to stay above the early return, because React needs the same hooks to run in the
  // same order on every render.
  const stillShown = useStillShown();
  const { preview } = props;
  if (preview.imageUrl.trim() === '') return null;
  // One element serves both as placeholder while the picture loads and as the view when loading
  // fails.
  const fallback = (
    <div className={styles.pictureFallback}>
      <Link size={24} aria-hidden="true" />
    </div>
  );
  // Sanitizing comes before the empty checks below, so a span is left out according to the text
  // that would really be shown.
  const title = Utf16Utils.sanitize(preview.itemName);
  const description = Utf16Utils.sanitize(preview.description);
  const site = Utf16Utils.sanitize(preview.site);
  return (
    <button
      type="button"
      className={styles.card}
      data-link-preview
      onClick={() => openChatLink(preview.url, stillShown)}
    >
      <div className={styles.picture}>
        <SafeNetworkImage
          image={preview.imageUrl.trim()}
          fit="cover"
          placeholder={fallback}
          errorView={fallback}
        />
      </div>
      {title !== '' && <span className={styles.title}>{title}</span>}
      {description !== '' && <span className={styles.description}>{description}</span>}
      {site !== '' && <span className={styles.site}>{site}</span>}
    </button>
  );
}
