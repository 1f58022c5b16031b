/*
 * Draws the quote inside a bubble from the payload decoded out of the message, and sends a tap to
 * the surrounding navigation. quoteViewOf reduces the payload to plain display values, with one
 * path for story replies and one for other quotes, and the component only lays them out. The
 * navigation is optional: without it the quote still renders, names the sender by the payload's
 * member, and a tap does nothing.
 */
import { ImageIcon, Video } from 'lucide-react';
import type { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import type { MessageModel } from '@/data/model/message_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import styles from '@/ui/phone/chat/detail/widgets/inline_reply_quote.module.css';
import {
  type ReplyQuoteActions,
  useReplyQuoteNavigation,
} from '@/ui/phone/chat/detail/widgets/reply_quote_navigation';
import { buildRawContentPreview } from '@/utils/helper/chat_message_preview_text';
import { Utf16Utils } from '@/utils/helper/utf16_utils';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** What a quote shows of the message it answers. */
interface QuoteView {
  readonly name: string;
  readonly preview: string;
  /** A story reply's picture; other quotes never show one. */
  readonly thumbnail: string | undefined;
  readonly isVideo: boolean;
}

/**
 * Undefined when all candidates are empty, which leaves the thumbnail out: ('', 'b', 'c') gives
 * 'b', ('', '') gives undefined.
 */
const firstNonEmpty = (...candidates: string[]) => candidates.find((candidate) => candidate !== '');

function quoteViewOf(
  payload: ReplyMessagePayload,
  l: AppLocalizations,
  texts: ChatThreadLocalizations,
  memberName: ReplyQuoteActions['memberName'],
): QuoteView {
  const isStory = payload.isStoryReply;
  // Any mode containing "video" in any case counts as a video; for a story reply everything else,
  // an empty mode included, reads as an image.
  const isVideo = payload.storyMode.toUpperCase().includes('VIDEO');
  // A quote carries its sender's number; the thread knows the name that goes with it.
  const member = memberName?.(payload.member) ?? payload.member;
  // A story reply without an owner name falls back to the quoted member.
  const name = isStory && payload.storyOwnerName !== '' ? payload.storyOwnerName : member;
  if (!isStory) {
    return {
      name: Utf16Utils.sanitize(name),
      preview: buildRawContentPreview(l, payload.body, payload.subtype),
      thumbnail: undefined,
      isVideo,
    };
  }
  // The picture is the first filled field in this order: the story's thumbnail, the link, then the
  // body. The body therefore serves as an address here, not as preview text.
  return {
    name: Utf16Utils.sanitize(name),
    preview: isVideo ? texts.quotedStoryVideo : texts.quotedStoryImage,
    thumbnail: firstNonEmpty(payload.storyThumnailUrl, payload.link, payload.body),
    isVideo,
  };
}

/**
 * The same icon box stands in while the picture loads and when it fails, so the quote keeps its
 * layout.
 */
function Thumbnail(props: { readonly link: string; readonly isVideo: boolean }) {
  const Icon = props.isVideo ? Video : ImageIcon;
  const fallback = (
    <div className={styles.thumbFallback}>
      <Icon size={18} aria-hidden="true" />
    </div>
  );
  return (
    <div className={styles.thumb}>
      <SafeNetworkImage
        image={props.link}
        width={40}
        height={40}
        fit="cover"
        borderRadius={6}
        placeholder={fallback}
        errorView={fallback}
      />
    </div>
  );
}

/** The quote of the replied-to message at the top of a bubble; a tap goes to it (or to the story). */
export function InlineReplyQuote(props: { readonly message: MessageModel }) {
  const l = useAppLocalizations();
  const texts = useChatThreadTexts();
  const navigation = useReplyQuoteNavigation();
  const payload = props.message.replyPayload((content, type) => buildRawContentPreview(l, content, type));
  // Must stay below the hooks above, since React needs them called in the same order on every
  // render.
  if (!payload) return null;
  const view = quoteViewOf(payload, l, texts, navigation?.memberName);
  const open = () => {
    // A story reply without an openStoryReply action does nothing; it does not fall through to the
    // quoted message.
    if (payload.isStoryReply) navigation?.openStoryReply?.(payload);
    else navigation?.openQuotedMessage(payload.msgId);
  };
  return (
    <button type="button" className={styles.quote} data-reply-quote onClick={open}>
      {view.thumbnail !== undefined && <Thumbnail link={view.thumbnail} isVideo={view.isVideo} />}
      <span className={styles.lines}>
        <span className={styles.name}>{view.name}</span>
        <span className={styles.preview}>{view.preview}</span>
      </span>
    </button>
  );
}
