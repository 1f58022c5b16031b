import type { SignInRequests } from '@/ui/login/login_bloc';

/** Fails the test's flow loudly when a request it did not set up is made. */
export const unexpectedRequest = async (): Promise<never> => {
  throw new Error('not expected in this case');
};

/** Sign-in requests for state-holder tests: only the ones a case sets up answer. */
export function aSignInRequests(overrides: Partial<SignInRequests> = {}): SignInRequests {
  return {
    generateOtp: unexpectedRequest,
    loginByPassword: unexpectedRequest,
    loginByBiometry: unexpectedRequest,
    registerByBiometry: unexpectedRequest,
    forgetPassword: unexpectedRequest,
    updatePassword: unexpectedRequest,
    ...overrides,
  };
}
