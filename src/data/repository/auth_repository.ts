import { asJsonMap, type BaseResponse } from '@/base/base_response';
import { PhoneUtils } from '@/base/phone_utils';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import type { RequestParams } from '@/data/api/post_payload';
import { GenOtpResponse } from '@/data/api/response/login/gen_otp_response';
import { LoginPasswordResponse } from '@/data/api/response/login/login_password_response';
import { AccountSignOut, type SignOutService } from '@/data/repository/auth/account_sign_out';
import { DeviceUtils } from '@/utils/device_utils';
import { LoginAuthHelper, type SignedFields } from '@/utils/login_auth_helper';

/** The country every one-time-code request names, and the API family word it sends as "Platform". */
const OTP_COUNTRY_CODE = 'TL';
const API_FAMILY = 'Vokari';

export type SignInEndPoints = Pick<
  ApiEndPoints,
  | 'API_GEN_OTP'
  | 'API_LOGIN_BY_PASSWORD'
  | 'API_LOGIN_BY_BIOMETRY'
  | 'API_REGISTER_BY_BIOMETRY'
  | 'API_FORGET_PASSWORD'
  | 'API_UPDATE_PASSWORD'
>;

function passwordReply(response: BaseResponse): LoginPasswordResponse {
  const json = asJsonMap(response.data);
  return json ? LoginPasswordResponse.fromJson(json) : LoginPasswordResponse.fromEnvelope(response);
}

/**
 * The account's session operations: the six sign-in requests over the shared REST client, and the
 * sign-out and login epoch every sign-in and sign-out share. No request throws for a server or
 * network failure; callers test the reply records.
 */
export class AuthRepository {
  constructor(
    private readonly api: ApiUtil = ApiUtil.getInstance(),
    private readonly endpoints: SignInEndPoints = ApiEndPoint,
    private readonly now: () => number = Date.now,
  ) {}

  /** The user name the account server knows a phone under: its JID number. */
  static async normalizeJidMsisdn(phone: string): Promise<string> {
    return PhoneUtils.toJidNumberFromE164(await PhoneUtils.toE164(phone));
  }

  async generateOtp(phone: string): Promise<GenOtpResponse> {
    const e164 = await PhoneUtils.toE164(phone);
    await DeviceUtils.getDeviceInfo();
    const platform = DeviceUtils.getPlatform();
    const response = await this.postForm(this.endpoints.API_GEN_OTP, {
      username: e164,
      countryCode: OTP_COUNTRY_CODE,
      Platform: API_FAMILY,
      platform,
      os_version: DeviceUtils.getOSReleaseVersion(),
      device: DeviceUtils.getVokariDeviceId(),
      revision: DeviceUtils.getBuildNumberString(),
      version: DeviceUtils.getVersion(),
      clientType: platform,
    });
    const json = asJsonMap(response.data);
    return json ? GenOtpResponse.fromJson({ ...json }) : GenOtpResponse.fromEnvelope(response);
  }

  async loginByPassword(phone: string, password: string): Promise<LoginPasswordResponse> {
    const username = await AuthRepository.normalizeJidMsisdn(phone);
    return this.signed(
      this.endpoints.API_LOGIN_BY_PASSWORD,
      await LoginAuthHelper.passwordRequestParams(password, username, this.now),
    );
  }

  async loginByBiometry(phone: string): Promise<LoginPasswordResponse> {
    const username = await AuthRepository.normalizeJidMsisdn(phone);
    return this.signed(
      this.endpoints.API_LOGIN_BY_BIOMETRY,
      await LoginAuthHelper.biometryRequestParams(username, this.now),
    );
  }

  async registerByBiometry(phone: string, code: string): Promise<LoginPasswordResponse> {
    const username = await AuthRepository.normalizeJidMsisdn(phone);
    const fields = await LoginAuthHelper.biometryRequestParams(username, this.now);
    return this.signed(this.endpoints.API_REGISTER_BY_BIOMETRY, { ...fields, otp: code.trim() });
  }

  async forgetPassword(phone: string, code: string): Promise<LoginPasswordResponse> {
    const username = await AuthRepository.normalizeJidMsisdn(phone);
    return this.signed(
      this.endpoints.API_FORGET_PASSWORD,
      await LoginAuthHelper.otpRequestParams(code, username, this.now),
    );
  }

  /** A forgotten password is reset by sending the reset token as the old password. */
  async updatePassword(
    newPassword: string,
    oldPassword: string,
    phone: string,
  ): Promise<LoginPasswordResponse> {
    const username = await AuthRepository.normalizeJidMsisdn(phone);
    return this.signed(
      this.endpoints.API_UPDATE_PASSWORD,
      await LoginAuthHelper.updatePasswordRequestParams(newPassword, oldPassword, username, this.now),
    );
  }

  private async signed(url: string, fields: SignedFields): Promise<LoginPasswordResponse> {
    return passwordReply(await this.postForm(url, fields));
  }

  /** Fields alone go as a URL-encoded form. */
  private postForm(url: string, fields: RequestParams): Promise<BaseResponse> {
    return this.api.post(url, { params: fields });
  }

  // The sign-out side, kept for its callers; it lives apart so the start-up need not load this file.
  static install(logout: SignOutService, resume: () => void): void {
    AccountSignOut.install(logout, resume);
  }

  static installLoader(load: () => Promise<void>): void {
    AccountSignOut.installLoader(load);
  }

  static logout(options: { forLoginEpoch?: number } = {}): Promise<void> {
    return AccountSignOut.logout(options);
  }

  static get lastWipe(): Promise<void> {
    return AccountSignOut.lastWipe;
  }

  static get currentLoginEpoch(): number {
    return AccountSignOut.currentLoginEpoch;
  }

  static prepareLogin(jidNumber: string): Promise<void> {
    return AccountSignOut.prepareLogin(jidNumber);
  }

  static noteNewLoginStarted(): void {
    AccountSignOut.noteNewLoginStarted();
  }
}
