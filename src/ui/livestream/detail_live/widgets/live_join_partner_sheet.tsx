/*
 * Builds a modal sheet about the co-host of a live and reports through a promise whether the
 * viewer asked to switch there. The partner model supplies the name, avatar, follower total and
 * description. The sheet does no navigation itself, so the caller has to act on the answer.
 */
import { Play } from 'lucide-react';
import type { LiveJoinPartnerModel } from '@/data/model/livestream/livestream_sub_models';
import type { LiveSheetLocalizations } from '@/generated/live_sheet_localizations';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/livestream/detail_live/widgets/live_sheets.module.css';

/** A short follower count: 999, 1.5K, 2.5M (always one decimal above a thousand). */
export function formatFollowers(n: number): string {
  // The unit is chosen before rounding, so 999,999 is divided by 1,000 and prints as 1000.0K, not
  // 1.0M.
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n < 1000) return String(Math.trunc(n));
  return `${(n / 1000).toFixed(1)}K`;
}

/**
 * Links the name element to the modal's labelledBy option, so both must use this same id.
 */
const TITLE_ID = 'liveJoinPartnerName';

/** The co-host's channel and "Watch LIVE"; answers true when the viewer asked to switch to it. */
export function showLiveJoinPartnerSheet(
  t: LiveSheetLocalizations,
  partner: LiveJoinPartnerModel,
): Promise<boolean | undefined> {
  // Trimming only tests for blankness here: a blank channel name gives way to the title, while a
  // usable one is shown as it came.
  const name = partner.channelName?.trim() ? partner.channelName : partner.title;
  const description = partner.description?.trim() ?? '';
  return showModal<boolean>(
    (close) => (
      <div className={`${styles.sheet} ${styles.partnerSheet}`} data-testid="liveJoinPartnerSheet">
        <span className={styles.handle} aria-hidden="true" />
        <div className={styles.partnerRow}>
          <AvatarWidget avatar={partner.linkAvatar} size={72} name={name} mode="contact" />
          <div className={styles.partnerText}>
            <span className={styles.partnerName} id={TITLE_ID}>
              {name}
            </span>
            <span className={styles.muted}>
              {formatFollowers(partner.totalFollow)}
              {t.followers}
            </span>
          </div>
        </div>
        {description !== '' && (
          <p className={`${styles.muted} ${styles.partnerDescription}`}>{description}</p>
        )}
        <button type="button" className={styles.watch} onClick={() => close(true)}>
          <Play size={20} aria-hidden="true" />
          {t.watchLive}
        </button>
      </div>
    ),
    { labelledBy: TITLE_ID },
  );
}
