import { isHttpClientError } from '@/base/http_client_error';
import { textOrNone } from '@/base/json_readers';

export type JsonMap = Record<string, unknown>;

export interface BaseResponseFields {
  readonly message?: string | undefined;
  readonly code?: number | undefined;
  readonly data?: unknown;
  readonly status?: number | undefined;
  readonly errMessage?: string | undefined;
}

/** The facts of one HTTP reply that the envelope is built from. */
export interface HttpReplyFacts {
  readonly status: number;
  readonly statusText: string;
  readonly data: unknown;
}

const INTEGER_TEXT = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i;

export function asJsonMap(value: unknown): JsonMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

/** The JSON object of a reply body: a map as it is, or a text that decodes to one; else undefined. */
export function findJsonObject(data: unknown): JsonMap | undefined {
  const map = asJsonMap(data);
  if (map) return { ...map };
  if (typeof data !== 'string' || data.trim() === '') return undefined;
  try {
    const decoded = asJsonMap(JSON.parse(data));
    return decoded ? { ...decoded } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The envelope of every REST reply: `data` keeps the whole decoded reply object, so feature records
 * read their own keys from it beside "code" and "message".
 */
export class BaseResponse {
  readonly message: string | undefined;
  readonly code: number | undefined;
  readonly data: unknown;
  readonly status: number | undefined;
  readonly errMessage: string | undefined;

  constructor(fields: BaseResponseFields = {}) {
    this.message = fields.message;
    this.code = fields.code;
    this.data = fields.data;
    this.status = fields.status;
    this.errMessage = fields.errMessage;
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /** The movie service answers "errorCode" 0 for success where the others answer code 200. */
  get isMovieApiSuccess(): boolean {
    const map = asJsonMap(this.data);
    if (map) {
      const errorCode = map.errorCode;
      if (errorCode !== undefined && errorCode !== null) return textOrNone(errorCode) === '0';
      const code = map.code;
      if (Number.isInteger(code)) return code === 200;
      if (code !== undefined && code !== null) return textOrNone(code) === '200';
    }
    return this.isSuccess;
  }

  /** Lenient integer reading: integers, integer texts (sign and "0x" allowed); anything else is undefined. */
  static parseInt(value: unknown): number | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    const match = INTEGER_TEXT.exec(String(value).trim());
    if (!match) return undefined;
    const magnitude = match[2] !== undefined ? Number.parseInt(match[2], 16) : Number.parseInt(match[3]!, 10);
    return match[1] === '-' ? -magnitude : magnitude;
  }

  /** The envelope fields a reply record reads from its reply object (beside its own keys). */
  static fieldsOf(json: JsonMap): BaseResponseFields {
    return {
      code: BaseResponse.parseInt(json.code) ?? BaseResponse.parseInt(json.errorCode),
      message: textOrNone(json.message) ?? textOrNone(json.desc),
      status: BaseResponse.parseInt(json.status),
      errMessage: textOrNone(json.errMessage),
      data: json,
    };
  }

  /** The envelope of a successful HTTP reply. */
  static fromReply(reply: HttpReplyFacts): BaseResponse {
    const data = reply.data ?? '';
    const json = findJsonObject(data);
    const fields = json ? BaseResponse.fieldsOf(json) : { data };
    return new BaseResponse({
      ...fields,
      code: fields.code ?? reply.status,
      message: fields.message ?? reply.statusText,
    });
  }

  /** The envelope of anything a failed call threw; keeps the reply's status and JSON fields when there is one. */
  static fromError(error: unknown): BaseResponse {
    if (!isHttpClientError(error)) {
      return new BaseResponse({ message: error instanceof Error ? error.message : String(error) });
    }
    const replyData: unknown = error.response?.data;
    const json = findJsonObject(replyData);
    const fromJson = ['message', 'desc', 'errMessage', 'error']
      .map((key) => textOrNone(json?.[key]))
      .find((text) => text !== undefined && text !== '');
    const replyText = typeof replyData === 'string' && replyData.trim() !== '' ? replyData : undefined;
    const cause = error.cause === undefined ? undefined : String(error.cause);
    return new BaseResponse({
      errMessage: textOrNone(json?.errMessage),
      message: fromJson ?? replyText ?? nonEmpty(error.message) ?? nonEmpty(cause) ?? 'Unknown error',
      code:
        BaseResponse.parseInt(json?.code) ?? BaseResponse.parseInt(json?.errorCode) ?? error.response?.status,
      status: BaseResponse.parseInt(json?.status),
      data: json ?? replyData,
    });
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}
