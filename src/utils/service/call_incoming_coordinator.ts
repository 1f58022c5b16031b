/** Opens the call screen of a pending incoming call; installed by the call screens. */
export type PendingCallNavigator = () => boolean;

/**
 * Hands a call answered before the screens were ready to the call screen. Until the call screens
 * install their navigator there is nothing that could be pending.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class CallIncomingCoordinator {
  private static navigator: PendingCallNavigator = () => true;
  private static retry: ReturnType<typeof setTimeout> | undefined;
  private static readonly RETRY_MS = 300;

  static install(navigator: PendingCallNavigator): void {
    CallIncomingCoordinator.navigator = navigator;
  }

  /** Opens the pending call screen; when it cannot open yet, tries once more a little later. */
  static flushPendingNavigation(): void {
    if (CallIncomingCoordinator.navigator()) return;
    clearTimeout(CallIncomingCoordinator.retry);
    CallIncomingCoordinator.retry = setTimeout(() => {
      CallIncomingCoordinator.retry = undefined;
      CallIncomingCoordinator.navigator();
    }, CallIncomingCoordinator.RETRY_MS);
  }
}
