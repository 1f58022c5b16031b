/*
 * Draws the live room and ties together its bloc, its player and its fullscreen switch. useRoom
 * creates the three, subscribes to them before asking for the live's details, and tells the player
 * when the live's links or status change. LiveRoomPage renders from a copy of the state without
 * the chat messages and picks one body for it: spinner, failure, no data, ended, upcoming or
 * running. User actions travel back as events to the bloc or as calls on the player. LiveBody
 * arranges a running live by the video's orientation and the fullscreen state.
 */
import { CirclePause } from 'lucide-react';
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { LivePlayerLocalizations } from '@/generated/live_player_localizations';
import type { LiveRoomLocalizations } from '@/generated/live_room_localizations';
import { browserClipboard } from '@/platform/clipboard/clipboard';
import { createHlsLivePlayer, preloadHlsLivePlayer } from '@/platform/live_player/hls_live_player';
import type { LivePlayerController } from '@/platform/live_player/live_player';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import type { StateSource } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import type { EarlyLivePlayer } from '@/ui/livestream/detail_live/early_live_player';
import { LiveDetailBloc } from '@/ui/livestream/detail_live/live_detail_bloc';
import {
  LoadLiveDetail,
  ReloadActiveVote,
  SendComment,
  SendReaction,
  ToggleNotify,
} from '@/ui/livestream/detail_live/live_detail_event';
import styles from '@/ui/livestream/detail_live/live_detail_page.module.css';
import { LiveDetailPlayer } from '@/ui/livestream/detail_live/live_detail_player';
import { takeEarlyLiveDetail } from '@/ui/livestream/detail_live/live_detail_prefetch';
import type { LiveDetailState } from '@/ui/livestream/detail_live/live_detail_state';
import { LiveFullscreen } from '@/ui/livestream/detail_live/live_fullscreen';
import { LiveHlsQuality } from '@/ui/livestream/detail_live/live_hls_quality';
import { playerLayerPlace } from '@/ui/livestream/detail_live/live_player_layer';
import { showLiveQualitySheet } from '@/ui/livestream/detail_live/live_quality_sheet';
import { signedInLiveRoomUser } from '@/ui/livestream/detail_live/live_room_user';
import { RoomMessages } from '@/ui/livestream/detail_live/room_messages';
import { useLiveRoomSheets } from '@/ui/livestream/detail_live/use_live_room_sheets';
import { useRoomState } from '@/ui/livestream/detail_live/use_room_state';
import { LiveEndedLayout } from '@/ui/livestream/detail_live/widgets/live_ended_layout';
import {
  LiveFilterOverlay,
  LiveStickerOverlay,
} from '@/ui/livestream/detail_live/widgets/live_filter_overlay';
import { LiveReactionOverlay } from '@/ui/livestream/detail_live/widgets/live_reaction_animation';
import roomStyles from '@/ui/livestream/detail_live/widgets/live_room.module.css';
import { LiveRoomErrorView } from '@/ui/livestream/detail_live/widgets/live_room_error_view';
import { LiveUpcomingLayout } from '@/ui/livestream/detail_live/widgets/live_upcoming_layout';
import {
  type LiveCommentPress,
  LiveDonateRow,
  LiveViewerChatOverlay,
} from '@/ui/livestream/detail_live/widgets/live_viewer_chat_overlay';
import {
  LiveFullscreenLayout,
  LiveHorizontalLayout,
  type LiveLayoutProps,
  LiveVerticalLayout,
} from '@/ui/livestream/detail_live/widgets/live_viewer_layouts';
import { LiveVoteBanner } from '@/ui/livestream/vote/live_vote_banner';
import { showLiveVoteSheet } from '@/ui/livestream/vote/live_vote_sheet';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { LiveShareHelper } from '@/utils/live_share_helper';
import { LiveStreamUrlHelper } from '@/utils/live_stream_url_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { useLivePlayerTexts } from '@/utils/localization/use_live_player_texts';
import { useLiveRoomTexts } from '@/utils/localization/use_live_room_texts';
import { useLiveVoteTexts } from '@/utils/localization/use_live_vote_texts';
import { SafeWakelock } from '@/utils/safe_wakelock';
import { StompService } from '@/utils/service/livestream/stomp_service';

/**
 * Pixels between the chat and the bottom safe area. The poll banner adds VOTE_BANNER_LIFT, so the
 * chat then starts at 76 + 52 = 128.
 */
const CHAT_BOTTOM = 76;
const VOTE_BANNER_LIFT = 52;

/** The player view: the current player's video, mounted into this box; a new generation, a new box. */
function PlayerHost({ controller }: { controller: LivePlayerController }) {
  const host = useRef<HTMLDivElement>(null);
  // Before the paint: a video taken from the screen beneath is never missing for a frame.
  useLayoutEffect(() => {
    const element = host.current;
    // What mount returns becomes the effect's cleanup: React runs it before another controller is
    // mounted and when the box goes away.
    return element ? controller.mount(element) : undefined;
  }, [controller]);
  return <div ref={host} className={styles.host} data-testid="livePlayerView" />;
}

function errorText(app: AppLocalizations, t: LivePlayerLocalizations, player: LiveDetailPlayer) {
  // No playback error gives undefined, which the page reads as "draw the video"; any string, even
  // an empty one, makes it consider the error view.
  const error = player.playbackError;
  if (!error) return undefined;
  if (error.kind === 'invalidUrl') return t.invalidVideoUrl;
  if (error.kind === 'errorPlaying') return t.errorPlayingVideo;
  return BlocErrorLocalizer.resolveWithL10n(app, error.text, t.errorPlayingVideo);
}

/** Why the live's details did not load, in the user's words; never an exception's own text. */
function loadFailureText(app: AppLocalizations, t: LivePlayerLocalizations, state: LiveDetailState) {
  // A missing connection wins over whatever error code the state also carries.
  if (state.noConnection) return app.noInternetConnection;
  // The room words its generic failure itself.
  const code = state.errorMessage === 'error_generic' ? undefined : state.errorMessage;
  // The fallback appears twice because `||` also replaces an empty string, so the error view is
  // not left without a message.
  return BlocErrorLocalizer.resolveWithL10n(app, code, t.errorLoadingLive) || t.errorLoadingLive;
}

export interface LiveVideoSurfaceProps {
  readonly player: LiveDetailPlayer;
  /**
   * An empty string means no cover: the image element is then left out rather than given an empty
   * source.
   */
  readonly coverImageUrl: string;
  readonly t: LivePlayerLocalizations;
}

/** The cover, the player view, the buffering or reconnect spinner and the paused mark. */
export function LiveVideoSurface({ player, coverImageUrl, t }: LiveVideoSurfaceProps) {
  // The cover stands in until the player is ready and returns during a reconnect, when the player
  // view is taken out of the page. The paused mark needs a ready player with neither a reconnect
  // nor buffering under way, so it does not meet the spinner.
  const { controller, isPlayerReady, isPlaying, isReconnecting, showBufferingOverlay } = player;
  // May be missing during a reconnect; the spinner then turns without the line that tells the
  // attempt and the limit.
  const count = player.reconnectCount;
  return (
    <>
      {(!isPlayerReady || isReconnecting) && coverImageUrl !== '' && (
        <img className={roomStyles.fillImage} src={coverImageUrl} alt="" />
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

function hasPlayableStream(live: LivestreamModel): boolean {
  // A live without a link counts as not playable, the same as one whose link fails the URL check.
  const link = live.primaryHlsPlayLink;
  return link !== undefined && LiveStreamUrlHelper.isValidStreamUrl(link);
}

function placeholderOf(live: LivestreamModel, t: LiveRoomLocalizations, tp: LivePlayerLocalizations) {
  // Undefined means that no placeholder is needed. An ended live whose link is still valid also
  // lands here, so its video plays instead of the "ended" text.
  if (live.status === 0 || hasPlayableStream(live)) return undefined;
  return live.isEnded ? t.thisLivestreamEnded : tp.invalidVideoUrl;
}

/** Whether the player must look at the live again: its link, its co-host link or its status moved. */
function playbackMoved(previous: LivestreamModel | undefined, next: LivestreamModel | undefined): boolean {
  // A state that lost its live does not disturb the player, while the first live to arrive counts
  // as a move and starts it looking.
  if (!next) return false;
  if (!previous) return true;
  // Other fields are left out on purpose of this test: a new title or viewer count must not make
  // the player look at its source again.
  return (
    previous.primaryHlsPlayLink !== next.primaryHlsPlayLink ||
    previous.joinStreamUrl !== next.joinStreamUrl ||
    previous.status !== next.status
  );
}

function useRoom(liveId: number, early: EarlyLivePlayer) {
  // Created before the player, which takes the bloc as its room. The preload is asked for first,
  // so it can overlap with the loading of the details.
  const bloc = useScreenBloc(() => {
    preloadHlsLivePlayer();
    return new LiveDetailBloc({
      repository: new LivestreamRepository(),
      socket: new StompService(),
      user: signedInLiveRoomUser,
      earlyDetail: takeEarlyLiveDetail(liveId),
    });
  });
  const player = useScreenBloc(
    () =>
      new LiveDetailPlayer({
        // The early player is tried first; when take has none to give for this source, a new HLS
        // player is made. Later players go through the same call.
        createPlayer: (source) => early.take(source) ?? createHlsLivePlayer(source),
        room: bloc,
        routerId: early.routerId,
        wakeLock: SafeWakelock,
      }),
  );
  // The state initializer runs once per mounted screen, so renders share one LiveFullscreen and
  // its listeners stay attached to the object the layouts use.
  const [fullscreen] = useState(() => new LiveFullscreen());
  // The player and the fullscreen switch change in place, which React does not notice; their
  // listeners bump this counter to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Made inside the effect so that the cleanup below disposes exactly the overlay this run
    // created.
    const reactions = new LiveReactionOverlay();
    // Starts from the current state, so what is already there does not count as a change; only
    // differences after subscribing trigger the side effects.
    let previous: LiveDetailState = bloc.state;
    const stopRoom = bloc.subscribe((state) => {
      if (playbackMoved(previous.live, state.live) && state.live) player.liveChanged(state.live);
      // Compares the signal and not the emoji, so the same emoji sent twice in a row still plays
      // twice.
      if (state.reactionSignal !== previous.reactionSignal && state.reactionSignalEmoji)
        reactions.show(state.reactionSignalEmoji);
      // Acts on the step from not blocked to blocked, not on each state while blocked. Dropping
      // the focus ends typing in a field the user may no longer use.
      if (state.isBlocked && !previous.isBlocked && document.activeElement instanceof HTMLElement)
        document.activeElement.blur();
      // Must come after the comparisons above; set earlier, it would make both states equal and no
      // change would be seen.
      previous = state;
    });
    const stopPlayer = player.addListener(rebuild);
    const stopFullscreen = fullscreen.addListener(rebuild);
    const onVisibility = () => player.lifecycleChanged(document.visibilityState === 'visible');
    const onResize = () => fullscreen.windowChanged();
    // The browser fires this event on entering and on leaving. An element still in fullscreen
    // means entering, so only leaving is passed on, for example after the Escape key.
    const onFullscreenChange = () => {
      if (!document.fullscreenElement) fullscreen.browserLeft();
    };
    document.addEventListener('visibilitychange', onVisibility);
    document.addEventListener('fullscreenchange', onFullscreenChange);
    window.addEventListener('resize', onResize);
    // Sent after the subscriptions are in place, so the states that loading brings reach the
    // player through the listener above.
    bloc.add(new LoadLiveDetail(liveId));
    // Undoes everything the effect attached. The listeners go before the overlay and the
    // fullscreen switch are disposed, so no late event reaches a disposed object.
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('fullscreenchange', onFullscreenChange);
      window.removeEventListener('resize', onResize);
      stopRoom();
      stopPlayer();
      stopFullscreen();
      reactions.dispose();
      fullscreen.dispose();
    };
  }, [bloc, player, fullscreen, liveId]);
  return { bloc, player, fullscreen };
}

/** What the screen itself draws: everything but the chat, which follows the room on its own. */
function screenPart(state: LiveDetailState): LiveDetailState {
  // Fixed values in place of the messages and the signal make two states that differ only there
  // equal field by field, so a new chat line need not redraw the whole screen.
  return { ...state, messages: RoomMessages.empty, reactionSignal: 0 };
}

function Centered({ children }: { children: ReactNode }) {
  return <div className={styles.error}>{children}</div>;
}

export interface LiveRoomPageProps extends RouteScreenProps<'/liveDetail'> {
  /** What the navigation started for this room; the screen that holds the room owns it. */
  readonly early: EarlyLivePlayer;
  /** The early player's video shows beneath the room, until the room's own view takes it. */
  readonly videoBeneath: boolean;
}

/** The live room: the video, the streamer's effects, donations, the chat and the controls. */
export function LiveRoomPage({ params, early, videoBeneath }: LiveRoomPageProps) {
  const tp = useLivePlayerTexts();
  const t = useLiveRoomTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const { bloc, player, fullscreen } = useRoom(params.liveId, early);
  const state = useRoomState(bloc, screenPart);
  // The draft lives here, above the layouts, so it survives a change from the upcoming to the
  // running layout or from portrait to landscape.
  const [comment, setComment] = useState('');
  // The state before the first load counts as loading too, so the "no data" text does not flash
  // up.
  const loading = state.status === 'loading' || state.status === 'initial';
  // The room's first player takes over a video that plays already: no cover goes over it, and until
  // the room's view holds that player the video beneath stays in sight (no backdrop, no spinner).
  const takingOver = videoBeneath && player.playerGeneration <= 1 && !player.isReconnecting;
  // For example, with a video beneath and generation 0 there is no controller yet, so the page
  // stays see-through. Once the details are in and the controller exists it turns opaque, and from
  // generation 2 on it no longer takes anything over.
  const seeThrough = takingOver && (loading || !player.controller);

  const openQuality = async () => {
    const options = await player.qualityOptions();
    // The user may have left during the await; neither a toast nor a sheet should then open over
    // another page.
    if (!page.isShown()) return;
    if (options.length === 0) {
      ToastHelper.showToast(tp.qualityOptionsNotAvailable, page.isShown);
      return;
    }
    const chosen = await showLiveQualitySheet(
      tp,
      options,
      LiveHlsQuality.selectedOptionKey(options, player.selectedQuality),
    );
    // Checked again, since the sheet can stay open for long. Closing it without a choice leaves
    // the quality as it is.
    if (chosen && page.isShown()) player.selectQuality(chosen);
  };
  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  const requireLogin = () => RecommendLoginDialog.guard();
  // The blank check comes before the login check, so an empty draft does not bring up the login
  // dialog. The draft is cleared last: a user who is asked to log in first keeps the text.
  const sendComment = (text: string) => {
    const body = text.trim();
    if (body === '' || !requireLogin()) return;
    bloc.add(new SendComment(body));
    setComment('');
    blur();
  };
  const close = () => {
    blur();
    page.backAfterFrame();
  };
  // Reads bloc.state at the time of the tap instead of the rendered state, so the sheet opens with
  // the poll that is current then.
  const joinVote = async () => {
    blur();
    const { live: shown, activeVote } = bloc.state;
    if (!requireLogin() || !shown || !activeVote) return;
    // The poll is loaded again only when the sheet answers exactly true and the page is still
    // shown; any other answer leaves the poll untouched.
    if ((await showLiveVoteSheet(shown, activeVote)) === true && page.isShown())
      bloc.add(new ReloadActiveVote());
  };
  // Browsers without navigator.share pass undefined, and the clipboard is handed over beside it.
  // The arrow keeps the call on navigator, because the bare function throws when it is called
  // detached.
  const share = (shared: LivestreamModel) =>
    void LiveShareHelper.shareLive(shared.id ?? 0, shared.title ?? '', {
      share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
      clipboard: browserClipboard,
      copied: () => ToastHelper.showToast(t.linkCopied, page.isShown),
    });
  const sheets = useLiveRoomSheets({
    bloc,
    isShown: page.isShown,
    requireLogin,
    // A function rather than a value, so the sheets ask for the controller when they need it; it
    // comes and goes between renders.
    hasPlayer: () => player.controller !== undefined,
    videoQualityLabel: tp.videoQuality,
    share,
    openQuality: () => void openQuality(),
  });
  const { live } = state;

  // The order of the branches matters. Loading and failure come before the look at the live, and
  // isLiveEnded keeps a live out of the ended and upcoming branches so that it reaches the last
  // one, where the ended layout lies over the body.
  let body: ReactNode;
  if (loading) {
    // While see-through, nothing is drawn at all, since a spinner would cover the video that
    // already plays beneath.
    body = seeThrough ? undefined : (
      <Centered>
        <div className={styles.spinner} role="progressbar" aria-label={t.loading} />
      </Centered>
    );
  } else if (state.status === 'failure') {
    body = (
      <LiveRoomErrorView
        {...(state.noConnection ? { noConnection: { title: app.connectionError } } : {})}
        message={loadFailureText(app, tp, state)}
        retryLabel={tp.retry}
        backLabel={tp.back}
        onRetry={() => bloc.add(new LoadLiveDetail(params.liveId))}
        onBack={close}
      />
    );
  } else if (!live) {
    body = <Centered>{t.noLiveData}</Centered>;
  } else if (live.isEnded && !hasPlayableStream(live) && !state.isLiveEnded) {
    // Full-page form for a live that ended and has no valid link. With a valid link it goes on to
    // the last branch and plays.
    body = <LiveEndedLayout t={t} live={live} overlay={false} onBack={close} />;
  } else if (live.status === 0 && !state.isLiveEnded) {
    body = (
      <LiveUpcomingLayout
        t={t}
        live={live}
        room={bloc}
        backLabel={tp.back}
        comment={comment}
        onCommentChange={setComment}
        blocked={state.isBlocked}
        requireLogin={requireLogin}
        onSendComment={sendComment}
        onReaction={(emoji) => bloc.add(new SendReaction(emoji))}
        onClose={close}
        onNotify={() => {
          blur();
          if (requireLogin()) bloc.add(new ToggleNotify());
        }}
        onShare={() => {
          blur();
          share(live);
        }}
      />
    );
  } else {
    // Read from the player on each render; the player's listener in useRoom brings the render when
    // the error appears or clears.
    const error = errorText(app, tp, player);
    // The error view replaces the whole body, so it waits until reconnecting is over. It also
    // stays away once the live has ended, where the ended overlay has the say.
    const liveBody =
      error !== undefined && live.status !== 0 && !player.isReconnecting && !state.isLiveEnded ? (
        <LiveRoomErrorView
          message={error}
          retryLabel={tp.retry}
          backLabel={tp.back}
          onRetry={() => void player.retryPlayback()}
          onBack={close}
        />
      ) : (
        <LiveBody
          state={state}
          room={bloc}
          live={live}
          player={player}
          coverImageUrl={takingOver ? '' : live.displayImage}
          fullscreen={fullscreen}
          t={t}
          tp={tp}
          reactLabel={sheets.t.reactToComment}
          onCommentLongPress={sheets.commentLongPress(live)}
          onCommentReact={sheets.commentReact(live)}
          onOpenPartner={sheets.partner}
          layout={{
            t,
            live,
            viewerCount: state.viewerCount,
            placeholderMessage: placeholderOf(live, t, tp),
            closeLabel: tp.close,
            moreLabel: sheets.t.more,
            onClose: close,
            onMore: () => {
              blur();
              sheets.more(live);
            },
            onSendStar: () => {
              blur();
              sheets.sendStar(live);
            },
            onRechargeStar: () => {
              blur();
              sheets.rechargeStar();
            },
            onTopDonate: () => {
              blur();
              sheets.topDonate(live);
            },
            comment,
            onCommentChange: setComment,
            blocked: state.isBlocked,
            requireLogin,
            onSendComment: sendComment,
            // The focus is dropped before the login check, so an open keyboard does not stay over
            // the login dialog.
            onReaction: (emoji) => {
              blur();
              if (requireLogin()) bloc.add(new SendReaction(emoji));
            },
            onJoinVote: () => void joinVote(),
          }}
        />
      );
    // The overlay is a sibling of the body, so the body beneath stays mounted when the live ends.
    body = (
      <>
        {liveBody}
        {state.isLiveEnded && <LiveEndedLayout t={t} live={live} overlay onBack={close} />}
      </>
    );
  }

  // Clicks on the controls inside bubble up to this box unless stopped, so they can unmute as
  // well. Browsers commonly refuse sound until the user has acted on the page, which is why a
  // click does it.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the first tap anywhere only turns the sound on
    <div
      className={`${styles.page} ${seeThrough ? styles.seeThrough : ''}`}
      data-testid="liveDetailScreen"
      onClick={() => player.unmute()}
    >
      {body}
    </div>
  );
}

interface LiveBodyProps {
  readonly state: LiveDetailState;
  /**
   * The live source itself, handed on to the chat, because `state` comes through screenPart and
   * its messages are empty.
   */
  readonly room: StateSource<LiveDetailState>;
  readonly live: LivestreamModel;
  readonly player: LiveDetailPlayer;
  /** "" while the room takes over a video that plays already. */
  readonly coverImageUrl: string;
  readonly fullscreen: LiveFullscreen;
  readonly t: LiveRoomLocalizations;
  readonly tp: LivePlayerLocalizations;
  /**
   * onJoinVote is added for the poll banner, which LiveBody draws itself outside the layouts.
   */
  readonly layout: LiveLayoutProps & { readonly onJoinVote: () => void };
  readonly reactLabel: string;
  readonly onCommentLongPress: LiveCommentPress;
  readonly onCommentReact: LiveCommentPress;
  readonly onOpenPartner: () => void;
}

/** The running live: the player layer, the donation banners, the layout, the chat and the poll banner. */
function LiveBody(props: LiveBodyProps) {
  const { state, room, live, player, fullscreen, t, tp, layout } = props;
  const tv = useLiveVoteTexts();
  // A placeholder text means there is nothing to play: the video layer, donations, chat and poll
  // banner are all left out, and the layout shows the text.
  const placeholder = layout.placeholderMessage;
  const isFull = fullscreen.isFullscreen;
  // Compared with true, so an orientation not yet known is laid out as landscape.
  const portrait = player.videoIsPortrait === true;
  const width = window.innerWidth;
  // At a width of 390 and a ratio of 16:9 the video is about 219 pixels high.
  const videoHeight = width / player.videoAspectRatio;
  const chatBottom = CHAT_BOTTOM + (state.showVoteBanner ? VOTE_BANNER_LIFT : 0);
  // Landscape chat fills what the video leaves free. On a 390 by 844 window without a poll, 844 -
  // (72 + 219 + 20 + 28 + 12) - 76 = 417, less 30 gives 387. On 320 by 568 the rest is 180, so the
  // minimum of 240 applies and 210 remain, the same as in portrait.
  const chatHeight =
    (portrait ? 240 : Math.max(240, window.innerHeight - (72 + videoHeight + 20 + 28 + 12) - chatBottom)) -
    30;
  // A portrait video fills the screen like fullscreen does but keeps its chat and banners, so
  // those test isFull and not this value.
  const full = isFull || portrait;
  // A link of blanks counts as none. A co-host link takes away the fullscreen button and, when the
  // partner is known, puts a tap area over the video.
  const noJoinStream = (live.joinStreamUrl?.trim() ?? '') === '';
  return (
    <div className={styles.body}>
      {placeholder === undefined && (
        <div
          className={styles.playerLayer}
          style={playerLayerPlace(full, videoHeight)}
          data-testid="liveVideoSurface"
        >
          <LiveFilterOverlay selection={state.streamerFilter}>
            <div className={`${roomStyles.fill} ${portrait ? styles.coverVideo : ''}`}>
              <LiveVideoSurface player={player} coverImageUrl={props.coverImageUrl} t={tp} />
            </div>
            <LiveStickerOverlay stickers={state.streamerStickers} />
          </LiveFilterOverlay>
          {state.joinPartner && !noJoinStream && (
            <button
              type="button"
              className={styles.partnerTap}
              aria-label={state.joinPartner.channelName || state.joinPartner.title}
              onClick={props.onOpenPartner}
            />
          )}
        </div>
      )}
      {!isFull && placeholder === undefined && state.activeDonates.length > 0 && (
        <div className={styles.banners}>
          {state.activeDonates.map((donation, i) => (
            <LiveDonateRow key={donation.id ?? donation.cidMessage ?? i} message={donation} t={t} banner />
          ))}
        </div>
      )}
      {isFull ? (
        <LiveFullscreenLayout t={t} onExitFullscreen={() => void fullscreen.exit()} />
      ) : portrait ? (
        <LiveVerticalLayout {...layout} />
      ) : (
        <LiveHorizontalLayout
          {...layout}
          onFullscreen={() => fullscreen.enter()}
          showFullscreenButton={noJoinStream}
        />
      )}
      {!isFull && placeholder === undefined && (
        <div
          className={styles.chatArea}
          style={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${chatBottom}px)`, height: chatHeight }}
        >
          <LiveViewerChatOverlay
            room={room}
            t={t}
            reactLabel={props.reactLabel}
            onCommentLongPress={props.onCommentLongPress}
            onCommentReact={props.onCommentReact}
          />
        </div>
      )}
      {!isFull && placeholder === undefined && state.showVoteBanner && (
        <div className={styles.voteBanner}>
          <LiveVoteBanner title={state.activeVote?.title} onTap={layout.onJoinVote} t={tv} />
        </div>
      )}
    </div>
  );
}
