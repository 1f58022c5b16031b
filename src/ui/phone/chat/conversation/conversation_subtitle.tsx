/*
 * Renders the second line of a conversation row, either the name of someone typing or a preview of
 * the last message. A hook keeps the thread's newest typing event in state, fed first by a direct
 * read and then by the stream, and typingName turns that event into a name on each render. The
 * preview is built only when no name comes out.
 */
import { useEffect, useState } from 'react';
import type { MessageModel } from '@/data/model/message_model';
import type { ChannelStream } from '@/platform/xmpp/xmpp_channel';
import styles from '@/ui/phone/chat/conversation/conversation_page.module.css';
import { useChatListTexts } from '@/ui/phone/chat/conversation/use_chat_list_texts';
import type { CachedContacts } from '@/utils/conversation_display_name';
import { buildConversationLastMessagePreview } from '@/utils/helper/conversation_last_message_preview';
import { Utf16Utils } from '@/utils/helper/utf16_utils';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import type { GroupTypingEvent } from '@/utils/service/xmpp/group_typing_service';

/** The typing indications the list shows. */
export interface TypingSource {
  streamFor(threadId: string): ChannelStream<GroupTypingEvent>;
  activeEventFor(threadId: string): GroupTypingEvent | undefined;
}

/** The name to show for a typing indication of the thread, or undefined when none is shown. */
export function typingName(event: GroupTypingEvent | undefined, threadId: string): string | undefined {
  // Only the given thread id is trimmed, so a row id ' t1 ' matches an event for 't1'. The id
  // check also drops an event still held from the previous thread on the first render after
  // threadId changes, before the effect has run.
  if (event === undefined || event.cleared || event.threadId !== threadId.trim()) return undefined;
  const name = Utf16Utils.sanitize(event.displayName).trim();
  return name === '' ? undefined : name;
}

function useTypingName(typing: TypingSource, threadId: string): string | undefined {
  const [event, setEvent] = useState(() => typing.activeEventFor(threadId));
  useEffect(() => {
    // Read again here, because an event may have arrived between the first render and this
    // subscription, and the state initialiser does not run again when threadId changes.
    setEvent(typing.activeEventFor(threadId));
    const subscription = typing.streamFor(threadId).listen(setEvent);
    return () => void subscription.cancel();
  }, [typing, threadId]);
  return typingName(event, threadId);
}

/** A row's second line: who is typing, else the preview of the last message. */
export function ConversationSubtitle(props: {
  threadId: string;
  lastMessage: MessageModel | undefined;
  typing: TypingSource;
  contacts: CachedContacts;
}) {
  const texts = useChatListTexts();
  const localizations = useAppLocalizations();
  const name = useTypingName(props.typing, props.threadId);
  if (name !== undefined) {
    return <span className={`${styles.subtitle} ${styles.typing}`}>{texts.isTyping(name)}</span>;
  }
  return (
    <span className={styles.subtitle}>
      {buildConversationLastMessagePreview(localizations, props.lastMessage, props.contacts)}
    </span>
  );
}
