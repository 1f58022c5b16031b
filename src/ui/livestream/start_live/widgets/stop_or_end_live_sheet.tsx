/*
 * Opens a modal that offers two ways of ending and hands the choice back as a promise. It carries
 * out nothing itself: the caller has to act on the value it receives.
 */
import { X } from 'lucide-react';
import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';
import { showModal } from '@/ui/kit/overlay/show_modal';
import widgets from '@/ui/livestream/start_live/widgets/start_live_widgets.module.css';
import styles from '@/ui/livestream/start_live/widgets/stop_or_end_live_sheet.module.css';

/** What a co-hosting streamer chose: leave the co-host session, end the whole live, or neither. */
export type StopOrEndLiveAction = 'stopJoin' | 'endLive' | 'cancel';

/** Asks a co-hosting streamer which end they mean; no answer when the sheet is dismissed. */
export function showStopOrEndLiveDialog(
  t: LiveBroadcastLocalizations,
): Promise<StopOrEndLiveAction | undefined> {
  // There are two ways to decline, and callers must treat both as no action: the X button closes
  // with 'cancel', while dismissing the sheet resolves to undefined. The labelledBy option has to
  // keep the same text as the id of the heading, because that is how the dialog gets its
  // accessible name.
  return showModal<StopOrEndLiveAction>(
    (close) => (
      <div className={widgets.moreSheet} data-testid="stopOrEndLiveSheet">
        <div className={styles.handle} />
        <header className={widgets.sheetHeader}>
          <h2 className={`${widgets.sheetTitle} ${styles.title}`} id="stopOrEndLiveTitle">
            {t.stopOrEndLive}
          </h2>
          <button
            type="button"
            className={`${widgets.sheetIcon} ${widgets.sheetIconEnd}`}
            aria-label={t.cancel}
            onClick={() => close('cancel')}
          >
            <X size={22} aria-hidden="true" />
          </button>
        </header>
        <div className={styles.body}>
          <p className={styles.message}>{t.stopOrEndLiveMessage}</p>
          <button type="button" className={styles.primary} onClick={() => close('stopJoin')}>
            {t.stopJoiningLive}
          </button>
          <button type="button" className={styles.secondary} onClick={() => close('endLive')}>
            {t.endLive}
          </button>
        </div>
      </div>
    ),
    { labelledBy: 'stopOrEndLiveTitle' },
  );
}
