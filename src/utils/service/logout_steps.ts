/**
 * Asked before every write of a wipe step: false once the step was given up at its limit or a new
 * session began, so a step that runs on past its limit never writes into the next session.
 */
export type WriteGuard = () => boolean;

/**
 * What a sign-out calls in the other layers. The composition root builds one from the real
 * services; tests give their own. Every function may fail or hang: the sign-out bounds and absorbs it.
 */
export interface LogoutSteps {
  /** The session token of the signed-in user (`UserInfo.password`), empty when signed out. */
  sessionToken(): string;
  /** The user's JID number, empty when unknown. */
  jidNumber(): string;
  /** The user's bare chat address, empty when unknown. */
  toJid(): string;
  isSignedIn(): boolean;

  push: {
    suspendBinding(): void;
    resumeBinding(): void;
    bindingGeneration(): number;
    /** Answers whether the live unbind over XMPP succeeded. */
    unbindPushIqIfAuthenticated(): Promise<boolean>;
    unregisterOnLogout(generation: number, jidNumber: string, unbindSucceeded: boolean): Promise<void>;
  };
  chat: {
    stopListening(): void | Promise<void>;
    ensureListening(bareJid: string): void;
    clearActiveConversation(): void;
  };
  xmpp: {
    sendDeactiveOnLogout(): Promise<void>;
    disconnect(): Promise<void>;
    clearPendingConnect(): Promise<void>;
  };
  caches: {
    clearMyChannel(): void;
    clearConversations(): void;
    clearSharedContacts(): void;
    resetHomePrefetch(): void | Promise<void>;
  };
  session: {
    /** Empties the session token in memory only. */
    clearTokenInMemory(): void;
    clearUserRecord(mayWrite: WriteGuard): Promise<void>;
  };
  wipe: {
    logLogoutEvent(): Promise<void>;
    clearNotifications(): Promise<void>;
    endAllCalls(): Promise<void>;
    clearBlockList(): Promise<void>;
    clearInvites(): Promise<void>;
    /** Clears the preference store except the keys that outlive a session; fails when it did not. */
    clearPreferences(mayWrite: WriteGuard): Promise<void>;
    /** Empties the stored push tokens and their sent marks, stopping at the first failed write. */
    clearPushTokens(mayWrite: WriteGuard): Promise<void>;
    clearDatabase(mayWrite: WriteGuard): Promise<void>;
  };
}
