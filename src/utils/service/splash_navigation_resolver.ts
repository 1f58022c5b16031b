import { UserInfo } from '@/data/model/user_info';
import { NotificationService } from '@/utils/service/notification_service';

export interface SplashDestination {
  readonly route: string;
  /** A deep link or a notification tap waits to be handed on after the navigation. */
  readonly hasPendingLaunch: boolean;
}

/** What the deep-link service knows at launch; it installs itself here. */
export interface DeepLinkLaunchSignals {
  shouldSuppressHomePopup(): boolean;
  hasPendingLink(): boolean;
}

export const MAIN_ROUTE = '/main';
export const SETUP_PROFILE_ROUTE = '/setupProfile';

/** Where the splash goes: the main page when a launch action waits, the profile set-up when the name is missing. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class SplashNavigationResolver {
  private static deepLinks: DeepLinkLaunchSignals = {
    shouldSuppressHomePopup: () => false,
    hasPendingLink: () => false,
  };

  static installDeepLinkSignals(signals: DeepLinkLaunchSignals): void {
    SplashNavigationResolver.deepLinks = signals;
  }

  static async resolve(): Promise<SplashDestination> {
    const links = SplashNavigationResolver.deepLinks;
    const pendingLaunch =
      links.shouldSuppressHomePopup() ||
      links.hasPendingLink() ||
      NotificationService.openedFromNotification ||
      NotificationService.pendingTap !== undefined ||
      (await NotificationService.hasPersistedLaunchPayload());
    if (pendingLaunch) return { route: MAIN_ROUTE, hasPendingLaunch: true };
    const user = UserInfo.instance;
    if (user.isLoggedIn && (user.fullname ?? '').trim() === '') {
      return { route: SETUP_PROFILE_ROUTE, hasPendingLaunch: false };
    }
    return { route: MAIN_ROUTE, hasPendingLaunch: false };
  }
}
