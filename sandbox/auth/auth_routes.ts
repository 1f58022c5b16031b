/*
 * Answers the sign-in requests: asking for a code, signing in by password or registered device,
 * registering a device, and resetting or changing a password. The code request is held back by a
 * limiter, while the other five go through one wrapper that checks the signature and the number
 * before the handler runs. Signing in opens no session here; it hands out a random token, stored
 * as a chat login code. Apart from the 429, refusals are told by the code in the body and not by
 * the HTTP status.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ParsedForm } from '../http/body_parsers';
import type { ChatStore } from '../xmpp/chat_store';
import {
  BANNED_MESSAGE,
  BANNED_MSISDN,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  RESET_TOKEN_TTL_MS,
} from './auth_config';
import type { AuthStore } from './auth_store';
import type { OneTimeCodes } from './one_time_codes';
import { checkSignInSignature } from './sign_in_signature';

export const AUTH_PATHS = {
  genOtp: '/VokariAPI/genotp/v31',
  signIn: '/VokariAPI/login/v1/signin',
  biometrySignIn: '/VokariAPI/login/v1/biometry/signin',
  biometryRegister: '/VokariAPI/login/v1/biometry/register',
  forgotPassword: '/VokariAPI/login/v1/forgot/password',
  updatePassword: '/VokariAPI/login/v1/update/password',
} as const;

/** How long a number waits before it may ask for another code; undefined while it may now. */
export type CodeRequestLimit = (request: FastifyRequest) => Promise<number | undefined>;

/** What the routes need beyond their stores. */
export interface AuthRouteContext {
  readonly store: AuthStore;
  readonly codes: OneTimeCodes;
  /**
   * Each call counts as one request for the number, so call it once per code request.
   */
  readonly limitCodeRequests: CodeRequestLimit;
  readonly chat: ChatStore;
  /**
   * Milliseconds; signature checks and reset token expiry use this same clock.
   */
  readonly now: () => number;
  readonly notice: (line: string) => void;
  readonly jidNumberOf: (msisdn: string) => string;
}

type Reply = Record<string, unknown>;

/**
 * Field names are case-sensitive, so Platform and platform are two separate required fields.
 */
const OTP_FIELDS_FOR_GEN = [
  'username',
  'countryCode',
  'Platform',
  'platform',
  'device',
  'revision',
  'version',
];

/** The E.164 form of a JID number: the national "0..." form belongs to +84, every other is E.164 already. */
function msisdnOfJidNumber(jidNumber: string): string {
  // For example, 0771234567 becomes +84771234567; a number without a leading 0 comes back
  // unchanged.
  return jidNumber.startsWith('0') ? `+84${jidNumber.slice(1)}` : jidNumber;
}

function fieldsOf(body: unknown): Record<string, string> {
  // A request without a parsed form gives an empty object, so its fields read as missing instead
  // of throwing.
  return (body as ParsedForm | undefined)?.fields ?? {};
}

/** The number a code request names, as written. */
export function codeRequestNumber(request: FastifyRequest): string {
  // The rate limiter's key and the route both read the number through this, so the number counted
  // is the number that gets the code.
  return (fieldsOf(request.body).username ?? '').trim();
}

/** The account server's sign-in family. Each answer is a JSON object with "code" and "desc". */
export function registerAuthRoutes(scope: FastifyInstance, context: AuthRouteContext): void {
  const { store, codes, limitCodeRequests, chat, now, notice, jidNumberOf } = context;

  /** A one-time login token the client then hands to the chat server as its code. */
  const issueChatCode = (msisdn: string): string => {
    const token = randomBytes(24).toString('hex');
    // Stored before it is returned, so the client can use the token at once.
    chat.addLoginCode(msisdn, token);
    return token;
  };

  /** Runs a signed request for a known number; refusals answer the reason. */
  const signed =
    (handle: (fields: Record<string, string>, jidNumber: string, msisdn: string) => Reply) =>
    async (request: { body: unknown }): Promise<Reply> => {
      const fields = fieldsOf(request.body);
      const check = checkSignInSignature(fields, now());
      if (!check.ok) return { code: 403, desc: `Request refused: ${check.reason}` };
      const jidNumber = fields.username ?? '';
      const msisdn = msisdnOfJidNumber(jidNumber);
      // The code request normalises its number, but here username must already be in JID form. It
      // is turned into an MSISDN and back, and a value that does not return unchanged is refused,
      // so handlers get the same key the stores use.
      if (jidNumberOf(msisdn) !== jidNumber) return { code: 400, desc: 'Phone number is invalid' };
      return handle(fields, jidNumber, msisdn);
    };

  scope.post(AUTH_PATHS.genOtp, async (request, reply) => {
    const fields = fieldsOf(request.body);
    const missing = OTP_FIELDS_FOR_GEN.filter((name) => (fields[name] ?? '') === '');
    if (missing.length > 0) return { code: 400, desc: `Missing ${missing.join(', ')}` };
    // Codes, limits and bans follow the number, however the request writes it.
    const jidNumber = jidNumberOf(codeRequestNumber(request));
    if (jidNumber === '') return { code: 400, desc: 'Phone number is invalid' };
    const msisdn = msisdnOfJidNumber(jidNumber);
    // Checked before the limiter, so a banned number gets 550 each time and never a 429.
    if (msisdn === BANNED_MSISDN) return { code: 550, desc: BANNED_MESSAGE };
    // Comes after the checks above, so a request they refuse does not use up the number's window.
    const waitSeconds = await limitCodeRequests(request);
    if (waitSeconds !== undefined) {
      return reply
        .code(429)
        .header('retry-after', String(waitSeconds))
        .send({
          code: 429,
          desc: `Too many codes were asked for this number. Try again in ${waitSeconds} s.`,
        });
    }
    const code = codes.issue(jidNumber);
    // The first request for a number creates its row, without name or password; later ones leave
    // the row alone. A password could not be set without it.
    store.ensureSubscriber(jidNumber, msisdn);
    // The reply does not carry the code; this line and the admin route are where it can be read.
    notice(`auth: one-time code for ${msisdn} is ${code}`);
    return { code: 200, desc: 'OTP has been sent', msisdn };
  });

  scope.post(
    AUTH_PATHS.signIn,
    signed((fields, jidNumber, msisdn) => {
      // checkPassword answers false both for a wrong password and for none, so this case is told
      // apart first and the client can offer a code instead.
      if (!store.hasPassword(jidNumber)) {
        return { code: 404, desc: 'This account has no password yet. Sign in with OTP.' };
      }
      if (!store.checkPassword(jidNumber, fields.password ?? '')) {
        return { code: 401, desc: 'Phone number or password is incorrect' };
      }
      return { code: 200, desc: 'Success', token: issueChatCode(msisdn) };
    }),
  );

  scope.post(
    AUTH_PATHS.biometrySignIn,
    signed((fields, jidNumber, msisdn) => {
      const deviceId = fields.device_id ?? '';
      if (deviceId === '' || !store.isDeviceRegistered(jidNumber, deviceId)) {
        // 201 is a refusal here: no token comes with it.
        return { code: 201, desc: 'This device is not registered for biometric login' };
      }
      return { code: 200, desc: 'Success', token: issueChatCode(msisdn) };
    }),
  );

  scope.post(
    AUTH_PATHS.biometryRegister,
    signed((fields, jidNumber) => {
      const deviceId = fields.device_id ?? '';
      // Tested before the code is tried, so a form without a device id does not touch the code.
      if (deviceId === '') return { code: 400, desc: 'Missing device_id' };
      if (!codes.accept(jidNumber, (fields.otp ?? '').trim())) {
        return { code: 400, desc: 'The OTP is incorrect' };
      }
      store.registerDevice(jidNumber, deviceId);
      return { code: 200, desc: 'Biometric login registered' };
    }),
  );

  scope.post(
    AUTH_PATHS.forgotPassword,
    signed((fields, jidNumber) => {
      if (!codes.accept(jidNumber, (fields.otp ?? '').trim())) {
        return { code: 400, desc: 'The OTP is incorrect' };
      }
      // The client sends this token as old_password to the update route, within the 10 minutes of
      // RESET_TOKEN_TTL_MS.
      return {
        code: 200,
        desc: 'OTP verified',
        data: store.issueResetToken(jidNumber, now(), RESET_TOKEN_TTL_MS),
      };
    }),
  );

  scope.post(
    AUTH_PATHS.updatePassword,
    signed((fields, jidNumber) => {
      const next = fields.new_password ?? '';
      const old = fields.old_password ?? '';
      // Both limits are included: 6 and 30 characters pass, 5 and 31 do not. Testing this first
      // means a bad new password does not use up a reset token.
      if (next.length < PASSWORD_MIN_LENGTH || next.length > PASSWORD_MAX_LENGTH) {
        return {
          code: 400,
          desc: `Password must be ${PASSWORD_MIN_LENGTH}–${PASSWORD_MAX_LENGTH} characters`,
        };
      }
      // old_password carries either a reset token or the current password. The token is tried
      // first and a match deletes it; only without a match is the value hashed and compared with
      // the password.
      const allowed = store.consumeResetToken(old, jidNumber, now()) || store.checkPassword(jidNumber, old);
      if (!allowed) return { code: 401, desc: 'The old password or reset token is not valid' };
      store.setPassword(jidNumber, next);
      return { code: 200, desc: 'Password updated' };
    }),
  );
}
