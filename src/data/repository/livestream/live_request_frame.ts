import { asJsonMap, type BaseResponse, type JsonMap } from '@/base/base_response';
import { configuredServiceHosts } from '@/config/service_hosts';
import type { ApiUtil, RequestHeaders } from '@/data/api/api_util';
import type { RequestParams } from '@/data/api/post_payload';
import type { RequestContext } from '@/data/api/request_context';
import { operatorOrigins } from '@/data/api/service_bases';

const JSON_TYPE = 'application/json';

/**
 * What every live request shares: the identity values read when it is built, the header sets, the
 * three sending forms and the reply parse. The session token goes only to the configured service
 * origins: a header set built for any other address carries an empty "Authorization".
 */
export class LiveRequestFrame {
  private readonly tokenOrigins: ReadonlySet<string>;

  constructor(
    private readonly api: ApiUtil,
    readonly context: RequestContext,
    tokenOrigins: readonly string[] = operatorOrigins(configuredServiceHosts()),
  ) {
    this.tokenOrigins = new Set(tokenOrigins.map((origin) => new URL(origin).origin));
  }

  get jidNumber(): string {
    return this.context.jidNumber();
  }

  get languageCode(): string {
    return this.context.userLanguage() ?? 'en';
  }

  get platform(): string {
    return this.context.platform() || 'Android';
  }

  /** The session token for a request to this address; "" for an address outside the services. */
  tokenFor(url: string): string {
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return '';
    }
    return this.tokenOrigins.has(origin) ? this.context.sessionToken() : '';
  }

  liveAuthHeader(url: string): RequestHeaders {
    return { Authorization: this.tokenFor(url), userId: this.jidNumber };
  }

  joinLiveHeader(): RequestHeaders {
    return { languageCode: this.languageCode, 'Client-Type': this.platform };
  }

  joinLiveJsonHeader(): RequestHeaders {
    return { ...this.joinLiveHeader(), 'Content-Type': JSON_TYPE };
  }

  registerNotifyHeader(url: string): RequestHeaders {
    return { 'Content-Type': JSON_TYPE, Authorization: this.tokenFor(url), 'Client-Type': this.platform };
  }

  /** The save, delete and stop header set: platform and language. */
  saveLiveHeader(): RequestHeaders {
    return { 'Client-Type': this.platform, languageCode: this.languageCode };
  }

  checkCreateLiveHeader(): RequestHeaders {
    return { 'Content-Type': JSON_TYPE, 'Client-Type': this.platform, languageCode: this.languageCode };
  }

  applyVoteHeader(url: string): RequestHeaders {
    return { 'Content-Type': JSON_TYPE, Authorization: this.tokenFor(url) };
  }

  async queryGet<T>(
    url: string,
    params: RequestParams,
    fromJson: (json: JsonMap) => T,
    header?: RequestHeaders,
  ): Promise<T> {
    return parseLiveReply(await this.api.get(url, { params, ...(header && { header }) }), fromJson);
  }

  /** A form body of every value in its text form; the header set only where the operation names one. */
  async formPost<T>(
    url: string,
    params: RequestParams,
    fromJson: (json: JsonMap) => T,
    header?: RequestHeaders,
  ): Promise<T> {
    return parseLiveReply(await this.api.post(url, { params, ...(header && { header }) }), fromJson);
  }

  async jsonPost<T>(
    url: string,
    body: JsonMap,
    fromJson: (json: JsonMap) => T,
    header: RequestHeaders,
  ): Promise<T> {
    return parseLiveReply(await this.api.postRawJson(JSON.stringify(body), url, { header }), fromJson);
  }

  async multipartPost<T>(
    url: string,
    form: FormData,
    fromJson: (json: JsonMap) => T,
    header: RequestHeaders,
  ): Promise<T> {
    return parseLiveReply(await this.api.uploadFile(form, url, { header }), fromJson);
  }
}

/**
 * Every live reply becomes its record: a success that brought a reply object is read as it is;
 * anything else is read from its code, message (else errMessage) and raw data, so a record always exists.
 */
export function parseLiveReply<T>(response: BaseResponse, fromJson: (json: JsonMap) => T): T {
  const reply = asJsonMap(response.data);
  if (response.isSuccess && reply) return fromJson(reply);
  return fromJson({
    code: response.code,
    message: response.message ?? response.errMessage,
    data: response.data,
  });
}
