/*
 * Shows the broadcaster's screen and links it to the state holder that runs the live. The page
 * builds that holder with its browser services, redraws from its state and picks the visible
 * layers mainly by phase. User actions travel the other way, as events added to the holder, also
 * when they start in a sheet or dialog opened from here. Effects handle what a redraw cannot
 * express: reaction animations, app lifecycle reports, error toasts and leaving the page.
 * Callbacks that run after a wait ask whether the page is still shown before they act on it.
 */
import { ArrowLeft, CircleAlert } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { createBrowserAppLifecycle } from '@/platform/app_lifecycle/browser_app_lifecycle';
import { createHtmlAudioPlaylistPlayer } from '@/platform/audio_playlist/html_audio_playlist_player';
import { browserClipboard } from '@/platform/clipboard/clipboard';
import { browserAudioGainGate } from '@/platform/webrtc/audio_gain_gate';
import { createBrowserWebrtcEngine } from '@/platform/webrtc/browser_webrtc_engine';
import { RendererVideo } from '@/ui/call/one_to_one/call_one_to_one_view';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { signedInLiveRoomUser } from '@/ui/livestream/detail_live/live_room_user';
import {
  handleLiveCommentLongPress,
  type LiveCommentLongPress,
  reactToLiveComment,
} from '@/ui/livestream/detail_live/widgets/live_comment_actions';
import { LiveEndedLayout } from '@/ui/livestream/detail_live/widgets/live_ended_layout';
import {
  LiveFilterOverlay,
  LiveStickerOverlay,
} from '@/ui/livestream/detail_live/widgets/live_filter_overlay';
import { LiveReactionOverlay } from '@/ui/livestream/detail_live/widgets/live_reaction_animation';
import type { LiveCommentPress } from '@/ui/livestream/detail_live/widgets/live_viewer_chat_overlay';
import { showTopDonateSheet } from '@/ui/livestream/donate/widgets/top_donate_sheet';
import { inputLiveLocation } from '@/ui/livestream/home/start_create_live';
import { StartLiveBloc } from '@/ui/livestream/start_live/start_live_bloc';
import { normalizeStartLiveError } from '@/ui/livestream/start_live/start_live_error';
import {
  LoadStartLive,
  StartLiveAcceptInviteFromPending,
  StartLiveAppLifecycleChanged,
  StartLiveCancelCountdown,
  StartLiveDeleteScheduled,
  StartLiveEndBroadcast,
  StartLiveExitAfterFailure,
  StartLiveGoLiveNow,
  StartLiveHideInvitePopup,
  StartLiveRejectInvite,
  StartLiveSendComment,
  StartLiveSendMessageReaction,
  StartLiveSendReaction,
  StartLiveStopJoin,
  StartLiveStopWaitingMusic,
  StartLiveSwitchCamera,
  StartLiveToggleMute,
  StartLiveUpdateFilter,
  StartLiveUpdateStickers,
} from '@/ui/livestream/start_live/start_live_event';
import styles from '@/ui/livestream/start_live/start_live_page.module.css';
import { requestCameraAndMicrophone } from '@/ui/livestream/start_live/start_live_permissions';
import {
  isLivePhase,
  StartLivePhase,
  type StartLiveState,
} from '@/ui/livestream/start_live/start_live_state';
import { showBlockListSheet } from '@/ui/livestream/start_live/widgets/block_list_sheet';
import {
  JoinLiveInvitePopup,
  JoinLiveRejectNotificationOverlay,
} from '@/ui/livestream/start_live/widgets/join_live_popups';
import { showJoinLiveSheet } from '@/ui/livestream/start_live/widgets/join_live_sheet';
import { JoinSplitView } from '@/ui/livestream/start_live/widgets/join_split_view';
import { LiveCountdownOverlay } from '@/ui/livestream/start_live/widgets/live_countdown_overlay';
import { showLiveEffectsSheet } from '@/ui/livestream/start_live/widgets/live_effects_sheet';
import { showMoreScheduledLiveSheet } from '@/ui/livestream/start_live/widgets/more_scheduled_live_sheet';
import { showStopOrEndLiveDialog } from '@/ui/livestream/start_live/widgets/stop_or_end_live_sheet';
import { StreamerBroadcastPanel } from '@/ui/livestream/start_live/widgets/streamer_broadcast_panel';
import { WaitingScheduledLayout } from '@/ui/livestream/start_live/widgets/waiting_scheduled_layout';
import { showStreamerPollsSheet } from '@/ui/livestream/vote/streamer_polls_sheet';
import { useBackAttempt } from '@/ui/router/page_context';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { LiveShareHelper } from '@/utils/live_share_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { LiveJoinErrorMapper } from '@/utils/localization/live_join_error_mapper';
import { useLiveBroadcastTexts } from '@/utils/localization/use_live_broadcast_texts';
import { useLiveCohostTexts } from '@/utils/localization/use_live_cohost_texts';
import { useLiveEffectTexts } from '@/utils/localization/use_live_effect_texts';
import { useLiveRoomTexts } from '@/utils/localization/use_live_room_texts';
import { useLiveSheetTexts } from '@/utils/localization/use_live_sheet_texts';
import { activeCallAudio } from '@/utils/service/call/active_call_audio';
import { StompService } from '@/utils/service/livestream/stomp_service';
import { WaitingRoomMusicService } from '@/utils/service/livestream/waiting_room_music_service';
import { LiveWebrtcPlayService } from '@/utils/service/livestream/webrtc/live_webrtc_play_service';
import { LiveWebrtcPushService } from '@/utils/service/livestream/webrtc/live_webrtc_push_service';

/**
 * Builds the state holder with everything it needs from the browser, so the holder itself does not
 * have to create services.
 */
function createStartLiveBloc(liveId: number): StartLiveBloc {
  // One engine is shared by the publishing and the playing service.
  const engine = createBrowserWebrtcEngine();
  // Presence, the system call check and the interruptions below all come from this one object, so
  // they describe the same call audio.
  const callAudio = activeCallAudio();
  return new StartLiveBloc(liveId, {
    repository: new LivestreamRepository(),
    // The broadcaster's own room client connects at once: publishing waits for it.
    socket: new StompService({ timings: { beforeConnectMs: 0 } }),
    publisher: new LiveWebrtcPushService({ engine, audioGate: browserAudioGainGate }),
    player: new LiveWebrtcPlayService({ engine }),
    requestCameraAndMicrophone,
    user: signedInLiveRoomUser,
    music: new WaitingRoomMusicService(createHtmlAudioPlaylistPlayer),
    calls: callAudio.presence,
    isSystemCallActive: callAudio.isSystemCallActive,
    audioInterruptions: callAudio.interruptions,
  });
}

/** The phases in which the page tells the state holder that it went away or came back. */
const LIFECYCLE_PHASES: ReadonlySet<StartLivePhase> = new Set([
  StartLivePhase.streaming,
  StartLivePhase.connecting,
  StartLivePhase.waitingScheduled,
  StartLivePhase.failure,
]);

/** The broadcaster's own view of a live, from the camera preview to "Your livestream has ended.". */
export function StartLivePage({ params }: RouteScreenProps<'/liveStart'>) {
  // The live id comes from the route; the holder is made inside a callback, not built anew in the
  // body of each render.
  const bloc = useScreenBloc(() => createStartLiveBloc(params.liveId));
  const state = useBloc(bloc);
  const t = useLiveBroadcastTexts();
  const room = useLiveRoomTexts();
  const app = useAppLocalizations();
  const effectTexts = useLiveEffectTexts();
  const cohost = useLiveCohostTexts();
  const sheetTexts = useLiveSheetTexts();
  const page = usePage();
  // The state seen by the last run of the toast and exit effect. It starts as the first state, so
  // the first run compares a state with itself and reports nothing.
  const previous = useRef<StartLiveState>(state);
  // While true, the broadcast panel is not drawn, which leaves the screen to the sticker editor.
  const [stickerEditorOpen, setStickerEditorOpen] = useState(false);

  // Listens to the holder directly instead of going through renders, because React may merge
  // several state changes into one render and reactions would be lost.
  useEffect(() => {
    const reactions = new LiveReactionOverlay();
    // Starts at the current value, so reactions from before the subscription are not played.
    let signal = bloc.state.reactionSignal;
    const stop = bloc.subscribe((next) => {
      // The signal is compared, not the emoji, so the same emoji sent twice is shown twice.
      if (next.reactionSignal !== signal && next.reactionSignalEmoji)
        reactions.show(next.reactionSignalEmoji);
      // Updated even when no emoji came with the change, so a later state with the same signal is
      // not taken for a new reaction.
      signal = next.reactionSignal;
    });
    // Unsubscribes before disposing, so no reaction can reach an overlay that is already gone.
    return () => {
      stop();
      reactions.dispose();
    };
  }, [bloc]);

  useEffect(() => {
    const lifecycle = createBrowserAppLifecycle();
    // The returned unsubscribe function doubles as the effect's cleanup.
    return lifecycle.subscribe((next) => {
      // Reads the phase from the holder at the moment of the change; a phase taken from the render
      // would be stale, since this effect does not run again when the phase changes.
      if (LIFECYCLE_PHASES.has(bloc.state.phase)) bloc.add(new StartLiveAppLifecycleChanged(next));
    });
  }, [bloc]);

  const openMore = () => {
    const live = state.live;
    // The sheet offers deleting and editing, which make no sense without a live or while its
    // deletion is running.
    if (!live || state.isDeleting) return;
    void showMoreScheduledLiveSheet(t, {
      onDelete: () => bloc.add(new StartLiveDeleteScheduled()),
      onEdit: () => {
        // Sent before the edit page opens, so the request to stop the music does not wait for the
        // editing to end.
        bloc.add(new StartLiveStopWaitingMusic());
        void (async () => {
          // Waits until the edit page closes and hands back its result; the sheet's callback
          // itself returns at once.
          const saved = await page.push(
            inputLiveLocation(live.waitingImage?.trim() ?? '', String(live.id ?? 0)),
          );
          // Only an exact true reloads the live, so leaving the form without saving keeps the
          // current state. The page may also have been closed while the form was open.
          if (saved === true && page.isShown()) bloc.add(new LoadStartLive(live.id ?? 0));
        })();
      },
      onExit: () => page.backAfterFrame(),
    });
  };

  /** A comment pressed on the panel: the streamer's reactions to it, or its moderation. */
  const pressComment =
    (open: (press: LiveCommentLongPress) => Promise<void>): LiveCommentPress =>
    (comment, anchor) => {
      // Taken from the holder when the comment is pressed, so the action works with the current
      // live and not with that of an older render.
      const live = bloc.state.live;
      if (!live) return;
      void open({
        t: sheetTexts,
        app,
        live,
        comment,
        anchor,
        isStreamer: true,
        isMine: signedInLiveRoomUser.isMine,
        calls: new LivestreamRepository(),
        isShown: page.isShown,
        // Answers yes without asking, so comment actions started from this page are not held up by
        // a login step.
        requireLogin: () => true,
        onReact: (commentId, result) =>
          bloc.add(new StartLiveSendMessageReaction(commentId, result.emoji, result.action)),
        // The room's own messages take a removed comment or a blocked writer away.
        onDone: () => undefined,
      });
    };

  const share = () => {
    const live = state.live;
    if (!live) return;
    // A live without an id or title is still passed on, as 0 and an empty string.
    void LiveShareHelper.shareLive(live.id ?? 0, live.title ?? '', {
      share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
      clipboard: browserClipboard,
      // The check is handed over as a function, so it can be asked when the toast is due and not
      // when sharing began.
      copied: () => ToastHelper.showToast(room.linkCopied, page.isShown),
    });
  };

  useEffect(() => {
    // The old state must be read before the next line replaces it; the other way round, both sides
    // of the comparisons below would be the same.
    const before = previous.current;
    previous.current = state;
    // Acts on the change into the ended phase, so later states in that phase do not navigate
    // again. With the ended screen on, the page stays and the user leaves from there.
    if (
      state.phase === StartLivePhase.ended &&
      before.phase !== StartLivePhase.ended &&
      !state.showEndedScreen
    ) {
      page.backAfterFrame();
      // Skips the error check, so no toast appears for a page that is being left.
      return;
    }
    const message = state.errorMessage;
    // An unchanged error is not shown again with each new state. The co-host actions set the error
    // to null when they begin, so a second refusal with the same code counts as a change and gets
    // its toast.
    if (message === null || message === before.errorMessage) return;
    if (state.phase === StartLivePhase.failure) {
      ToastHelper.showToast(
        BlocErrorLocalizer.resolveWithL10n(app, normalizeStartLiveError(message)),
        page.isShown,
      );
    } else if (state.phase === StartLivePhase.streaming && message !== '500') {
      // On air, the plain key '500' stays silent; outside the failure and streaming phases no
      // error is toasted at all.
      ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(app, message), page.isShown);
    }
  }, [state, app, page]);

  const confirmEnd = async () => {
    // An end already under way needs no second question.
    if (state.isStopping) return;
    // With a partner connected there are two things to end, so the dialog lets the user choose
    // between the co-host session and the whole live.
    if (bloc.state.joinSession) {
      const action = await showStopOrEndLiveDialog(t);
      // The page can be gone by the time the dialog closes, and its answer must then not end
      // anything.
      if (!page.isShown()) return;
      // Closing the dialog without a choice matches neither branch, so the broadcast goes on.
      if (action === 'stopJoin') bloc.add(new StartLiveStopJoin());
      else if (action === 'endLive') bloc.add(new StartLiveEndBroadcast());
      return;
    }
    const confirmed = await showConfirmDialog(t.endLive, t.endLiveMessage, t.endLive, {
      cancelText: t.cancel,
      theme: 'livestream',
    });
    // Compared with true, so a dialog that is dismissed without an answer counts as a no.
    if (confirmed === true && page.isShown()) bloc.add(new StartLiveEndBroadcast());
  };

  // On air or failing, a back asks to end (or aborts) instead of leaving the live running.
  const catchesBack =
    !state.showEndedScreen && (isLivePhase(state.phase) || state.phase === StartLivePhase.failure);
  // Serves both the back button drawn below and the back attempts caught by the router hook, so
  // the two behave alike.
  const back = () => {
    if (!catchesBack) {
      page.backAfterFrame();
      return;
    }
    // The back is swallowed while the live is stopping, so it neither asks again nor leaves too
    // early.
    if (state.isStopping) return;
    // On air the user is asked first; in the other caught phases, such as connecting or failure,
    // there is no running broadcast to protect and the exit is requested directly.
    if (state.phase === StartLivePhase.streaming) void confirmEnd();
    else bloc.add(new StartLiveExitAfterFailure());
  };
  useBackAttempt(back, { history: catchesBack });

  const openJoinSheet = () => {
    const live = bloc.state.live;
    if (!live) return;
    // Null stands for success and passes through as null; an error key becomes a text the sheet
    // can show.
    const text = (key: string | null) => (key === null ? null : LiveJoinErrorMapper.message(app, key, key));
    // Adding an event returns no outcome, so the reply callback is wrapped in a promise the sheet
    // can await. If accepting is refused with 'join_error', the promise resolves to the text for
    // that key; on success it resolves to null.
    const answered = (make: (reply: (error: string | null) => void) => void) =>
      new Promise<string | null>((resolve) => make((error) => resolve(text(error))));
    return showJoinLiveSheet(
      bloc,
      live,
      new LivestreamRepository(),
      {
        // Inviting needs no such wrapper, because the holder's method returns its result directly.
        onInvite: async (liveId) => text(await bloc.inviteJoinLive(liveId)),
        onAcceptPending: (invite) =>
          answered((reply) => bloc.add(new StartLiveAcceptInviteFromPending(invite, reply))),
        onRejectPending: (invite) => answered((reply) => bloc.add(new StartLiveRejectInvite(invite, reply))),
        toast: (message) => ToastHelper.showToast(message, page.isShown),
      },
      cohost,
    );
  };

  const openEffects = () =>
    showLiveEffectsSheet(effectTexts, state.filterSelection ?? undefined, state.textStickers, {
      // The sheet uses undefined for no filter while the event takes null, so the value is
      // converted here, as it is in the other direction when the sheet opens.
      onFilterChanged: (selection) => bloc.add(new StartLiveUpdateFilter(selection ?? null)),
      onStickersChanged: (stickers) => bloc.add(new StartLiveUpdateStickers(stickers)),
      // The sheet may outlive the page, so the local state is changed only while the page is
      // shown.
      onEditorOpened: () => page.isShown() && setStickerEditorOpen(true),
      onEditorClosed: () => page.isShown() && setStickerEditorOpen(false),
    });

  // Publisher and player are plain objects, not React state: a change in their readiness or
  // playback shows up with the next state from the holder. Raising joinPlayRevision in the co-host
  // code causes such a redraw.
  const publisher = bloc.publisher;
  const player = bloc.player;
  const live = isLivePhase(state.phase);
  const session = state.joinSession;
  // Needs both renderers and a session. Until the partner's renderer is ready, the broadcaster
  // keeps the full-size preview instead of an empty half.
  const splitShown = live && publisher.rendererReady && session !== null && player.rendererReady;
  // An invitation that arrives outside the live phases stays in the state but opens no popup.
  const invite = live ? state.activeInvitePopup : null;
  const connectingText = state.republishing ? t.reconnecting : t.connecting;
  // These two phases bring their own way out, close or cancel, so the general back button is left
  // out for them.
  const ownLayout =
    state.phase === StartLivePhase.waitingScheduled || state.phase === StartLivePhase.countdown;
  // Excludes the split view, so the local renderer is not shown in two places at once.
  const previewShown = live && publisher.rendererReady && !splitShown;
  // A blank address becomes an empty string, and the image layer is then skipped.
  const image = state.live?.displayImage.trim() ?? '';
  return (
    <div className={styles.page} data-testid="startLivePage" data-phase={state.phase}>
      {previewShown ? (
        <div className={styles.fill} data-testid="startLivePreview">
          <LiveFilterOverlay selection={state.filterSelection ?? undefined}>
            <RendererVideo renderer={publisher.renderer} className={styles.fill} mirrored revision={0} />
            <LiveStickerOverlay stickers={state.textStickers} />
          </LiveFilterOverlay>
        </div>
      ) : (
        image !== '' && (
          <>
            <img className={styles.fill} src={image} alt="" />
            <div className={styles.shade} />
          </>
        )
      )}
      {splitShown && session && (
        <JoinSplitView
          localRenderer={publisher.renderer}
          remoteRenderer={player.renderer}
          partnerName={session.channelName}
          partnerAvatar={session.channelAvatar ?? ''}
          selfAvatar={state.live?.channel?.channelAvatar ?? ''}
          selfReconnecting={state.phase === StartLivePhase.connecting}
          partnerMissing={!player.isPlaying}
          filterSelection={state.filterSelection}
          textStickers={state.textStickers}
          remoteRevision={state.joinPlayRevision}
        />
      )}
      {invite && (
        <div className={styles.invitePopup}>
          <JoinLiveInvitePopup
            key={`${invite.liveIdInviter ?? ''}`}
            invite={invite}
            t={cohost}
            onAccept={() => {
              // The event carries the invite from this render, so hiding the popup right
              // afterwards does not take it away from the accept.
              bloc.add(new StartLiveAcceptInviteFromPending(invite));
              bloc.add(new StartLiveHideInvitePopup());
            }}
            onClose={() => {
              // Closing the popup refuses the invitation, whereas letting it run out just hides
              // the popup and sends no answer.
              bloc.add(new StartLiveRejectInvite(invite));
              bloc.add(new StartLiveHideInvitePopup());
            }}
            onTimeout={() => bloc.add(new StartLiveHideInvitePopup())}
          />
        </div>
      )}
      {live && state.joinRejectNotification && (
        <div className={styles.joinNotice}>
          <JoinLiveRejectNotificationOverlay notification={state.joinRejectNotification} t={cohost} />
        </div>
      )}
      {state.phase === StartLivePhase.loading && (
        <div className={styles.layer}>
          <div className={styles.spinner} role="progressbar" aria-label={room.loading} />
        </div>
      )}
      {state.phase === StartLivePhase.waitingScheduled && (
        <WaitingScheduledLayout
          t={t}
          live={state.live ?? undefined}
          scheduleRemaining={state.scheduleRemaining ?? undefined}
          messages={state.messages}
          isDeleting={state.isDeleting}
          onClose={() => page.back()}
          onShare={share}
          onMore={openMore}
          onStartNow={() => bloc.add(new StartLiveGoLiveNow())}
          onSendComment={(text) => bloc.add(new StartLiveSendComment(text))}
          onReaction={(emoji) => bloc.add(new StartLiveSendReaction(emoji))}
        />
      )}
      {state.phase === StartLivePhase.countdown && (
        <LiveCountdownOverlay
          t={t}
          seconds={state.countdown}
          onCancel={() => bloc.add(new StartLiveCancelCountdown())}
        />
      )}
      {state.phase === StartLivePhase.connecting && (
        <div className={`${styles.layer} ${styles.connecting}`}>
          <div className={styles.spinner} role="progressbar" aria-label={connectingText} />
          <span>{connectingText}</span>
        </div>
      )}
      {state.isDeleting && (
        <div className={`${styles.layer} ${styles.deleting}`}>
          <div className={styles.spinner} role="progressbar" aria-label={t.deleteScheduledLive} />
        </div>
      )}
      {isLivePhase(state.phase) && state.live && !stickerEditorOpen && (
        <StreamerBroadcastPanel
          t={t}
          live={state.live}
          messages={state.messages}
          activeDonates={state.activeDonates}
          viewerCount={state.viewerCount}
          isMuted={state.isMuted}
          canToggleMute={state.phase === StartLivePhase.streaming && !state.republishing}
          isJoinActive={state.joinSession !== null}
          onOpenJoin={() => void openJoinSheet()}
          onEnd={() => void confirmEnd()}
          onToggleMute={() => bloc.add(new StartLiveToggleMute())}
          onSwitchCamera={() => bloc.add(new StartLiveSwitchCamera())}
          onSendComment={(text) => bloc.add(new StartLiveSendComment(text))}
          onReaction={(emoji) => bloc.add(new StartLiveSendReaction(emoji))}
          onOpenTopDonate={(request) =>
            void showTopDonateSheet({
              starPackages: [],
              channelId: request.channelId,
              livestreamId: request.liveId,
              channelName: request.channelName,
              hideSendStar: true,
            })
          }
          onCommentTap={pressComment(reactToLiveComment)}
          onCommentLongPress={pressComment(handleLiveCommentLongPress)}
          onOpenBlockList={() => {
            // Checked again at the click, because TypeScript does not carry the check around the
            // panel into this callback.
            if (state.live) void showBlockListSheet(state.live, new LivestreamRepository(), t);
          }}
          onOpenPolls={() => {
            // The sheet opens on its own and its promise is dropped on purpose; nothing here waits
            // for it to close.
            if (state.live) void showStreamerPollsSheet(state.live);
          }}
          onOpenEffects={() => void openEffects()}
        />
      )}
      {state.phase === StartLivePhase.failure && (
        <div className={`${styles.layer} ${styles.failure}`} role="alert">
          <CircleAlert size={48} aria-hidden="true" />
          <p>
            {BlocErrorLocalizer.resolveWithL10n(
              app,
              normalizeStartLiveError(state.errorMessage),
              t.somethingWrong,
            )}
          </p>
          {state.isStopping ? (
            <div className={styles.spinner} role="progressbar" aria-label={room.loading} />
          ) : (
            <button
              type="button"
              className={styles.textButton}
              onClick={() => bloc.add(new StartLiveExitAfterFailure())}
            >
              {t.cancel}
            </button>
          )}
        </div>
      )}
      {!isLivePhase(state.phase) &&
        !ownLayout &&
        !state.showEndedScreen &&
        state.phase !== StartLivePhase.failure && (
          <button type="button" className={styles.backButton} aria-label={t.back} onClick={back}>
            <ArrowLeft size={22} aria-hidden="true" />
          </button>
        )}
      {state.showEndedScreen && (
        <LiveEndedLayout t={room} live={state.live ?? undefined} overlay onBack={() => page.back()} />
      )}
    </div>
  );
}
