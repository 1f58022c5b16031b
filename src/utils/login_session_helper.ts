import { UserInfo } from '@/data/model/user_info';
import { AuthRepository } from '@/data/repository/auth_repository';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { PhoneUtils } from '@/utils/helper/phone_utils';
import { HttpSecurity } from '@/utils/http_security';
import { AppLogger } from '@/utils/logger';
import { FcmRegistrationService } from '@/utils/service/fcm_registration_service';
import { XmppConnectScheduler } from '@/utils/service/xmpp_connect_scheduler';

export class MissingSessionTokenError extends Error {
  override readonly name = 'MissingSessionTokenError';
  constructor() {
    super('Missing session token');
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the sign-in flows reach it by this name
export class LoginSessionHelper {
  /**
   * Stores a new session after a sign-in. Another account's sign-in first waits until the previous
   * user's local data is wiped, so nothing of theirs survives into this session.
   */
  static async persistSession(
    domain: string,
    phoneNumber: string,
    publicKey: string,
    token: string,
  ): Promise<void> {
    const sessionToken = token.trim();
    if (sessionToken === '') throw new MissingSessionTokenError();
    const key = publicKey.trim();
    if (key !== '') {
      HttpSecurity.setRuntimePublicKeyBase64(key);
      await SharePreferenceUtil.savePublicRsaKey(key);
    }
    const e164 = PhoneUtils.ensureE164Prefix(phoneNumber);
    const jidNumber = PhoneUtils.toJidNumberFromE164(e164);
    await AuthRepository.prepareLogin(jidNumber);
    const user = UserInfo.instance;
    // Token and epoch move together, before anything is saved: a running sign-out stops at its next check.
    user.phoneNumber = e164;
    user.username = jidNumber;
    user.password = sessionToken;
    user.domain = domain;
    user.appId = 'Nuvaro';
    user.language = (user.language ?? '').trim() || 'en';
    user.country = (user.country ?? '').trim() || 'TL';
    AuthRepository.noteNewLoginStarted();
    await user.saveUser();
    await SharePreferenceUtil.saveKeepPhone(e164);
    void FcmRegistrationService.checkServiceAndRegister().catch((error: unknown) =>
      AppLogger.instance.w(`LoginSessionHelper: push registration failed error=${String(error)}`),
    );
    void (async () => {
      await XmppConnectScheduler.markPending('login');
      await XmppConnectScheduler.flushPending();
    })().catch((error: unknown) =>
      AppLogger.instance.w(`LoginSessionHelper: chat connect failed error=${String(error)}`),
    );
  }
}
