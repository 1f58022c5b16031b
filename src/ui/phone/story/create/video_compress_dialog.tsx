import { useNotifyingNumber } from '@/ui/kit/layout/use_notifying_number';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';
import {
  type OpenPopup,
  type PopupRouteObserver,
  popupRouteObserver,
} from '@/ui/kit/overlay/popup_route_observer';
import styles from '@/ui/phone/story/create/video_compress_dialog.module.css';
import type { NotifyingNumber } from '@/utils/service/bottom_bar_height_session';

const RADIUS = 20;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The modal progress of a video compression; it has no close of its own. */
export function VideoCompressDialog(props: { readonly progress: NotifyingNumber; readonly text: string }) {
  const value = useNotifyingNumber(props.progress);
  const spinning = value < 1;
  return (
    <div className={styles.barrier} role="presentation">
      <div className={styles.card} role="dialog" aria-modal="true" aria-label={props.text.trim()}>
        <svg
          className={`${styles.ring} ${spinning ? styles.spinning : ''}`}
          viewBox="0 0 48 48"
          role="progressbar"
          aria-label={props.text.trim()}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={spinning ? undefined : value}
        >
          <circle className={styles.track} cx="24" cy="24" r={RADIUS} />
          <circle
            className={styles.bar}
            cx="24"
            cy="24"
            r={RADIUS}
            strokeDasharray={CIRCUMFERENCE}
            strokeDashoffset={spinning ? CIRCUMFERENCE * 0.75 : CIRCUMFERENCE * (1 - value / 100)}
          />
        </svg>
        <p className={styles.text} data-testid="videoCompressText">
          {`${props.text}${value}%`}
        </p>
      </div>
    </div>
  );
}

/**
 * Shows the dialog above everything; answers the function that closes exactly this dialog. A popup
 * with no close of its own: it holds the back while it is up, and goes with its page.
 */
export function showVideoCompressDialog(
  progress: NotifyingNumber,
  text: string,
  controller: OverlayController = OverlayController.instance,
  popups: PopupRouteObserver = popupRouteObserver,
): () => void {
  const remove = controller.insert(<VideoCompressDialog progress={progress} text={text} />);
  let open = true;
  const popup: OpenPopup = {
    dismissible: false,
    close: () => {
      if (!open) return;
      open = false;
      remove();
      popups.popupPopped(popup);
    },
  };
  popups.popupPushed(popup);
  return popup.close;
}
