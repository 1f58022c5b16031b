/*
 * Builds the chat session's objects around one XMPP channel and connects them to each other
 * through constructor arguments, callbacks and static accessors. The session manager comes first,
 * since the raw-IQ service and the roster are constructed from it. Client information and push
 * registration send through that service, and the manager reaches back to them through hooks
 * installed once they exist. Sign-out runs the other way: the authentication-failure handler gets
 * a set of adapters onto the account, the router and incoming calls. The start-up object is
 * installed last, over the finished manager.
 */
import { loadOnce } from '@/base/load_once';
import { AppLogger } from '@/base/logger';
import { AuthCheckRequested, AuthLogoutRequested } from '@/data/auth/auth_state';
import { UserInfo } from '@/data/model/user_info';
import { ClientInfoIqService } from '@/data/notification/client_info_iq_service';
import { AuthRepository } from '@/data/repository/auth_repository';
import { Platform } from '@/platform/app_platform';
import type { AfterFrame } from '@/platform/frame/frame_scheduler';
import { systemSessionTimers } from '@/platform/xmpp/session_timers';
import type { XmppChannel } from '@/platform/xmpp/xmpp_channel';
import { RootNavigator } from '@/ui/router/root_navigator';
import { CallIncomingCoordinator } from '@/utils/service/call_incoming_coordinator';
import { CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { ChatSessionStartup } from '@/utils/service/chat_xmpp_login_sync';
import { FcmRegistrationService } from '@/utils/service/fcm_registration_service';
import { LoginXmppAuthService } from '@/utils/service/login_xmpp_auth_service';
import { LoginXmppCodeAuth } from '@/utils/service/login_xmpp_code_auth';
import { mountedAuthBloc } from '@/utils/service/mounted_auth_bloc';
import { ChatRosterService } from '@/utils/service/xmpp/chat_roster_service';
import { XmppManager } from '@/utils/service/xmpp/session/xmpp_manager';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import { XmppService } from '@/utils/service/xmpp/xmpp_service';
import { type RevocationSignOut, XmppAuthFailureHandler } from '@/utils/service/xmpp_auth_failure_handler';
import { XmppConnectScheduler } from '@/utils/service/xmpp_connect_scheduler';

/**
 * Adapters that let the failure handler sign the user out without importing the UI or the account
 * itself. The members that can find nothing to act on return a boolean, so the handler learns
 * whether the request was taken.
 */
function appSignOut(afterFrame: AfterFrame, movedToAnotherTab: () => boolean): RevocationSignOut {
  return {
    isSignedIn: () => UserInfo.instance.isLoggedIn,
    stopIncomingCalls: () => CallIncomingCoordinator.stop(),
    requestAuthLogout: () => {
      const bloc = mountedAuthBloc();
      bloc?.add(new AuthLogoutRequested());
      // True means only that a mounted bloc was there to receive the event, not that the logout
      // has finished.
      return bloc !== undefined;
    },
    logoutDirectly: () => AuthRepository.logout(),
    syncAuthState: () => {
      const bloc = mountedAuthBloc();
      bloc?.add(new AuthCheckRequested());
      return bloc !== undefined;
    },
    navigateHome: () => {
      // A navigator that throws becomes false here, so a failed navigation cannot break off the
      // sign-out that asked for it.
      try {
        RootNavigator.instance.replace('/main');
        return true;
      } catch {
        return false;
      }
    },
    afterFrame,
    noteNewLoginStarted: () => {
      // A failure is logged and goes no further, so the caller carries on as if the note had been
      // taken.
      try {
        AuthRepository.noteNewLoginStarted();
      } catch (error) {
        AppLogger.instance.w(`XmppSession: the account did not take the new sign-in ${String(error)}`);
      }
    },
    appMovedToAnotherTab: movedToAnotherTab,
  };
}

/**
 * The chat session of this runtime over the given XMPP client: the session manager and its
 * facade, the revocation handling, the client information and the start-up, each installed in
 * its accessor. The composition root calls it once; `movedToAnotherTab` tells whether another tab
 * of the browser claimed the app from this one.
 */
export function installXmppSession(
  channel: XmppChannel,
  afterFrame: AfterFrame,
  movedToAnotherTab: () => boolean,
): XmppManager {
  XmppConnection.installChannel(channel);
  const scheduler = XmppConnectScheduler.instance;
  // A function rather than the instance, so each reader gets whatever UserInfo.instance is at the
  // time of its call.
  const user = () => UserInfo.instance;
  const manager = new XmppManager({
    timers: systemSessionTimers,
    connectivity: Platform.current.connectivity,
    scheduler,
    user,
    authFailures: new XmppAuthFailureHandler(appSignOut(afterFrame, movedToAnotherTab)),
  });
  XmppManager.install(manager);
  // Loaded with the session, not with the first screen.
  const chatPipeline = loadOnce(async () => {
    // The dynamic import runs when chatPipeline is first called, not during this wiring.
    const { installBrowserChatPipeline } = await import('@/wiring/browser_chat_pipeline_install');
    await installBrowserChatPipeline(manager);
  });
  const service = new XmppService(manager);
  XmppService.install(service);
  const clientInfo = new ClientInfoIqService({
    user,
    isAuthenticated: () => XmppConnection.isAuthenticated(),
    // Three arguments only: this sender never asks for a forced background connection, while the
    // push registration below passes that fourth argument through.
    sendRawIqAndWait: (id, iq, timeoutMs) => service.sendRawIqAndWait(id, iq, timeoutMs),
  });
  ClientInfoIqService.install(clientInfo);
  const roster = new ChatRosterService(manager);
  ChatRosterService.install(roster);
  FcmRegistrationService.installIqSender({
    isAuthenticated: () => XmppConnection.isAuthenticated(),
    sendRawIqAndWait: (id, iq, timeoutMs, forceBackgroundConnect) =>
      service.sendRawIqAndWait(id, iq, timeoutMs, forceBackgroundConnect),
  });
  // These callbacks need clientInfo and roster, and the roster needs the manager, so they cannot
  // be constructor arguments of the manager. They go in before it is handed to the start-up or
  // returned.
  manager.installHooks({
    sendClientInfo: () => clientInfo.sendAfterXmppAuth(),
    registerPushAfterAuth: () => FcmRegistrationService.registerGcmIqAfterXmppAuth(),
    sessionEnded: () => roster.forgetSubscriptions(),
  });
  LoginXmppAuthService.install((code, phone) => LoginXmppCodeAuth.codeLogin(code, phone));
  ChatSessionStartup.install(
    new ChatSessionStartup({
      manager,
      scheduler,
      sessionRevoked: () => XmppConnection.sessionRevokedStream,
      restoreCallWakeGate: (maxWaitMs) => CallWakeInviteGate.restore(maxWaitMs),
      // The void drops the result of start, so the start-up has nothing to wait on here.
      startIncomingCalls: () => void CallIncomingCoordinator.start(),
      prepareChatPipeline: chatPipeline,
    }),
  );
  return manager;
}
