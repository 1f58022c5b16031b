/*
 * Shows a channel's lives below a header that the page passes in, one button row for each live.
 * The tab holds its own ChannelLivestreamBloc and hands the page two functions, one asking for the
 * next page and one for the first page again, so the page detects scrolling and pulling while
 * loading stays here. The bloc's state then decides between a spinner, an empty text and the list.
 * Opening a live waits for that navigation to finish and reloads from page 0.
 */
import { CalendarClock, ImageOff, Radio } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import type { VideoChannelLocalizations } from '@/generated/video_channel_localizations';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { LivestreamNavigation } from '@/ui/livestream/livestream_navigation';
import { ChannelLivestreamBloc, LoadLives } from '@/ui/video/channel/channel_livestream_bloc';
import styles from '@/ui/video/channel/video_channel.module.css';
import { Utilities } from '@/utils/helper/utilities';

/** The title, the channel name and the views line of a live, as its row shows them. */
export function liveLines(live: LivestreamModel, t: VideoChannelLocalizations) {
  // A title that is missing or only spaces counts as blank, so "   " is shown as t.untitledLive.
  const title = (live.title ?? '').trim();
  // The name inside the nested channel wins over the live's own channelName; when both are blank
  // the result is '' and the row leaves that line out.
  const ownName = (live.channel?.channelName ?? '').trim();
  // A ready-made text is shown as it is. Only a blank one falls back to formatting totalView,
  // where a missing count becomes 0.
  const viewsText = (live.totalViewStr ?? '').trim();
  return {
    title: title === '' ? t.untitledLive : title,
    channelName: ownName !== '' ? ownName : (live.channelName ?? '').trim(),
    views: `${viewsText !== '' ? viewsText : Utilities.formatNumber(live.totalView ?? 0)} ${t.views}`,
  };
}

function LiveThumb({ live, t }: { live: LivestreamModel; t: VideoChannelLocalizations }) {
  // Set by the image's onError; from then on the icon takes the image's place for as long as this
  // thumb stays mounted.
  const [failed, setFailed] = useState(false);
  const image = live.displayImage;
  return (
    <span className={styles.liveThumb}>
      {image === '' || failed ? (
        <span className={styles.spinnerBox}>
          <ImageOff size={24} aria-hidden="true" />
        </span>
      ) : (
        <img src={image} alt="" onError={() => setFailed(true)} />
      )}
      {live.status === 1 && (
        <span className={styles.liveBadge} style={{ background: '#ff3b30' }}>
          <Radio size={12} aria-hidden="true" />
          {t.live}
        </span>
      )}
      {live.status === 0 && (
        <span className={styles.liveBadge} style={{ background: '#ff9800' }}>
          <CalendarClock size={12} aria-hidden="true" />
          {t.comingSoon}
        </span>
      )}
    </span>
  );
}

export interface ChannelLivestreamTabProps {
  readonly channelId: string;
  readonly header: ReactNode;
  readonly t: VideoChannelLocalizations;
  /**
   * Passed as a function, not a boolean, so that code running after an await reads the present
   * answer.
   */
  readonly isShown: () => boolean;
  /** Where the tab's own list scrolls; the tab pages 200 px before its end. */
  readonly onNearEnd: (load: () => void) => void;
  /** A pull on the page reloads the first page. */
  readonly onPull: (load: () => void) => void;
}

/** The "Livestream" tab: the channel header, then its lives that have not ended. */
export function ChannelLivestreamTab({
  channelId,
  header,
  t,
  isShown,
  onNearEnd,
  onPull,
}: ChannelLivestreamTabProps) {
  const bloc = useScreenBloc(() => new ChannelLivestreamBloc(new LivestreamRepository(), channelId));
  // The effect runs again whenever a dependency changes, and each run reloads the first page. The
  // page must therefore pass onNearEnd and onPull with a stable identity, or every render of it
  // would start another load.
  useEffect(() => {
    bloc.add(new LoadLives(false));
    onNearEnd(() => bloc.add(new LoadLives(true)));
    onPull(() => bloc.add(new LoadLives(false)));
  }, [bloc, onNearEnd, onPull]);
  const state = useBloc(bloc);
  const open = async (live: LivestreamModel) => {
    await LivestreamNavigation.openLiveDetail(live, isShown);
    // The page may have been left during the await, so the list is read again only if it is still
    // shown.
    if (isShown()) bloc.add(new LoadLives(false));
  };
  const body = () => {
    // Emptiness is tested before loading: a reload with rows present keeps them on screen and adds
    // a spinner row at the end instead of blanking the list.
    if (state.lives.length === 0) {
      return state.loading ? (
        <div className={styles.spinnerBox}>
          <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
        </div>
      ) : (
        <p className={styles.centerText}>{t.noLiveData}</p>
      );
    }
    return (
      <ul className={styles.liveList} aria-label={t.livestream}>
        {state.lives.map((live, index) => {
          const lines = liveLines(live, t);
          return (
            <li key={live.id ?? `i${index}`}>
              <button type="button" className={styles.liveItem} onClick={() => void open(live)}>
                <LiveThumb live={live} t={t} />
                <span className={styles.liveLines}>
                  <span>{lines.title}</span>
                  {lines.channelName !== '' && <span>{lines.channelName}</span>}
                  <span>{lines.views}</span>
                </span>
              </button>
            </li>
          );
        })}
        {state.loading && (
          <li className={styles.spinnerBox}>
            <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
          </li>
        )}
      </ul>
    );
  };
  return (
    <>
      {header}
      {body()}
    </>
  );
}
