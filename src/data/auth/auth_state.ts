/** Whether there is a session, and whether the user's line belongs to another operator. */
export interface AuthState {
  readonly isNoLogin: boolean;
  /** False while not signed in. */
  readonly isNgoaiMang: boolean;
}

export class AuthCheckRequested {}
export class AuthLogoutRequested {}

export type AuthEvent = AuthCheckRequested | AuthLogoutRequested;
