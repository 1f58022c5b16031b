/** Whether the home tab is shown, and whether the home popup has had its one chance this session. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide session values, as the rest of the app calls them
export class HomePopupSession {
  private static homeShown = true;
  private static done = false;
  private static popupOpen = false;

  static get isHomeTabShown(): boolean {
    return HomePopupSession.homeShown;
  }

  /** The popup counts as done once the user left the home tab. */
  static get isDone(): boolean {
    return HomePopupSession.done;
  }

  static get isPopupOpen(): boolean {
    return HomePopupSession.popupOpen;
  }

  static markPopupOpen(): void {
    HomePopupSession.popupOpen = true;
  }

  static setTabIndex(index: number): void {
    const home = index === 0;
    if (HomePopupSession.homeShown && !home) {
      HomePopupSession.done = true;
      HomePopupSession.popupOpen = false;
    }
    HomePopupSession.homeShown = home;
  }
}
