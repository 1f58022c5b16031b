/*
 * Fills every group of `LaterSubsystemSteps` with steps that do nothing, so a sign-out can run in
 * full without those subsystems; the type annotation makes a required step added there a compile
 * error here.
 */
import type { LaterSubsystemSteps } from '@/utils/service/logout_wiring';

const idle = async () => {};

/** Sign-out steps of subsystems a test leaves out: each succeeds at once and touches nothing. */
export const idleLaterSteps: LaterSubsystemSteps = {
  push: {
    suspendBinding: () => {},
    resumeBinding: () => {},
    // The same number at each call, so comparing two readings shows no change.
    bindingGeneration: () => 1,
    unbindPushIqIfAuthenticated: async () => true,
    unregisterOnLogout: idle,
  },
  chat: { stopListening: () => {}, ensureListening: () => {}, clearActiveConversation: () => {} },
  xmpp: { sendDeactiveOnLogout: idle, disconnect: idle, clearPendingConnect: idle },
  caches: {
    clearMyChannel: () => {},
    clearConversations: () => {},
    clearSharedContacts: () => {},
    resetHomePrefetch: () => {},
  },
  clearNotifications: idle,
  endAllCalls: idle,
  clearBlockList: idle,
  clearInvites: idle,
};
