import { AppLogger } from '@/base/logger';

/** The app-events SDK's activation call; a build with a Facebook app id installs one. */
export type AppActivationSender = (parameters: Readonly<Record<string, string>>) => Promise<void>;

/** The app-activation event of the app-events SDK, and nothing else of it. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class FacebookHelper {
  private static sender: AppActivationSender | undefined;

  /** Sends the activation event; every failure is swallowed. */
  static async activateApp(): Promise<void> {
    const sender = FacebookHelper.sender;
    if (!sender) {
      AppLogger.instance.d('FacebookHelper: no app-events sender in this build, activation not sent');
      return;
    }
    try {
      await sender({});
    } catch (error) {
      AppLogger.instance.d(`FacebookHelper: activation failed (${String(error)})`);
    }
  }
}
