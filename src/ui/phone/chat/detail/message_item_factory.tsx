import { type ComponentType, memo, type ReactNode } from 'react';
import { normalizeChatContentType } from '@/data/chat/content_type';
import { NO_CACHED_CONTACTS } from '@/data/chat/group_notify_payload';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageDirection, type MessageModel } from '@/data/model/message_model';
import { type LongPressDetails, useLongPress } from '@/ui/kit/use_long_press';
import type { BubbleInputs, GroupMemberTap } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import { MessageFileWidget } from '@/ui/phone/chat/detail/item_widget/media/message_file_widget';
import { MessageImageWidget } from '@/ui/phone/chat/detail/item_widget/media/message_image_widget';
import { MessageVideoWidget } from '@/ui/phone/chat/detail/item_widget/media/message_video_widget';
import { MessageVoiceWidget } from '@/ui/phone/chat/detail/item_widget/media/message_voice_widget';
import { MessageCallWidget } from '@/ui/phone/chat/detail/item_widget/message_call_widget';
import { MessageContactWidget } from '@/ui/phone/chat/detail/item_widget/message_contact_widget';
import { MessageDeepLinkWidget } from '@/ui/phone/chat/detail/item_widget/message_deep_link_widget';
import { MessageLocationWidget } from '@/ui/phone/chat/detail/item_widget/message_location_widget';
import { MessagePollWidget } from '@/ui/phone/chat/detail/item_widget/message_poll_widget';
import { MessageStickerWidget } from '@/ui/phone/chat/detail/item_widget/message_sticker_widget';
import { MessageTextWidget } from '@/ui/phone/chat/detail/item_widget/message_text_widget';
import { sameRowLayout } from '@/ui/phone/chat/detail/item_widget/row_equality';
import {
  MessageNotifyWidget,
  MessagePinNoticeWidget,
  MessageRestoredWidget,
  MessageUnsupportedWidget,
} from '@/ui/phone/chat/detail/item_widget/system_bubbles';
import {
  isNotifyMessage,
  isRestoredMessage,
  shouldShowGroupSenderHeader,
  shouldShowMessageTime,
} from '@/ui/phone/chat/detail/message_group_layout';
import styles from '@/ui/phone/chat/detail/message_item_factory.module.css';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { CachedContacts } from '@/utils/conversation_display_name';

/**
 * One row of the thread timeline. A row is drawn again only when its message's stored values, the
 * run facts its neighbours decide, the thread's kind or the member maps change; the handlers are not
 * compared, so they must stay valid for the page's life (bound to its state holder, or built per
 * message from these same values).
 */
export interface MessageItemInput {
  readonly conversation: ConversationModel;
  readonly memberAvatars: ReadonlyMap<string, string>;
  readonly memberNames: ReadonlyMap<string, string>;
  readonly message: MessageModel;
  /** The nearest newer message (date separators skipped): decides the time row. */
  readonly nextMessage?: MessageModel;
  /** The nearest older message (date separators skipped): decides the sender header. */
  readonly previousMessage?: MessageModel;
  readonly onLongPress: (details: LongPressDetails) => void;
  readonly onReaction: (name: string) => void;
  readonly onRetry: (message: MessageModel) => void;
  readonly navigate: (path: string) => void;
  /** The cached contacts that name members; without them the member maps and stored names do. */
  readonly contacts?: CachedContacts;
  /** Opens the status page of the user's own message in a group; without it the tick is not tappable. */
  readonly onOpenMessageStatus?: (message: MessageModel) => void;
  /** A tap on a group member's avatar. */
  readonly onOpenMember?: (member: GroupMemberTap) => void;
}

type Bubble = ComponentType<{ readonly inputs: BubbleInputs }>;

// Kinds by their normalised name; every kind without a bubble of its own yet is drawn as unsupported.
const BUBBLES: Readonly<Record<string, Bubble>> = {
  text: MessageTextWidget,
  contact: MessageContactWidget,
  location: MessageLocationWidget,
  deeplink: MessageDeepLinkWidget,
  richNotification: MessageDeepLinkWidget,
  callAudio: MessageCallWidget,
  callVideo: MessageCallWidget,
  sticker: MessageStickerWidget,
  image: MessageImageWidget,
  imageLink: MessageImageWidget,
  video: MessageVideoWidget,
  file: MessageFileWidget,
  voice: MessageVoiceWidget,
};

function bubbleFor(contentType: string | undefined): Bubble {
  return BUBBLES[normalizeChatContentType(contentType)] ?? MessageUnsupportedWidget;
}

/** The poll page's argument: the thread, the poll row's content, and false (not just created). */
export interface PollDetailArgs {
  readonly conversation: ConversationModel;
  readonly content: string;
  readonly fromCreate: boolean;
}

function openPollDetail(conversation: ConversationModel, content: string): void {
  const args: PollDetailArgs = { conversation, content, fromCreate: false };
  void RootNavigator.instance.push('/ott/poll_detail', args);
}

const isGroupThread = (conversation: ConversationModel) => conversation.type === ConversationType.group;

function bubbleInputsOf(input: MessageItemInput): BubbleInputs {
  const { message, onOpenMessageStatus } = input;
  const isGroup = isGroupThread(input.conversation);
  const isMine = message.direction === MessageDirection.outgoing;
  return {
    message,
    onReaction: input.onReaction,
    onRetry: input.onRetry,
    isGroup,
    openStatusPage: isGroup && isMine && onOpenMessageStatus ? () => onOpenMessageStatus(message) : undefined,
    onOpenMember: input.onOpenMember,
    memberNames: input.memberNames,
    memberAvatars: input.memberAvatars,
    contacts: input.contacts ?? NO_CACHED_CONTACTS,
    showSenderHeader: shouldShowGroupSenderHeader(isGroup, message, input.previousMessage),
    showTime: shouldShowMessageTime(isGroup, message, input.nextMessage),
  };
}

function LongPressable(props: {
  readonly message: MessageModel;
  readonly onLongPress: (details: LongPressDetails) => void;
  readonly children: ReactNode;
}) {
  const handlers = useLongPress(props.onLongPress);
  return (
    <div className={styles.item} data-message-id={props.message.id} {...handlers}>
      {props.children}
    </div>
  );
}

/** The notice lines stand alone: no menu, no header, no time row. */
function noticeLineOf(message: MessageModel, contacts: CachedContacts | undefined): ReactNode | undefined {
  if (isNotifyMessage(message)) return <MessageNotifyWidget message={message} contacts={contacts} />;
  if (isRestoredMessage(message)) return <MessageRestoredWidget />;
  if (message.contentType === 'pin') return <MessagePinNoticeWidget content={message.content ?? ''} />;
  return undefined;
}

function MessageItemView(input: MessageItemInput) {
  const { message } = input;
  const notice = noticeLineOf(message, input.contacts);
  if (notice !== undefined) {
    return (
      <div data-message-id={message.id} className={styles.item}>
        {notice}
      </div>
    );
  }
  if (normalizeChatContentType(message.contentType) === 'poll') {
    return (
      <LongPressable message={message} onLongPress={input.onLongPress}>
        <MessagePollWidget
          message={message}
          onOpenPoll={(content) => openPollDetail(input.conversation, content)}
          isGroup={isGroupThread(input.conversation)}
          showTime={shouldShowMessageTime(isGroupThread(input.conversation), message, input.nextMessage)}
          onRetry={input.onRetry}
        />
      </LongPressable>
    );
  }
  const Bubble = bubbleFor(message.contentType);
  return (
    <LongPressable message={message} onLongPress={input.onLongPress}>
      <Bubble inputs={bubbleInputsOf(input)} />
    </LongPressable>
  );
}

const sameRow = (a: MessageItemInput, b: MessageItemInput) =>
  a.memberNames === b.memberNames &&
  a.memberAvatars === b.memberAvatars &&
  a.contacts === b.contacts &&
  sameRowLayout(
    { ...a, isGroup: isGroupThread(a.conversation) },
    { ...b, isGroup: isGroupThread(b.conversation) },
  );

/** One timeline row; redrawn only when what it shows changes. */
export const MessageItem = memo(MessageItemView, sameRow);

/** Turns one message of the timeline into its row: a notice line, or the bubble of its kind. */
export const MessageItemFactory = {
  build(input: MessageItemInput): ReactNode {
    return <MessageItem {...input} />;
  },
};
