/*
 * Draws a room's chat, with comments as bubbles that carry a reaction badge and donations as rows
 * of their own. Messages come from the room source through a selector, and only a window of the
 * newest becomes elements, in reverse order because the list runs bottom up. A growing message
 * count starts an eased scroll to the newest end, while the scroll handler widens or shrinks the
 * window. Presses reach the caller with a screen box in the form the reaction picker takes as its
 * anchor.
 */
import { type KeyboardEvent, type MouseEvent, memo, type UIEvent, useEffect, useRef, useState } from 'react';
import { shownName } from '@/base/shown_name';
import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import type { LiveRoomLocalizations } from '@/generated/live_room_localizations';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import type { StateSource } from '@/ui/kit/state/use_bloc';
import { useLongPress } from '@/ui/kit/use_long_press';
import type { LiveDetailState } from '@/ui/livestream/detail_live/live_detail_state';
import { useRoomState } from '@/ui/livestream/detail_live/use_room_state';
import {
  type PickerRect,
  reactionBadgeEmojis,
  reactionCount,
} from '@/ui/livestream/detail_live/widgets/live_reaction_picker_layout';
import styles from '@/ui/livestream/detail_live/widgets/live_room.module.css';
import sheetStyles from '@/ui/livestream/detail_live/widgets/live_sheets.module.css';

const SCROLL_MS = 250;
/**
 * The first look counts as a try, so attempts run from 0 to 3 and at most three more frames are
 * waited for.
 */
const SCROLL_TRIES = 4;
/** The newest messages drawn; scrolling up to the oldest drawn draws more. */
const WINDOW = 60;

/** A donation as one row: who, "Send donate", the gift and its stars. */
export function LiveDonateRow({
  message,
  t,
  banner,
}: {
  message: ChatLiveModel;
  t: Pick<LiveRoomLocalizations, 'sendDonate'>;
  /**
   * Selects the larger form, with an avatar of 32 instead of 20 and a line break after the name.
   */
  banner?: boolean;
}) {
  return (
    <div
      className={banner ? styles.donateBanner : styles.donateRow}
      data-testid={banner ? 'liveDonateBanner' : undefined}
    >
      <AvatarWidget avatar={message.avatar} size={banner ? 32 : 20} name={message.userName} mode="contact" />
      <span className={banner ? styles.donateBannerText : styles.donateRowText}>
        <b>
          <bdi>{shownName(message.userName)}</bdi>
        </b>{' '}
        {banner ? <br /> : ' '}
        {t.sendDonate}
      </span>
      {message.giftImg && (
        <img className={styles.giftImage} src={message.giftImg} alt={message.giftName ?? ''} />
      )}
      <span className={styles.stars}>X{message.star ?? 0}</span>
    </div>
  );
}

/** What the chat reports of a pressed comment: the comment and its box on the screen. */
export type LiveCommentPress = (message: ChatLiveModel, box: PickerRect | undefined) => void;

/**
 * A box without any size is reported as unknown, which lets the picker use its default anchor
 * instead of the screen's corner.
 */
function boxOf(element: HTMLElement): PickerRect | undefined {
  const rect = element.getBoundingClientRect();
  return rect.width === 0 && rect.height === 0
    ? undefined
    : { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/** The reactions under a comment: up to three emojis and the count; nothing without one. */
export function LiveMessageReactionBadge({
  message,
  label,
  onTap,
}: {
  message: ChatLiveModel;
  label: string;
  /** Given the badge's own element. */
  onTap?: ((element: HTMLElement) => void) | undefined;
}) {
  // Both results are checked because they can disagree: a positive total whose reactions resolve
  // to no emoji draws no badge.
  const count = reactionCount(message);
  const emojis = reactionBadgeEmojis(message);
  if (count <= 0 || emojis.length === 0) return null;
  const content = (
    <>
      {emojis.map((emoji) => (
        <span key={emoji} className={sheetStyles.badgeEmoji} aria-hidden="true">
          {emoji}
        </span>
      ))}
      <span data-testid="liveCommentLikes">{count}</span>
    </>
  );
  // Without a handler the badge is plain text and takes no focus. The button's label repeats the
  // count because it replaces the content as the accessible name.
  return onTap ? (
    <button
      type="button"
      className={sheetStyles.badge}
      aria-label={`${label} ${count}`}
      onClick={(e) => onTap(e.currentTarget)}
    >
      {content}
    </button>
  ) : (
    <span className={sheetStyles.badge}>{content}</span>
  );
}

/** One comment: the sender's avatar and name, the text, and its reactions. */
export const ChatBubble = memo(function ChatBubble({
  message,
  reactLabel,
  onLongPress,
  onReact,
  onTap,
}: {
  /**
   * The bubble is memoized by identity, so a changed comment must arrive as a new object to be
   * redrawn, and the callbacks must stay the same between renders for the skipping to work.
   */
  message: ChatLiveModel;
  reactLabel: string;
  onLongPress: LiveCommentPress | undefined;
  /**
   * Receives the box of the row around the badge, not of the badge itself, so that the position is
   * the comment's.
   */
  onReact: LiveCommentPress | undefined;
  /** Makes the whole bubble a button. */
  onTap?: LiveCommentPress | undefined;
}) {
  // The hook runs even without a long-press handler, since React needs the same hooks on each
  // render; its props are then simply not spread onto the bubble.
  const press = useLongPress(({ target }) => onLongPress?.(message, boxOf(target)));
  // Spreading undefined adds nothing, so a bubble without onTap stays a plain element. These props
  // come after the long-press ones and win where names coincide.
  const tap = onTap && {
    role: 'button',
    tabIndex: 0,
    onClick: (e: MouseEvent<HTMLElement>) => onTap(message, boxOf(e.currentTarget)),
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      // A div with the button role gets no clicks from the keyboard, so Enter and Space are
      // handled here. Preventing the default keeps Space from scrolling.
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onTap(message, boxOf(e.currentTarget));
    },
  };
  return (
    <div className={styles.bubbleRow}>
      <div className={styles.bubble} data-testid="liveComment" {...(onLongPress ? press : {})} {...tap}>
        <AvatarWidget avatar={message.avatar} size={20} name={message.userName} mode="contact" />
        <p className={styles.bubbleText}>
          <b className={styles.bubbleName}>
            <bdi>{shownName(message.userName)}</bdi>{' '}
          </b>
          <span>{message.msgBody ?? ''}</span>
        </p>
      </div>
      <LiveMessageReactionBadge
        message={message}
        label={reactLabel}
        onTap={onReact ? (badge) => onReact(message, boxOf(badge.parentElement ?? badge)) : undefined}
      />
    </div>
  );
});

/** Eases the list's scroll to its newest end; a list not laid out yet is tried again next frame. */
function scrollToNewest(list: HTMLElement | null, attempt = 0): void {
  if (!list?.isConnected) return;
  if (list.clientHeight === 0) {
    if (attempt < SCROLL_TRIES - 1) requestAnimationFrame(() => scrollToNewest(list, attempt + 1));
    return;
  }
  // The list runs bottom up: offset 0 is the newest end.
  const from = list.scrollTop;
  // Already at the newest end, so no frames are spent on an animation.
  if (from === 0) return;
  const started = performance.now();
  const step = (at: number) => {
    const t = Math.min(1, (at - started) / SCROLL_MS);
    // The remaining distance shrinks with the cube of the time left. From -400, half way at 125
    // ms, it is -400 * 0.125 = -50, and at t = 1 it is 0.
    list.scrollTop = from * (1 - (1 - (1 - t) ** 3));
    if (t < 1 && list.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Kept outside the component so that the hook is given the same selector function on each render.
 */
const messagesOf = (state: LiveDetailState) => state.messages;

/** The room's comments and donations over the video, newest at the bottom; it follows the room itself. */
export function LiveViewerChatOverlay({
  room,
  t,
  reactLabel = '',
  onCommentLongPress,
  onCommentReact,
}: {
  room: StateSource<LiveDetailState>;
  t: LiveRoomLocalizations;
  reactLabel?: string;
  onCommentLongPress?: LiveCommentPress | undefined;
  onCommentReact?: LiveCommentPress | undefined;
}) {
  const messages = useRoomState(room, messagesOf);
  const list = useRef<HTMLDivElement>(null);
  // The highest message count so far; only a count above it starts a scroll. A ref, because
  // updating it must not cause a render.
  const seen = useRef(0);
  const [drawn, setDrawn] = useState(WINDOW);
  const count = messages.length;
  useEffect(() => {
    if (count <= seen.current) return;
    seen.current = count;
    // Waits for the next frame and reads the list element then, because on the first messages it
    // has only just been mounted.
    requestAnimationFrame(() => scrollToNewest(list.current));
  }, [count]);
  // Has to stay below the hooks, which must run in the same order on each render.
  if (count === 0) return null;
  const items: ChatLiveModel[] = [];
  // Walks back from the newest, so the first item lands at the bottom. With 100 messages and 60
  // drawn, i runs from 99 down to 40.
  for (let i = count - 1; i >= Math.max(0, count - drawn); i -= 1)
    items.push(messages.at(i) as ChatLiveModel);
  // Draws 60 more within 48 px of the oldest drawn message and returns to 60 at the newest end.
  // With a scroll height of 2000 and a client height of 600 the oldest end is at -1400, so
  // widening starts below -1352.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const box = e.currentTarget;
    // Bottom up, the oldest drawn message is near the most negative offset.
    if (drawn < count && box.scrollHeight + box.scrollTop - box.clientHeight < 48) setDrawn(drawn + WINDOW);
    else if (box.scrollTop === 0 && drawn > WINDOW) setDrawn(WINDOW);
  };
  // The last key fallback, count - i, numbers messages from the oldest end. It stays the same when
  // newer ones are appended, whereas the plain index would shift.
  return (
    <div ref={list} className={styles.chatList} data-testid="liveChatOverlay" role="log" onScroll={onScroll}>
      {items.map((m, i) => (
        <div key={m.commentId || m.cidMessage || `i${count - i}`} className={styles.chatItem}>
          {m.type === 'donate' ? (
            <LiveDonateRow message={m} t={t} />
          ) : (
            <ChatBubble
              message={m}
              reactLabel={reactLabel}
              onLongPress={onCommentLongPress}
              onReact={onCommentReact}
            />
          )}
        </div>
      ))}
    </div>
  );
}
