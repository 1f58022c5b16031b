/*
 * Draws the screen a broadcaster sees before a scheduled live starts, and holds the arithmetic for
 * its countdown. The time left comes in as a prop: showsScheduleCountdown decides between tiles
 * and a text label, and scheduleTiles turns the milliseconds into the tile texts. Chat messages
 * arrive oldest first, are drawn newest first, and scroll to the top offset when their number
 * grows. The two time functions are pure and exported, so they can be checked without rendering.
 */
import { ChevronLeft, MoreVertical, Share2 } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';
import roomStyles from '@/ui/livestream/detail_live/widgets/live_room.module.css';
import { Countdown } from '@/ui/livestream/detail_live/widgets/live_upcoming_layout';
import { ChatBubble } from '@/ui/livestream/detail_live/widgets/live_viewer_chat_overlay';
import {
  BroadcastCommentInput,
  BroadcastReactionButtons,
} from '@/ui/livestream/start_live/widgets/broadcast_comment_input';
import styles from '@/ui/livestream/start_live/widgets/start_live_widgets.module.css';
import { Utilities } from '@/utils/helper/utilities';
import { COUNTDOWN_WINDOW_MS, LiveScheduleUtils } from '@/utils/live_schedule_utils';
import { useLiveRoomTexts } from '@/utils/localization/use_live_room_texts';

/**
 * Pads to at least two digits and never cuts, so 100 hours would stay '100'.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The tiles of a time left: whole hours (not wrapped at 24), minutes and seconds. */
export function scheduleTiles(remainingMs: number): readonly [string, string, string] {
  // Time past the start is clamped to zero, so -5000 ms gives 00, 00, 00 and not negative tiles.
  // Part seconds are dropped: 7900 ms counts as 7 seconds.
  const seconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const minutes = Math.floor(seconds / 60);
  // Both minutes and hours are totals taken from the full number of seconds; the return line
  // subtracts the larger unit from each.
  const hours = Math.floor(seconds / 3600);
  // For 86,399,400 ms the totals are 86,399 seconds, 1439 minutes and 23 hours. That leaves 1439 -
  // 1380 = 59 minutes and 86,399 - 86,340 = 59 seconds, so the tiles read 23, 59, 59.
  return [pad(hours), pad(minutes - 60 * hours), pad(seconds - 60 * minutes)];
}

/** The tiles show only in the last day before the start. */
export function showsScheduleCountdown(remainingMs: number | undefined): remainingMs is number {
  // The limit itself is excluded. There is no lower bound, so a start time that has passed still
  // shows tiles, all at zero. Undefined gives false, and the type predicate lets the caller hand
  // the value to scheduleTiles without another check.
  return remainingMs !== undefined && remainingMs < COUNTDOWN_WINDOW_MS;
}

export interface WaitingScheduledLayoutProps {
  readonly t: LiveBroadcastLocalizations;
  /**
   * While undefined, the layout renders nothing at all.
   */
  readonly live: LivestreamModel | undefined;
  /** Milliseconds left, renewed each second by the schedule watch. */
  readonly scheduleRemaining: number | undefined;
  /** Oldest first. */
  readonly messages: readonly ChatLiveModel[];
  /**
   * Disables only the more button; closing, sharing, starting and commenting stay available.
   */
  readonly isDeleting: boolean;
  readonly onClose: () => void;
  readonly onShare: () => void;
  readonly onMore: () => void;
  readonly onStartNow: () => void;
  readonly onSendComment: (text: string) => void;
  readonly onReaction?: ((emoji: string) => void) | undefined;
}

/** The broadcaster's waiting room of a scheduled live: the time left, who waits, the room's chat. */
export function WaitingScheduledLayout(props: WaitingScheduledLayoutProps) {
  const { t, live, scheduleRemaining } = props;
  const roomTexts = useLiveRoomTexts();
  const list = useRef<HTMLDivElement>(null);
  // The message count at the last effect run. It is a ref because changing it must not cause a
  // render. Starting from 0 means the first messages to appear also trigger a scroll.
  const seen = useRef(0);
  const count = props.messages.length;
  // Depends on the count alone, so the per-second renewal of the countdown does not move the chat.
  // A list that changes but keeps its length does not scroll either.
  useEffect(() => {
    // Only a longer list scrolls: a comment taken away leaves the reader where they were.
    if (count > seen.current) list.current?.scrollTo({ top: 0, behavior: 'smooth' });
    // Stored after a removal too. Going from 5 messages to 4 and back to 5 therefore scrolls on
    // the last step; if 5 had been kept, that new comment would be missed.
    seen.current = count;
  }, [count]);
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not the live is there yet.
  if (!live) return null;
  const waiting = t.peopleWaiting(Utilities.shortenViewNumber(live.numberPeopleWait ?? 0));
  return (
    <div className={styles.waitingLayout} data-testid="waitingScheduledLayout">
      <div className={styles.waitingShade} />
      <div className={styles.waitingColumn}>
        <div className={styles.waitingTopRow}>
          <button type="button" className={roomStyles.plainIcon} aria-label={t.back} onClick={props.onClose}>
            <ChevronLeft size={24} aria-hidden="true" />
          </button>
          <span className={styles.grow} />
          <button type="button" className={roomStyles.plainIcon} aria-label={t.share} onClick={props.onShare}>
            <Share2 size={22} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={roomStyles.plainIcon}
            aria-label={t.more}
            disabled={props.isDeleting}
            onClick={props.onMore}
          >
            <MoreVertical size={22} aria-hidden="true" />
          </button>
        </div>
        <div className={roomStyles.infoCard}>
          <h1 className={roomStyles.infoTitle}>{live.title ?? ''}</h1>
          {showsScheduleCountdown(scheduleRemaining) ? (
            <Countdown parts={scheduleTiles(scheduleRemaining)} t={t} />
          ) : (
            <p className={styles.scheduleLabel}>
              {LiveScheduleUtils.upcomingLabel(live.timeEventStart, roomTexts)}
            </p>
          )}
          <hr className={roomStyles.divider} />
          <div className={roomStyles.waitingRow}>
            <span className={roomStyles.waitingText}>{waiting}</span>
            <button type="button" className={styles.startNowButton} onClick={props.onStartNow}>
              {t.livestreamNow}
            </button>
          </div>
        </div>
        <span className={styles.grow} />
        <div className={styles.waitingChat}>
          <div ref={list} className={roomStyles.chatList} role="log">
            {[...props.messages].reverse().map((m, i) => (
              <div key={m.commentId || m.cidMessage || `i${i}`} className={roomStyles.chatItem}>
                <ChatBubble message={m} reactLabel="" onLongPress={undefined} onReact={undefined} />
              </div>
            ))}
          </div>
        </div>
        <div className={styles.waitingBottomBand} />
      </div>
      <div className={styles.waitingBottomBar}>
        <BroadcastCommentInput hint={t.writeComment} sendLabel={t.sendComment} onSend={props.onSendComment}>
          <div className={styles.actionStrip}>
            {props.onReaction && <BroadcastReactionButtons onReaction={props.onReaction} />}
          </div>
        </BroadcastCommentInput>
      </div>
    </div>
  );
}
