import type { AuthBloc } from '@/data/auth/auth_bloc';
import { AuthCheckRequested } from '@/data/auth/auth_state';
import type { ChatRestoreArgs } from '@/data/model/chat_restore_args';
import { RootNavigator } from '@/ui/router/root_navigator';
import { LoginSessionHelper } from '@/utils/service/login_session_helper';

/** Route changes of the sign-in screens; the root navigator by default, a recorder in tests. */
export interface SignInNavigator {
  push(location: string, extra?: unknown): void;
  /** Swaps only the current page. */
  replace(location: string, extra?: unknown): void;
  /** Replaces the whole page stack. */
  go(location: string, extra?: unknown): void;
  canPop(): boolean;
  pop(): void;
}

export const rootSignInNavigator: SignInNavigator = {
  push: (location, extra) => void RootNavigator.instance.push(location, extra),
  replace: (location, extra) => RootNavigator.instance.replace(location, extra),
  go: (location, extra) => RootNavigator.instance.go(location, extra),
  canPop: () => RootNavigator.instance.stack.canPop,
  pop: () => RootNavigator.instance.pop(),
};

/** A phone number as a route's query value. */
export function withPhone(path: string, msisdn: string, mode?: string): string {
  const query = `?msisdn=${encodeURIComponent(msisdn)}`;
  return mode === undefined ? `${path}${query}` : `${path}${query}&mode=${mode}`;
}

/** Back from a sign-in screen: to the page below, else to the landing screen. */
export function popOrGoRegister(navigator: SignInNavigator): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.go('/register');
}

/** The session is stored: every screen learns it, then the signed-in user goes on. */
export function finishSignIn(
  destination: '/main' | '/setupProfile',
  auth: AuthBloc,
  navigator: SignInNavigator,
): void {
  LoginSessionHelper.announceNewLogin();
  auth.add(new AuthCheckRequested());
  navigator.go(destination);
}

export function openRestoreOffer(args: ChatRestoreArgs, navigator: SignInNavigator): void {
  navigator.go('/chat_restore', args);
}
