import { ArrowLeft, CirclePause, Settings2 } from 'lucide-react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { liveHlsRouterSendsNumber } from '@/config/live_config';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import type { LivePlayerLocalizations } from '@/generated/live_player_localizations';
import { createHlsLivePlayer, preloadHlsLivePlayer } from '@/platform/live_player/hls_live_player';
import type { LivePlayerController } from '@/platform/live_player/live_player';
import { useAccountPage } from '@/ui/account/widgets/use_account_page';
import styles from '@/ui/livestream/detail_live/live_detail_page.module.css';
import { LiveDetailPlayer } from '@/ui/livestream/detail_live/live_detail_player';
import { LiveDetailRoom } from '@/ui/livestream/detail_live/live_detail_room';
import { LiveHlsQuality } from '@/ui/livestream/detail_live/live_hls_quality';
import { showLiveQualitySheet } from '@/ui/livestream/detail_live/live_quality_sheet';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useSignedInSession } from '@/ui/session/signed_in_session';
import { useLivePlayerTexts } from '@/utils/localization/use_live_player_texts';
import { SafeWakelock } from '@/utils/safe_wakelock';
import { ToastHelper } from '@/utils/widget/toast/toast_helper';

/** The player view: the current player's video, mounted into this box; a new generation, a new box. */
function PlayerHost({ controller }: { controller: LivePlayerController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    return element ? controller.mount(element) : undefined;
  }, [controller]);
  return <div ref={host} className={styles.host} data-testid="livePlayerView" />;
}

function errorText(t: LivePlayerLocalizations, player: LiveDetailPlayer): string | undefined {
  const error = player.playbackError;
  if (!error) return undefined;
  if (error.kind === 'invalidUrl') return t.invalidVideoUrl;
  return error.kind === 'errorPlaying' ? t.errorPlayingVideo : error.text;
}

export interface LiveVideoSurfaceProps {
  readonly player: LiveDetailPlayer;
  readonly coverImageUrl: string;
  readonly t: LivePlayerLocalizations;
}

/** The cover, the player view, the buffering or reconnect spinner and the paused mark. */
export function LiveVideoSurface({ player, coverImageUrl, t }: LiveVideoSurfaceProps) {
  const { controller, isPlayerReady, isPlaying, isReconnecting, showBufferingOverlay } = player;
  const count = player.reconnectCount;
  return (
    <>
      {(!isPlayerReady || isReconnecting) && coverImageUrl !== '' && (
        <img className={styles.cover} src={coverImageUrl} alt="" />
      )}
      {controller && !isReconnecting && <PlayerHost key={player.playerGeneration} controller={controller} />}
      {(isReconnecting || showBufferingOverlay) && (
        <div className={`${styles.layer} ${styles.spinnerLayer}`} role="status">
          <div className={styles.spinner} aria-hidden="true" />
          {isReconnecting && count && <span>{t.reconnecting(count.attempt, count.limit)}</span>}
        </div>
      )}
      {isPlayerReady && !isPlaying && !isReconnecting && !showBufferingOverlay && (
        <div className={`${styles.layer} ${styles.pausedLayer}`}>
          <CirclePause size={56} fill="#fff" color="#000" aria-label={t.paused} />
        </div>
      )}
    </>
  );
}

/** The live screen as far as the player goes: the video, its recovery and the quality choice. */
export function LiveDetailPage({ params }: RouteScreenProps<'/liveDetail'>) {
  const t = useLivePlayerTexts();
  const page = useAccountPage();
  const { user } = useSignedInSession();
  const [parts] = useState(() => {
    preloadHlsLivePlayer();
    const room = new LiveDetailRoom(new LivestreamRepository(), params.liveId);
    const routerId = liveHlsRouterSendsNumber() ? user.getJidNumber() : crypto.randomUUID();
    const player = new LiveDetailPlayer({
      createPlayer: createHlsLivePlayer,
      room,
      routerId,
      wakeLock: SafeWakelock,
    });
    return { room, player };
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { room, player } = parts;

  useEffect(() => {
    const stopRoom = room.addListener(() => {
      const live = room.live();
      if (live) player.liveChanged(live);
      rebuild();
    });
    const stopPlayer = player.addListener(rebuild);
    const onVisibility = () => player.lifecycleChanged(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    void room.load();
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stopRoom();
      stopPlayer();
      room.close();
      player.close();
    };
  }, [room, player]);

  const openQuality = async () => {
    const options = await player.qualityOptions();
    if (!page.isShown()) return;
    if (options.length === 0) {
      ToastHelper.showToast(t.qualityOptionsNotAvailable, page.isShown);
      return;
    }
    const chosen = await showLiveQualitySheet(
      t,
      options,
      LiveHlsQuality.selectedOptionKey(options, player.selectedQuality),
    );
    if (chosen && page.isShown()) player.selectQuality(chosen);
  };

  const live = room.live();
  const error = errorText(t, player);
  const portrait = player.videoIsPortrait === true;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the first tap anywhere only turns the sound on
    <div
      className={`${styles.page} ${portrait ? styles.portraitPage : ''}`}
      data-testid="liveDetailScreen"
      onClick={() => player.unmute()}
    >
      <div className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label={t.back} onClick={() => page.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1 className={styles.title}>{live?.title ?? ''}</h1>
        {live && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.videoQuality}
            onClick={() => void openQuality()}
          >
            <Settings2 size={22} aria-hidden="true" />
          </button>
        )}
      </div>
      {room.status === 'failure' && (
        <div className={styles.error} role="alert">
          {room.errorMessage ?? t.errorLoadingLive}
        </div>
      )}
      {error !== undefined && !player.isReconnecting && (
        <div className={styles.error} role="alert">
          <span>{error}</span>
          <button type="button" className={styles.retry} onClick={() => void player.retryPlayback()}>
            {t.retry}
          </button>
        </div>
      )}
      {live && error === undefined && (
        <div
          className={portrait ? styles.full : styles.band}
          style={portrait ? undefined : { aspectRatio: String(player.videoAspectRatio) }}
          data-testid="liveVideoSurface"
        >
          <LiveVideoSurface player={player} coverImageUrl={live.displayImage} t={t} />
        </div>
      )}
    </div>
  );
}
