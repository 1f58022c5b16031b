import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { SelfcareVoucherDetailResponse } from '@/data/model/selfcare/selfcare_voucher_model';
import {
  SelfcareParams,
  type SelfcareUser,
  selfcareUserOf,
} from '@/data/repository/selfcare/selfcare_params';
import { SelfcareTransport } from '@/data/repository/selfcare/selfcare_transport';

/** One voucher of the subscriber's: its detail and its use (the staff's redemption). */
export class VoucherRepository {
  private readonly params: SelfcareParams;
  private readonly http: SelfcareTransport;

  constructor(
    api: ApiUtil = ApiUtil.getInstance(),
    private readonly endpoints: ApiEndPoints = ApiEndPoint,
    user: SelfcareUser = selfcareUserOf(),
    now: () => number = Date.now,
  ) {
    this.params = new SelfcareParams(user, now);
    this.http = new SelfcareTransport(api);
  }

  async getVoucherDetail(userVoucherId: string): Promise<SelfcareVoucherDetailResponse> {
    return this.http.get(
      this.endpoints.API_SC_VOUCHER_DETAIL,
      () => ({ ...this.params.baseParams(), user_voucher_id: userVoucherId }),
      SelfcareVoucherDetailResponse.fromJson,
    );
  }

  async useVoucher(userVoucherId: string): Promise<SelfcareVoucherDetailResponse> {
    return this.http.post(
      this.endpoints.API_SC_VOUCHER_USE,
      () => ({ ...this.params.baseParams(), user_voucher_id: userVoucherId }),
      SelfcareVoucherDetailResponse.fromJson,
    );
  }
}
