import { BaseResponse } from '@/base/base_response';
import { processSessionScope, type SessionScope } from '@/base/session_scope';
import { configuredServiceHosts } from '@/config/service_hosts';
import { ApiInterceptors, RetryOnConnectionChangeInterceptor } from '@/data/api/api_interceptors';
import {
  type HttpReply,
  type HttpRequest,
  type ProgressListener,
  sendHttpRequest,
} from '@/data/api/http_transport';
import { JSON_CONTENT_TYPE, queryOf, type RequestParams, resolvePostPayload } from '@/data/api/post_payload';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { operatorOrigins } from '@/data/api/service_bases';
import {
  browserHttpConnectionPolicy,
  type HttpConnectionPolicy,
} from '@/platform/http_connection/http_connection_policy';

export type { ProgressListener };
export type RequestHeaders = Readonly<Record<string, string>>;

export interface ApiTimeouts {
  /** Longest wait for reply data of an ordinary call. */
  readonly receiveMs: number;
  /** Longest wait while sending or receiving an upload or a download. */
  readonly transferMs: number;
}

export const DEFAULT_TIMEOUTS: ApiTimeouts = { receiveMs: 60_000, transferMs: 480_000 };

export interface ApiUtilOptions {
  readonly context?: RequestContext;
  /** Origins that get the session's API token; the configured service addresses by default. */
  readonly operatorOrigins?: readonly string[];
  readonly connection?: HttpConnectionPolicy;
  readonly timeouts?: ApiTimeouts;
  /** Whose session a call belongs to: a sign-out aborts every call still in flight. */
  readonly session?: SessionScope;
}

interface CallOptions {
  readonly header?: RequestHeaders;
  /** Stops the call; by default the session it was made in, which a sign-out ends. */
  readonly cancelToken?: AbortSignal;
  readonly params?: RequestParams;
  /** Marks a POST that may safely be sent twice, so a dropped connection re-sends it once. */
  readonly idempotent?: boolean;
}

export interface PostOptions extends CallOptions {
  readonly body?: unknown;
  readonly contentType?: string;
}

export interface UploadOptions extends CallOptions {
  readonly onSendProgress?: ProgressListener;
}

export interface DownloadOptions {
  readonly cancelToken?: AbortSignal;
  readonly onReceiveProgress?: ProgressListener;
}

/** A downloaded body with its reply facts; no envelope. */
export interface ByteReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: Uint8Array;
}

/** What a call asks for; the client fills in the rest. */
type CallRequest = Pick<HttpRequest, 'method' | 'url' | 'params' | 'data'> &
  Partial<
    Pick<
      HttpRequest,
      'responseType' | 'timeoutMs' | 'signal' | 'idempotent' | 'onSendProgress' | 'onReceiveProgress'
    >
  > & {
    readonly headers: RequestHeaders;
  };

/** What every call accepts, as the client has always said it: JSON first, then text, then anything. */
const ACCEPT = 'application/json, text/plain, */*';

/**
 * The one REST client. Every call takes a full URL and, except `downloadBytes`, answers a
 * `BaseResponse`; failures come back as envelopes, never as exceptions.
 */
export class ApiUtil {
  private static singleton: ApiUtil | undefined;
  private readonly session: SessionScope;
  private readonly timeouts: ApiTimeouts;
  private readonly common: ApiInterceptors;
  private readonly retry = new RetryOnConnectionChangeInterceptor();

  constructor(options: ApiUtilOptions = {}) {
    this.timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
    this.session = options.session ?? processSessionScope;
    this.common = new ApiInterceptors(
      options.context ?? installedRequestContext,
      options.operatorOrigins ?? operatorOrigins(configuredServiceHosts()),
      options.connection ?? browserHttpConnectionPolicy,
    );
  }

  static getInstance(): ApiUtil {
    ApiUtil.singleton ??= new ApiUtil();
    return ApiUtil.singleton;
  }

  get(url: string, options: CallOptions = {}): Promise<BaseResponse> {
    return this.enveloped({
      method: 'GET',
      url,
      headers: { ...options.header, 'Content-Type': JSON_CONTENT_TYPE },
      params: queryOf(options.params ?? {}),
      signal: options.cancelToken ?? this.session.signal,
    });
  }

  post(url: string, options: PostOptions = {}): Promise<BaseResponse> {
    const payload = resolvePostPayload(
      options.body,
      options.contentType ?? JSON_CONTENT_TYPE,
      options.params ?? {},
    );
    return this.enveloped({
      method: 'POST',
      url,
      data: payload.data,
      params: payload.query,
      headers: { ...options.header, 'Content-Type': payload.contentType },
      idempotent: options.idempotent === true,
      signal: options.cancelToken ?? this.session.signal,
    });
  }

  /** Posts a prepared JSON text exactly as given. */
  postRawJson(json: string, url: string, options: CallOptions = {}): Promise<BaseResponse> {
    return this.enveloped({
      method: 'POST',
      url,
      data: json,
      params: queryOf(options.params ?? {}),
      headers: { ...options.header, 'Content-Type': JSON_CONTENT_TYPE },
      idempotent: options.idempotent === true,
      signal: options.cancelToken ?? this.session.signal,
    });
  }

  /** Multipart upload; the client sets the multipart content type with its boundary. */
  uploadFile(form: FormData, url: string, options: UploadOptions = {}): Promise<BaseResponse> {
    return this.enveloped({
      method: 'POST',
      url,
      data: form,
      params: queryOf(options.params ?? {}),
      headers: { ...options.header },
      timeoutMs: this.timeouts.transferMs,
      signal: options.cancelToken ?? this.session.signal,
      idempotent: options.idempotent === true,
      onSendProgress: options.onSendProgress,
    });
  }

  /** Raw bytes of a URL; the one operation whose failures reach the caller as thrown errors. */
  async downloadBytes(url: string, options: DownloadOptions = {}): Promise<ByteReply> {
    const reply = await this.send({
      method: 'GET',
      url,
      headers: {},
      responseType: 'bytes',
      timeoutMs: this.timeouts.transferMs,
      signal: options.cancelToken ?? this.session.signal,
      onReceiveProgress: options.onReceiveProgress,
    });
    return { status: reply.status, headers: reply.headers, data: reply.data as Uint8Array };
  }

  getBaseResponse(reply: HttpReply): BaseResponse {
    return BaseResponse.fromReply({ status: reply.status, statusText: reply.statusText, data: reply.data });
  }

  private async enveloped(call: CallRequest): Promise<BaseResponse> {
    try {
      return this.getBaseResponse(await this.send(call));
    } catch (error) {
      return BaseResponse.fromError(error);
    }
  }

  /** One call through the common headers and traffic lines, re-sent once when its connection dropped. */
  // The call's signal is taken when it is made, so a re-send after a dropped connection still belongs
  // to the session the call was made in.
  private async send(call: CallRequest): Promise<HttpReply> {
    const headers = new Headers({ Accept: ACCEPT });
    for (const [name, value] of Object.entries(call.headers)) headers.set(name, value);
    const request: HttpRequest = {
      responseType: 'json',
      timeoutMs: this.timeouts.receiveMs,
      idempotent: false,
      ...call,
      headers,
    };
    try {
      await this.common.onRequest(request);
      return this.common.onResponse(request, await sendHttpRequest(request));
    } catch (error) {
      this.common.onError(request, error);
      return this.retry.onError(error, () => this.send(call));
    }
  }
}
