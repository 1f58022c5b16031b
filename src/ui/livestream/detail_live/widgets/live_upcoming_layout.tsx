/*
 * Draws the waiting screen of a live that has not started, with its picture, an info card, the
 * chat and the input row. A timer forces a render each second, and the render works out the
 * remaining time from the clock, so no remaining time is held in state. Closing, sharing and the
 * reminder go to the caller's callbacks. The chat is given the room source itself, while the card
 * reads the live model passed as a prop.
 */
import { Bell, ChevronLeft, Share2 } from 'lucide-react';
import { useEffect, useReducer } from 'react';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LiveRoomLocalizations } from '@/generated/live_room_localizations';
import type { StateSource } from '@/ui/kit/state/use_bloc';
import type { LiveDetailState } from '@/ui/livestream/detail_live/live_detail_state';
import { LiveInputRow, type LiveInputRowProps } from '@/ui/livestream/detail_live/widgets/live_input_row';
import styles from '@/ui/livestream/detail_live/widgets/live_room.module.css';
import { LiveViewerChatOverlay } from '@/ui/livestream/detail_live/widgets/live_viewer_chat_overlay';
import { Utilities } from '@/utils/helper/utilities';
import { countdownParts, LiveScheduleUtils } from '@/utils/live_schedule_utils';

/**
 * Takes over the input row's props so that the layout can forward them whole. The omitted
 * overVideo is set by the layout itself.
 */
export interface LiveUpcomingLayoutProps extends Omit<LiveInputRowProps, 'overVideo' | 'onRechargeStar'> {
  readonly live: LivestreamModel;
  readonly room: StateSource<LiveDetailState>;
  readonly backLabel: string;
  readonly onClose: () => void;
  readonly onShare: () => void;
  readonly onNotify: () => void;
  /**
   * Replaces Date.now as the clock, for instance with a fixed time, and must return milliseconds
   * since the epoch as Date.now does.
   */
  readonly now?: () => number;
}

/** Hours, minutes and seconds in three tiles with their labels. */
export function Countdown({
  parts,
  t,
}: {
  /**
   * Texts ready for display in the order hours, minutes, seconds; the labels are matched to them
   * by index.
   */
  parts: readonly [string, string, string];
  t: Pick<LiveRoomLocalizations, 'hours' | 'minutes' | 'seconds'>;
}) {
  // These labels also serve as React keys, so the three must differ from one another.
  const labels = [t.hours, t.minutes, t.seconds];
  return (
    <div className={styles.countdown} role="timer">
      {parts.map((value, i) => (
        <div key={labels[i]} className={styles.countdownUnit}>
          {i > 0 && <span className={styles.countdownColon}>:</span>}
          <div>
            <div className={styles.timeBox}>{value}</div>
            <div className={styles.timeLabel}>{labels[i]}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** A live that has not started: its picture, the card with the countdown and the reminder, its chat. */
export function LiveUpcomingLayout(props: LiveUpcomingLayoutProps) {
  // The whole props object is also spread into the input row below. There blocked is written after
  // the spread, so live.blockComment can block writing even when the prop does not.
  const { t, live } = props;
  const now = props.now ?? Date.now;
  // The counter's value is not read. Dispatching to it only causes a render, in which the clock is
  // asked again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // One timer lasts for the component's life and is stopped on unmount. A late tick adds no drift,
  // because the time left is derived from the clock and not counted down.
  useEffect(() => {
    const timer = setInterval(tick, 1_000);
    return () => clearInterval(timer);
  }, []);
  const start = LiveScheduleUtils.startTimeMs(live.timeEventStart);
  // When this yields no parts, the card shows the schedule label in place of the tiles.
  const parts = countdownParts(start, now());
  // An empty string means there is no picture, and the image element is then left out rather than
  // given an empty source.
  const image = live.displayImage;
  return (
    <div className={styles.upcoming} data-testid="liveUpcomingLayout">
      {image !== '' && <img className={styles.fillImage} src={image} alt="" />}
      <div className={styles.upcomingShade} />
      <div className={styles.upcomingColumn}>
        <div className={styles.upcomingBar}>
          <button
            type="button"
            className={styles.plainIcon}
            aria-label={props.backLabel}
            onClick={props.onClose}
          >
            <ChevronLeft size={24} aria-hidden="true" />
          </button>
          <button type="button" className={styles.plainIcon} aria-label={t.share} onClick={props.onShare}>
            <Share2 size={22} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.infoCard}>
          <h1 className={styles.infoTitle}>{live.title ?? ''}</h1>
          {parts ? (
            <Countdown parts={parts} t={t} />
          ) : (
            <p className={styles.schedule}>
              {LiveScheduleUtils.upcomingLabel(live.timeEventStart, t, now())}
            </p>
          )}
          <hr className={styles.divider} />
          <div className={styles.waitingRow}>
            <span className={styles.waitingText}>
              {t.peopleWaiting(Utilities.shortenViewNumber(live.numberPeopleWait ?? 0))}
            </span>
            <button
              type="button"
              className={live.notify ? styles.notifiedButton : styles.notifyButton}
              onClick={props.onNotify}
            >
              <Bell size={16} aria-hidden="true" /> {live.notify ? t.notificationOn : t.notifyMe}
            </button>
          </div>
        </div>
        <div className={styles.upcomingChat}>
          <LiveViewerChatOverlay room={props.room} t={t} />
        </div>
        <div className={styles.upcomingInput}>
          <LiveInputRow {...props} blocked={props.blocked || live.blockComment} overVideo />
        </div>
      </div>
    </div>
  );
}
