import { bounded } from '@/base/bounded';
import { DeepLinkService } from '@/utils/service/deep_link_service';
import { NotificationService } from '@/utils/service/notification_service';

/** What the launch tells about why the app was opened; any of it keeps the home popup away. */
export interface PopupLaunchFacts {
  /** A link opened from a notification, or one still waiting to be opened. */
  linkSuppresses(): Promise<boolean>;
  /** A notification tap queued in this run, or one still waiting. */
  notificationTapped(): Promise<boolean>;
  launchPayloadStored(): Promise<boolean>;
  lowDataOfferPending(): Promise<boolean>;
}

/** As long as the start's warm-up gives the reading of the launch tap. */
const LAUNCH_TAKE_IN_LIMIT_MS = 3_000;

const appLaunchFacts: PopupLaunchFacts = {
  linkSuppresses: async () => {
    try {
      return DeepLinkService.instance.shouldSuppressHomePopup;
    } catch {
      // No link service yet: no link can have opened the app.
      return false;
    }
  },
  notificationTapped: async () => {
    // On a busy phone the tap that opened the app may be taken in after the home is up.
    await bounded(() => NotificationService.launchTakenIn(), LAUNCH_TAKE_IN_LIMIT_MS);
    return NotificationService.openedFromNotification || NotificationService.pendingTap !== undefined;
  },
  launchPayloadStored: () => NotificationService.hasPersistedLaunchPayload(),
  lowDataOfferPending: async () => (await import('@/data/notification/low_data_marker')).LowDataMarker.has(),
};

/**
 * The process-wide rules of the home popup banner: at most once per run, only on the home tab, and
 * never when the app was opened for something else.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide session values, as the rest of the app calls them
export class HomePopupSession {
  private static homeTabActive = true;
  private static handled = false;
  private static showing = false;
  private static facts: PopupLaunchFacts = appLaunchFacts;

  static get isHomeTabShown(): boolean {
    return HomePopupSession.homeTabActive;
  }

  /** The popup question is settled for this run: shown, declined or no longer possible. */
  static get isDone(): boolean {
    return HomePopupSession.handled;
  }

  static get isPopupOpen(): boolean {
    return HomePopupSession.showing;
  }

  static markPopupOpen(): void {
    HomePopupSession.showing = true;
  }

  static markPopupClosed(): void {
    HomePopupSession.showing = false;
  }

  static markHandled(): void {
    HomePopupSession.handled = true;
  }

  static setTabIndex(index: number): void {
    const home = index === 0;
    if (home === HomePopupSession.homeTabActive) return;
    HomePopupSession.homeTabActive = home;
    // Once the user leaves the home tab the popup never shows in this run.
    if (!home) {
      HomePopupSession.handled = true;
      HomePopupSession.showing = false;
    }
  }

  /** Whether the home page may show its popup banner now. */
  static async shouldShow(): Promise<boolean> {
    if (HomePopupSession.handled || !HomePopupSession.homeTabActive) return false;
    return !(await HomePopupSession.suppressedByLaunch());
  }

  private static async suppressedByLaunch(): Promise<boolean> {
    const facts = HomePopupSession.facts;
    return (
      (await facts.linkSuppresses()) ||
      (await facts.notificationTapped()) ||
      (await facts.launchPayloadStored()) ||
      (await facts.lowDataOfferPending())
    );
  }

  /** Tests give their own launch and start a fresh run. */
  static resetForTest(facts: PopupLaunchFacts, homeTabActive = true): void {
    HomePopupSession.facts = facts;
    HomePopupSession.homeTabActive = homeTabActive;
    HomePopupSession.handled = false;
    HomePopupSession.showing = false;
  }
}
