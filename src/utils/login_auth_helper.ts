import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { APP_SIGNING_WORD } from '@/config/account_config';
import { BaseRequest } from '@/data/api/request/base_request';
import { DeviceUtils } from '@/utils/device_utils';

/** Sign-in requests always sign and send English, whatever the app shows. */
const SIGNED_LANGUAGE = 'en';

export type SignedFields = Record<string, string>;

/** The fields every signed sign-in request ends with, and the signature over them. */
async function signedTail(
  username: string,
  now: () => number,
): Promise<{ head: SignedFields; tail: SignedFields }> {
  await DeviceUtils.getDeviceInfo();
  const timestamp = BaseRequest.timestamp(now);
  const platform = DeviceUtils.getPlatform();
  const revision = DeviceUtils.getBuildNumberString();
  const security = LoginAuthHelper.sha1Hex(
    `${username}${SIGNED_LANGUAGE}${timestamp}${platform}${revision}${APP_SIGNING_WORD}`,
  );
  return {
    head: { timestamp },
    tail: { security, language: SIGNED_LANGUAGE, clientType: platform, revision },
  };
}

/** The form fields of the signed sign-in requests, in the order the account server reads them. */
// biome-ignore lint/complexity/noStaticOnlyClass: the sign-in requests share this helper by its name
export class LoginAuthHelper {
  /** Lower-case hex SHA-1 (40 characters) of the text's UTF-8 bytes. */
  static sha1Hex(text: string): string {
    return bytesToHex(sha1(utf8ToBytes(text)));
  }

  /** The password goes exactly as typed: a password with blanks must sign in again as it was set. */
  static async passwordRequestParams(
    password: string,
    username: string,
    now = Date.now,
  ): Promise<SignedFields> {
    const { head, tail } = await signedTail(username, now);
    return { username, password, ...head, ...tail };
  }

  static async otpRequestParams(code: string, username: string, now = Date.now): Promise<SignedFields> {
    const { head, tail } = await signedTail(username, now);
    return { username, otp: code.trim(), ...head, ...tail };
  }

  static async biometryRequestParams(username: string, now = Date.now): Promise<SignedFields> {
    const { head, tail } = await signedTail(username, now);
    return { username, device_id: DeviceUtils.getDeviceId(), ...head, ...tail };
  }

  static async updatePasswordRequestParams(
    newPassword: string,
    oldPassword: string,
    username: string,
    now = Date.now,
  ): Promise<SignedFields> {
    const { head, tail } = await signedTail(username, now);
    return { username, old_password: oldPassword, new_password: newPassword, ...head, ...tail };
  }
}
