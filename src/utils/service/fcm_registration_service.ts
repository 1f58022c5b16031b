import { UserInfo } from '@/data/model/user_info';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { Platform } from '@/platform/app_platform';
import { AppLogger } from '@/utils/logger';

/** Sends a push id for a JID to the server (an empty id removes the binding); answers success. */
export interface PushRegistrationSender {
  sendPushId(jidNumber: string, pushId: string): Promise<boolean>;
  sendVoipToken(jidNumber: string, token: string): Promise<boolean>;
}

/** The push-registration IQ over the chat session, installed by the XMPP layer. */
export interface PushIqSender {
  readonly isAuthenticated: boolean;
  /** Sends the registration IQ with this token (empty unbinds), without connecting; answers success. */
  sendPushIq(token: string): Promise<boolean>;
}

const UNBIND_ATTEMPTS = 3;
const UNBIND_IQ_LIMIT_MS = 3_000;
const UNBIND_STEP_MS = 300;
const log = AppLogger.instance;

/** Push-token registration with the server, suspended while a sign-out runs. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class FcmRegistrationService {
  private static sender: PushRegistrationSender | undefined;
  private static suspended = false;
  private static generation = 0;
  private static registering: Promise<void> | undefined;
  private static iqSender: PushIqSender | undefined;

  static installIqSender(sender: PushIqSender): void {
    FcmRegistrationService.iqSender = sender;
  }

  /** Unbinds this device over the live chat session; false when there is none or it failed. */
  static async unbindPushIqIfAuthenticated(): Promise<boolean> {
    const iq = FcmRegistrationService.iqSender;
    if (!iq?.isAuthenticated) return false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), UNBIND_IQ_LIMIT_MS);
    });
    try {
      return await Promise.race([iq.sendPushIq('').catch(() => false), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The sign-out's unbind by REST: the JID waits under the pending mark until the server took an
   * empty push id for it, so a failed unbind is finished at a later start.
   */
  static async unregisterOnLogout(
    generation: number,
    jidNumber: string,
    unbindSucceeded: boolean,
  ): Promise<void> {
    if (generation !== FcmRegistrationService.generation) return;
    FcmRegistrationService.suspended = true;
    const jid = jidNumber.trim();
    if (jid === '') return;
    await SharePreferenceUtil.savePendingPushUnbindJid(jid);
    const sender = FcmRegistrationService.sender;
    for (let attempt = 1; sender && attempt <= UNBIND_ATTEMPTS; attempt += 1) {
      if (generation !== FcmRegistrationService.generation) return;
      if (await sender.sendPushId(jid, '').catch(() => false)) {
        await SharePreferenceUtil.clearPendingPushUnbindJid();
        return;
      }
      if (attempt < UNBIND_ATTEMPTS)
        await new Promise((resolve) => setTimeout(resolve, UNBIND_STEP_MS * attempt));
    }
    if (unbindSucceeded) {
      // The live unbind already took this device off the JID: nothing is left to finish later.
      await SharePreferenceUtil.clearPendingPushUnbindJid();
      return;
    }
    log.w('FcmRegistrationService: push unbind not accepted by REST, kept for the next start');
  }

  /** The push subsystem installs the server calls. */
  static installSender(sender: PushRegistrationSender): void {
    FcmRegistrationService.sender = sender;
  }

  static get isSuspended(): boolean {
    return FcmRegistrationService.suspended;
  }

  static get pushBindingGeneration(): number {
    return FcmRegistrationService.generation;
  }

  static suspendPushBinding(): void {
    FcmRegistrationService.suspended = true;
  }

  static resumePushBinding(): void {
    FcmRegistrationService.suspended = false;
    FcmRegistrationService.generation += 1;
  }

  static async handleSendRegId(token: string): Promise<void> {
    if (FcmRegistrationService.suspended) {
      log.i('FcmRegistrationService: token refresh while push binding is suspended, ignored');
      return;
    }
    if (!UserInfo.instance.isLoggedIn || token.trim() === '') return;
    await FcmRegistrationService.saveTokenAndSendToServer(token);
  }

  static async registerVoipToken(token: string): Promise<void> {
    const trimmed = token.trim();
    if (FcmRegistrationService.suspended || !UserInfo.instance.isLoggedIn || trimmed === '') return;
    await SharePreferenceUtil.saveVoipToken(trimmed);
    const sent = await FcmRegistrationService.send((s, jid) => s.sendVoipToken(jid, trimmed));
    await SharePreferenceUtil.saveVoipSentToServer(sent);
  }

  /** The current push token, trimmed; empty on failure. */
  static async fetchFcmToken(): Promise<string> {
    try {
      return (await Platform.current.push.getToken()).trim();
    } catch (error) {
      log.e('FcmRegistrationService: reading the push token failed', error);
      return '';
    }
  }

  static async saveTokenAndSendToServer(token: string): Promise<void> {
    const trimmed = token.trim();
    if (trimmed === '') return;
    await SharePreferenceUtil.saveToken(trimmed);
    await SharePreferenceUtil.resetFcmSentToServer();
    await FcmRegistrationService.checkServiceAndRegister({ forceRefresh: true });
  }

  /** One registration at a time, for a signed-in user while binding is not suspended. */
  static checkServiceAndRegister({ forceRefresh = false } = {}): Promise<void> {
    FcmRegistrationService.registering ??= (async () => {
      try {
        if (FcmRegistrationService.suspended || !UserInfo.instance.isLoggedIn) return;
        const token =
          (await SharePreferenceUtil.getToken()).trim() || (await FcmRegistrationService.fetchFcmToken());
        if (token === '') return;
        if (!forceRefresh && (await SharePreferenceUtil.getFcmSentToServer())) return;
        const sent = await FcmRegistrationService.send((s, jid) => s.sendPushId(jid, token));
        await SharePreferenceUtil.saveFcmSentToServer(sent);
      } finally {
        FcmRegistrationService.registering = undefined;
      }
    })();
    return FcmRegistrationService.registering;
  }

  /** Finishes a push unbind that a sign-out left pending; a new sign-in drops the mark instead. */
  static async flushPendingUnbindIfNeeded(): Promise<void> {
    const jid = await SharePreferenceUtil.getPendingPushUnbindJid();
    if (jid === '') return;
    if (UserInfo.instance.isLoggedIn) {
      await SharePreferenceUtil.clearPendingPushUnbindJid();
      return;
    }
    const sender = FcmRegistrationService.sender;
    if (!sender) return;
    for (let attempt = 1; attempt <= UNBIND_ATTEMPTS; attempt += 1) {
      if (await sender.sendPushId(jid, '').catch(() => false)) {
        await SharePreferenceUtil.clearPendingPushUnbindJid();
        await SharePreferenceUtil.saveToken('');
        await SharePreferenceUtil.saveVoipToken('');
        return;
      }
      if (attempt < UNBIND_ATTEMPTS)
        await new Promise((resolve) => setTimeout(resolve, UNBIND_STEP_MS * attempt));
    }
    log.w('FcmRegistrationService: pending push unbind still not accepted, kept for the next start');
  }

  private static async send(
    call: (sender: PushRegistrationSender, jid: string) => Promise<boolean>,
  ): Promise<boolean> {
    const sender = FcmRegistrationService.sender;
    if (!sender) {
      log.w('FcmRegistrationService: no push-registration sender installed, token kept for later');
      return false;
    }
    try {
      return await call(sender, UserInfo.instance.getJidNumber());
    } catch (error) {
      log.e('FcmRegistrationService: sending the push registration failed', error);
      return false;
    }
  }
}
