/*
 * Draws the end of a live as a blur layer with an icon, a title and a button that calls onBack.
 */
import { RadioTower } from 'lucide-react';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LiveRoomLocalizations } from '@/generated/live_room_localizations';
import styles from '@/ui/livestream/detail_live/widgets/live_room.module.css';

/** "Your livestream has ended.": alone with the live's picture, or blurring the room beneath it. */
export function LiveEndedLayout({
  t,
  live,
  overlay,
  onBack,
}: {
  t: LiveRoomLocalizations;
  live: LivestreamModel | undefined;
  /**
   * True leaves out the picture, so that what lies beneath shows through the blur.
   */
  overlay: boolean;
  onBack: () => void;
}) {
  // A missing live and a blank address both end as an empty string, and then no image element is
  // drawn, rather than one with an empty source.
  const image = live?.displayImage.trim() ?? '';
  return (
    <div className={styles.ended} data-testid="liveEndedLayout">
      {!overlay && image !== '' && <img className={styles.fillImage} src={image} alt="" />}
      <div className={styles.endedBlur} />
      <div className={styles.endedContent}>
        <RadioTower size={72} aria-hidden="true" />
        <h2 className={styles.endedTitle}>{t.livestreamEnded}</h2>
        <button type="button" className={styles.endedButton} onClick={onBack}>
          {t.backToHome}
        </button>
      </div>
    </div>
  );
}
