/*
 * Draws the viewer's controls of a live room in three arrangements: landscape, portrait and full
 * screen. The first two take the same props and share the header helper and the input row,
 * differing in the overVideo flag and in where the placeholder goes. None of them renders a video
 * element or keeps state; they leave room for the picture and report taps through the callbacks
 * they are given. Which arrangement to show is the caller's decision.
 */
import { ArrowLeft, RotateCw } from 'lucide-react';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LiveRoomLocalizations } from '@/generated/live_room_localizations';
import { LiveHeader } from '@/ui/livestream/detail_live/widgets/live_header';
import { LiveInputRow, type LiveInputRowProps } from '@/ui/livestream/detail_live/widgets/live_input_row';
import styles from '@/ui/livestream/detail_live/widgets/live_room.module.css';

/**
 * Leaves out overVideo because each layout fixes it itself: false in landscape, true in portrait.
 * The other input row props pass straight through by spreading.
 */
export interface LiveLayoutProps extends Omit<LiveInputRowProps, 'overVideo'> {
  readonly live: LivestreamModel;
  readonly viewerCount: number;
  /**
   * Undefined means no placeholder. An empty string still counts as a message and brings up the
   * placeholder with blank text.
   */
  readonly placeholderMessage: string | undefined;
  readonly closeLabel: string;
  readonly moreLabel: string;
  readonly onClose: () => void;
  readonly onMore: () => void;
  readonly onTopDonate?: (() => void) | undefined;
}

/**
 * The image is skipped when imageUrl is empty, since an img with an empty src has nothing to load;
 * the veil and the text still show. The full flag picks between covering the screen and taking the
 * band's place.
 */
function Placeholder({ message, imageUrl, full }: { message: string; imageUrl: string; full: boolean }) {
  return (
    <div className={full ? styles.placeholderFull : styles.placeholderBand}>
      {imageUrl !== '' && <img className={styles.fillImage} src={imageUrl} alt="" />}
      <div className={styles.veil} />
      <p className={styles.placeholderText}>{message}</p>
    </div>
  );
}

/**
 * A plain function rather than a component, so it adds no level to the React tree. It keeps the
 * header props of both layouts in step.
 */
function header(props: LiveLayoutProps, overVideo: boolean) {
  return (
    <LiveHeader
      t={props.t}
      live={props.live}
      viewerCount={props.viewerCount}
      overVideo={overVideo}
      closeLabel={props.closeLabel}
      moreLabel={props.moreLabel}
      onClose={props.onClose}
      onMore={props.onMore}
      onTopDonate={props.onTopDonate}
    />
  );
}

/** A landscape stream: the header, the video band the page fills, the full screen pill, the input row. */
export function LiveHorizontalLayout(
  props: LiveLayoutProps & { readonly onFullscreen: () => void; readonly showFullscreenButton: boolean },
) {
  // A placeholder message replaces the video band and the full screen pill together, so the pill
  // stays hidden while a message is set, even with showFullscreenButton true.
  return (
    <div className={styles.layout} data-testid="liveHorizontalLayout">
      {header(props, false)}
      {props.placeholderMessage === undefined ? (
        <>
          <div className={styles.videoBand} />
          {props.showFullscreenButton && (
            <button type="button" className={styles.fullscreenPill} onClick={props.onFullscreen}>
              <RotateCw size={16} aria-hidden="true" /> {props.t.fullScreen}
            </button>
          )}
        </>
      ) : (
        <Placeholder message={props.placeholderMessage} imageUrl={props.live.displayImage} full={false} />
      )}
      <div className={styles.bottomRow}>
        <LiveInputRow {...props} overVideo={false} />
      </div>
    </div>
  );
}

/** A portrait stream filling the screen, the header and the input row over it. */
export function LiveVerticalLayout(props: LiveLayoutProps) {
  // The placeholder comes before the header and the input row in the markup, and those two stay in
  // place whether or not it is shown.
  return (
    <div className={styles.layout} data-testid="liveVerticalLayout">
      {props.placeholderMessage !== undefined && (
        <Placeholder message={props.placeholderMessage} imageUrl={props.live.displayImage} full />
      )}
      {header(props, true)}
      <div className={styles.bottomRowVertical}>
        <LiveInputRow {...props} overVideo />
      </div>
    </div>
  );
}

/** Full screen: only the two ways back. */
export function LiveFullscreenLayout({
  t,
  onExitFullscreen,
}: {
  t: LiveRoomLocalizations;
  onExitFullscreen: () => void;
}) {
  // Both buttons run the same callback and carry the same label; they differ in icon and in side.
  return (
    <div className={styles.layout} data-testid="liveFullscreenLayout">
      <button
        type="button"
        className={`${styles.plainIcon} ${styles.fullscreenButton} ${styles.fullscreenLeft}`}
        aria-label={t.exitFullScreen}
        onClick={onExitFullscreen}
      >
        <ArrowLeft size={24} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={`${styles.plainIcon} ${styles.fullscreenButton} ${styles.fullscreenRight}`}
        aria-label={t.exitFullScreen}
        onClick={onExitFullscreen}
      >
        <RotateCw size={24} aria-hidden="true" />
      </button>
    </div>
  );
}
