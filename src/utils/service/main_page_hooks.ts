import { AppLogger } from '@/utils/logger';

/** What the main page needs of the chat session; the session layer installs the real one at start-up. */
export interface MainPageChatSession {
  /** The server reported this login revoked; no connect until a new sign-in. */
  isSessionRevoked(): boolean;
  connectXmppAndSyncChatHistory(reason: string): Promise<void>;
  /** A new sign-in: forget the revoked mark and start a new login epoch. */
  notifyNewLogin(): void;
}

/** The location consent prompt of the permission layer. */
export type LocationConsentPrompt = () => Promise<void>;

const noChatSession: MainPageChatSession = {
  isSessionRevoked: () => false,
  connectXmppAndSyncChatHistory: async (reason) => {
    AppLogger.instance.d(`MainPageHooks: no chat session manager in this build, connect (${reason}) skipped`);
  },
  notifyNewLogin: () => {},
};

/** The main page's calls into layers that install themselves: one `install` call each. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide hooks, as the rest of the app calls them
export class MainPageHooks {
  static chatSession: MainPageChatSession = noChatSession;
  static locationConsent: LocationConsentPrompt = async () => {};

  static installChatSession(session: MainPageChatSession): void {
    MainPageHooks.chatSession = session;
  }

  static installLocationConsent(prompt: LocationConsentPrompt): void {
    MainPageHooks.locationConsent = prompt;
  }
}
