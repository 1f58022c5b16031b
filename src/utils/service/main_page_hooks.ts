/** The location consent prompt of the permission layer. */
export type LocationConsentPrompt = () => Promise<void>;

/** The main page's calls into layers that install themselves later: one `install` call each. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide hooks, as the rest of the app calls them
export class MainPageHooks {
  static locationConsent: LocationConsentPrompt = async () => {};

  static installLocationConsent(prompt: LocationConsentPrompt): void {
    MainPageHooks.locationConsent = prompt;
  }
}
