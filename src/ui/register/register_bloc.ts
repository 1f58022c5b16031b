/*
 * Turns the three ways in from the landing screen into states for the page to show or act on. The
 * code and biometric handlers emit a loading state first; the password handler goes straight to
 * its outcome. Errors thrown inside a handler are caught there and become a failure state, so
 * loading does not outlast them. Failures and the moves to a code or password screen are stamped
 * by one clock that the handlers share. A failure message is either the server's text or a key
 * such as login_biometric_cancelled.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import { PhoneUtils } from '@/base/phone_utils';
import { AuthRepository } from '@/data/repository/auth_repository';
import { BiometricError, type Biometry } from '@/platform/biometry/biometry';
import { firstText, stateClock } from '@/ui/auth/state_values';
import type { SignInRequests } from '@/ui/login/login_bloc';
import {
  RegisterBiometricLoggedIn,
  type RegisterEvent,
  RegisterFailure,
  RegisterInitial,
  RegisterLoading,
  RegisterNavigateBiometricOtp,
  RegisterNavigateOtpLogin,
  RegisterNavigatePasswordLogin,
  RegisterNeedsProfileSetup,
  RegisterNeedsRestore,
  type RegisterState,
  RegisterWithBiometric,
  RegisterWithOtp,
  RegisterWithPassword,
} from '@/ui/register/register_state';
import { needsProfileSetup, resolvedUserInfo } from '@/utils/service/login_post_auth_result';
import { LoginSessionHelper } from '@/utils/service/login_session_helper';

/**
 * The BiometricError codes reported as biometrics not being available; any other code is reported
 * as a cancelled prompt.
 */
const UNAVAILABLE_CODES = new Set(['NotAvailable', 'NotEnrolled', 'PasscodeNotSet']);

/**
 * The outside calls of the bloc in one object, which lets the tests hand in fakes for all of them.
 */
export interface RegisterRoads {
  readonly repository: SignInRequests;
  readonly biometry: Biometry;
  completeFromPasswordResponse: typeof LoginSessionHelper.completeFromPasswordResponse;
}

/** The landing screen's state holder: code, password or biometry. */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  private readonly clock: () => number;

  constructor(
    private readonly roads: RegisterRoads,
    now: () => number = Date.now,
  ) {
    super(new RegisterInitial());
    this.clock = stateClock(now);
    this.on(RegisterWithOtp, (event, emit) => this.onOtp(event, emit));
    this.on(RegisterWithPassword, (event, emit) => this.onPassword(event, emit));
    this.on(RegisterWithBiometric, (event, emit) => this.onBiometric(event, emit));
  }

  static withRepository(biometry: Biometry): RegisterBloc {
    return new RegisterBloc({
      repository: new AuthRepository(),
      biometry,
      // Called through an arrow function, so the static method still runs with LoginSessionHelper
      // as its this.
      completeFromPasswordResponse: (reply, phone) =>
        LoginSessionHelper.completeFromPasswordResponse(reply, phone),
    });
  }

  /**
   * The code stays undefined when no server reply led to the failure, for example after a
   * cancelled prompt.
   */
  private failure(message: string, code?: number): RegisterFailure {
    return new RegisterFailure(message, this.clock(), code);
  }

  private async onOtp(event: RegisterWithOtp, emit: Emitter<RegisterState>): Promise<void> {
    emit(new RegisterLoading());
    try {
      // Only trimmed, not put into E.164 as in the other two handlers. The code screen gets the
      // reply's number if there is one, else this text.
      const msisdn = event.msisdn.trim();
      const reply = await this.roads.repository.generateOtp(msisdn);
      if (reply.isSent) {
        emit(new RegisterNavigateOtpLogin(firstText(reply.msisdn) ?? msisdn, this.clock()));
      } else {
        emit(this.failure(firstText(reply.desc, reply.message) ?? 'login_otp_send_failed', reply.code));
      }
    } catch (error) {
      AppLogger.instance.e('RegisterBloc: asking for a code failed', error);
      emit(this.failure('login_otp_unable_send'));
    }
  }

  /**
   * Makes no server request; the one wait is for the E.164 form of the number.
   */
  private async onPassword(event: RegisterWithPassword, emit: Emitter<RegisterState>): Promise<void> {
    try {
      emit(new RegisterNavigatePasswordLogin(await PhoneUtils.toE164(event.msisdn), this.clock()));
    } catch (error) {
      AppLogger.instance.e('RegisterBloc: opening the password sign-in failed', error);
      emit(this.failure('error_generic'));
    }
  }

  private async onBiometric(event: RegisterWithBiometric, emit: Emitter<RegisterState>): Promise<void> {
    emit(new RegisterLoading());
    const { biometry, repository } = this.roads;
    try {
      const [canCheck, supported] = await Promise.all([
        biometry.canCheckBiometrics(),
        biometry.isDeviceSupported(),
      ]);
      // Only two negative answers stop here. A device that can check biometrics but reports itself
      // unsupported still gets the prompt.
      if (!canCheck && !supported) {
        emit(this.failure('login_biometric_not_available'));
        return;
      }
      // The prompt comes before any request, so a cancelled one leaves the server untouched.
      if (!(await biometry.authenticate(event.reason))) {
        emit(this.failure('login_biometric_cancelled'));
        return;
      }
      const e164 = await PhoneUtils.toE164(event.msisdn);
      const reply = await repository.loginByBiometry(e164);
      // Both conditions must hold: a 200 that is not a success passes the 201 branch as well and
      // ends in the general failure at the bottom.
      if (reply.code === 200 && reply.isSuccess) {
        const result = await this.roads.completeFromPasswordResponse(reply, e164);
        // The restore is looked at first, so an account that has restore arguments and no name
        // gets the restore offer, not the profile set-up.
        if (result.restoreArgs) emit(new RegisterNeedsRestore(result.restoreArgs));
        else
          emit(
            needsProfileSetup(resolvedUserInfo(result))
              ? new RegisterNeedsProfileSetup()
              : new RegisterBiometricLoggedIn(),
          );
        return;
      }
      if (reply.code === 201) {
        // Not registered yet: a code confirms the registration of this device.
        // Only a code that was sent opens the code screen; a failed request says why instead.
        const sent = await repository.generateOtp(e164);
        if (sent.isSent) emit(new RegisterNavigateBiometricOtp(e164, this.clock()));
        else emit(this.failure(firstText(sent.desc, sent.message) ?? 'login_otp_send_failed', sent.code));
        return;
      }
      // Reached by replies that are neither a successful 200 nor a 201, such as a 500.
      emit(this.failure(firstText(reply.message) ?? 'login_biometric_failed', reply.code));
    } catch (error) {
      // Has to come before the general handling, or a cancelled prompt would be logged as an error
      // and shown as error_generic. NotEnrolled gives login_biometric_not_available here, Failed
      // gives login_biometric_cancelled.
      if (error instanceof BiometricError) {
        emit(
          this.failure(
            UNAVAILABLE_CODES.has(error.code) ? 'login_biometric_not_available' : 'login_biometric_cancelled',
          ),
        );
        return;
      }
      AppLogger.instance.e('RegisterBloc: biometric sign-in failed', error);
      emit(this.failure('error_generic'));
    }
  }
}
