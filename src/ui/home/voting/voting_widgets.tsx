/*
 * Draws the card of one voting event, with a time text that the card keeps fresh by itself. A
 * plain function works out that text from the event and a clock reading; a hook supplies the clock
 * and a timer and stores the result as state. The card then picks its label, button text and unit
 * captions from the same event status.
 */
import { useEffect, useState } from 'react';
import { type VotingEventModel, VotingStatus } from '@/data/model/voting/voting_models';
import { VotingTimeHelper } from '@/data/model/voting/voting_time_helper';
import type { VotingLocalizations } from '@/generated/voting_localizations';
import styles from '@/ui/home/voting/voting.module.css';
import { HomeCornerToolbar } from '@/ui/home/widgets/home_corner_toolbar';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';

/** The header of every vote screen. */
export const VotingToolbar = HomeCornerToolbar;

/**
 * Ended and ongoing are matched by name; any other status number falls through to the upcoming
 * label.
 */
function statusLabel(status: number, texts: VotingLocalizations): string {
  if (status === VotingStatus.ended) return texts.pastEvents;
  return status === VotingStatus.ongoing ? texts.ongoingEvents : texts.upcomingEvents;
}

/** The countdown, or the end date of an ended event. */
export function countdownText(event: VotingEventModel, now: number): string {
  if (event.status === VotingStatus.ended) return VotingTimeHelper.formatEventDate(event.endedAt);
  // An upcoming event counts towards its start, any other that has not ended towards its end. An
  // end 90,000 ms after `now` hands 90000 to the formatter, and once the target has passed the
  // difference is negative.
  const target = event.status === VotingStatus.upcoming ? event.startedAt : event.endedAt;
  return VotingTimeHelper.formatCountdown(target - now);
}

/** Ticks once a second while the event has not ended; an ended one starts no timer. */
function useCountdown(event: VotingEventModel): string {
  const [text, setText] = useState(() => countdownText(event, Date.now()));
  useEffect(() => {
    // Without this a changed event would keep the previous one's text until the first tick, a
    // second later.
    setText(countdownText(event, Date.now()));
    if (event.status === VotingStatus.ended) return;
    // Each tick reads the clock again instead of subtracting a second, so late or skipped ticks
    // add up to no error.
    const timer = setInterval(() => setText(countdownText(event, Date.now())), 1000);
    // Runs on unmount and before the effect starts again for another event object, so two timers
    // never write the same text.
    return () => clearInterval(timer);
  }, [event]);
  return text;
}

export function VotingBannerCard(props: {
  event: VotingEventModel;
  texts: VotingLocalizations;
  fullWidth?: boolean;
  onTap?: () => void;
}) {
  const { event, texts } = props;
  const countdown = useCountdown(event);
  const ended = event.status === VotingStatus.ended;
  // `||` rather than `??`: an empty button text on the event also falls back to the localized one.
  const button = ended ? event.endButton || texts.viewResults : event.startButton || texts.joinVoting;
  const content = (
    <>
      <div className={styles.cardPicture}>
        <SafeNetworkImage image={event.avatar} fit="cover" alt="" />
      </div>
      <div className={styles.cardText}>
        <span className={styles.cardLabel}>{statusLabel(event.status, texts)}</span>
        <span className={styles.cardTitle}>{event.title}</span>
        <span className={styles.countdown} data-testid="votingCountdown">
          {countdown}
        </span>
        {!ended && (
          <span className={styles.captions} aria-hidden="true">
            <span>{texts.days}</span>
            <span>{texts.hours}</span>
            <span>{texts.minutes}</span>
            <span>{texts.seconds}</span>
          </span>
        )}
        <span className={styles.cardButton}>{button}</span>
      </div>
    </>
  );
  const className = `${styles.card} ${props.fullWidth ? styles.fullWidth : ''}`;
  return props.onTap ? (
    <button
      type="button"
      className={className}
      aria-label={event.title}
      onClick={props.onTap}
      data-testid="votingBanner"
    >
      {content}
    </button>
  ) : (
    <div className={className} data-testid="votingBanner">
      {content}
    </div>
  );
}
