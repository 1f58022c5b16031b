import { BaseResponse, type JsonMap } from '@/base/base_response';
import { textOrNone } from '@/base/json_readers';

/** The reply of the password, biometry and password-reset requests. */
export class LoginPasswordResponse extends BaseResponse {
  /** The "data" value in its text form (the reset token of a verified forgotten-password code). */
  declare readonly data: string | undefined;

  constructor(
    fields: { code?: number | undefined; message?: string | undefined; status?: number | undefined },
    readonly token: string | undefined,
    data: string | undefined,
  ) {
    super({ ...fields, data });
  }

  static fromJson(json: JsonMap): LoginPasswordResponse {
    return new LoginPasswordResponse(
      {
        code: BaseResponse.parseInt(json.code),
        message: textOrNone(json.desc) ?? textOrNone(json.message),
        status: BaseResponse.parseInt(json.status),
      },
      textOrNone(json.token),
      textOrNone(json.data),
    );
  }

  static fromEnvelope(response: BaseResponse): LoginPasswordResponse {
    return new LoginPasswordResponse(
      { code: response.code, message: response.message },
      undefined,
      undefined,
    );
  }

  /** Signed in: code 200 and a token to log in to the chat server with. */
  override get isSuccess(): boolean {
    return this.code === 200 && (this.token ?? '') !== '';
  }
}
