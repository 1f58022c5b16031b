/*
 * Reads one voucher by GET and redeems it by POST, sending the same fields and parsing both
 * replies with the same response type. The inherited client supplies transport, endpoints and base
 * parameters.
 */
import { SelfcareVoucherDetailResponse } from '@/data/model/selfcare/selfcare_voucher_model';
import { SelfcareClient } from '@/data/repository/selfcare/selfcare_client';

/** One voucher of the subscriber's: its detail and its use (the staff's redemption). */
export class VoucherRepository extends SelfcareClient {
  /**
   * The fields go in as a callback, so baseParams runs when they are asked for.
   */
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
