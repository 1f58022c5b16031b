import { BaseRequest } from '@/data/api/request/base_request';
import type { RequestContext } from '@/data/api/request_context';

/** The self-care fields alone, signed over number, client type, revision, token and time. */
export class PromotionRequest extends BaseRequest {
  constructor(
    private readonly timestamp: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  toMap(): Record<string, string> {
    const fields = this.commonFields(this.timestamp, false, true);
    return {
      ...fields,
      security: this.encryptV2(
        `${fields.msisdn}${fields.clientType}${fields.revision}${this.context.sessionToken()}${this.timestamp}`,
      ),
    };
  }
}
