/*
 * Drives `LoginBloc` with fake server calls and checks the states it emits. Each test builds a
 * harness, adds an event, waits for it to settle and then reads the recorded states: index 0 is
 * the loading state and index 1 the outcome. Where the arguments matter, the log of sent requests
 * is checked too. The groups cover sign-in by code, the codes for biometry and password reset, and
 * then resending, password sign-in and the reset itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PhoneUtils } from '@/base/phone_utils';
import { GenOtpResponse } from '@/data/api/response/login/gen_otp_response';
import { LoginPasswordResponse } from '@/data/api/response/login/login_password_response';
import { LoginBloc, type LoginRoads, type SignInRequests } from '@/ui/login/login_bloc';
import {
  LoginBiometricRegisterSuccess,
  LoginFailure,
  LoginFailureType,
  LoginForgotPasswordOtpVerified,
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
import { aSignInRequests, unexpectedRequest } from '@/ui/login/sign_in_requests_fixture';
import { failedProfile, type LoginPostAuthResult } from '@/utils/service/login_post_auth_result';
import { LoginXmppAuthException } from '@/utils/service/login_xmpp_auth_service';

// The first number read into E.164 fetches the phone-number library; the steps below settle within
// a few ticks, so it is fetched once beforehand.
beforeAll(async () => {
  await PhoneUtils.toE164('77100001');
});

/**
 * Builds the result of a completed session set-up. The defaults describe a known user, so a test
 * changes only the name or the new-user mark it is about.
 */
const profile = (name: string | undefined, isNewUser = 0): LoginPostAuthResult => ({
  userInfo: { code: 200, message: 'ok', name, isNewUser, profileDecrypted: true },
});
/**
 * Replies go through the models' own `fromJson`, so flags such as `isSent` and `isSuccess` are
 * derived from the code and token as for a real answer, not set by hand.
 */
const otp = (json: Record<string, unknown>) => GenOtpResponse.fromJson(json);
const pw = (json: Record<string, unknown>) => LoginPasswordResponse.fromJson(json);

/**
 * Without overrides both sign-in roads end in a named profile, which leads to `LoginSuccess`; a
 * test replaces just the call it wants to behave differently.
 */
function harness(
  overrides: Partial<SignInRequests> = {},
  roads: Partial<Omit<LoginRoads, 'repository'>> = {},
) {
  const sent: unknown[][] = [];
  const repository = aSignInRequests(overrides);
  // Wraps each request so that its name and arguments are logged before the call is made. A
  // request that throws is therefore logged as well, and `sent[0]` is the name followed by the
  // arguments in order.
  const recording = Object.fromEntries(
    Object.entries(repository).map(([name, call]) => [
      name,
      (...args: unknown[]) => {
        sent.push([name, ...args]);
        return (call as (...a: unknown[]) => unknown)(...args);
      },
    ]),
  ) as unknown as SignInRequests;
  // The time source is fixed at 1000, which is why expected states further down are built with
  // that number.
  const bloc = new LoginBloc(
    {
      repository: recording,
      loginByOtp: roads.loginByOtp ?? (async () => profile('Ana')),
      completeFromPasswordResponse: roads.completeFromPasswordResponse ?? (async () => profile('Ana')),
    },
    () => 1000,
  );
  const states: LoginState[] = [];
  // Subscribing does not replay the initial state; the first entry comes from the first event, and
  // the index checks in the tests rely on that.
  bloc.subscribe((state) => states.push(state));
  // Twenty microtask turns let chains of awaited promises run on, and `setImmediate` then waits
  // for one turn of the event loop. A handler that needed longer, for instance to load a library,
  // would not have emitted its outcome yet.
  const settled = async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { bloc, states, sent, settled };
}

describe('LoginBloc sign-in by code', () => {
  // A name alone is not enough: "Ana" marked as new still goes to the profile set-up. A profile
  // that could not be fetched counts as success, because the sign-in itself worked and a timeout
  // says nothing about whether a name exists.
  it.each([
    ['a named profile', profile('Ana'), LoginSuccess],
    ['a profile without a name', profile(''), LoginNeedsProfileSetup],
    ['a named profile marked new', profile('Ana', 1), LoginNeedsProfileSetup],
    ['a profile fetch that failed', { userInfo: failedProfile(undefined, 'timeout') }, LoginSuccess],
  ])('goes on after %s', async (_case, result, expected) => {
    const { bloc, states, settled } = harness({}, { loginByOtp: async () => result });
    bloc.add(new VerifyOtpEvent('77100001', '123456', LoginOtpMode.login));
    await settled();
    expect(states[0]).toBeInstanceOf(LoginLoading);
    expect(states[1]).toBeInstanceOf(expected);
  });

  it('offers the restore when the session set-up found a backup', async () => {
    // The result carries restore data and no profile at all, so the offer must be made without
    // looking at the profile.
    const args = { sizeBytes: 1, downloadPath: '/b', createdTimeMs: 2, fileId: 'f' };
    const { bloc, states, settled } = harness({}, { loginByOtp: async () => ({ restoreArgs: args }) });
    bloc.add(new VerifyOtpEvent('77100001', '123456', LoginOtpMode.login));
    await settled();
    expect(states[1]).toEqual(new LoginNeedsRestore(args));
  });

  // All three keys arrive in the same exception class, so the class alone cannot mark a wrong
  // code. A timeout or an unavailable service must not be blamed on the digits the user typed.
  it.each([
    ['login_xmpp_auth_failed', true],
    ['login_xmpp_auth_timeout', false],
    ['login_xmpp_auth_unavailable', false],
  ])('marks %s as a wrong code: %s', async (key, wrongCode) => {
    const { bloc, states, settled } = harness(
      {},
      {
        loginByOtp: async () => {
          throw new LoginXmppAuthException(key);
        },
      },
    );
    bloc.add(new VerifyOtpEvent('77100001', '123456', LoginOtpMode.login));
    await settled();
    expect(states[1]).toMatchObject({ message: key, type: LoginFailureType.form, wrongCode });
  });

  // An error of another class has no message key of its own, so the bloc falls back to a general
  // one and leaves the wrong-code mark off.
  it('reports any other failure of the session set-up as unable to complete', async () => {
    const { bloc, states, settled } = harness({}, { loginByOtp: unexpectedRequest });
    bloc.add(new VerifyOtpEvent('77100001', '123456', LoginOtpMode.login));
    await settled();
    expect(states[1]).toMatchObject({ message: 'login_unable_complete', wrongCode: false });
  });

  // Both attempts fail with the same key while the time source stays at 1000. The second refusal
  // must still reach the screen, so the test counts failures and ignores the loading states around
  // them.
  it('delivers two equal failures in a row', async () => {
    const refuse = async (): Promise<never> => {
      throw new LoginXmppAuthException('login_xmpp_auth_failed');
    };
    const { bloc, states, settled } = harness({}, { loginByOtp: refuse });
    bloc.add(new VerifyOtpEvent('77100001', '111111', LoginOtpMode.login));
    await settled();
    bloc.add(new VerifyOtpEvent('77100001', '111111', LoginOtpMode.login));
    await settled();
    expect(states.filter((state) => state instanceof LoginFailure)).toHaveLength(2);
  });
});

describe('LoginBloc codes of the other modes', () => {
  it.each([
    [
      'registers biometry',
      LoginOtpMode.biometricRegister,
      { registerByBiometry: async () => pw({ code: 200 }) },
    ],
    [
      'verifies a reset code',
      LoginOtpMode.forgotPassword,
      { forgetPassword: async () => pw({ code: 200, data: ' reset-1 ' }) },
    ],
  ])('%s with the number in E.164', async (_case, mode, overrides) => {
    const { bloc, states, sent, settled } = harness(overrides);
    bloc.add(new VerifyOtpEvent('77100001', '123456', mode));
    await settled();
    // Index 0 of the log entry is the request's name, which differs between the two cases; the
    // slice keeps number and code, so one check serves both. The typed "77100001" has gained its
    // country prefix.
    expect(sent[0]?.slice(1, 3)).toEqual(['+67077100001', '123456']);
    // The server's " reset-1 " is expected without its blanks, and the number handed on is the
    // E.164 one.
    expect(states[1]).toEqual(
      mode === LoginOtpMode.forgotPassword
        ? new LoginForgotPasswordOtpVerified('+67077100001', 'reset-1', 1000)
        : new LoginBiometricRegisterSuccess(),
    );
  });

  // A 200 whose data is blank carries no reset token, so it fails with the fallback key and still
  // counts as the server refusing the code. An empty envelope has no code and 503 is a gateway's,
  // so neither marks the code as wrong, though the 503 text is still shown. The texts are given as
  // `desc` and read by the bloc as `message`, so these rows also rely on the reply model's
  // mapping.
  it.each([
    ['a refused code', pw({ code: 400, desc: 'The OTP is incorrect' }), 'The OTP is incorrect', true],
    ['200 without data', pw({ code: 200, data: '  ' }), 'login_invalid_otp', true],
    [
      'a time-out',
      LoginPasswordResponse.fromEnvelope(GenOtpResponse.fromJson({})),
      'login_invalid_otp',
      false,
    ],
    ['a gateway failure', pw({ code: 503, desc: 'Service unavailable' }), 'Service unavailable', false],
  ])('fails a reset code on %s', async (_case, reply, message, wrongCode) => {
    const { bloc, states, settled } = harness({ forgetPassword: async () => reply });
    bloc.add(new VerifyOtpEvent('77100001', '123456', LoginOtpMode.forgotPassword));
    await settled();
    expect(states[1]).toMatchObject({ message, wrongCode });
  });
});

describe('LoginBloc other actions', () => {
  // 202 counts as sent just as 200 does; a later test relies on 201 in the same way.
  it.each([
    [200, OtpResent],
    [202, OtpResent],
    [500, LoginFailure],
  ])('resends a code answered %s', async (code, expected) => {
    const { bloc, states, settled } = harness({ generateOtp: async () => otp({ code, desc: 'x' }) });
    bloc.add(new ResendOtpEvent('77100001', LoginOtpMode.login));
    await settled();
    expect(states[1]).toBeInstanceOf(expected);
  });

  // The reply has no text, so the fallback key appears. The resend type keeps this failure apart
  // from those of the form.
  it('marks a failed resend with its own type', async () => {
    const { bloc, states, settled } = harness({ generateOtp: async () => otp({ code: 500 }) });
    bloc.add(new ResendOtpEvent('77100001', LoginOtpMode.login));
    await settled();
    expect(states[1]).toMatchObject({ message: 'login_otp_resend_failed', type: LoginFailureType.resend });
  });

  // The blanks around the password must survive, since they may be part of it. A reply of 200 with
  // an empty token is no sign-in and ends before the session set-up.
  it('sends the password as typed and refuses a reply without a token', async () => {
    const { bloc, states, sent, settled } = harness({
      loginByPassword: async () => pw({ code: 200, token: '' }),
    });
    bloc.add(new VerifyPasswordEvent('77100001', '  secret  '));
    await settled();
    expect(sent[0]).toEqual(['loginByPassword', '+67077100001', '  secret  ']);
    expect(states[1]).toMatchObject({ message: 'login_invalid_password' });
  });

  // The token makes the reply a success, and the harness's default road then returns the named
  // profile.
  it('signs in by password through the session set-up', async () => {
    const { bloc, states, settled } = harness({ loginByPassword: async () => pw({ code: 200, token: 't' }) });
    bloc.add(new VerifyPasswordEvent('77100001', 'secret'));
    await settled();
    expect(states[1]).toBeInstanceOf(LoginSuccess);
  });

  // The server's number ends in 09 and the typed one in 01, so the check proves which of the two
  // is carried to the next screen.
  it('opens the reset code screen for the number the server normalised', async () => {
    const { bloc, states, settled } = harness({
      generateOtp: async () => otp({ code: 201, msisdn: '+67077100009' }),
    });
    bloc.add(new RequestForgotPasswordOtpEvent('77100001'));
    await settled();
    expect(states[1]).toEqual(new LoginNavigateForgotPasswordOtp('+67077100009', 1000));
  });

  it('resets the password with the reset token as the old one', async () => {
    const { bloc, states, sent, settled } = harness({ updatePassword: async () => pw({ code: 200 }) });
    bloc.add(new ResetForgotPasswordEvent('77100001', 'reset-1', ' new pass '));
    await settled();
    // The order is new password, reset token, number. The first two are both strings, so swapping
    // them would compile; this check is what catches it.
    expect(sent[0]).toEqual(['updatePassword', ' new pass ', 'reset-1', '+67077100001']);
    expect(states[1]?.constructor.name).toBe('LoginForgotPasswordSuccess');
  });
});
