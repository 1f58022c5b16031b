import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isHttpClientError } from '@/base/http_client_error';
import { AppLogger } from '@/base/logger';
import { formatHeaders, formatReplyData, formatRequestData, formatUrl } from '@/data/api/api_log_format';
import type { RequestContext } from '@/data/api/request_context';
import type { HttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The caller says sending this request twice does no harm (GETs always count as such). */
    idempotent?: boolean;
  }
}

/** Uploads of pictures go to a media front that refuses the API token. */
const PATHS_WITHOUT_API_TOKEN = ['/upload/avatar', '/upload/cover', '/api/group/upload'];

/** The operator's services that expect the API token; a request to them without one is worth a log line. */
export function needsSecApiHeader(url: string): boolean {
  return url.includes('VokariAPI') || url.includes('nuvaro') || url.includes('/api/group/');
}

function fullUrlOf(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  return client.getUri(config);
}

function loggedUrlOf(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  return formatUrl(fullUrlOf(client, config));
}

/** Adds the common headers of every request and writes the debug traffic lines. */
export class ApiInterceptors {
  private readonly operatorOrigins: ReadonlySet<string>;

  constructor(
    private readonly client: AxiosInstance,
    private readonly context: RequestContext,
    operatorOrigins: readonly string[],
    private readonly connection: HttpConnectionPolicy,
  ) {
    this.operatorOrigins = new Set(operatorOrigins.map((origin) => new URL(origin).origin));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = config.headers;
    for (const [name, value] of Object.entries(this.connection.requestHeaders)) headers.set(name, value);
    const language = await this.context.currentLanguageCode();
    headers.set('languageCode', language);
    headers.set('Accept-language', language);
    await this.context.whenDeviceInfoReady();
    const countryCode = this.context.countryCode();
    if (countryCode !== '') headers.set('countryCode', countryCode);
    const deviceId = this.context.deviceId();
    if (deviceId !== '') headers.set('uuid', deviceId);

    const url = fullUrlOf(this.client, config);
    const target = new URL(url);
    const rawToken = this.context.apiToken();
    const apiToken = rawToken?.trim() ?? '';
    const isPictureUpload = PATHS_WITHOUT_API_TOKEN.some((path) => target.pathname.includes(path));
    // The session's API token goes to the operator's own hosts only, never to a link a message names.
    if (apiToken !== '' && !isPictureUpload && this.operatorOrigins.has(target.origin)) {
      headers.set(this.connection.apiTokenHeader, apiToken);
    } else if (apiToken === '' && !isPictureUpload && needsSecApiHeader(url)) {
      AppLogger.instance.d(
        `[NuvaroApi] API request missing sec-api header url=${formatUrl(url)} nuvaroApi=${rawToken ?? '(null)'}`,
      );
    }

    const method = (config.method ?? 'get').toUpperCase();
    AppLogger.instance.d(
      method === 'GET'
        ? `✈️ REQUEST[${method}] => PATH: ${formatUrl(url)} \n Token: ${formatHeaders(headers.toJSON())}`
        : `✈️ REQUEST[${method}] => PATH: ${formatUrl(url)} \n DATA: ${formatRequestData(config.data)}`,
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    AppLogger.instance.d(
      `✅ RESPONSE[${response.status}] => PATH: ${loggedUrlOf(this.client, response.config)}\n DATA: ${formatReplyData(response.data)}`,
    );
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (isHttpClientError(error)) {
      const url = error.config ? loggedUrlOf(this.client, error.config) : '(unknown)';
      AppLogger.instance.d(
        `⚠️ ERROR[${error.response?.status ?? 'null'}] TYPE: ${error.code ?? 'unknown'} => PATH: ${url}\nMESSAGE: ${error.message}\nDATA: ${errorData(error)}`,
      );
    }
    return Promise.reject(error);
  }
}

function errorData(error: AxiosError): string {
  if (error.response?.data !== undefined) return formatReplyData(error.response.data);
  if (error.message !== '') return error.message;
  return error.cause === undefined ? 'Unknown error' : String(error.cause);
}

/** Node says "socket hang up"; the browser only reports a network error and hides why. */
function closedBeforeReplyHeader(error: AxiosError): boolean {
  if (error.response !== undefined) return false;
  const message = error.message ?? '';
  return (
    error.code === 'ECONNRESET' ||
    error.code === 'ERR_NETWORK' ||
    message.includes('socket hang up') ||
    message.includes('Connection closed before full header was received')
  );
}

function isResendable(config: InternalAxiosRequestConfig | undefined): config is InternalAxiosRequestConfig {
  if (!config) return false;
  return (config.method ?? 'get').toUpperCase() === 'GET' || config.idempotent === true;
}

/**
 * Sends a request once more when the server closed the connection before the reply header (a
 * server that dropped an idle connection). Only requests that may safely run twice qualify: a POST
 * that may already have been processed (a purchase, a transfer) is never sent again unasked.
 * One attempt counter serves the whole client.
 */
export class RetryOnConnectionChangeInterceptor {
  static readonly ATTEMPT_LIMIT = 2;
  private attempts = 0;

  constructor(private readonly client: AxiosInstance) {}

  async onError(error: unknown): Promise<AxiosResponse> {
    this.attempts += 1;
    const qualifies =
      this.attempts < RetryOnConnectionChangeInterceptor.ATTEMPT_LIMIT &&
      isHttpClientError(error) &&
      closedBeforeReplyHeader(error) &&
      isResendable(error.config);
    if (!qualifies) {
      this.attempts = 0;
      throw error;
    }
    return this.client.request((error as AxiosError).config!);
  }
}
