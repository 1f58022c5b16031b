/*
 * Shows the quality options as a radio group in a modal and resolves with the track of the entry
 * picked. It changes no playback itself: the caller supplies the options and the selected key, and
 * applies the result.
 */
import type { LivePlayerLocalizations } from '@/generated/live_player_localizations';
import type { LivePlayerTrack } from '@/platform/live_player/live_player';
import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/livestream/detail_live/live_detail_page.module.css';
import type { LiveHlsQualityOption } from '@/ui/livestream/detail_live/live_hls_quality';

/** The "Video quality" sheet: Auto and the four rungs, a rung without a track disabled. */
export function showLiveQualitySheet(
  t: LivePlayerLocalizations,
  options: readonly LiveHlsQualityOption[],
  selectedKey: string,
): Promise<LivePlayerTrack | undefined> {
  // Auto carries a track as well, so picking it differs from a result of undefined. Choosing
  // another entry closes the sheet at once; a click on the one already checked fires no change
  // event and leaves it open.
  return showModal<LivePlayerTrack>(
    (close) => (
      <div className={styles.sheet} data-testid="liveQualitySheet">
        <h2 className={styles.sheetTitle} id="liveQualityTitle">
          {t.videoQuality}
        </h2>
        <div role="radiogroup" aria-labelledby="liveQualityTitle">
          {options.map((option) => (
            <label key={option.key} className={styles.option}>
              <input
                type="radio"
                name="liveQuality"
                value={option.key}
                checked={option.key === selectedKey}
                disabled={!option.track}
                onChange={() => close(option.track)}
              />
              {option.key === 'auto' ? t.auto : option.label}
            </label>
          ))}
        </div>
      </div>
    ),
    { label: t.videoQuality },
  );
}
