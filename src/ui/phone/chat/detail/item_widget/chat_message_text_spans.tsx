import { type MouseEvent, useMemo, useRef } from 'react';
import type { MessageTagEntry } from '@/data/chat/message_tag_codec';
import styles from '@/ui/phone/chat/detail/item_widget/chat_message_text_spans.module.css';
import { openChatLink } from '@/ui/phone/chat/detail/item_widget/open_chat_link';
import {
  sameTags,
  splitTextSegments,
  type TextSegment,
} from '@/ui/phone/chat/detail/item_widget/text_segments';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import type { CachedContacts } from '@/utils/conversation_display_name';
import { Utf16Utils } from '@/utils/helper/utf16_utils';

export interface ChatMessageTextSpansProps {
  readonly text: string;
  readonly tags: readonly MessageTagEntry[];
  readonly contacts: CachedContacts;
}

/** The tag list kept while an equal one comes in, so the split below is not redone for a copy. */
function useStableTags(tags: readonly MessageTagEntry[]): readonly MessageTagEntry[] {
  const kept = useRef(tags);
  if (!sameTags(kept.current, tags)) kept.current = tags;
  return kept.current;
}

/** A link opens in the app; its wait for the page to load checks the bubble is still shown. */
function LinkSegment(props: { readonly href: string; readonly text: string }) {
  const stillShown = useStillShown();
  const open = (event: MouseEvent) => {
    event.preventDefault();
    openChatLink(props.href, stillShown);
  };
  return (
    <a className={styles.link} href={props.href} rel="noopener noreferrer" onClick={open}>
      {props.text}
    </a>
  );
}

function Segment(props: { readonly segment: TextSegment }) {
  const { segment } = props;
  const text = Utf16Utils.sanitize(segment.text);
  if (segment.kind === 'mention') return <span className={styles.mention}>{text}</span>;
  if (segment.kind === 'plain') return text;
  return <LinkSegment href={segment.text} text={text} />;
}

/** A text without mentions or links is drawn as it is: most bubbles are. */
const isPlain = (segments: readonly TextSegment[]) =>
  segments.length === 0 || (segments.length === 1 && segments[0]?.kind === 'plain');

/** A message text with its mentions (the members' present names) and tappable links. */
export function ChatMessageTextSpans(props: ChatMessageTextSpansProps) {
  const text = Utf16Utils.sanitize(props.text);
  const tags = useStableTags(props.tags);
  const { contacts } = props;
  const segments = useMemo(() => splitTextSegments(text, tags, contacts), [text, tags, contacts]);
  return (
    <p className={styles.text} data-message-text>
      {isPlain(segments)
        ? text
        : segments.map((segment) => <Segment key={segment.start} segment={segment} />)}
    </p>
  );
}
