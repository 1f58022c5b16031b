/*
 * Supplies the functions through which LoginSessionHelper reaches the chat session, push, backups
 * and the profile. Installing must come before the first sign-in, because the helper throws while
 * it has no services. The chat manager is looked up on each call, so one created after
 * installation is still found.
 */
import { ProfileDetailResponse } from '@/data/api/response/profile/profile_detail_response';
import type { ChatRestoreArgs } from '@/data/model/chat_restore_args';
import { ClientInfoIqService } from '@/data/notification/client_info_iq_service';
import { createAppProfileRepository } from '@/data/repository/app_profile_repository';
import { ChatBackupRepository } from '@/data/repository/chat_backup_repository';
import { ChatBackupPreferences } from '@/data/SharePreference/chat_backup_preferences';
import { SIGN_IN_SUPPRESS_MS } from '@/ui/phone/chat/reconnect_backoff';
import { XmppManager } from '@/ui/phone/chat/xmpp_manager';
import { connectXmppAndSyncChatHistory } from '@/utils/service/chat_xmpp_login_sync';
import { ChatXmppService } from '@/utils/service/chat_xmpp_service';
import { FcmRegistrationService } from '@/utils/service/fcm_registration_service';
import { type CodeLoginOutcome, LoginSessionHelper } from '@/utils/service/login_session_helper';

export type CodeLogin = (code: string, phone: string) => Promise<CodeLoginOutcome>;

/** The newest backup on the server as the restore offer takes it. */
async function latestBackup(): Promise<ChatRestoreArgs | undefined> {
  const latest = (await new ChatBackupRepository().getBackupList()).latestFile;
  if (!latest) return undefined;
  // A missing or blank path becomes '', which finishLoginAfterAuth takes as no backup: it closes
  // the gate and goes on to the profile. A missing size counts as 0 and a missing date as the
  // present time.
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
  const profiles = createAppProfileRepository();
  LoginSessionHelper.install({
    codeLogin,
    notifyNewLogin: () => XmppManager.current?.sources.authFailures.notifyNewLogin(),
    resumePushBinding: () => FcmRegistrationService.resumePushBinding(),
    registerPush: (forceRefresh) => FcmRegistrationService.checkServiceAndRegister({ forceRefresh }),
    ensureChatListening: (jid) => ChatXmppService.instance.ensureListening(jid),
    connectXmppAndSyncChatHistory: (source, force) => connectXmppAndSyncChatHistory(source, { force }),
    suppressAutoReconnectBriefly: () => XmppManager.current?.backoff.suppressFor(SIGN_IN_SUPPRESS_MS),
    retryChangeDomainAfterSessionPersist: async () =>
      XmppManager.current?.presence.retryChangeDomainAfterSessionPersist(),
    // Without a current manager this gives false at once instead of waiting out timeoutMs. The
    // sign-in then skips the unforced push registration and the block list, but still fetches the
    // profile.
    waitForNuvaroApi: async (timeoutMs) =>
      (await XmppManager.current?.presence.waitForNuvaroApi(timeoutMs)) ?? false,
    // The async wrapper gives a promise even when there is no instance; the helper calls catch on
    // the result.
    sendClientInfoAfterLogin: async () => ClientInfoIqService.instance?.sendAfterLoginByCode(),
    // The module is loaded on the first call, and a failed load rejects the promise, so the helper
    // logs it and the sign-in continues.
    refreshBlockList: async () => (await import('@/utils/service/contact_block_service')).refreshBlockList(),
    hasPassedRestorePhase: () => ChatBackupPreferences.hasPassedRestorePhase(),
    beginRestoreGate: () => ChatXmppService.instance.beginRestoreGate(),
    endRestoreGate: () => ChatXmppService.instance.endRestoreGate(),
    latestBackup,
    fetchProfile: (msisdn, token) => profiles.getUserInfoV3({ msisdn, token }),
    applyProfile: async (profile) => {
      // Any other kind of profile is left unapplied, without an error.
      if (profile instanceof ProfileDetailResponse) await profiles.applyProfileToUser(profile);
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}
