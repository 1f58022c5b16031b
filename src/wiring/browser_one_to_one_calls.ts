/*
 * Builds what one-to-one calls need in a browser page and joins it to the rest of the app. One
 * dependency object, holding the media engine, tones, signalling, call log, permissions and
 * teardown hooks, is shared by the state holders of successive calls. The session creates such a
 * holder from a call's arguments, and a background controller then follows that session. Most
 * links to other services are functions, so they read the current user, router or incoming flow at
 * the moment of use. The session is installed before the controller is built and started.
 */
import { AppLogger } from '@/base/logger';
import { callFallbackStunUrl } from '@/config/call_config';
import { UserInfo } from '@/data/model/user_info';
import type { ChatRepository } from '@/data/repository/chat_repository';
import { AccountCallPreferences } from '@/data/SharePreference/account_call_preferences';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { Platform } from '@/platform/app_platform';
import { htmlTonePlayer } from '@/platform/audio_clip/tone_player';
import { createBrowserCallBackground } from '@/platform/call_background/browser_call_background';
import { createBroadcastPageChangeNotice } from '@/platform/key_value_store/page_change_notice';
import { createBrowserWebrtcEngine } from '@/platform/webrtc/browser_webrtc_engine';
import { SW_MESSAGE_LAUNCH } from '@/sw/service_worker_messages';
import { callScreenTexts } from '@/utils/localization/call_texts';
import { appContactBook } from '@/utils/service/app_contact_book';
import { ActiveCallBackgroundController } from '@/utils/service/call/active_call_background_controller';
import { ActiveCallSession } from '@/utils/service/call/active_call_session';
import { ActiveCallTracker } from '@/utils/service/call/active_call_tracker';
import { CallAcceptBridge } from '@/utils/service/call/call_accept_bridge';
import type { CallIncomingFlow, SystemCallScreen } from '@/utils/service/call/call_incoming_flow';
import type { CallNavigationService, CallRouter } from '@/utils/service/call/call_navigation_service';
import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import { callPeerName } from '@/utils/service/call/call_peer_name';
import { callPermissionGranted } from '@/utils/service/call/call_permissions';
import { CallSoundPlayer } from '@/utils/service/call/call_sound_player';
import { parseInitCallResponse } from '@/utils/service/call/init_call/nuvaro_call_session_config';
import { fetchInitCallConfig } from '@/utils/service/call/init_call/nuvaro_init_call';
import type { NuvaroCallXmppService } from '@/utils/service/call/nuvaro_call_xmpp_service';
import { CallOneToOneBloc } from '@/utils/service/call/one_to_one/call_one_to_one_bloc';
import type { CallOneToOneDeps } from '@/utils/service/call/one_to_one/call_one_to_one_deps';
import { PermissionRequestLock } from '@/utils/service/permission_request_lock';
import { TolbeXmppProtocol } from '@/utils/service/xmpp/tolbe_xmpp_protocol';
import { XmppService } from '@/utils/service/xmpp/xmpp_service';

export interface OneToOneCallParts {
  readonly signalling: NuvaroCallXmppService;
  readonly chats: Pick<
    ChatRepository,
    'saveOutgoingCallLog' | 'saveIncomingCallLog' | 'updateCallLogOutcomeBySession'
  >;
  readonly navigation: CallNavigationService;
  /**
   * Asked for again at each use, because there may be no router yet when the calls are installed;
   * the callers below cope with undefined.
   */
  readonly router: () => CallRouter | undefined;
  readonly flow: () => CallIncomingFlow | undefined;
  readonly systemScreen: SystemCallScreen;
}

async function granted(permission: 'microphone' | 'camera'): Promise<boolean> {
  // The permission is checked only once the lock's `ready()` has settled, and against the value it
  // yields. A rejection there reaches the caller instead of counting as a refusal.
  return callPermissionGranted(await PermissionRequestLock.ready(), permission);
}

/** The page's one-to-one calls: the live call's owner and what each call's state holder runs on. */
export function installBrowserOneToOneCalls(parts: OneToOneCallParts): ActiveCallSession {
  const log = AppLogger.instance;
  const records = CallNotificationHandler.instance;
  const webrtc = createBrowserWebrtcEngine();
  const tones = new CallSoundPlayer(htmlTonePlayer(), import.meta.env.BASE_URL);
  // The call settings stay in memory, read now: neither side of a set-up waits for storage.
  AccountCallPreferences.followOtherPages(createBroadcastPageChangeNotice('nuvaro-account-call-settings'));
  // Not awaited, so the install stays synchronous. A failed read is logged here and does not stop
  // the calls from being set up; `loadPreferences` below asks for the settings again.
  AccountCallPreferences.load().catch((error: unknown) => log.w(`Call settings not read: ${error}`));
  const deps: CallOneToOneDeps = {
    signalling: parts.signalling,
    fetchInitCallConfig: (request) =>
      fetchInitCallConfig(
        {
          // Read per request, so a sign-in after the install is picked up. With no domain known
          // the request gets an empty string, not undefined.
          domain: () => UserInfo.instance.domain ?? '',
          device: () => TolbeXmppProtocol.instance.loadDeviceInfo(),
          sendRawIqAndWait: (id, iq, timeoutMs) => XmppService.instance.sendRawIqAndWait(id, iq, timeoutMs),
          parse: parseInitCallResponse,
        },
        request,
      ),
    loadPreferences: () => AccountCallPreferences.load(),
    selfUsername: () => UserInfo.instance.username ?? '',
    callLog: {
      saveOutgoing: (isVideo, peer, session) => parts.chats.saveOutgoingCallLog(isVideo, peer, session),
      saveIncoming: (isVideo, peer, session) => parts.chats.saveIncomingCallLog(isVideo, peer, session),
      updateOutcome: (outcome, session) => parts.chats.updateCallLogOutcomeBySession(outcome, session),
    },
    permissions: { microphone: () => granted('microphone'), camera: () => granted('camera') },
    webrtc,
    connectivity: Platform.current.connectivity,
    tones,
    tracker: ActiveCallTracker.instance,
    accepts: CallAcceptBridge.instance,
    teardown: {
      markSessionFinished: (session) => records.markSessionFinished(session),
      // Looked up at call time because the session is created further down, from these same
      // dependencies. With no session installed the hook does nothing.
      prepareForTeardown: (session) => ActiveCallSession.installed?.prepareForTeardown(session),
      isShowingIncomingCall: (session) => parts.navigation.isShowingIncomingCall(session),
      // Skipped when there is no incoming flow at that moment; the other teardown hooks do not
      // depend on it.
      dismissSession: (session) => parts.flow()?.dismissSession(session),
      clearStoredCall: (session) => records.clearStoredCall(session),
      clearSystemAccepted: (session) => records.clearSystemAccepted(session),
      isSystemAccepted: (session) => records.isSystemAccepted(session),
      endCallForSession: (session) => parts.systemScreen.endCallForSession(session),
      // Takes no session: unlike the hook above, it goes to the platform's call screen and is not
      // limited to one call.
      endAllCalls: () => Platform.current.callScreen.endAllCalls(),
      // This hook and the next lead to the same dismissal, so a teardown that runs both calls it
      // twice with the same session.
      clearCallNotification: (session) => parts.systemScreen.dismissIncomingUiForSession(session),
      dismissIncomingUi: (session) => parts.systemScreen.dismissIncomingUiForSession(session),
    },
    timers: {
      // Wrapped rather than passed as a bare reference: browsers reject their native timer
      // functions when these are called as methods of another object.
      setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
      // The cast is for the type checker only; the handle is passed on unchanged, so it has to be
      // one that `setTimeout` above returned.
      clearTimeout: (handle) => globalThis.clearTimeout(handle as number),
      setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
      clearInterval: (handle) => globalThis.clearInterval(handle as number),
    },
    fallbackIceServers: [{ urls: callFallbackStunUrl() }],
    log,
  };
  const session = new ActiveCallSession({
    // Each call gets its own state holder over the shared `deps`. The names change on the way:
    // `callId` becomes `sessionId`, `mode` becomes `initialMode` and `invite` becomes
    // `invitePacket`.
    createBloc: (args) =>
      new CallOneToOneBloc(
        {
          peerJid: args.peerJid,
          isVideo: args.isVideo,
          isOutgoing: args.isOutgoing,
          initialMode: args.mode,
          invitePacket: args.invite,
          sessionId: args.callId,
        },
        deps,
      ),
    isCallRouteVisible: () => parts.navigation.isCallRouteVisible(),
    // Without a router the push resolves at once with no screen opened, so a resolved promise does
    // not prove that the call screen is showing.
    push: (location, extra) => parts.router()?.push(location, extra) ?? Promise.resolve(),
    blurFocus: () => parts.router()?.blurFocus(),
    log,
  });
  // The `prepareForTeardown` hook finds the session through `ActiveCallSession.installed`, so the
  // install comes before the session is handed to the controller or the caller.
  ActiveCallSession.install(session);
  const background = new ActiveCallBackgroundController({
    session,
    background: createBrowserCallBackground({ launchMessageType: SW_MESSAGE_LAUNCH }),
    lifecycle: Platform.current.lifecycle,
    // True is passed as the fallback for a setting that has no stored value.
    minimizeVideoSetting: () => SettingsPreferences.getBool(SettingsKeys.minimizeVideoCall, true),
    // The language is read each time the text is wanted, so a change of language during the page's
    // life is followed.
    returnText: async () => callScreenTexts(await SharePreferenceUtil.getLanguageCode()).tapToReturn,
    peerName: (peerJid, title) => callPeerName(peerJid, title, appContactBook().current),
    now: Date.now,
    log,
  });
  ActiveCallBackgroundController.install(background);
  background.start();
  return session;
}
