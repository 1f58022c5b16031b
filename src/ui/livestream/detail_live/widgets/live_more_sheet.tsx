import { Flag, MonitorPlay, Share2, X } from 'lucide-react';
import type { LiveSheetLocalizations } from '@/generated/live_sheet_localizations';
import styles from '@/ui/livestream/detail_live/widgets/live_sheets.module.css';
import { showModal } from '@/utils/widget/overlay/show_modal';

export type LiveMoreChoice = 'share' | 'quality' | 'report';

/** Share, Video quality (only with a player) and Report; answers the entry tapped, none for Cancel. */
export function showLiveMoreSheet(
  t: LiveSheetLocalizations,
  options: { readonly hasPlayer: boolean; readonly videoQualityLabel: string },
): Promise<LiveMoreChoice | undefined> {
  return showModal<LiveMoreChoice>(
    (close) => (
      <div className={styles.sheet} data-testid="liveMoreSheet">
        <button type="button" className={styles.entry} onClick={() => close('share')}>
          <Share2 size={22} color="#ff5000" aria-hidden="true" />
          {t.share}
        </button>
        {options.hasPlayer && (
          <button type="button" className={styles.entry} onClick={() => close('quality')}>
            <MonitorPlay size={22} color="#ff5000" aria-hidden="true" />
            {options.videoQualityLabel}
          </button>
        )}
        <button type="button" className={styles.entry} onClick={() => close('report')}>
          <Flag size={22} color="#ff3b30" aria-hidden="true" />
          {t.report}
        </button>
        <button type="button" className={styles.entry} onClick={() => close()}>
          <X size={22} aria-hidden="true" />
          {t.cancel}
        </button>
      </div>
    ),
    { label: t.more },
  );
}
