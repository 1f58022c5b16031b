import { asJsonMap, BaseResponse, type JsonMap } from '@/base/base_response';
import { jsonText } from '@/data/api/response/profile/json_text';

/** The reply of the invitation SMS and the profile write calls. */
export class ProfileActionResponse extends BaseResponse {
  /** Success is code 200 or 0, else status 200. */
  get isActionSuccess(): boolean {
    return this.code === 200 || this.code === 0 || this.status === 200;
  }

  static fromJson(json: JsonMap): ProfileActionResponse {
    return new ProfileActionResponse({
      data: json.data,
      code: BaseResponse.parseInt(json.code) ?? BaseResponse.parseInt(json.errorCode),
      message: jsonText(json.message) ?? jsonText(json.desc),
      status: BaseResponse.parseInt(json.status),
      errMessage: jsonText(json.errMessage),
    });
  }

  /** A reply object's fields, else the envelope's code and message. */
  static fromEnvelope(reply: BaseResponse): ProfileActionResponse {
    const object = asJsonMap(reply.data);
    if (object) return ProfileActionResponse.fromJson(object);
    return new ProfileActionResponse({
      data: reply.data,
      code: reply.code,
      message: reply.message ?? reply.errMessage,
    });
  }
}
