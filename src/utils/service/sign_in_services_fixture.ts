import { LoginPasswordResponse } from '@/data/api/response/login/login_password_response';
import { AuthRepository } from '@/data/repository/auth_repository';
import type { LoginPostAuthResult } from '@/utils/service/login_post_auth_result';
import { LoginSessionHelper } from '@/utils/service/login_session_helper';

const idle = async () => {};

/**
 * Installs the sign-in's services over the installed `AuthRepository`: a chat server that accepts
 * every code and, as the real code login does, announces the new login (the epoch rises) before
 * it answers with the session token "session-<code>" and the server key "key-<phone>". Everything
 * after the session is stored (chat, push, profile) answers at once.
 */
export function installAcceptingSignIn(): void {
  LoginSessionHelper.install({
    codeLogin: async (code, phone) => {
      AuthRepository.noteNewLoginStarted();
      return {
        ok: true,
        token: `session-${code}`,
        username: undefined,
        domain: 'nuvaro',
        publicKey: `key-${phone}`,
      };
    },
    notifyNewLogin: () => AuthRepository.noteNewLoginStarted(),
    resumePushBinding: () => {},
    registerPush: idle,
    ensureChatListening: () => {},
    connectXmppAndSyncChatHistory: idle,
    suppressAutoReconnectBriefly: () => {},
    retryChangeDomainAfterSessionPersist: idle,
    waitForNuvaroApi: async () => true,
    sendClientInfoAfterLogin: idle,
    refreshBlockList: idle,
    hasPassedRestorePhase: async () => true,
    beginRestoreGate: () => {},
    endRestoreGate: idle,
    latestBackup: async () => undefined,
    fetchProfile: async () => ({ code: 200, message: 'ok', name: 'N', isNewUser: 0, profileDecrypted: true }),
    applyProfile: idle,
    delay: idle,
  });
}

/** The sign-in road of a password reply: the chat-server login by code, then the session set-up. */
export function signInByPassword(phone: string, code: string): Promise<LoginPostAuthResult> {
  return LoginSessionHelper.completeFromPasswordResponse(
    new LoginPasswordResponse({ code: 200 }, code, undefined),
    phone,
  );
}
