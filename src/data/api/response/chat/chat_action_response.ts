import { BaseResponse, type JsonMap, textOf } from '@/base/base_response';

function fieldsOf(json: JsonMap) {
  return {
    data: json.data,
    code: BaseResponse.parseInt(json.code),
    message: textOf(json.message) ?? textOf(json.desc),
    status: BaseResponse.parseInt(json.status),
    errMessage: textOf(json.errMessage),
  };
}

/** The reply to a chat call that only reports how it went (a backup deleted). */
export class ChatActionResponse extends BaseResponse {
  static fromJson(json: JsonMap): ChatActionResponse {
    return new ChatActionResponse(fieldsOf(json));
  }
}

/** The reply to a backup upload. */
export class ChatBackupUploadResponse extends BaseResponse {
  static fromJson(json: JsonMap): ChatBackupUploadResponse {
    return new ChatBackupUploadResponse(fieldsOf(json));
  }

  /** Servers report success in either field. */
  get isUploadSuccess(): boolean {
    return this.code === 200 || this.status === 200;
  }
}
