import type { ChatRestoreArgs } from '@/data/model/chat_restore_args';

/** What a one-time code is for on the code screen. */
export enum LoginOtpMode {
  login = 'login',
  forgotPassword = 'forgotPassword',
  biometricRegister = 'biometricRegister',
}

/** The route's "mode" word: the two named modes, anything else signs in. */
export function loginOtpModeOf(word: string | undefined): LoginOtpMode {
  if (word === LoginOtpMode.forgotPassword) return LoginOtpMode.forgotPassword;
  if (word === LoginOtpMode.biometricRegister) return LoginOtpMode.biometricRegister;
  return LoginOtpMode.login;
}

export enum LoginFailureType {
  form = 'form',
  resend = 'resend',
  biometric = 'biometric',
}

export class VerifyOtpEvent {
  constructor(
    readonly msisdn: string,
    readonly otp: string,
    readonly mode: LoginOtpMode,
  ) {}
}
export class ResendOtpEvent {
  constructor(
    readonly msisdn: string,
    readonly mode: LoginOtpMode,
  ) {}
}
export class VerifyPasswordEvent {
  constructor(
    readonly msisdn: string,
    readonly password: string,
  ) {}
}
export class RequestForgotPasswordOtpEvent {
  constructor(readonly msisdn: string) {}
}
export class ResetForgotPasswordEvent {
  constructor(
    readonly msisdn: string,
    readonly resetToken: string,
    readonly newPassword: string,
  ) {}
}

export type LoginEvent =
  | VerifyOtpEvent
  | ResendOtpEvent
  | VerifyPasswordEvent
  | RequestForgotPasswordOtpEvent
  | ResetForgotPasswordEvent;

export class LoginInitial {}
export class LoginLoading {}
export class LoginFailure {
  constructor(
    /** A server text or an error key. */
    readonly message: string,
    readonly type: LoginFailureType,
    /** Creation time; keeps two equal failures distinct, so each one is shown. */
    readonly timestamp: number,
    readonly code: number | undefined,
    /** The server refused the code itself; time-outs and an unreachable server are not this. */
    readonly wrongCode: boolean,
  ) {}
}
export class OtpResent {}
export class LoginSuccess {}
export class LoginNeedsProfileSetup {}
export class LoginNeedsRestore {
  constructor(readonly restoreArgs: ChatRestoreArgs) {}
}
export class LoginNavigateForgotPasswordOtp {
  constructor(
    readonly msisdn: string,
    readonly timestamp: number,
  ) {}
}
export class LoginForgotPasswordOtpVerified {
  constructor(
    readonly msisdn: string,
    readonly resetToken: string,
    readonly timestamp: number,
  ) {}
}
export class LoginForgotPasswordSuccess {}
export class LoginBiometricRegisterSuccess {}

export type LoginState =
  | LoginInitial
  | LoginLoading
  | LoginFailure
  | OtpResent
  | LoginSuccess
  | LoginNeedsProfileSetup
  | LoginNeedsRestore
  | LoginNavigateForgotPasswordOtp
  | LoginForgotPasswordOtpVerified
  | LoginForgotPasswordSuccess
  | LoginBiometricRegisterSuccess;
