import { loadOnce } from '@/base/load_once';
import { UserInfo } from '@/data/model/user_info';
import type { PushRegistrationSender } from '@/data/repository/push_id_repository';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import type { PushIqSender } from '@/utils/service/push/push_registration_flow';

// The registration's steps arrive with their own chunk: the first screen only holds the state.
const flow = loadOnce(async () => {
  const steps = await import('@/utils/service/push/push_registration_flow');
  steps.bindRegistrationState(FcmRegistrationService);
  return steps;
});

/**
 * Push-token registration with the server: by REST and, while the chat session is authenticated,
 * by the registration IQ. Suspended while a sign-out unbinds; each sign-in raises the generation,
 * which stops a sign-out clean-up still running.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class FcmRegistrationService {
  static sender: PushRegistrationSender | undefined;
  static iqSender: PushIqSender | undefined;
  private static suspended = false;
  private static generation = 0;
  private static registering: Promise<void> | undefined;

  static installSender(sender: PushRegistrationSender): void {
    FcmRegistrationService.sender = sender;
  }

  static installIqSender(sender: PushIqSender): void {
    FcmRegistrationService.iqSender = sender;
  }

  static get isSuspended(): boolean {
    return FcmRegistrationService.suspended;
  }

  static get pushBindingGeneration(): number {
    return FcmRegistrationService.generation;
  }

  /** Nobody is signed in: chat and call pushes and taps are ignored. */
  static get shouldSuppressChatCallPushes(): boolean {
    return !UserInfo.instance.isLoggedIn;
  }

  static suspendPushBinding(): void {
    FcmRegistrationService.suspended = true;
  }

  static resumePushBinding(): void {
    FcmRegistrationService.suspended = false;
    FcmRegistrationService.generation += 1;
  }

  /** One registration at a time, for a signed-in user while binding is not suspended. */
  static checkServiceAndRegister({ forceRefresh = false } = {}): Promise<void> {
    if (FcmRegistrationService.suspended || !UserInfo.instance.isLoggedIn) return Promise.resolve();
    FcmRegistrationService.registering ??= (async () => {
      try {
        await (await flow()).checkServiceAndRegister(forceRefresh);
      } finally {
        FcmRegistrationService.registering = undefined;
      }
    })();
    return FcmRegistrationService.registering;
  }

  static async fetchFcmToken(): Promise<string> {
    return (await flow()).fetchFcmToken();
  }

  static async saveTokenAndSendToServer(token: string): Promise<void> {
    await (await flow()).saveTokenAndSendToServer(token);
  }

  static async registerCurrentToken(): Promise<void> {
    await (await flow()).registerCurrentToken();
  }

  static async handleSendRegId(token: string): Promise<void> {
    if (FcmRegistrationService.suspended || !UserInfo.instance.isLoggedIn || token.trim() === '') return;
    await FcmRegistrationService.saveTokenAndSendToServer(token);
  }

  static async registerVoipToken(token: string): Promise<void> {
    await (await flow()).registerVoipToken(token);
  }

  static async registerGcmIqAfterXmppAuth(): Promise<void> {
    await (await flow()).registerGcmIqAfterXmppAuth();
  }

  /** The sign-out's quick unbind over the live chat session; false without one or on failure. */
  static async unbindPushIqIfAuthenticated(): Promise<boolean> {
    return (await flow()).unbindPushIqIfAuthenticated();
  }

  /** The sign-out's full unbind; stops at once when a newer sign-in raised the generation. */
  static async unregisterOnLogout(generation: number, identify: string, skipIq: boolean): Promise<void> {
    await (await flow()).unregisterOnLogout(generation, identify, skipIq);
  }

  /** Finishes an unbind an earlier sign-out left pending; a signed-in user drops the mark instead. */
  static async flushPendingUnbindIfNeeded(): Promise<void> {
    // Every start asks; only a sign-out that could not reach the server leaves work for the steps.
    if ((await SharePreferenceUtil.getPendingPushUnbindJid()) === '') return;
    await (await flow()).flushPendingUnbindIfNeeded();
  }
}
