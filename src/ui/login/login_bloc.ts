/*
 * Turns sign-in events into states: each handler emits the loading state, makes its request and
 * emits one outcome. Code and password sign-ins meet in `finishPostAuth`, which chooses between
 * restore, profile set-up and success; the biometry and reset branches end with states of their
 * own. Refusals and thrown errors both become a `LoginFailure` built by `failure`, so a screen
 * does not stay on loading. Failure messages are either the server's text or a key such as
 * `login_unable_complete`. Requests and clock are passed into the constructor, which lets tests
 * replace them.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import { PhoneUtils } from '@/base/phone_utils';
import { AuthRepository } from '@/data/repository/auth_repository';
import { firstText, stateClock } from '@/ui/auth/state_values';
import {
  LoginBiometricRegisterSuccess,
  type LoginEvent,
  LoginFailure,
  LoginFailureType,
  LoginForgotPasswordOtpVerified,
  LoginForgotPasswordSuccess,
  LoginInitial,
  LoginLoading,
  LoginNavigateForgotPasswordOtp,
  LoginNeedsProfileSetup,
  LoginNeedsRestore,
  LoginOtpMode,
  type LoginState,
  LoginSuccess,
  OtpResent,
  RequestForgotPasswordOtpEvent,
  ResendOtpEvent,
  ResetForgotPasswordEvent,
  VerifyOtpEvent,
  VerifyPasswordEvent,
} from '@/ui/login/login_state';
import {
  type LoginPostAuthResult,
  needsProfileSetup,
  resolvedUserInfo,
} from '@/utils/service/login_post_auth_result';
import { LoginSessionHelper } from '@/utils/service/login_session_helper';
import {
  LoginXmppAuthException,
  LoginXmppAuthService,
  WRONG_CODE_KEY,
} from '@/utils/service/login_xmpp_auth_service';

/** How the sign-in reaches the server; the real ones by default, fakes in tests. */
export type SignInRequests = Pick<
  AuthRepository,
  | 'generateOtp'
  | 'loginByPassword'
  | 'loginByBiometry'
  | 'registerByBiometry'
  | 'forgetPassword'
  | 'updatePassword'
>;

/**
 * The three ways out of the bloc: plain requests, the sign-in by code, and the session set-up that
 * follows an accepted password. The last borrows its type from the helper, so a changed signature
 * there shows up here at compile time.
 */
export interface LoginRoads {
  readonly repository: SignInRequests;
  loginByOtp(code: string, phone: string): Promise<LoginPostAuthResult>;
  completeFromPasswordResponse: typeof LoginSessionHelper.completeFromPasswordResponse;
}

/**
 * A function, so the repository is created per bloc and not when the module loads. The arrow
 * wrappers call the static methods on their classes, which keeps `this` intact inside them.
 */
const realRoads = (): LoginRoads => ({
  repository: new AuthRepository(),
  loginByOtp: (code, phone) => LoginXmppAuthService.loginByOtp(code, phone),
  completeFromPasswordResponse: (reply, phone) =>
    LoginSessionHelper.completeFromPasswordResponse(reply, phone),
});

/**
 * A reply the server itself gave (a refusal of the code) as opposed to a transport failure: those
 * carry no code, or a gateway's 5xx.
 */
function isServerRefusal(code: number | undefined): boolean {
  // 400 gives true; 503 and an absent code give false. A 200 gives true as well, which the reset
  // branch relies on when an accepted reply brings no token.
  return code !== undefined && code < 500;
}

/** The state holder of the code, password and password-reset screens. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly roads: LoginRoads;
  private readonly clock: () => number;

  constructor(roads: LoginRoads = realRoads(), now: () => number = Date.now) {
    super(new LoginInitial());
    this.roads = roads;
    // Stamps the failures and the two reset-code states, in place of direct calls to `now`.
    this.clock = stateClock(now);
    this.on(VerifyOtpEvent, (event, emit) => this.onVerifyOtp(event, emit));
    this.on(ResendOtpEvent, (event, emit) => this.onResendOtp(event, emit));
    this.on(VerifyPasswordEvent, (event, emit) => this.onVerifyPassword(event, emit));
    this.on(RequestForgotPasswordOtpEvent, (event, emit) => this.onRequestForgotPasswordOtp(event, emit));
    this.on(ResetForgotPasswordEvent, (event, emit) => this.onResetForgotPassword(event, emit));
  }

  /**
   * Unless told otherwise a failure belongs to the form and is not a wrong code, so a caller has
   * to opt in to blaming the digits.
   */
  private failure(
    message: string,
    options: { type?: LoginFailureType; code?: number | undefined; wrongCode?: boolean } = {},
  ): LoginFailure {
    return new LoginFailure(
      message,
      options.type ?? LoginFailureType.form,
      this.clock(),
      options.code,
      options.wrongCode ?? false,
    );
  }

  private async onVerifyOtp(event: VerifyOtpEvent, emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginLoading());
    const { repository } = this.roads;
    try {
      if (event.mode === LoginOtpMode.biometricRegister) {
        // The conversion sits inside the `try`, so a number that cannot be converted ends in a
        // failure state and not in an unhandled rejection.
        const e164 = await PhoneUtils.toE164(event.msisdn);
        const reply = await repository.registerByBiometry(e164, event.otp);
        if (reply.code === 200) emit(new LoginBiometricRegisterSuccess());
        else
          emit(
            this.failure(firstText(reply.message) ?? 'login_biometric_register_failed', {
              code: reply.code,
              wrongCode: isServerRefusal(reply.code),
            }),
          );
        return;
      }
      if (event.mode === LoginOtpMode.forgotPassword) {
        const e164 = await PhoneUtils.toE164(event.msisdn);
        const reply = await repository.forgetPassword(e164, event.otp);
        const resetToken = (reply.data ?? '').trim();
        // Both conditions are needed: the token stands in for the old password in the reset step,
        // so a 200 with blank data cannot lead on to that screen.
        if (reply.code === 200 && resetToken !== '') {
          emit(new LoginForgotPasswordOtpVerified(e164, resetToken, this.clock()));
        } else {
          emit(
            this.failure(firstText(reply.message) ?? 'login_invalid_otp', {
              code: reply.code,
              wrongCode: isServerRefusal(reply.code),
            }),
          );
        }
        return;
      }
      // Takes the number as the event holds it, without the E.164 step of the other two modes.
      // Awaiting inside the `try` sends errors of the session set-up to the handler below.
      this.finishPostAuth(await this.roads.loginByOtp(event.otp, event.msisdn), emit);
    } catch (error) {
      if (error instanceof LoginXmppAuthException) {
        // The exception's key serves as the message, and just one key marks a wrong code; a
        // timeout of the same class leaves the mark off. These expected failures are not logged,
        // unlike the unknown ones below.
        emit(this.failure(error.key, { wrongCode: error.key === WRONG_CODE_KEY }));
      } else {
        AppLogger.instance.e('LoginBloc: code sign-in failed', error);
        emit(this.failure('login_unable_complete'));
      }
    }
  }

  private async onResendOtp(event: ResendOtpEvent, emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginLoading());
    try {
      // Biometric registration verifies its code against the E.164 number, so the new code is
      // requested for that same form. The other modes send the number as the event holds it.
      const phone =
        event.mode === LoginOtpMode.biometricRegister ? await PhoneUtils.toE164(event.msisdn) : event.msisdn;
      const reply = await this.roads.repository.generateOtp(phone);
      if (reply.isSent) emit(new OtpResent());
      else
        emit(
          this.failure(firstText(reply.desc, reply.message) ?? 'login_otp_resend_failed', {
            type: LoginFailureType.resend,
            code: reply.code,
          }),
        );
    } catch (error) {
      AppLogger.instance.e('LoginBloc: resending the code failed', error);
      emit(this.failure('login_otp_resend_unable', { type: LoginFailureType.resend }));
    }
  }

  private async onVerifyPassword(event: VerifyPasswordEvent, emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginLoading());
    try {
      const e164 = await PhoneUtils.toE164(event.msisdn);
      const reply = await this.roads.repository.loginByPassword(e164, event.password);
      // `isSuccess` asks for more than the code: a 200 with an empty token is refused here, before
      // the session set-up could run without one.
      if (!reply.isSuccess) {
        emit(this.failure(firstText(reply.message) ?? 'login_invalid_password', { code: reply.code }));
        return;
      }
      this.finishPostAuth(await this.roads.completeFromPasswordResponse(reply, e164), emit);
    } catch (error) {
      AppLogger.instance.e('LoginBloc: password sign-in failed', error);
      emit(this.failure('login_unable_complete'));
    }
  }

  private async onRequestForgotPasswordOtp(
    event: RequestForgotPasswordOtpEvent,
    emit: Emitter<LoginState>,
  ): Promise<void> {
    emit(new LoginLoading());
    try {
      const reply = await this.roads.repository.generateOtp(event.msisdn);
      if (reply.isSent) {
        // The server may answer with a normalised number, which then replaces the typed one for
        // the next screen; an absent or blank one leaves the typed number in place.
        const msisdn = (reply.msisdn ?? '').trim() !== '' ? (reply.msisdn as string) : event.msisdn;
        emit(new LoginNavigateForgotPasswordOtp(msisdn, this.clock()));
      } else {
        emit(
          this.failure(firstText(reply.desc, reply.message) ?? 'login_otp_send_failed', { code: reply.code }),
        );
      }
    } catch (error) {
      AppLogger.instance.e('LoginBloc: requesting a reset code failed', error);
      emit(this.failure('login_otp_unable_send'));
    }
  }

  private async onResetForgotPassword(
    event: ResetForgotPasswordEvent,
    emit: Emitter<LoginState>,
  ): Promise<void> {
    emit(new LoginLoading());
    try {
      const e164 = await PhoneUtils.toE164(event.msisdn);
      // The reset token goes where the old password would go, since a user who forgot the password
      // has none to give.
      const reply = await this.roads.repository.updatePassword(event.newPassword, event.resetToken, e164);
      if (reply.code === 200) emit(new LoginForgotPasswordSuccess());
      else
        emit(this.failure(firstText(reply.message) ?? 'login_reset_password_failed', { code: reply.code }));
    } catch (error) {
      AppLogger.instance.e('LoginBloc: resetting the password failed', error);
      emit(this.failure('login_reset_password_unable'));
    }
  }

  /**
   * Shared by code and password sign-in, so both end by the same rules. Restore data is checked
   * first and ends the method, so a user with a backup gets the offer whatever the profile says.
   */
  private finishPostAuth(result: LoginPostAuthResult, emit: Emitter<LoginState>): void {
    if (result.restoreArgs) {
      emit(new LoginNeedsRestore(result.restoreArgs));
      return;
    }
    // A named, known user gives success; an empty name or a new-user mark gives the set-up. A
    // profile fetch that failed also gives success, so a timeout does not send an existing user to
    // fill in a profile.
    emit(needsProfileSetup(resolvedUserInfo(result)) ? new LoginNeedsProfileSetup() : new LoginSuccess());
  }
}
