/*
 * Drives the registration bloc through its events and compares the states it emits. The harness
 * builds the bloc with fake requests, a fake biometric device and a fixed time, and records both
 * the states and the names of the requests reached for. A test adds an event, waits for settled
 * and then reads the list. Where the road starts with a loading state, that sits at index 0 and
 * the outcome at index 1.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PhoneUtils } from '@/base/phone_utils';
import { GenOtpResponse } from '@/data/api/response/login/gen_otp_response';
import { LoginPasswordResponse } from '@/data/api/response/login/login_password_response';
import { BiometricError, type Biometry } from '@/platform/biometry/biometry';
import type { SignInRequests } from '@/ui/login/login_bloc';
import { aSignInRequests } from '@/ui/login/sign_in_requests_fixture';
import { RegisterBloc } from '@/ui/register/register_bloc';
import {
  RegisterBiometricLoggedIn,
  RegisterFailure,
  RegisterLoading,
  RegisterNavigateBiometricOtp,
  RegisterNavigateOtpLogin,
  RegisterNavigatePasswordLogin,
  RegisterNeedsProfileSetup,
  type RegisterState,
  RegisterWithBiometric,
  RegisterWithOtp,
  RegisterWithPassword,
} from '@/ui/register/register_state';
import type { LoginPostAuthResult } from '@/utils/service/login_post_auth_result';

// The first number read into E.164 fetches the phone-number library; the steps below settle within
// a few ticks, so it is fetched once beforehand.
beforeAll(async () => {
  await PhoneUtils.toE164('77100001');
});

/**
 * A completed sign-in for an account with this name; an empty name is what sends the subscriber to
 * the profile set-up.
 */
const named = (name: string): LoginPostAuthResult => ({
  userInfo: { code: 200, message: 'ok', name, isNewUser: 0, profileDecrypted: true },
});

/**
 * A biometric device that agrees to everything unless an option says otherwise. verify can return
 * false for a cancelled prompt or throw for a platform error.
 */
function device(
  options: { can?: boolean; supported?: boolean; verify?: () => Promise<boolean> } = {},
): Biometry {
  return {
    canCheckBiometrics: async () => options.can ?? true,
    isDeviceSupported: async () => options.supported ?? true,
    getAvailableBiometrics: async () => ['strong'],
    authenticate: options.verify ?? (async () => true),
  };
}

function harness(requests: Partial<SignInRequests>, biometry: Biometry = device(), result = named('Ana')) {
  const sent: string[] = [];
  const repository = aSignInRequests(requests);
  // The proxy notes a request's name when the property is read, before any call, so an empty list
  // proves that the bloc did not even reach for a request.
  const tracked = new Proxy(repository, {
    get: (target, name: keyof SignInRequests) => {
      sent.push(String(name));
      return target[name];
    },
  });
  // The time source returns 5, which is the timestamp the expected states carry.
  const bloc = new RegisterBloc(
    { repository: tracked, biometry, completeFromPasswordResponse: async () => result },
    () => 5,
  );
  const states: RegisterState[] = [];
  // Subscribed before any event is added, so the loading state is caught. The initial state does
  // not appear in the list, as the exact comparisons below show.
  bloc.subscribe((state) => states.push(state));
  // setImmediate runs after the pending promise callbacks, so one wait covers a whole chain of
  // fakes that answer at once. A fake that waited on a timer would not be covered.
  const settled = () => new Promise((resolve) => setImmediate(resolve));
  return { bloc, states, sent, settled };
}

describe('RegisterBloc', () => {
  // The number goes in with spaces around it. The server's form is used when the reply has one;
  // otherwise the trimmed input goes on as it is, without a country prefix. For a code request 201
  // counts as sent, as 200 does.
  it.each([
    ['200 with the number normalised', { code: 200, msisdn: '+67077100001' }, '+67077100001'],
    ['201 without a number', { code: 201 }, '77100001'],
  ])('asks for a code and opens the code screen on %s', async (_case, json, msisdn) => {
    const { bloc, states, settled } = harness({ generateOtp: async () => GenOtpResponse.fromJson(json) });
    bloc.add(new RegisterWithOtp(' 77100001 '));
    await settled();
    expect(states).toEqual([new RegisterLoading(), new RegisterNavigateOtpLogin(msisdn, 5)]);
  });

  it('carries a refused code request with its code', async () => {
    const reply = GenOtpResponse.fromJson({ code: 550, desc: 'banned' });
    const { bloc, states, settled } = harness({ generateOtp: async () => reply });
    bloc.add(new RegisterWithOtp('77100550'));
    await settled();
    // The reply's desc becomes the message, and its code stays beside it in the state.
    expect(states[1]).toEqual(new RegisterFailure('banned', 5, 550));
  });

  it('opens the password screen without a loading state or a request', async () => {
    const { bloc, states, sent, settled } = harness({});
    bloc.add(new RegisterWithPassword('77100001'));
    await settled();
    // This road turns the number into E.164 itself, whereas the code road above passes on what was
    // typed or what the server answered.
    expect(states).toEqual([new RegisterNavigatePasswordLogin('+67077100001', 5)]);
    expect(sent).toEqual([]);
  });

  // NotEnrolled is among the codes the bloc reads as unavailable, while a BiometricError with
  // another code, here Failed, is reported like a cancelled prompt.
  it.each([
    ['no biometrics at all', device({ can: false, supported: false }), 'login_biometric_not_available'],
    ['a cancelled prompt', device({ verify: async () => false }), 'login_biometric_cancelled'],
    [
      'a device without enrolment',
      device({
        verify: async () => {
          throw new BiometricError('NotEnrolled', 'none');
        },
      }),
      'login_biometric_not_available',
    ],
    [
      'another platform error',
      device({
        verify: async () => {
          throw new BiometricError('Failed', 'locked out');
        },
      }),
      'login_biometric_cancelled',
    ],
  ])('fails without calling the server on %s', async (_case, biometry, message) => {
    const { bloc, states, sent, settled } = harness({}, biometry);
    bloc.add(new RegisterWithBiometric('77100001', 'Use biometrics'));
    await settled();
    // Only the message is compared; the timestamp and code are left aside.
    expect(states[1]).toMatchObject({ message });
    expect(sent).toEqual([]);
  });

  it('still prompts when the device can check biometrics but reports itself unsupported', async () => {
    const reply = LoginPasswordResponse.fromJson({ code: 200, token: 't' });
    // One positive answer is enough: can stays true by default, so supported being false does not
    // stop the prompt.
    const { bloc, states, settled } = harness(
      { loginByBiometry: async () => reply },
      device({ supported: false }),
    );
    bloc.add(new RegisterWithBiometric('77100001', 'Use biometrics'));
    await settled();
    expect(states[1]).toBeInstanceOf(RegisterBiometricLoggedIn);
  });

  it('goes to the profile set-up after a biometric sign-in of an account without a name', async () => {
    const reply = LoginPasswordResponse.fromJson({ code: 200, token: 't' });
    const { bloc, states, settled } = harness({ loginByBiometry: async () => reply }, device(), named(''));
    bloc.add(new RegisterWithBiometric('77100001', 'Use biometrics'));
    await settled();
    expect(states[1]).toBeInstanceOf(RegisterNeedsProfileSetup);
  });

  it.each([
    [200, new RegisterNavigateBiometricOtp('+67077100001', 5)],
    [500, new RegisterFailure('no gateway', 5, 500)],
    [550, new RegisterFailure('no gateway', 5, 550)],
  ])('asks for a registration code for an unregistered device, answered %s', async (code, expected) => {
    // The sign-in answers 201, so the bloc goes on to ask for a code. When that second request is
    // refused, the failure carries its own desc and code, "no gateway" with 500 or 550, and not
    // "not registered" with 201.
    const { bloc, states, settled } = harness({
      loginByBiometry: async () => LoginPasswordResponse.fromJson({ code: 201, desc: 'not registered' }),
      generateOtp: async () => GenOtpResponse.fromJson({ code, desc: 'no gateway' }),
    });
    bloc.add(new RegisterWithBiometric('77100001', 'Use biometrics'));
    await settled();
    expect(states[1]).toEqual(expected);
  });
});
