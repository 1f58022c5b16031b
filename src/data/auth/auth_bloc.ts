import { Bloc } from '@/base/bloc';
import { OPERATOR_NAME } from '@/config/operator_config';
import {
  AuthCheckRequested,
  type AuthEvent,
  AuthLogoutRequested,
  type AuthState,
} from '@/data/auth/auth_state';
import type { UserInfo } from '@/data/model/user_info';

/** What the authentication check reads; the XMPP session reports a revoked login. */
export interface AuthSources {
  readonly user: UserInfo;
  isSessionRevoked(): boolean;
  /** The sign-out of the account subsystem; it runs after the state shows signed out. */
  logout(): Promise<void>;
}

function isOtherOperator(user: UserInfo): boolean {
  const name = (user.telecomName ?? '').trim();
  return name !== '' && name.toLowerCase() !== OPERATOR_NAME.toLowerCase();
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
    this.on(AuthLogoutRequested, async (_event, emit) => {
      emit({ isNoLogin: true, isNgoaiMang: false });
      await this.sources.logout();
    });
  }
}
