import { asJsonMap } from '@/base/base_response';
import { HttpSecurity } from '@/base/http_security';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import { VoucherListRequest } from '@/data/repository/selfcare/voucher_list_request';

/** The user's vouchers on the self-care host. */
export class SelfcareVoucherRepository {
  constructor(
    private readonly api: ApiUtil = ApiUtil.getInstance(),
    private readonly endpoints: ApiEndPoints = ApiEndPoint,
  ) {}

  /** One page of every voucher the user holds; a failed or unreadable reply gives none. */
  async getVoucherListAll(page: number): Promise<SelfcareVoucherModel[]> {
    await HttpSecurity.loadRsa();
    const reply = await this.api.get(this.endpoints.API_SC_VOUCHER_LIST_ALL, {
      params: new VoucherListRequest(page).toMap(),
    });
    const json = asJsonMap(reply.data);
    if (!reply.isSuccess || !json) return [];
    try {
      return SelfcareVoucherModel.listOf(json);
    } catch {
      // A reply the voucher reader cannot take shows no strip, as a failed one does.
      return [];
    }
  }
}
