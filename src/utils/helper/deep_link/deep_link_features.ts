import { PhoneUtils } from '@/base/phone_utils';
import type { FeatureRequest } from '@/utils/helper/deep_link/deep_link_action';

/** Says whether the screen that opened a link is still shown; later steps stop when it is not. */
export type StillShown = () => boolean;

/** Where links go: the root navigator. */
export interface DeepLinkNavigator {
  push(location: string, extra?: unknown): void;
  /** Replaces the whole page stack with `location`. */
  go(location: string): void;
}

/**
 * What links need of other features: the two guards and the actions that belong to their services.
 * Each feature installs its own over these defaults as it lands (`DeepLinkHelper.install`).
 */
export interface DeepLinkFeatures {
  /** True when the user is signed in, after asking a guest to sign in. */
  signIn(stillShown: StillShown): Promise<boolean>;
  /** True when media may play on the current connection. */
  mediaAccess(stillShown: StillShown): Promise<boolean>;
  run(request: FeatureRequest, stillShown: StillShown): Promise<void>;
}

function chatLocation(threadId: string): string {
  return `/chatDetail?threadId=${encodeURIComponent(threadId)}`;
}

/** Whether someone is signed in, and the prompt that asks a guest to sign in. */
export interface DeepLinkAccount {
  isSignedIn(): boolean;
  /** Shows the sign-in prompt; the guarded link goes no further. */
  askToSignIn(): void;
}

/** The server calls a link starts and nobody waits for. */
export interface DeepLinkRequests {
  /** Asks the server for the subscriber's birthday promotion; nothing is shown. */
  askBirthdayPromotion(): void;
}

/**
 * The behaviour before the owning features install theirs: guests are asked to sign in, media is
 * allowed, and every action opens the screen its route names with what the link gave.
 */
export function defaultDeepLinkFeatures(
  navigator: DeepLinkNavigator,
  account: DeepLinkAccount,
  requests: DeepLinkRequests,
): DeepLinkFeatures {
  return {
    async signIn() {
      if (account.isSignedIn()) return true;
      account.askToSignIn();
      return false;
    },
    async mediaAccess() {
      return true;
    },
    async run(request, stillShown) {
      switch (request.feature) {
        case 'openVideo':
          navigator.push('/video', { video: { id: request.videoId }, isshort: true });
          return;
        case 'html5Game':
          navigator.push('/game');
          return;
        case 'birthdayPromotion':
          requests.askBirthdayPromotion();
          return;
        case 'referralCode':
          navigator.push(`/profile/invite?code=${encodeURIComponent(request.code)}`);
          return;
        case 'chatThread':
        case 'officialChat':
          navigator.push(chatLocation(request.threadId));
          return;
        case 'phoneChat': {
          const e164 = await PhoneUtils.toE164(request.phone);
          if (!stillShown()) return;
          const jidNumber = PhoneUtils.toJidNumber(e164);
          if (jidNumber !== '') navigator.push(chatLocation(jidNumber));
          return;
        }
      }
    },
  };
}
