import { PhoneUtils } from '@/base/phone_utils';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { ValidateOtpResponse } from '@/data/api/response/login/validate_otp_response';
import type { LoginPostAuthResult } from '@/utils/service/login_post_auth_result';
import { type CodeLoginOutcome, LoginSessionHelper } from '@/utils/service/login_session_helper';

/** A refused sign-in by code; the text is the error key the code screen shows. */
export class LoginXmppAuthException extends Error {
  override readonly name = 'LoginXmppAuthException';
  constructor(readonly key: string) {
    super(key);
  }
}

/** The error key of a wrong or refused code; timeouts and an unavailable server have their own. */
export const WRONG_CODE_KEY = 'login_xmpp_auth_failed';

type CodeLogin = (code: string, phone: string) => Promise<CodeLoginOutcome>;
let codeLogin: CodeLogin | undefined;

/** The code screen's sign-in: the chat server checks the code, then the session is set up. */
// biome-ignore lint/complexity/noStaticOnlyClass: the sign-in state holder reaches it by this name
export class LoginXmppAuthService {
  static install(login: CodeLogin): void {
    codeLogin = login;
  }

  static async loginByOtp(code: string, phone: string): Promise<LoginPostAuthResult> {
    if (!codeLogin)
      throw new Error('LoginXmppAuthService has no code login: the start-up sequence installs it');
    const outcome = await codeLogin(code, phone);
    if (!outcome.ok) throw new LoginXmppAuthException(outcome.key);
    const e164 = await PhoneUtils.toE164(phone);
    const reply = new ValidateOtpResponse(
      outcome.token,
      e164,
      (outcome.username ?? '').trim() || e164,
      (outcome.domain ?? '').trim() || XMPP_DOMAIN,
    );
    return LoginSessionHelper.completeFromValidateOtp(reply, e164, outcome.publicKey);
  }
}
