import { BaseResponse, type JsonMap } from '@/base/base_response';
import { textOrNone } from '@/base/json_readers';

function fieldsOf(json: JsonMap) {
  return {
    data: json.data,
    code: BaseResponse.parseInt(json.code),
    message: textOrNone(json.message) ?? textOrNone(json.desc),
    status: BaseResponse.parseInt(json.status),
    errMessage: textOrNone(json.errMessage),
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
