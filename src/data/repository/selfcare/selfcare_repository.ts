import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { BaseRequest } from '@/data/api/request/base_request';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { SelfcareCttMirevoResponse } from '@/data/model/selfcare/selfcare_ctt_mirevo_response';
import { UserInfo } from '@/data/model/user_info';
import { selfcareReplyObject } from '@/data/repository/selfcare/selfcare_reply';

export interface SelfcareRepositoryDeps {
  readonly api?: ApiUtil;
  readonly endpoints?: ApiEndPoints;
  readonly context?: RequestContext;
  /** The stored phone number of the signed-in user; "" for a guest. */
  readonly phone?: () => string;
}

/** The operator's self-care services; holds no state between calls. */
export class SelfcareRepository {
  private readonly api: ApiUtil;
  private readonly endpoints: ApiEndPoints;
  private readonly context: RequestContext;
  private readonly phone: () => string;

  constructor(deps: SelfcareRepositoryDeps = {}) {
    this.api = deps.api ?? ApiUtil.getInstance();
    this.endpoints = deps.endpoints ?? ApiEndPoint;
    this.context = deps.context ?? installedRequestContext;
    this.phone = deps.phone ?? (() => UserInfo.instance.phoneNumber ?? '');
  }

  /** Asks for the subscriber's birthday promotion; the request carries no signature. */
  async getPromotionHBD(): Promise<SelfcareCttMirevoResponse> {
    const reply = await this.api.get(this.endpoints.API_PROMOTION_HBD, {
      params: {
        msisdn: this.phone(),
        timestamp: BaseRequest.timestamp(),
        event: 'HBD',
        clientType: this.context.platform(),
        revision: this.context.buildNumber(),
      },
    });
    return SelfcareCttMirevoResponse.fromJson(selfcareReplyObject(reply));
  }
}
