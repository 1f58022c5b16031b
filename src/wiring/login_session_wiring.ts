import { loadOnce } from '@/base/load_once';
import { AppLogger } from '@/base/logger';
import type { ChatRestoreArgs } from '@/data/model/chat_restore_args';
import { ChatBackupPreferences } from '@/data/SharePreference/chat_backup_preferences';
import { ChatSession } from '@/utils/service/chat_session';
import { ChatXmppService } from '@/utils/service/chat_xmpp_service';
import { FcmRegistrationService } from '@/utils/service/fcm_registration_service';
import { type CodeLoginOutcome, LoginSessionHelper } from '@/utils/service/login_session_helper';

export type CodeLogin = (code: string, phone: string) => Promise<CodeLoginOutcome>;

// The profile and backup calls are needed only once a sign-in runs: fetched then, not at start.
const profilePieces = loadOnce(async () => {
  const [{ createAppProfileRepository }, { ProfileDetailResponse }] = await Promise.all([
    import('@/data/repository/app_profile_repository'),
    import('@/data/api/response/profile/profile_detail_response'),
  ]);
  return { profiles: createAppProfileRepository(), ProfileDetailResponse };
});

/** The newest backup on the server as the restore offer takes it. */
async function latestBackup(): Promise<ChatRestoreArgs | undefined> {
  // Backups arrive with their own chunk: the first screen never needs them.
  const { ChatBackupRepository } = await import('@/utils/backup/chat_backup_repository');
  const latest = (await new ChatBackupRepository().getBackupList()).latestFile;
  if (!latest) return undefined;
  return {
    sizeBytes: latest.capacity ?? 0,
    downloadPath: (latest.path ?? '').trim(),
    createdTimeMs: latest.createdDate ?? Date.now(),
    fileId: latest.id,
  };
}

/**
 * The sign-in over this runtime's services: the chat session, push, client information, backups
 * and the profile. The composition root calls it once, with the chat server's login by code.
 */
export function installSignIn(codeLogin: CodeLogin): void {
  LoginSessionHelper.install({
    codeLogin,
    notifyNewLogin: () => ChatSession.notifyNewLogin(),
    resumePushBinding: () => FcmRegistrationService.resumePushBinding(),
    registerPush: (forceRefresh) => FcmRegistrationService.checkServiceAndRegister({ forceRefresh }),
    ensureChatListening: (jid) => ChatXmppService.instance.ensureListening(jid),
    connectXmppAndSyncChatHistory: (source, force) =>
      ChatSession.connectXmppAndSyncChatHistory(source, { force }),
    suppressAutoReconnectBriefly: () => {
      ChatSession.use((session) => session.manager.suppressAutoReconnectBriefly()).catch((error: unknown) =>
        AppLogger.instance.w(`SignIn: reconnect suppression not applied ${String(error)}`),
      );
    },
    retryChangeDomainAfterSessionPersist: () =>
      ChatSession.use((session) => session.manager.presence.retryChangeDomainAfterSessionPersist()),
    waitForNuvaroApi: (timeoutMs) =>
      ChatSession.use((session) => session.manager.presence.waitForNuvaroApi(timeoutMs)),
    sendClientInfoAfterLogin: () => ChatSession.use((session) => session.clientInfo.sendAfterLoginByCode()),
    refreshBlockList: async () => (await import('@/utils/service/contact_block_service')).refreshBlockList(),
    hasPassedRestorePhase: () => ChatBackupPreferences.hasPassedRestorePhase(),
    beginRestoreGate: () => ChatXmppService.instance.beginRestoreGate(),
    endRestoreGate: () => ChatXmppService.instance.endRestoreGate(),
    latestBackup,
    fetchProfile: async (msisdn, token) => (await profilePieces()).profiles.getUserInfoV3({ msisdn, token }),
    applyProfile: async (profile) => {
      const { profiles, ProfileDetailResponse } = await profilePieces();
      if (profile instanceof ProfileDetailResponse) await profiles.applyProfileToUser(profile);
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}
