import { HttpSecurity } from '@/base/http_security';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import type { RequestContext } from '@/data/api/request_context';
import { PromotionRequest } from '@/data/repository/selfcare/promotion_request';

/** The user's promotions on the main host. */
export class SelfcarePromotionRepository {
  constructor(
    private readonly api: ApiUtil = ApiUtil.getInstance(),
    private readonly endpoints: ApiEndPoints = ApiEndPoint,
    private readonly context?: RequestContext,
  ) {}

  /** Asks for the birthday promotion; the server sends it on its own road, so the reply only says it went. */
  async getPromotionHBD(): Promise<boolean> {
    await HttpSecurity.loadRsa();
    const reply = await this.api.get(this.endpoints.API_PROMOTION_HBD, {
      params: new PromotionRequest(undefined, this.context).toMap(),
    });
    return reply.isSuccess;
  }
}
