import { HttpSecurity } from '@/base/http_security';
import { AppLogger } from '@/base/logger';
import { PhoneUtils } from '@/base/phone_utils';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import type { LoginPasswordResponse } from '@/data/api/response/login/login_password_response';
import type { ValidateOtpResponse } from '@/data/api/response/login/validate_otp_response';
import type { ChatRestoreArgs } from '@/data/model/chat_restore_args';
import { UserInfo } from '@/data/model/user_info';
import { AccountSignOut } from '@/data/repository/auth/account_sign_out';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import {
  isProfileFetched,
  type LoginPostAuthResult,
  type SignInProfile,
} from '@/utils/service/login_post_auth_result';

/** How long the sign-in waits for the per-session API token the server sends by presence. */
export const API_TOKEN_WAIT_MS = 10_000;
/** A failed profile fetch is tried again after these pauses before the sign-in gives up on it. */
const PROFILE_RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000];
const APP_ID = 'Nuvaro';
const DEFAULT_LANGUAGE = 'en';
const DEFAULT_COUNTRY = 'TL';

/** The chat server's answer to a login by code: the session values, or the error key of a refusal. */
export type CodeLoginOutcome =
  | {
      readonly ok: true;
      readonly token: string;
      readonly username: string | undefined;
      readonly domain: string | undefined;
      readonly publicKey: string | undefined;
    }
  | { readonly ok: false; readonly key: string };

/** The services a sign-in drives, installed by the start-up sequence (tests install fakes). */
export interface LoginSessionServices {
  /** The chat-server login by code (a password or biometry token serves as the code). */
  codeLogin(code: string, phone: string): Promise<CodeLoginOutcome>;
  /** Clears a revoked session and advances the login epoch. */
  notifyNewLogin(): void;
  resumePushBinding(): void;
  registerPush(forceRefresh: boolean): Promise<void>;
  ensureChatListening(jid: string): void;
  connectXmppAndSyncChatHistory(source: string, force: boolean): Promise<void>;
  suppressAutoReconnectBriefly(): void;
  retryChangeDomainAfterSessionPersist(): Promise<void>;
  /** Resolves true once the API token is there, false after the time-out. */
  waitForNuvaroApi(timeoutMs: number): Promise<boolean>;
  sendClientInfoAfterLogin(): Promise<void>;
  refreshBlockList(): Promise<void>;
  hasPassedRestorePhase(): Promise<boolean>;
  beginRestoreGate(): void;
  endRestoreGate(): Promise<void>;
  /** The newest backup on the server. */
  latestBackup(): Promise<ChatRestoreArgs | undefined>;
  fetchProfile(msisdn: string, token: string): Promise<SignInProfile>;
  /** Copies a fetched profile into the user record and saves it. */
  applyProfile(profile: SignInProfile): Promise<void>;
  delay(ms: number): Promise<void>;
}

/** Raised when a sign-in finished without a session token to store. */
export class MissingSessionTokenError extends Error {
  override readonly name = 'MissingSessionTokenError';
  constructor() {
    super('Missing session token');
  }
}

const log = AppLogger.instance;
let installed: LoginSessionServices | undefined;

function services(): LoginSessionServices {
  if (!installed) throw new Error('LoginSessionHelper has no services: the start-up sequence installs them');
  return installed;
}

/** Runs a step whose failure must not stop the sign-in; it is logged. */
function background(name: string, step: () => Promise<void>): void {
  void step().catch((error: unknown) => log.w(`LoginSessionHelper: ${name} failed error=${String(error)}`));
}

/** The one road from an authentication to a signed-in app. */
// biome-ignore lint/complexity/noStaticOnlyClass: the sign-in screens reach the session set-up by this name
export class LoginSessionHelper {
  static install(next: LoginSessionServices): void {
    installed = next;
  }

  /** The sign-in screens say so again as they leave: a revoked mark must not outlive the new login. */
  static announceNewLogin(): void {
    services().notifyNewLogin();
  }

  /** A password or biometry reply: its token is the code of the chat-server login. */
  static async completeFromPasswordResponse(
    reply: LoginPasswordResponse,
    phone: string,
  ): Promise<LoginPostAuthResult> {
    const code = (reply.token ?? '').trim();
    if (code === '') throw new MissingSessionTokenError();
    const login = await services().codeLogin(code, phone);
    if (!login.ok) throw new LoginCodeRefusedError(login.key);
    const domain = (login.domain ?? '').trim() || XMPP_DOMAIN;
    return LoginSessionHelper.finishLoginAfterAuth(
      domain,
      PhoneUtils.ensureE164Prefix(phone),
      login.publicKey,
      login.token.trim(),
    );
  }

  static async completeFromValidateOtp(
    reply: ValidateOtpResponse,
    phone: string,
    publicKey: string | undefined,
  ): Promise<LoginPostAuthResult> {
    const token = reply.token.trim();
    if (token === '') throw new MissingSessionTokenError();
    const number = reply.msisdn.trim() !== '' ? reply.msisdn : phone;
    return LoginSessionHelper.finishLoginAfterAuth(
      reply.domain,
      PhoneUtils.ensureE164Prefix(number),
      publicKey,
      token,
    );
  }

  /** The strict order of a sign-in; see the steps. */
  static async finishLoginAfterAuth(
    domain: string,
    phone: string,
    publicKey: string | undefined,
    token: string,
  ): Promise<LoginPostAuthResult> {
    const s = services();
    // Nothing of this session is written before the previous account's data is gone.
    await AccountSignOut.prepareLogin(PhoneUtils.toJidNumberFromE164(PhoneUtils.ensureE164Prefix(phone)));
    await SharePreferenceUtil.resetFcmSentToServer();
    UserInfo.instance.nuvaroApi = null;
    await LoginSessionHelper.persistSession(domain, phone, publicKey, token);

    const gated = !(await s.hasPassedRestorePhase());
    if (gated) s.beginRestoreGate();
    s.suppressAutoReconnectBriefly();
    await s.retryChangeDomainAfterSessionPersist();
    const apiTokenArrived = await s.waitForNuvaroApi(API_TOKEN_WAIT_MS);
    background('client info', () => s.sendClientInfoAfterLogin());
    if (apiTokenArrived) {
      background('push registration', () => s.registerPush(false));
      background('block list refresh', () => s.refreshBlockList());
    }

    if (gated) {
      const latest = await s.latestBackup().catch((error: unknown) => {
        log.w(`LoginSessionHelper: the backup list failed error=${String(error)}`);
        return undefined;
      });
      // The gate stays open: the restore screen takes it over and closes it.
      if (latest && latest.downloadPath.trim() !== '') return { restoreArgs: latest };
      await s.endRestoreGate();
    }
    return { userInfo: await LoginSessionHelper.fetchAndApplyUserInfo() };
  }

  static async persistSession(
    domain: string,
    phone: string,
    publicKey: string | undefined,
    token: string,
  ): Promise<void> {
    const s = services();
    const e164 = PhoneUtils.ensureE164Prefix(phone);
    const jidNumber = PhoneUtils.toJidNumberFromE164(e164);
    const sessionToken = token.trim();
    if (sessionToken === '') throw new MissingSessionTokenError();
    // Another account must not write before the previous user's data is wiped.
    await AccountSignOut.prepareLogin(jidNumber);
    const key = (publicKey ?? '').trim();
    if (key !== '') {
      HttpSecurity.setRuntimePublicKeyBase64(key);
      await SharePreferenceUtil.savePublicRsaKey(key);
    }
    const user = UserInfo.instance;
    user.phoneNumber = e164;
    user.password = sessionToken;
    user.username = jidNumber;
    user.domain = domain;
    user.appId = APP_ID;
    user.language = (user.language ?? '').trim() || DEFAULT_LANGUAGE;
    user.country = (user.country ?? '').trim() || DEFAULT_COUNTRY;
    s.notifyNewLogin();
    await user.saveUser();
    await SharePreferenceUtil.saveKeepPhone(e164);
    s.resumePushBinding();
    s.ensureChatListening(user.getToJid());
    background('forced push registration', () => s.registerPush(true));
    background('chat connect', () => s.connectXmppAndSyncChatHistory('login_persist', true));
  }

  /**
   * Fetches the profile and copies it into the user record. A failed fetch is tried again: giving
   * up at once would send an existing user to the set-up with an empty name.
   */
  static async fetchAndApplyUserInfo(): Promise<SignInProfile> {
    const s = services();
    if (!(await s.waitForNuvaroApi(API_TOKEN_WAIT_MS))) {
      log.w('LoginSessionHelper: no API token before the profile fetch');
    }
    const user = UserInfo.instance;
    let profile = await s.fetchProfile(user.getJidNumber(), user.password ?? '');
    for (const pause of PROFILE_RETRY_DELAYS_MS) {
      if (isProfileFetched(profile)) break;
      log.w(`LoginSessionHelper: profile fetch failed code=${String(profile.code)}, trying again`);
      await s.delay(pause);
      profile = await s.fetchProfile(user.getJidNumber(), user.password ?? '');
    }
    if (isProfileFetched(profile)) await s.applyProfile(profile);
    return profile;
  }
}

/** The chat server refused the code login that a password or biometry token started. */
export class LoginCodeRefusedError extends Error {
  override readonly name = 'LoginCodeRefusedError';
  constructor(readonly key: string) {
    super(key);
  }
}
