import { asJsonMap, BaseResponse, type JsonMap } from '@/base/base_response';
import { textOrNone } from '@/base/json_readers';
import {
  StoryGroupModel,
  StoryViewerModel,
  storyInt,
  storyList,
  storyText,
} from '@/data/model/story/story_models';

/** The base fields of a story reply object, else of the envelope. */
function baseFieldsOf(envelope: BaseResponse, json: JsonMap | undefined) {
  if (!json) {
    return {
      code: envelope.code,
      message: envelope.message ?? envelope.errMessage,
      status: envelope.status,
      errMessage: envelope.errMessage,
      data: envelope.data,
    };
  }
  return {
    code: BaseResponse.parseInt(json.code),
    message: textOrNone(json.message) ?? textOrNone(json.desc),
    status: BaseResponse.parseInt(json.status),
    errMessage: textOrNone(json.errMessage),
    data: json,
  };
}

const MEDIA_RULE_CODES = new Set([205, 1000]);
export const isMediaRuleCode = (code: number | undefined) => code !== undefined && MEDIA_RULE_CODES.has(code);

/** The story list: a bare JSON array of groups. */
export class StoryListResponse extends BaseResponse {
  constructor(
    envelope: BaseResponse,
    readonly groups: readonly StoryGroupModel[],
  ) {
    super({
      code: envelope.code,
      message: Array.isArray(envelope.data) ? envelope.message : (envelope.message ?? envelope.errMessage),
      status: envelope.status,
      errMessage: envelope.errMessage,
      data: envelope.data,
    });
  }

  static from(envelope: BaseResponse): StoryListResponse {
    const data = envelope.data;
    if (!Array.isArray(data)) return new StoryListResponse(envelope, []);
    return new StoryListResponse(envelope, storyList(data, StoryGroupModel.fromJson));
  }
}

/** Whether a story still exists: `checkValue` 1 when it does. */
export class StoryCheckResponse extends BaseResponse {
  constructor(
    envelope: BaseResponse,
    readonly checkValue: number,
  ) {
    super(baseFieldsOf(envelope, asJsonMap(envelope.data)));
  }

  static from(envelope: BaseResponse): StoryCheckResponse {
    const json = asJsonMap(envelope.data);
    return new StoryCheckResponse(envelope, json ? storyInt(json.desc) : 0);
  }
}

/** The reply of marking a story viewed and of removing one. */
export class StoryActionResponse extends BaseResponse {
  readonly errorCode: number;
  readonly desc: string;
  /** False when no reply object came back (no connection, a gateway page). */
  readonly answered: boolean;

  constructor(envelope: BaseResponse) {
    const json = asJsonMap(envelope.data);
    super(baseFieldsOf(envelope, json));
    this.errorCode = json ? storyInt(json.errorCode) : 0;
    this.desc = json ? storyText(json.desc) : '';
    // A reply without "errorCode" proves nothing unless it is a plain success.
    this.answered = json !== undefined && (json.errorCode !== undefined || this.code === 200);
  }

  /** Done on the server: an answer whose errorCode is 0; a failed request never counts. */
  get isActionSuccess(): boolean {
    return this.answered && this.errorCode === 0;
  }

  /** The server's reason, else its message, else `fallback`. */
  failureText(fallback: string): string {
    if (this.desc !== '') return this.desc;
    return this.message !== undefined && this.message !== '' && this.answered ? this.message : fallback;
  }
}

/** Who viewed a story, in the server's order. */
export class StoryViewerListResponse extends StoryActionResponse {
  readonly viewers: readonly StoryViewerModel[];

  constructor(envelope: BaseResponse) {
    super(envelope);
    this.viewers = storyList(asJsonMap(envelope.data)?.data, StoryViewerModel.fromJson);
  }
}

/** A reply object the story service wrote itself: it carries an errorCode or a desc, or code 200. */
function answeredByService(json: JsonMap | undefined): boolean {
  return (
    json !== undefined &&
    (json.errorCode !== undefined || json.desc !== undefined || BaseResponse.parseInt(json.code) === 200)
  );
}

/** The reply of the media upload, the first of the two upload steps. */
export class StoryUploadFileResponse extends BaseResponse {
  readonly id: string;
  readonly errorCode: number | undefined;
  readonly desc: string;

  constructor(envelope: BaseResponse) {
    const json = asJsonMap(envelope.data);
    if (!json) {
      super({
        code: envelope.code,
        message: envelope.message ?? envelope.errMessage,
        status: envelope.status,
        errMessage: envelope.errMessage,
        data: envelope.data,
      });
      this.id = '';
      this.errorCode = envelope.code;
      this.desc = envelope.message ?? '';
      return;
    }
    const code = BaseResponse.parseInt(json.code) ?? BaseResponse.parseInt(json.errorCode);
    const desc = textOrNone(json.desc) ?? textOrNone(json.description) ?? '';
    super({
      code: code ?? envelope.code,
      message:
        textOrNone(json.message) ??
        (desc !== '' ? desc : undefined) ??
        envelope.message ??
        envelope.errMessage,
      status: BaseResponse.parseInt(json.status) ?? envelope.status,
      errMessage: textOrNone(json.errMessage) ?? envelope.errMessage,
      data: envelope.data,
    });
    this.errorCode = BaseResponse.parseInt(json.errorCode) ?? code ?? envelope.code;
    this.desc = desc !== '' ? desc : (envelope.message ?? '');
    this.id = textOrNone(json.ID) ?? textOrNone(json.id) ?? '';
  }

  /** The file was taken and named: only then does the story record follow. */
  get isUploadSuccess(): boolean {
    if (isMediaRuleCode(this.code) || isMediaRuleCode(this.errorCode)) return false;
    // Without an id there is nothing for the second step to name.
    return this.id !== '';
  }
}

/** The reply of the story record upload, and the outcome of the whole upload. */
export class StoryUploadInfoResponse extends BaseResponse {
  constructor(
    fields: ConstructorParameters<typeof BaseResponse>[0],
    readonly errorCode: number,
    readonly desc: string,
    readonly id: string,
    /** False when no reply object came back. */
    readonly answered: boolean,
    /** The media step failed, so no story record was asked for. */
    readonly fileRefused = false,
  ) {
    super(fields);
  }

  static from(envelope: BaseResponse): StoryUploadInfoResponse {
    const json = asJsonMap(envelope.data);
    if (!json) {
      return new StoryUploadInfoResponse(
        {
          code: envelope.code,
          message: envelope.message ?? envelope.errMessage,
          status: envelope.status,
          errMessage: envelope.errMessage,
          data: envelope.data,
        },
        0,
        envelope.message ?? '',
        '',
        false,
      );
    }
    const desc = textOrNone(json.desc) ?? textOrNone(json.description) ?? '';
    return new StoryUploadInfoResponse(
      {
        code: BaseResponse.parseInt(json.code) ?? envelope.code,
        message:
          textOrNone(json.message) ??
          (desc !== '' ? desc : undefined) ??
          envelope.message ??
          envelope.errMessage,
        status: BaseResponse.parseInt(json.status) ?? envelope.status,
        errMessage: textOrNone(json.errMessage) ?? envelope.errMessage,
        data: envelope.data,
      },
      storyInt(json.errorCode),
      desc !== '' ? desc : (envelope.message ?? ''),
      '',
      json.errorCode !== undefined || BaseResponse.parseInt(json.code) === 200,
    );
  }

  /** The outcome of an upload whose file step failed: no record was asked for. */
  static ofFailedFile(file: StoryUploadFileResponse): StoryUploadInfoResponse {
    const desc =
      file.desc !== ''
        ? file.desc
        : file.message !== undefined && file.message !== ''
          ? file.message
          : 'Upload file failed';
    return new StoryUploadInfoResponse(
      { code: file.code ?? file.errorCode, message: file.message ?? desc, data: file.data },
      file.errorCode ?? file.code ?? 1,
      desc,
      file.id,
      // A server error page is no answer of the story service: only its own replies carry reasons.
      answeredByService(asJsonMap(file.data)),
      // A failed first step is never a posted story, whatever codes it carried.
      true,
    );
  }

  withId(id: string): StoryUploadInfoResponse {
    return new StoryUploadInfoResponse(
      {
        code: this.code,
        message: this.message,
        status: this.status,
        errMessage: this.errMessage,
        data: this.data,
      },
      this.errorCode,
      this.desc,
      id,
      this.answered,
    );
  }

  /** The story is posted: an answered reply outside the content rules with errorCode 0 or code 200. */
  get isPosted(): boolean {
    if (isMediaRuleCode(this.code) || isMediaRuleCode(this.errorCode)) return false;
    return (
      this.answered && !this.fileRefused && (this.errorCode === 0 || this.code === 200 || this.status === 200)
    );
  }
}
