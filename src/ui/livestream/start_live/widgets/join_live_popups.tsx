/*
 * Shows the three small notices around joining another live: an incoming invitation, the ring of a
 * sent one and the word that someone left or refused. The invitation counts its own interval
 * ticks, while the ring works out its seconds from an absolute expiry and the clock. None of them
 * changes shared state: the popup reports through callbacks, and its owner must take it off the
 * screen. Both countdowns clear their interval on unmount.
 */
import { X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { LiveJoinRejectNotification } from '@/data/model/livestream/live_join_records';
import type { LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';
import type { LiveCohostLocalizations } from '@/generated/live_cohost_localizations';
import styles from '@/ui/livestream/start_live/widgets/join_live_popups.module.css';

/** An invitation is offered this long before it drops back to the pending list. */
export const INVITE_POPUP_SECONDS = 5;

/**
 * The incoming invitation, counting 5 to 1; closing refuses it, running out only hides it. The
 * countdown belongs to the popup on screen: a newer invite shown in it does not restart it.
 */
export function JoinLiveInvitePopup(props: {
  readonly invite: LiveJoinSocketEvent;
  readonly t: LiveCohostLocalizations;
  readonly onAccept: () => void;
  readonly onClose: () => void;
  readonly onTimeout: () => void;
}) {
  const { t } = props;
  const [secondsLeft, setSecondsLeft] = useState(INVITE_POPUP_SECONDS);
  // The interval is created once, so it reads the callback through this ref; a direct reference
  // would keep calling the one from the first render.
  const onTimeout = useRef(props.onTimeout);
  onTimeout.current = props.onTimeout;
  useEffect(() => {
    // The effect's own count, since secondsLeft inside this closure would stay at its first value
    // of 5.
    let left = INVITE_POPUP_SECONDS;
    const timer = setInterval(() => {
      // Ticks one to four show 4, 3, 2 and 1; the fifth finds 1 and ends the countdown, so 0 is
      // not displayed.
      if (left > 1) {
        left -= 1;
        setSecondsLeft(left);
        return;
      }
      // Stopped before the callback, so the timeout fires once even if the owner leaves the popup
      // mounted.
      clearInterval(timer);
      onTimeout.current();
    }, 1_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div
      className={styles.popup}
      role="alertdialog"
      aria-labelledby="joinInviteMessage"
      data-testid="joinInvitePopup"
    >
      <div className={styles.popupTop}>
        <span className={styles.countdown} role="timer" aria-label={t.secondsLeft(secondsLeft)}>
          {secondsLeft}
        </span>
        <button type="button" className={styles.close} aria-label={t.refuse} onClick={props.onClose}>
          <X size={16} aria-hidden="true" />
        </button>
      </div>
      <p className={styles.message} id="joinInviteMessage">
        @{props.invite.channelNameInviter ?? ''}
        {t.invitingYouSuffix}
      </p>
      <button type="button" className={styles.accept} onClick={props.onAccept}>
        {t.accept}
      </button>
    </div>
  );
}

/** Whole seconds until the expiry, held to 0 … total; 0 without one. */
export function remainingSeconds(expiresAtMs: number | undefined, totalSeconds: number, now: number): number {
  if (expiresAtMs === undefined) return 0;
  // Rounding up keeps 0 for an expiry that is reached: 200 ms left still gives 1. With a total of
  // 60, 75 s left gives 60 and a past expiry gives 0.
  return Math.min(totalSeconds, Math.max(0, Math.ceil((expiresAtMs - now) / 1_000)));
}

/** The countdown ring of one active outgoing invitation. */
export function JoinLiveCountdownBadge(props: {
  readonly expiresAtMs: number | undefined;
  readonly totalSeconds: number;
  readonly size: number;
  readonly label: (seconds: number) => string;
}) {
  const { expiresAtMs, totalSeconds } = props;
  const [remaining, setRemaining] = useState(() => remainingSeconds(expiresAtMs, totalSeconds, Date.now()));
  useEffect(() => {
    // Reads the clock anew instead of subtracting one, so late or skipped ticks do not add up to
    // an error.
    const tick = () => setRemaining(remainingSeconds(expiresAtMs, totalSeconds, Date.now()));
    // Brings the digits up to date at once when the expiry or total changes, rather than a second
    // later.
    tick();
    const timer = setInterval(tick, 1_000);
    return () => clearInterval(timer);
  }, [expiresAtMs, totalSeconds]);
  // The circle stays 3 px inside the box: a size of 36 gives a radius of 15 and a circumference of
  // about 94.2.
  const radius = props.size / 2 - 3;
  const circumference = 2 * Math.PI * radius;
  // The share of the ring still drawn. With 15 of 60 s left it is 0.25, so the dash is shifted by
  // 0.75 of the circumference. A total of 0 gives an empty ring instead of a division by zero.
  const filled = totalSeconds > 0 ? remaining / totalSeconds : 0;
  return (
    <span
      className={styles.badge}
      style={{ width: props.size, height: props.size }}
      role="timer"
      aria-label={props.label(remaining)}
      data-remaining={remaining}
    >
      <svg width={props.size} height={props.size} aria-hidden="true">
        <circle className={styles.track} cx="50%" cy="50%" r={radius} />
        <circle
          className={styles.ring}
          cx="50%"
          cy="50%"
          r={radius}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - filled)}
        />
      </svg>
      <span className={styles.badgeDigits}>{remaining}</span>
    </span>
  );
}

/** "A Exited join live" or "A Refused join live", for the 3 s the state keeps it. */
export function JoinLiveRejectNotificationOverlay(props: {
  readonly notification: LiveJoinRejectNotification;
  readonly t: LiveCohostLocalizations;
}) {
  const { notification, t } = props;
  // A new sequence number remounts the element, so a second notice with the same text still counts
  // as a new one.
  return (
    <output key={notification.sequence} className={styles.notice} data-testid="joinRejectNotice">
      {notification.channelAvatar !== '' && (
        <img className={styles.noticeAvatar} src={notification.channelAvatar} alt="" />
      )}
      <span className={styles.noticeName}>{notification.channelName}</span>
      <span>{notification.isExit ? t.exitedJoinLive : t.refusedJoinLive}</span>
    </output>
  );
}
