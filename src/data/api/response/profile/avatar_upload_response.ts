import { asJsonMap, BaseResponse, type BaseResponseFields, type JsonMap } from '@/base/base_response';
import { jsonText } from '@/data/api/response/profile/json_text';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

const REFUSED_CODES = [205, 1000];

/** True for a code or a message by which the server refuses a picture or a text for its content. */
export function isContentRefusal(
  codes: readonly (number | undefined)[],
  texts: readonly (string | undefined)[],
) {
  return (
    codes.some((code) => code !== undefined && REFUSED_CODES.includes(code)) ||
    texts.some((text) => (text ?? '').toLowerCase().includes('sensitive content'))
  );
}

interface AvatarFields {
  readonly avatarUrl?: string | undefined;
  readonly largeAvatarUrl?: string | undefined;
  readonly uploadCode?: number | undefined;
}

/** The reply of an avatar or group-avatar upload. */
export class AvatarUploadResponse extends BaseResponse {
  readonly avatarUrl: string | undefined;
  readonly largeAvatarUrl: string | undefined;
  readonly uploadCode: number | undefined;

  constructor(fields: BaseResponseFields & AvatarFields = {}) {
    super(fields);
    this.avatarUrl = fields.avatarUrl;
    this.largeAvatarUrl = fields.largeAvatarUrl;
    this.uploadCode = fields.uploadCode;
  }

  get isSensitive(): boolean {
    const reply = asJsonMap(this.data);
    const replyCode = BaseResponse.parseInt(reply?.code) ?? BaseResponse.parseInt(reply?.errorCode);
    return isContentRefusal(
      [this.code, this.uploadCode, this.status, replyCode],
      [this.message, this.errMessage],
    );
  }

  get isUploadSuccess(): boolean {
    const okUpload = this.uploadCode === undefined || this.uploadCode === 0 || this.uploadCode === 200;
    return !this.isSensitive && okUpload && (this.code === 0 || this.code === 200);
  }

  static fromJson(json: JsonMap): AvatarUploadResponse {
    const owner = jsonText(json.msisdn) ?? '';
    const avatar = jsonText(json.avatar) ?? jsonText(json.avatarPath);
    const large = jsonText(json.lavatar);
    return new AvatarUploadResponse({
      ...AvatarUploadResponse.commonFields(json),
      avatarUrl:
        avatar === undefined
          ? undefined
          : (ImageUrlHelper.normalizeAvatarUrl(avatar) ?? ImageUrlHelper.resolveAvatarUrl(avatar, owner)),
      largeAvatarUrl: large === undefined ? undefined : ImageUrlHelper.resolveAvatarUrl(large, owner),
    });
  }

  static fromGroupUploadJson(json: JsonMap): AvatarUploadResponse {
    const large = (jsonText(json.avatar_date) ?? jsonText(json.lavatar))?.trim();
    return new AvatarUploadResponse({
      ...AvatarUploadResponse.commonFields(json),
      largeAvatarUrl: large === undefined || large === '' || large === '0' ? undefined : large,
    });
  }

  private static commonFields(json: JsonMap): BaseResponseFields & AvatarFields {
    return {
      uploadCode: BaseResponse.parseInt(json.errorCode) ?? BaseResponse.parseInt(json.code),
      code: BaseResponse.parseInt(json.code) ?? BaseResponse.parseInt(json.errorCode),
      message: jsonText(json.message) ?? jsonText(json.desc),
      status: BaseResponse.parseInt(json.status),
      errMessage: jsonText(json.errMessage),
      data: json,
    };
  }
}
