/*
 * Defines what passes between the landing page and its bloc: events carry the phone text in,
 * states carry the outcome back. Several classes have the same shape, so TypeScript accepts one
 * for another; only instanceof, on which the page relies, tells them apart.
 */
import type { ChatRestoreArgs } from '@/data/model/chat_restore_args';

export class RegisterWithOtp {
  constructor(readonly msisdn: string) {}
}
export class RegisterWithPassword {
  constructor(readonly msisdn: string) {}
}
export class RegisterWithBiometric {
  constructor(
    readonly msisdn: string,
    /** The text the biometric prompt shows. */
    readonly reason: string,
  ) {}
}

export type RegisterEvent = RegisterWithOtp | RegisterWithPassword | RegisterWithBiometric;

export class RegisterInitial {}
export class RegisterLoading {}
/**
 * The code is that of the server reply behind the failure, undefined if there was none.
 */
export class RegisterFailure {
  constructor(
    readonly message: string,
    readonly timestamp: number,
    readonly code: number | undefined,
  ) {}
}
/**
 * Holds the server's form of the number or the trimmed input, while the two states below hold
 * E.164.
 */
export class RegisterNavigateOtpLogin {
  constructor(
    readonly msisdn: string,
    readonly timestamp: number,
  ) {}
}
export class RegisterNavigatePasswordLogin {
  constructor(
    readonly msisdn: string,
    readonly timestamp: number,
  ) {}
}
export class RegisterNavigateBiometricOtp {
  constructor(
    readonly msisdn: string,
    readonly timestamp: number,
  ) {}
}
export class RegisterBiometricLoggedIn {}
export class RegisterNeedsProfileSetup {}
export class RegisterNeedsRestore {
  constructor(readonly restoreArgs: ChatRestoreArgs) {}
}

export type RegisterState =
  | RegisterInitial
  | RegisterLoading
  | RegisterFailure
  | RegisterNavigateOtpLogin
  | RegisterNavigatePasswordLogin
  | RegisterNavigateBiometricOtp
  | RegisterBiometricLoggedIn
  | RegisterNeedsProfileSetup
  | RegisterNeedsRestore;
