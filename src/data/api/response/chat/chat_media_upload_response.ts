import { asJsonMap, BaseResponse, type BaseResponseFields, type JsonMap } from '@/base/base_response';
import { textOrNone } from '@/base/json_readers';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

const RAW_MEDIA_KEYS = ['url', 'mediaUrl', 'path'] as const;

function textAt(map: JsonMap, key: string): string {
  return textOrNone(map[key]) ?? '';
}

/** The reply of one chat media upload: the media link, the thumbnail link and the server's file id. */
export class ChatMediaUploadResponse extends BaseResponse {
  constructor(
    fields: BaseResponseFields,
    /** The full media link; "" when none could be made. */
    readonly url: string,
    /** The full thumbnail link; "" when none. */
    readonly thumb: string,
    /** The server's file id of the upload; undefined on an error reply. */
    readonly desc: string | undefined,
  ) {
    super(fields);
  }

  /** Reads the reply's fields from its "data" object when it has one, else from the reply itself. */
  static fromJson(json: JsonMap): ChatMediaUploadResponse {
    const inner = asJsonMap(json.data) ?? json;
    const rawThumb = textAt(inner, 'thumb');
    const link = textAt(inner, 'link');
    const rawKey = RAW_MEDIA_KEYS.find((key) => inner[key] !== undefined && inner[key] !== null);
    const raw = rawKey ? textAt(inner, rawKey) : '';
    // A video's reply may carry only its thumbnail; that then stands for the media too.
    const media = link !== '' ? link : rawThumb !== '' ? rawThumb : raw;
    const url = ImageUrlHelper.resolveChatMediaUrl(media, { baseHintUrl: rawThumb }) ?? '';
    const thumb =
      rawThumb === ''
        ? ''
        : (ImageUrlHelper.resolveChatMediaUrl(rawThumb, { baseHintUrl: link !== '' ? link : url }) ??
          rawThumb);
    const errorCode = inner.errorCode;
    const isError = errorCode !== undefined && errorCode !== null && textOrNone(errorCode) !== '0';
    return new ChatMediaUploadResponse(
      {
        data: json.data ?? json,
        code: BaseResponse.parseInt(json.code ?? inner.errorCode),
        message: textOrNone(json.message) ?? (isError ? textOrNone(inner.desc) : undefined),
        status: BaseResponse.parseInt(json.status),
      },
      url,
      thumb,
      isError ? undefined : textOrNone(inner.desc),
    );
  }

  get hasMediaUrl(): boolean {
    return this.url !== '';
  }

  /** The upload's own verdict ("errorCode" "0" with a link); the envelope's code plays no part. */
  get isUploadSuccess(): boolean {
    const data = asJsonMap(this.data);
    const errorCode = data?.errorCode;
    if (data === undefined || errorCode === undefined || errorCode === null) return this.hasMediaUrl;
    return textOrNone(errorCode) === '0' && this.hasMediaUrl;
  }
}
