import { signedRequestTime } from '@/base/signed_request_time';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import {
  SelfcareParams,
  type SelfcareUser,
  selfcareUserOf,
} from '@/data/repository/selfcare/selfcare_params';
import { SelfcareTransport } from '@/data/repository/selfcare/selfcare_transport';

/** What a signed self-care client holds: its paths, its user's signed fields and the transport. */
export abstract class SelfcareClient {
  protected readonly params: SelfcareParams;
  protected readonly http: SelfcareTransport;

  constructor(
    api: ApiUtil = ApiUtil.getInstance(),
    protected readonly endpoints: ApiEndPoints = ApiEndPoint,
    user: SelfcareUser = selfcareUserOf(),
    now: () => number = signedRequestTime,
  ) {
    this.params = new SelfcareParams(user, now);
    this.http = new SelfcareTransport(api);
  }
}
