import type { BaseResponse } from '@/base/base_response';
import { signedRequestTime } from '@/base/signed_request_time';
import { configuredServiceHosts } from '@/config/service_hosts';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import {
  FtthHistoryPrepaidResponse,
  FtthPaymentLinkResponse,
  FtthPaymentStatusResponse,
  FtthPromotionProgramResponse,
  FtthSubInfoResponse,
} from '@/data/model/selfcare/ftth/ftth_models';
import type { JsonObject } from '@/data/model/selfcare/selfcare_json';
import { SelfcareClient } from '@/data/repository/selfcare/selfcare_client';
import {
  type Fields,
  SelfcareParams,
  type SelfcareUser,
  selfcareUserOf,
} from '@/data/repository/selfcare/selfcare_params';
import { RECORD_REPLY, selfcareReplyObject } from '@/data/repository/selfcare/selfcare_transport';

/** The home-internet calls name the user by the signed-in JID number, not the stored phone number. */
export function ftthUserOf(context: RequestContext = installedRequestContext): SelfcareUser {
  return selfcareUserOf(context, () => context.jidNumber());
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
export class FtthParams extends SelfcareParams {
  override base(): Fields {
    const timestamp = this.timestamp();
    return {
      msisdn: this.msisdn,
      timestamp,
      clientType: this.user.platform(),
      revision: this.user.buildNumber(),
      language: this.language,
      security: this.defaultSecurity(timestamp),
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
    const deviceId = this.user.deviceId?.() ?? '';
    const subId = String(Math.trunc(order.subId));
    const timestamp = this.timestamp();
    const security = this.sign(
      this.msisdn,
      order.account,
      subId,
      order.productCode,
      order.promotionCode,
      this.token,
      timestamp,
    );
    return {
      msisdn: this.msisdn,
      account: order.account,
      subId,
      productCode: order.productCode,
      promotionCode: order.promotionCode,
      amount: String(Math.trunc(order.amount)),
      deviceId,
      deviceModel: deviceId,
      osName: this.user.platform() || 'Android',
      osVersion: this.user.osVersion?.() || '0',
      timestamp,
      security,
    };
  }

  headers(): Fields {
    return { Authorization: this.token, 'sec-api': this.user.apiToken?.() ?? '' };
  }

  paymentHeaders(): Fields {
    return { languageCode: this.language };
  }
}

/** The reply object a record is read from; a body that is no JSON object is never a link, so only its facts go. */
export function ftthReplyObject(reply: BaseResponse): JsonObject {
  return selfcareReplyObject(reply, RECORD_REPLY);
}

/** The home-internet REST client on the main API host; no state between calls. */
export class FtthRepository extends SelfcareClient<FtthParams> {
  constructor(
    api: ApiUtil = ApiUtil.getInstance(),
    endpoints: ApiEndPoints = ApiEndPoint,
    user: SelfcareUser = ftthUserOf(),
    now: () => number = signedRequestTime,
    /** The origins whose payment pages open besides https ones: the operator's own host. */
    private readonly ownOrigins: readonly string[] = [new URL(configuredServiceHosts().api).origin],
  ) {
    super(api, endpoints, user, now);
  }

  protected override paramsFor(user: SelfcareUser, now: () => number): FtthParams {
    return new FtthParams(user, now);
  }

  getMyFtth(): Promise<FtthSubInfoResponse> {
    return this.http.post(
      this.endpoints.API_FTTH_SUB_INFO,
      () => this.params.base(),
      FtthSubInfoResponse.fromJson,
      this.params.headers(),
      RECORD_REPLY,
    );
  }

  getPromotionProgram(productCode = ''): Promise<FtthPromotionProgramResponse> {
    return this.http.post(
      this.endpoints.API_FTTH_PROMOTION_PROGRAM,
      () => this.params.promotionProgram(productCode),
      FtthPromotionProgramResponse.fromJson,
      this.params.headers(),
      RECORD_REPLY,
    );
  }

  getPrepaidHistory(subId: number): Promise<FtthHistoryPrepaidResponse> {
    return this.http.post(
      this.endpoints.API_FTTH_PREPAID_HISTORY,
      () => this.params.prepaidHistory(subId),
      FtthHistoryPrepaidResponse.fromJson,
      this.params.headers(),
      RECORD_REPLY,
    );
  }

  getPaymentLink(order: FtthPaymentOrder): Promise<FtthPaymentLinkResponse> {
    return this.http.post(
      this.endpoints.API_FTTH_GET_LINK_PAYMENT,
      () => this.params.paymentLink(order),
      (map) => FtthPaymentLinkResponse.fromJson(map, this.ownOrigins),
      { ...this.params.headers(), ...this.params.paymentHeaders() },
      RECORD_REPLY,
    );
  }

  async checkStatusPayment(orderNumber: string): Promise<FtthPaymentStatusResponse> {
    const api = await this.http.ready();
    const reply = await api.get(this.endpoints.API_FTTH_CHECK_STATUS_PAYMENT, {
      params: { orderNumber },
      header: { ...this.params.headers(), ...this.params.paymentHeaders() },
    });
    return FtthPaymentStatusResponse.fromJson(ftthReplyObject(reply));
  }
}
