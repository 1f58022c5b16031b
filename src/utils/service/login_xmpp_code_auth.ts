import { AppLogger } from '@/base/logger';
import { PhoneUtils } from '@/base/phone_utils';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { ApiUtil } from '@/data/api/api_util';
import { DeviceUtils } from '@/utils/device_utils';
import { prepareXmppInboundListeners } from '@/utils/service/chat_xmpp_login_sync';
import type { CodeLoginOutcome } from '@/utils/service/login_session_helper';
import { WRONG_CODE_KEY } from '@/utils/service/login_xmpp_auth_service';
import { XmppManager } from '@/utils/service/xmpp/session/xmpp_manager';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import type { XmppCodeLoginResult } from '@/utils/service/xmpp/xmpp_event_records';

const MISSING_TOKEN_MESSAGE = 'Missing session token from XMPP auth.';

/** A refused code login, with the error key (or the server's own message) the screens show. */
export class LoginXmppCodeAuthException extends Error {
  override readonly name = 'LoginXmppCodeAuthException';
  constructor(readonly key: string) {
    super(key);
  }
}

/** The error key of a refusal; a message we have no key for is passed on as the server wrote it. */
export function mapAuthMessage(message: string | undefined): string {
  const text = (message ?? '').trim();
  const lower = text.toLowerCase();
  if (lower === '') return WRONG_CODE_KEY;
  if (lower.includes('timeout')) return 'login_xmpp_auth_timeout';
  if (lower.includes('service-unavailable')) return 'login_xmpp_auth_unavailable';
  if (lower.includes('not-authorized') || lower.includes('forbidden')) return WRONG_CODE_KEY;
  return text;
}

/**
 * The sign-in by code at the chat server: a typed one-time code, or the token a password or
 * biometry sign-in returned. Success hands back the session token, user name, domain and the
 * server's key; a refusal is an exception with its error key. The token is never logged.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the sign-in roads reach it by this name
export class LoginXmppCodeAuth {
  static async authenticate(code: string, phone: string): Promise<XmppCodeLoginResult> {
    await DeviceUtils.getDeviceInfo();
    ApiUtil.getInstance();
    const e164 = await PhoneUtils.toE164(phone);
    // A session revoked before this sign-in must not stop the new one from connecting.
    XmppManager.current?.sources.authFailures.notifyNewLogin();
    prepareXmppInboundListeners();
    new XmppConnection({}).start((error) =>
      AppLogger.instance.d(`LoginXmppCodeAuth: stream error ignored ${String(error)}`),
    );
    const result = await XmppConnection.loginByCode(
      'code',
      code.trim(),
      e164,
      DeviceUtils.getBuildNumberString(),
      XMPP_DOMAIN,
    );
    if (!result.success) throw new LoginXmppCodeAuthException(mapAuthMessage(result.message));
    if ((result.token ?? '').trim() === '') throw new LoginXmppCodeAuthException(MISSING_TOKEN_MESSAGE);
    return result;
  }

  /** The same login as the sign-in services take it: the session values, or the refusal's key. */
  static async codeLogin(code: string, phone: string): Promise<CodeLoginOutcome> {
    try {
      const result = await LoginXmppCodeAuth.authenticate(code, phone);
      return {
        ok: true,
        token: (result.token ?? '').trim(),
        username: result.username,
        domain: result.domain,
        publicKey: result.publicKey,
      };
    } catch (error) {
      if (error instanceof LoginXmppCodeAuthException) return { ok: false, key: error.key };
      throw error;
    }
  }
}
