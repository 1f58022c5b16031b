import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { BaseResponse } from '@/base/base_response';
import { loadOnce } from '@/base/load_once';
import { configuredServiceHosts } from '@/config/service_hosts';
import { operatorOrigins } from '@/data/api/api_end_point';
import { ApiInterceptors, RetryOnConnectionChangeInterceptor } from '@/data/api/api_interceptors';
import { JSON_CONTENT_TYPE, queryOf, type RequestParams, resolvePostPayload } from '@/data/api/post_payload';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import {
  browserHttpConnectionPolicy,
  type HttpConnectionPolicy,
} from '@/platform/http_connection/http_connection_policy';

export type RequestHeaders = Readonly<Record<string, string>>;
export type ProgressListener = (done: number, total: number) => void;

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
}

interface CallOptions {
  readonly header?: RequestHeaders;
  readonly params?: RequestParams;
  /** Marks a POST that may safely be sent twice, so a dropped connection re-sends it once. */
  readonly idempotent?: boolean;
}

export interface PostOptions extends CallOptions {
  readonly body?: unknown;
  readonly contentType?: string;
}

export interface UploadOptions extends CallOptions {
  readonly cancelToken?: AbortSignal;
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

const ACCEPT_2XX = (status: number): boolean => status >= 200 && status < 300;

/**
 * The one REST client. Every call takes a full URL and, except `downloadBytes`, answers a
 * `BaseResponse`; failures come back as envelopes, never as exceptions.
 */
export class ApiUtil {
  private static singleton: ApiUtil | undefined;
  // The HTTP library arrives with the first call, so the first screen does not wait for it.
  private readonly http = loadOnce(async () => {
    const { default: axios } = await import('axios');
    return this.configured(axios.create({ timeout: this.timeouts.receiveMs, validateStatus: ACCEPT_2XX }));
  });
  // Attached to every request that brings no signal of its own; never aborted.
  private readonly sharedCancel = new AbortController();
  private readonly timeouts: ApiTimeouts;

  constructor(private readonly options: ApiUtilOptions = {}) {
    this.timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  }

  private configured(client: AxiosInstance): AxiosInstance {
    const common = new ApiInterceptors(
      client,
      this.options.context ?? installedRequestContext,
      this.options.operatorOrigins ?? operatorOrigins(configuredServiceHosts()),
      this.options.connection ?? browserHttpConnectionPolicy,
    );
    const retry = new RetryOnConnectionChangeInterceptor(client);
    client.interceptors.request.use((config) => common.onRequest(config));
    client.interceptors.response.use(
      (response) => common.onResponse(response),
      (error: unknown) => common.onError(error),
    );
    client.interceptors.response.use(undefined, (error: unknown) => retry.onError(error));
    return client;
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
    });
  }

  /** Posts a prepared JSON text exactly as given. */
  postRawJson(json: string, url: string, options: CallOptions = {}): Promise<BaseResponse> {
    return this.enveloped({
      method: 'POST',
      url,
      data: json,
      transformRequest: [(data: unknown) => data],
      params: queryOf(options.params ?? {}),
      headers: { ...options.header, 'Content-Type': JSON_CONTENT_TYPE },
      idempotent: options.idempotent === true,
    });
  }

  /** Multipart upload; the client sets the multipart content type with its boundary. */
  uploadFile(form: FormData, url: string, options: UploadOptions = {}): Promise<BaseResponse> {
    const onSendProgress = options.onSendProgress;
    return this.enveloped({
      method: 'POST',
      url,
      data: form,
      params: queryOf(options.params ?? {}),
      headers: { ...options.header },
      timeout: this.timeouts.transferMs,
      signal: options.cancelToken ?? this.sharedCancel.signal,
      idempotent: options.idempotent === true,
      onUploadProgress: onSendProgress && ((event) => onSendProgress(event.loaded, event.total ?? -1)),
    });
  }

  /** Raw bytes of a URL; the one operation whose failures reach the caller as thrown errors. */
  async downloadBytes(url: string, options: DownloadOptions = {}): Promise<ByteReply> {
    const onReceiveProgress = options.onReceiveProgress;
    const reply = await (await this.http()).request<ArrayBuffer>({
      method: 'GET',
      url,
      responseType: 'arraybuffer',
      timeout: this.timeouts.transferMs,
      signal: options.cancelToken ?? this.sharedCancel.signal,
      onDownloadProgress:
        onReceiveProgress && ((event) => onReceiveProgress(event.loaded, event.total ?? -1)),
    });
    return { status: reply.status, headers: textHeaders(reply), data: new Uint8Array(reply.data) };
  }

  getBaseResponse(reply: AxiosResponse): BaseResponse {
    return BaseResponse.fromReply({ status: reply.status, statusText: reply.statusText, data: reply.data });
  }

  private async enveloped(config: AxiosRequestConfig): Promise<BaseResponse> {
    try {
      const reply = await (await this.http()).request({
        signal: this.sharedCancel.signal,
        responseType: 'json',
        ...config,
      });
      return this.getBaseResponse(reply);
    } catch (error) {
      return BaseResponse.fromError(error);
    }
  }
}

function textHeaders(reply: AxiosResponse): Record<string, string> {
  return Object.fromEntries(
    Object.entries(reply.headers).flatMap(([name, value]) =>
      value === undefined || value === null ? [] : [[name, String(value)]],
    ),
  );
}
