/*
 * Opens a modal menu of room actions and hands back the one tapped, without performing any of
 * them. Each action row closes the modal with its own choice, which settles the promise. The
 * caller decides whether the quality row exists and supplies its label; the other texts come from
 * the sheet localizations.
 */
import { Flag, MonitorPlay, Share2, X } from 'lucide-react';
import type { LiveSheetLocalizations } from '@/generated/live_sheet_localizations';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { LiveSheetEntry } from '@/ui/livestream/detail_live/widgets/live_sheet_entry';
import styles from '@/ui/livestream/detail_live/widgets/live_sheets.module.css';

/**
 * Cancel is not a member because it closes without a value, so callers have to handle undefined
 * beside these choices.
 */
export type LiveMoreChoice = 'share' | 'quality' | 'report';

/** Share, Video quality (only with a player) and Report; answers the entry tapped, none for Cancel. */
export function showLiveMoreSheet(
  t: LiveSheetLocalizations,
  options: { readonly hasPlayer: boolean; readonly videoQualityLabel: string },
): Promise<LiveMoreChoice | undefined> {
  return showModal<LiveMoreChoice>(
    (close) => (
      <div className={styles.sheet} data-testid="liveMoreSheet">
        <LiveSheetEntry icon={Share2} color="#ff5000" label={t.share} onClick={() => close('share')} />
        {options.hasPlayer && (
          <LiveSheetEntry
            icon={MonitorPlay}
            color="#ff5000"
            label={options.videoQualityLabel}
            onClick={() => close('quality')}
          />
        )}
        <LiveSheetEntry icon={Flag} color="#ff3b30" label={t.report} onClick={() => close('report')} />
        <LiveSheetEntry icon={X} label={t.cancel} onClick={() => close()} />
      </div>
    ),
    { label: t.more },
  );
}
