import type { BaseResponse } from '@/base/base_response';
import { HttpSecurity } from '@/base/http_security';
import { configuredServiceHosts } from '@/config/service_hosts';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { FORM_CONTENT_TYPE } from '@/data/api/post_payload';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import {
  FtthHistoryPrepaidResponse,
  FtthPaymentLinkResponse,
  FtthPaymentStatusResponse,
  FtthPromotionProgramResponse,
  FtthSubInfoResponse,
} from '@/data/model/selfcare/ftth/ftth_models';
import { isRawJsonObject, type JsonObject } from '@/data/model/selfcare/selfcare_json';
import type { Fields } from '@/data/repository/selfcare/selfcare_params';
import { SelfcareTransport } from '@/data/repository/selfcare/selfcare_transport';
import { DeviceUtils } from '@/utils/device_utils';

/** Where the home-internet fields come from: the signed-in user and the device. */
export interface FtthUser {
  /** The signed-in user's JID number. */
  jidNumber(): string;
  /** "" when signed out. */
  sessionToken(): string;
  /** The per-session API value, else "". */
  apiToken(): string;
  /** The stored language, else "en". */
  language(): string;
  platform(): string;
  buildNumber(): string;
  deviceId(): string;
  osVersion(): string;
}

export function ftthUserOf(context: RequestContext = installedRequestContext): FtthUser {
  return {
    jidNumber: () => context.jidNumber(),
    sessionToken: () => context.sessionToken(),
    apiToken: () => context.apiToken() ?? '',
    language: () => context.userLanguage() ?? 'en',
    platform: () => context.platform(),
    buildNumber: () => context.buildNumber(),
    deviceId: () => context.deviceId(),
    osVersion: () => DeviceUtils.getOSVersion(),
  };
}

/** What a prepayment asks the server for; the price itself is the server's, from the plan's code. */
export interface FtthPaymentOrder {
  readonly account: string;
  readonly amount: number;
  readonly productCode: string;
  readonly promotionCode: string;
  readonly subId: number;
}

/** The request bodies of the home-internet calls, each built afresh per call. */
export class FtthParams {
  constructor(
    private readonly user: FtthUser,
    private readonly now: () => number = Date.now,
  ) {}

  private sign(...parts: string[]): string {
    return HttpSecurity.encryptDataV2(parts.join(''), this.user.sessionToken());
  }

  base(): Fields {
    const msisdn = this.user.jidNumber();
    const timestamp = String(this.now());
    return {
      msisdn,
      timestamp,
      clientType: this.user.platform(),
      revision: this.user.buildNumber(),
      language: this.user.language(),
      security: this.sign(msisdn, this.user.sessionToken(), timestamp),
    };
  }

  promotionProgram(productCode: string): Fields {
    return productCode === '' ? this.base() : { ...this.base(), productCode };
  }

  prepaidHistory(subId: number): Fields {
    return { ...this.base(), subId: String(Math.trunc(subId)) };
  }

  /** A payment is a write: signed over its key fields like the other self-care writes. */
  paymentLink(order: FtthPaymentOrder): Fields {
    const msisdn = this.user.jidNumber();
    const deviceId = this.user.deviceId();
    const subId = String(Math.trunc(order.subId));
    const timestamp = String(this.now());
    const security = this.sign(
      msisdn,
      order.account,
      subId,
      order.productCode,
      order.promotionCode,
      this.user.sessionToken(),
      timestamp,
    );
    return {
      msisdn,
      account: order.account,
      subId,
      productCode: order.productCode,
      promotionCode: order.promotionCode,
      amount: String(Math.trunc(order.amount)),
      deviceId,
      deviceModel: deviceId,
      osName: this.user.platform() || 'Android',
      osVersion: this.user.osVersion() || '0',
      timestamp,
      security,
    };
  }

  headers(): Fields {
    return { Authorization: this.user.sessionToken(), 'sec-api': this.user.apiToken() };
  }

  paymentHeaders(): Fields {
    return { languageCode: this.user.language() };
  }
}

/** The reply object a record is read from; anything that is no JSON object is described instead. */
export function ftthReplyObject(reply: BaseResponse): JsonObject {
  if (isRawJsonObject(reply.data)) return reply.data;
  // A body that is no JSON object is never a link: only its code and message are kept.
  return { code: reply.code, message: reply.message ?? reply.errMessage };
}

/** The home-internet REST client on the main API host; no state between calls. */
export class FtthRepository {
  private readonly params: FtthParams;
  private readonly http: SelfcareTransport;

  constructor(
    private readonly api: ApiUtil = ApiUtil.getInstance(),
    private readonly endpoints: ApiEndPoints = ApiEndPoint,
    user: FtthUser = ftthUserOf(),
    now: () => number = Date.now,
    /** The origins whose payment pages open besides https ones: the operator's own host. */
    private readonly ownOrigins: readonly string[] = [new URL(configuredServiceHosts().api).origin],
  ) {
    this.params = new FtthParams(user, now);
    this.http = new SelfcareTransport(api);
  }

  private async post(url: string, fields: () => Fields, header: Fields): Promise<JsonObject> {
    const api = await this.http.ready();
    const reply = await api.post(url, { params: fields(), contentType: FORM_CONTENT_TYPE, header });
    return ftthReplyObject(reply);
  }

  async getMyFtth(): Promise<FtthSubInfoResponse> {
    const map = await this.post(
      this.endpoints.API_FTTH_SUB_INFO,
      () => this.params.base(),
      this.params.headers(),
    );
    return FtthSubInfoResponse.fromJson(map);
  }

  async getPromotionProgram(productCode = ''): Promise<FtthPromotionProgramResponse> {
    const map = await this.post(
      this.endpoints.API_FTTH_PROMOTION_PROGRAM,
      () => this.params.promotionProgram(productCode),
      this.params.headers(),
    );
    return FtthPromotionProgramResponse.fromJson(map);
  }

  async getPrepaidHistory(subId: number): Promise<FtthHistoryPrepaidResponse> {
    const map = await this.post(
      this.endpoints.API_FTTH_PREPAID_HISTORY,
      () => this.params.prepaidHistory(subId),
      this.params.headers(),
    );
    return FtthHistoryPrepaidResponse.fromJson(map);
  }

  async getPaymentLink(order: FtthPaymentOrder): Promise<FtthPaymentLinkResponse> {
    const map = await this.post(
      this.endpoints.API_FTTH_GET_LINK_PAYMENT,
      () => this.params.paymentLink(order),
      { ...this.params.headers(), ...this.params.paymentHeaders() },
    );
    return FtthPaymentLinkResponse.fromJson(map, this.ownOrigins);
  }

  async checkStatusPayment(orderNumber: string): Promise<FtthPaymentStatusResponse> {
    const reply = await this.api.get(this.endpoints.API_FTTH_CHECK_STATUS_PAYMENT, {
      params: { orderNumber },
      header: { ...this.params.headers(), ...this.params.paymentHeaders() },
    });
    return FtthPaymentStatusResponse.fromJson(ftthReplyObject(reply));
  }
}
