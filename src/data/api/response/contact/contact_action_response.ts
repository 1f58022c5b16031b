import { asJsonMap, BaseResponse } from '@/base/base_response';

/** The reply of a contact or block-list change; accepted when its code or its status is 200. */
export class ContactActionResponse extends BaseResponse {
  get isAccepted(): boolean {
    return this.code === 200 || this.status === 200;
  }

  static fromEnvelope(reply: BaseResponse): ContactActionResponse {
    const object = asJsonMap(reply.data);
    if (object) return new ContactActionResponse({ ...BaseResponse.fieldsOf(object), data: object.data });
    return new ContactActionResponse({
      code: reply.code,
      message: reply.message ?? reply.errMessage,
      status: reply.status,
      errMessage: reply.errMessage,
      data: reply.data,
    });
  }
}
