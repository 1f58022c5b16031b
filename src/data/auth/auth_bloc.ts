import { Bloc } from '@/base/bloc';
import { bounded, globalTimers, type Timers } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import { processSessionScope, type SessionScope } from '@/base/session_scope';
import { OPERATOR_NAME } from '@/config/operator_config';
import {
  AuthCheckRequested,
  type AuthEvent,
  AuthLogoutRequested,
  type AuthState,
} from '@/data/auth/auth_state';
import type { UserInfo } from '@/data/model/user_info';

/**
 * Hanging up, stopping the music, saving the emptied record and clearing notifications each get
 * this long before the sign-out goes on.
 */
export const AUTH_LOGOUT_STEP_LIMIT_MS = 2_000;

/** What a sign-out request calls before it hands over to the account's sign-out. */
export interface AuthSignOut {
  /** The current login epoch; a sign-in raises it. */
  currentEpoch(): number;
  suspendPushBinding(): void;
  /** Hangs up every call of the app, each peer told; settles once the ends went out. */
  hangUpCalls(): Promise<void>;
  /** Stops the music, empties its queue and takes its bar away: nothing of the session plays on. */
  stopPlayback(): Promise<void>;
  stopChatListening(): void | Promise<void>;
  clearNotifications(): Promise<void>;
  endAllCalls(): Promise<void>;
  /** The account's sign-out for the epoch the request saw; not awaited by the state holder. */
  logout(forLoginEpoch: number): Promise<void>;
}

/** What the authentication check reads; the XMPP session reports a revoked login. */
export interface AuthSources {
  readonly user: UserInfo;
  isSessionRevoked(): boolean;
  readonly signOut: AuthSignOut;
  readonly timers?: Timers;
  /** The session a sign-out ends; the process's own unless a test hands one in. */
  readonly session?: SessionScope;
}

/** Outside unless the stored operator name is exactly the operator's; an absent one counts as outside. */
function isOtherOperator(user: UserInfo): boolean {
  return user.telecomName !== OPERATOR_NAME;
}

export function authStateOf(user: UserInfo, revoked: boolean): AuthState {
  const isNoLogin = user.isNoLogin || revoked;
  return { isNoLogin, isNgoaiMang: !isNoLogin && isOtherOperator(user) };
}

/** The app-wide authentication state; the root creates it and asks for a check at once. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(private readonly sources: AuthSources) {
    super(authStateOf(sources.user, sources.isSessionRevoked()));
    this.on(AuthCheckRequested, (_event, emit) =>
      emit(authStateOf(sources.user, sources.isSessionRevoked())),
    );
    this.on(AuthLogoutRequested, (_event, emit) => this.logout(emit));
  }

  private async logout(emit: (state: AuthState) => void): Promise<void> {
    const { signOut, user } = this.sources;
    const timers = this.sources.timers ?? globalTimers;
    const epoch = signOut.currentEpoch();
    // First of all: nothing started for the session asks the server again once the user chose to leave.
    (this.sources.session ?? processSessionScope).end();
    emit({ isNoLogin: true, isNgoaiMang: false });
    // While the chat session still carries them: a peer left in the call would wait for media that
    // never comes, and the guest would keep the microphone.
    await bounded(() => signOut.hangUpCalls(), AUTH_LOGOUT_STEP_LIMIT_MS, timers);
    await bounded(() => signOut.stopPlayback(), AUTH_LOGOUT_STEP_LIMIT_MS, timers);
    signOut.suspendPushBinding();
    await bounded(() => signOut.stopChatListening(), undefined, timers);
    // A sign-in that began meanwhile owns the token now: only the session we saw is emptied.
    if (signOut.currentEpoch() === epoch) {
      user.password = '';
      await bounded(() => user.saveUser(), AUTH_LOGOUT_STEP_LIMIT_MS, timers);
    }
    await bounded(() => signOut.clearNotifications(), AUTH_LOGOUT_STEP_LIMIT_MS, timers);
    await bounded(() => signOut.endAllCalls(), AUTH_LOGOUT_STEP_LIMIT_MS, timers);
    signOut.logout(epoch).catch((error: unknown) => AppLogger.instance.e('AuthBloc: sign-out failed', error));
  }
}
