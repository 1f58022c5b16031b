import { BaseResponse } from '@/base/base_response';

/** What a successful chat-server login by code hands to the session set-up. */
export class ValidateOtpResponse extends BaseResponse {
  constructor(
    readonly token: string,
    /** The phone number in E.164 form. */
    readonly msisdn: string,
    readonly username: string,
    readonly domain: string,
  ) {
    super({ code: 200 });
  }
}
