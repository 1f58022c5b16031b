import type { BaseResponse } from '@/base/base_response';
import { signedRequestTime } from '@/base/signed_request_time';
import { luckyWheelApiKey } from '@/config/lucky_wheel_config';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { BaseRequest } from '@/data/api/request/base_request';
import type { RequestContext } from '@/data/api/request_context';
import {
  type LuckyLottPoint,
  type LuckySpinResult,
  luckyLottPointFrom,
  luckySpinResultFrom,
} from '@/data/model/lucky_game/lucky_game_models';
import {
  type ReplyRule,
  SelfcareTransport,
  selfcareReplyObject,
} from '@/data/repository/selfcare/selfcare_transport';

/** The wheel's own request fields, signed over number, client type, revision, token and time. */
class LuckySpinParams extends BaseRequest {
  toMap(): Record<string, string> {
    const timestamp = BaseRequest.timestamp(signedRequestTime);
    const fields = this.commonFields(timestamp);
    return {
      ...fields,
      security: this.encryptV2(
        `${fields.msisdn}${fields.clientType}${fields.revision}${this.context.sessionToken()}${timestamp}`,
      ),
      languageCode: this.language,
    };
  }
}

/** The wheel's replies are its records; one that is no object fails the call. */
function failingWith(fallback: string): ReplyRule {
  return {
    asItCame: () => true,
    otherwise: (reply) => {
      throw new Error(reply.message || fallback);
    },
  };
}

const objectOf = (reply: BaseResponse, fallback: string) => selfcareReplyObject(reply, failingWith(fallback));

/** The lucky-wheel service; unlike the other reward clients its calls fail by throwing. */
export class LuckyGameRepository {
  private readonly http: SelfcareTransport;

  constructor(
    api: ApiUtil = ApiUtil.getInstance(),
    private readonly endpoints: ApiEndPoints = ApiEndPoint,
    private readonly context?: RequestContext,
  ) {
    this.http = new SelfcareTransport(api);
  }

  async getLottPoint(): Promise<LuckyLottPoint> {
    const api = await this.http.ready();
    const reply = await api.get(this.endpoints.API_LUCKY_WHEEL_LOTT_POINT, {
      params: new LuckySpinParams(this.context).toMap(),
    });
    return luckyLottPointFrom(objectOf(reply, 'Unable to load lucky game'));
  }

  async spin(): Promise<LuckySpinResult> {
    const api = await this.http.ready();
    const reply = await api.post(this.endpoints.API_LUCKY_WHEEL_SPIN, {
      body: {},
      params: new LuckySpinParams(this.context).toMap(),
      header: luckyWheelApiKey() === '' ? {} : { 'auth-api-key': luckyWheelApiKey() },
    });
    return luckySpinResultFrom(objectOf(reply, 'Unable to spin'));
  }

  /**
   * Tells the server that this user opened the wheel link shared by the holder of `code`, signed
   * as the wheel's other calls: a friend's visit, not a mere fetch of the page, earns the sharer a
   * turn. True when the server took it.
   */
  async visitShared(code: string): Promise<boolean> {
    const api = await this.http.ready();
    const reply = await api.post(`${this.endpoints.API_LUCKY_WHEEL_BASE}/visitShared`, {
      body: {},
      params: { ...new LuckySpinParams(this.context).toMap(), code },
    });
    return String(objectOf(reply, 'Unable to open the shared link').code) === '200';
  }
}
