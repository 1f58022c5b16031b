import { type HttpClientError, isHttpClientError } from '@/base/http_client_error';
import { loadOnce } from '@/base/load_once';
import { AppLogger } from '@/base/logger';
import type * as ApiLogFormat from '@/data/api/api_log_format';
import { fullUrlOf, type HttpReply, type HttpRequest } from '@/data/api/http_transport';
import type { RequestContext } from '@/data/api/request_context';
import type { HttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';

/** Uploads of pictures go to a media front that refuses the API token. */
const PATHS_WITHOUT_API_TOKEN = ['/upload/avatar', '/upload/cover', '/api/group/upload'];

/** The operator's services that expect the API token; a request to them without one is worth a log line. */
export function needsSecApiHeader(url: string): boolean {
  return url.includes('VokariAPI') || url.includes('nuvaro') || url.includes('/api/group/');
}

const logFormat = loadOnce(() => import('@/data/api/api_log_format'));

/**
 * A debug traffic line, built only where lines are written: a release build neither loads the
 * formatter nor copies and redacts every body it would show. Lines keep the order they were asked in.
 */
function trace(line: (format: typeof ApiLogFormat) => string): void {
  const log = AppLogger.instance;
  if (!log.writes) return;
  logFormat().then(
    (format) => log.d(line(format)),
    (error: unknown) => log.w(`[NuvaroApi] traffic line not written: ${String(error)}`),
  );
}

/** Adds the common headers of every request and writes the debug traffic lines. */
export class ApiInterceptors {
  private readonly operatorOrigins: ReadonlySet<string>;

  constructor(
    private readonly context: RequestContext,
    operatorOrigins: readonly string[],
    private readonly connection: HttpConnectionPolicy,
  ) {
    this.operatorOrigins = new Set(operatorOrigins.map((origin) => new URL(origin).origin));
  }

  async onRequest(request: HttpRequest): Promise<void> {
    const headers = request.headers;
    for (const [name, value] of Object.entries(this.connection.requestHeaders)) headers.set(name, value);
    // Two reads of storage, neither waiting for the other.
    const [language] = await Promise.all([
      this.context.currentLanguageCode(),
      this.context.whenDeviceInfoReady(),
    ]);
    headers.set('languageCode', language);
    headers.set('Accept-language', language);
    const countryCode = this.context.countryCode();
    if (countryCode !== '') headers.set('countryCode', countryCode);
    const deviceId = this.context.deviceId();
    if (deviceId !== '') headers.set('uuid', deviceId);

    const url = fullUrlOf(request);
    const target = new URL(url);
    const rawToken = this.context.apiToken();
    const apiToken = rawToken?.trim() ?? '';
    const isPictureUpload = PATHS_WITHOUT_API_TOKEN.some((path) => target.pathname.includes(path));
    // The session's API token goes to the operator's own hosts only, never to a link a message names.
    if (apiToken !== '' && !isPictureUpload && this.operatorOrigins.has(target.origin)) {
      headers.set(this.connection.apiTokenHeader, apiToken);
    } else if (apiToken === '' && !isPictureUpload && needsSecApiHeader(url)) {
      trace(
        ({ formatUrl }) =>
          `[NuvaroApi] API request missing sec-api header url=${formatUrl(url)} nuvaroApi=${rawToken ?? '(null)'}`,
      );
    }

    const method = request.method;
    // The headers as sent: the line may be built after a later step changed them.
    const sentHeaders = Object.fromEntries(headers);
    trace(({ formatUrl, formatHeaders, formatRequestData }) =>
      method === 'GET'
        ? `✈️ REQUEST[${method}] => PATH: ${formatUrl(url)} \n Token: ${formatHeaders(sentHeaders)}`
        : `✈️ REQUEST[${method}] => PATH: ${formatUrl(url)} \n DATA: ${formatRequestData(request.data)}`,
    );
  }

  onResponse(request: HttpRequest, response: HttpReply): HttpReply {
    trace(
      ({ formatUrl, formatReplyData }) =>
        `✅ RESPONSE[${response.status}] => PATH: ${formatUrl(fullUrlOf(request))}\n DATA: ${formatReplyData(response.data)}`,
    );
    return response;
  }

  onError(request: HttpRequest, error: unknown): void {
    if (!isHttpClientError(error)) return;
    trace(
      (format) =>
        `⚠️ ERROR[${error.response?.status ?? 'null'}] TYPE: ${error.code} => PATH: ${format.formatUrl(fullUrlOf(request))}\nMESSAGE: ${error.message}\nDATA: ${errorData(error, format)}`,
    );
  }
}

function errorData(error: HttpClientError, { formatReplyData }: typeof ApiLogFormat): string {
  if (error.response?.data !== undefined) return formatReplyData(error.response.data);
  if (error.message !== '') return error.message;
  return error.cause === undefined ? 'Unknown error' : String(error.cause);
}

/** A browser reports any lost connection as the same network error and hides why. */
function closedBeforeReplyHeader(error: HttpClientError): boolean {
  return error.response === undefined && error.code === 'ERR_NETWORK' && !error.replyStarted;
}

function isResendable(error: HttpClientError): boolean {
  return error.request.method === 'GET' || error.request.idempotent;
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

  /** Answers `resend()` for a failure that qualifies; throws `error` again for any other. */
  async onError(error: unknown, resend: () => Promise<HttpReply>): Promise<HttpReply> {
    this.attempts += 1;
    const qualifies =
      this.attempts < RetryOnConnectionChangeInterceptor.ATTEMPT_LIMIT &&
      isHttpClientError(error) &&
      closedBeforeReplyHeader(error) &&
      isResendable(error);
    if (!qualifies) {
      this.attempts = 0;
      throw error;
    }
    return resend();
  }
}
