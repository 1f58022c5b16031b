import type { RequestParams } from '@/data/api/post_payload';
import { BaseRequest } from '@/data/api/request/base_request';
import type { RequestContext } from '@/data/api/request_context';
import type { ContactModel } from '@/data/model/contact_model';

/** The contact lookup: what the server knows of each number (name, account, avatar). */
export class GetContactRequest extends BaseRequest {
  constructor(
    private readonly contacts: readonly ContactModel[],
    private readonly timestamp: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  toMap(): RequestParams {
    const contacts = JSON.stringify(this.contacts.map((contact) => contact.toNuvaroRequestJson()));
    const c = this.context;
    return {
      ...this.commonFields(this.timestamp),
      contacts,
      security: this.encryptV2(
        `${this.msisdn}${contacts}${c.platform()}${c.buildNumber()}${c.sessionToken()}${this.timestamp}`,
      ),
    };
  }
}
