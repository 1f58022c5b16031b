import { AppLogger } from '@/base/logger';

/** Where taps of the call notification go; the call layer installs its answer when it loads. */
export const CallTapHooks = {
  answer: (sessionId: string): void => {
    AppLogger.instance.w(`NotificationService: no call layer to answer session ${sessionId}`);
  },
};
