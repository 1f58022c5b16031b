/*
 * Draws the card of one live stream and works out the texts that depend on its state. Status 0 is
 * treated as not started and status 1 as running, while the model itself decides what counts as
 * ended. Two plain functions give the audience line and the corner badge, and the card leaves out
 * whichever has nothing to say.
 */
import { Eye, Hourglass, Megaphone, Radio } from 'lucide-react';
import type { ReactNode } from 'react';
import { LivestreamModel } from '@/data/model/home/home_livestream';
import type { HomeLocalizations } from '@/generated/home_localizations';
import styles from '@/ui/home/widgets/home_sections.module.css';
import { afterTimeLabel } from '@/ui/home/widgets/live_schedule';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { Utilities } from '@/utils/helper/utilities';

const LIVE_RED = '#ff3b30';
const COMING_AMBER = '#ff9f0a';

function StatusBadge(props: { color: string; icon: ReactNode; label: string }) {
  return (
    <span className={styles.statusBadge} style={{ background: props.color }}>
      {props.icon}
      {props.label}
    </span>
  );
}

/** The line under a live's title: its views, or for one not started the people waiting. */
export function liveMetaText(live: LivestreamModel, texts: HomeLocalizations): string {
  // Any status but 0 shows views. The ready-made text wins when it is not blank; otherwise a count
  // above zero is shortened, and a zero or missing count gives an empty string.
  if (live.status !== 0) {
    const shown = live.totalViewStr?.trim() ?? '';
    if (shown !== '') return shown;
    return (live.totalView ?? 0) > 0
      ? `${Utilities.shortenViewNumber(live.totalView ?? 0)}${texts.views}`
      : '';
  }
  // A missing count is taken as 0, and the empty result makes the card drop the whole line, icon
  // included.
  const waiting = live.numberPeopleWait ?? 0;
  return waiting > 0 ? `${Utilities.formatNumber(waiting)}${texts.peopleWaiting}` : '';
}

/** The badge at the picture's bottom right: an ended live's length, or when one not started begins. */
export function liveCornerText(
  live: LivestreamModel,
  texts: HomeLocalizations,
  now: number,
): string | undefined {
  // A length of 90 seconds goes to the formatter as 90,000 ms. With a missing or zero length there
  // is no badge, rather than one reading zero.
  if (LivestreamModel.isEnded(live)) {
    const seconds = live.duration ?? 0;
    return seconds > 0 ? Utilities.formatDuration(seconds * 1000) : undefined;
  }
  // A live that is running gets no corner badge; its state is already shown by the red one.
  return live.status === 0 ? afterTimeLabel(live.timeEventStart, texts, now) : undefined;
}

export interface HomeLivestreamCardProps {
  readonly live: LivestreamModel;
  /**
   * The picture's height follows from this at 16:9, so a width of 258.4 gives 145.35.
   */
  readonly width: number;
  readonly texts: HomeLocalizations;
  /**
   * The clock reading in milliseconds comes from the caller. The card starts no timer, so the
   * start label moves on only when a new value is passed in.
   */
  readonly now: number;
  readonly onTap: () => void;
}

/** One live stream: its picture with its state, its title and its audience. */
export function HomeLivestreamCard({ live, width, texts, now, onTap }: HomeLivestreamCardProps) {
  const meta = liveMetaText(live, texts);
  const corner = liveCornerText(live, texts, now);
  const title = live.title ?? '';
  return (
    <button
      type="button"
      className={styles.card}
      style={{ width }}
      onClick={onTap}
      data-testid="homeLiveCard"
    >
      <div className={styles.livePicture} style={{ height: (width * 9) / 16 }}>
        <SafeNetworkImage image={LivestreamModel.displayImage(live)} fit="cover" alt={title} loading="lazy" />
        {live.status === 1 && (
          <StatusBadge color={LIVE_RED} icon={<Radio size={12} aria-hidden />} label={texts.live} />
        )}
        {live.status === 0 && (
          <StatusBadge
            color={COMING_AMBER}
            icon={<Megaphone size={12} aria-hidden />}
            label={texts.comingSoon}
          />
        )}
        {corner !== undefined && <span className={styles.durationBadge}>{corner}</span>}
      </div>
      <span className={styles.liveTitle}>{title}</span>
      {meta !== '' && (
        <span className={styles.meta}>
          {live.status === 0 ? <Hourglass size={14} aria-hidden /> : <Eye size={14} aria-hidden />}
          <span>{meta}</span>
        </span>
      )}
    </button>
  );
}
