import { BaseRequest } from '@/data/api/request/base_request';
import type { RequestContext } from '@/data/api/request_context';

/** Twenty vouchers a page. */
export const VOUCHER_PAGE_SIZE = 20;

/** One page of the user's vouchers, signed over number, page, size, token and time. */
export class VoucherListRequest extends BaseRequest {
  constructor(
    private readonly page: number,
    private readonly timestamp: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  toMap(): Record<string, string> {
    const page = String(this.page);
    const size = String(VOUCHER_PAGE_SIZE);
    return {
      ...this.commonFields(this.timestamp, false, true),
      page,
      size,
      security: this.encryptV2(`${this.msisdn}${page}${size}${this.context.sessionToken()}${this.timestamp}`),
    };
  }
}
