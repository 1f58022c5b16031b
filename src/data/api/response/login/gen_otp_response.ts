import { BaseResponse, type BaseResponseFields, type JsonMap } from '@/base/base_response';
import { textOrNone } from '@/base/json_readers';

/** The reply of a one-time-code request. */
export class GenOtpResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    /** The number as the server normalised it. */
    readonly msisdn: string | undefined,
    readonly desc: string | undefined,
  ) {
    super(fields);
  }

  static fromJson(json: JsonMap): GenOtpResponse {
    const desc = textOrNone(json.desc) ?? textOrNone(json.message);
    return new GenOtpResponse(
      {
        code: BaseResponse.parseInt(json.code) ?? BaseResponse.parseInt(json.errorCode),
        message: 'message' in json ? textOrNone(json.message) : desc,
        status: BaseResponse.parseInt(json.status),
        data: json,
      },
      textOrNone(json.msisdn),
      desc,
    );
  }

  /** A reply that was no object: its code, and its text as both message and desc. */
  static fromEnvelope(response: BaseResponse): GenOtpResponse {
    const text = response.message ?? response.errMessage;
    return new GenOtpResponse({ code: response.code, message: text }, undefined, text);
  }

  /** The code was sent: 200, 201 and 202 all mean so. */
  get isSent(): boolean {
    return this.code === 200 || this.code === 201 || this.code === 202;
  }
}
