/*
 * Draws one thread as a single button, purely from its props. The contact book supplies name and
 * avatar where it knows the peer, the list supplies the clock and the selection and pin flags, and
 * ConversationSubtitle handles the line below the title. Tap and long press go through
 * useLongPress back to the parent, which decides what they mean.
 */
import { BadgeCheck, Circle, CircleCheck, Pin } from 'lucide-react';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { useLongPress } from '@/ui/kit/use_long_press';
import styles from '@/ui/phone/chat/conversation/conversation_page.module.css';
import { ConversationSubtitle, type TypingSource } from '@/ui/phone/chat/conversation/conversation_subtitle';
import { formatOttListTime } from '@/ui/phone/widgets/ott_time_format';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';

const AVATAR_SIZE = 46;
/**
 * The highest count shown as a number: 99 gives "99", 100 gives "99+".
 */
const BADGE_MAX = 99;

/** The unread badge's text: the count, or "99+" above 99; undefined for no badge. */
export function unreadBadgeText(unreadCount: number | undefined): string | undefined {
  // A missing count is treated as 0, and a negative one also gives no badge.
  const count = unreadCount ?? 0;
  if (count <= 0) return undefined;
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

export interface ConversationRowProps {
  readonly conversation: ConversationModel;
  readonly selectionMode: boolean;
  readonly selected: boolean;
  readonly pinned: boolean;
  readonly contacts: CachedContacts;
  readonly typing: TypingSource;
  /**
   * Passed in so that all rows of a list measure against the same moment and move on together when
   * the parent's clock ticks.
   */
  readonly nowMs: number;
  /** The official-account mark after the name; the hidden list shows none. */
  readonly showOfficialMark?: boolean;
  onTap(): void;
  /** None: a long press is a tap. */
  onLongPress?(): void;
}

/** One thread of the list: avatar, name with its marks, last message or typing line, time and badge. */
export function ConversationRow(props: ConversationRowProps) {
  const { conversation, contacts } = props;
  // Looked up once and used twice: handed to resolve for the title and read below for the avatar.
  const peer = ConversationDisplayName.findCachedPeerContact(conversation, contacts);
  const title = ConversationDisplayName.resolve(conversation, contacts, { contact: peer });
  // A contact avatar of blanks only counts as none, so "  " falls back to the conversation's own
  // linkAvatar, as does a thread without a known peer. The trim is only for the test; the value is
  // passed on untrimmed.
  const avatar = peer?.avatar.trim() ? peer.avatar : conversation.linkAvatar;
  const time = formatOttListTime(conversation.updateTime, props.nowMs);
  // Either a non-empty string or undefined, so the truth checks below can't print a stray 0. It
  // also selects the unread style of the time.
  const badge = unreadBadgeText(conversation.unreadCount);
  const onLongPress = props.onLongPress;
  // Without a long-press callback the hook must receive undefined, not a wrapper that does
  // nothing; otherwise it could not tell that no long press is wanted.
  const press = useLongPress(onLongPress && (() => onLongPress()), { onTap: props.onTap });
  // Outside selection mode aria-pressed is undefined and React leaves the attribute out, so the
  // row reads as a plain button and not as a toggle. The bdi around the title keeps a
  // right-to-left name from reordering the marks beside it.
  return (
    <button
      type="button"
      className={`${styles.row} ${props.selected ? styles.selected : ''}`}
      data-testid="conversationRow"
      data-thread-id={conversation.id}
      aria-pressed={props.selectionMode ? props.selected : undefined}
      {...press}
    >
      {props.selectionMode &&
        (props.selected ? (
          <CircleCheck className={styles.check} size={22} aria-hidden="true" />
        ) : (
          <Circle className={styles.check} size={22} aria-hidden="true" />
        ))}
      <AvatarWidget
        avatar={avatar}
        ownerKey={conversation.id}
        name={title}
        size={AVATAR_SIZE}
        mode="contact"
        isGroup={conversation.type === ConversationType.group}
      />
      <span className={styles.middle}>
        <span className={styles.titleLine}>
          {props.pinned && <Pin className={styles.mark} size={14} data-testid="pinMark" aria-hidden="true" />}
          <bdi className={styles.title} data-testid="conversationTitle">
            {title}
          </bdi>
          {props.showOfficialMark !== false && conversation.type === ConversationType.official && (
            <BadgeCheck className={styles.mark} size={16} data-testid="officialMark" aria-hidden="true" />
          )}
        </span>
        <ConversationSubtitle
          threadId={conversation.id}
          lastMessage={conversation.lastMessage}
          typing={props.typing}
          contacts={contacts}
        />
      </span>
      <span className={styles.side}>
        {time !== '' && (
          <span className={`${styles.time} ${badge ? styles.unreadTime : ''}`} data-testid="conversationTime">
            {time}
          </span>
        )}
        {badge && (
          <span className={styles.badge} data-testid="unreadBadge">
            {badge}
          </span>
        )}
      </span>
    </button>
  );
}
