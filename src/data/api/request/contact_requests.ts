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

/** An upload or removal of address-book numbers: the common fields with the desktop flag. */
export class SetContactRequest extends BaseRequest {
  constructor(
    private readonly contacts: readonly object[],
    private readonly timestamp: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  toMap(): RequestParams {
    const contacts = JSON.stringify(this.contacts);
    const c = this.context;
    return {
      ...this.commonFields(this.timestamp, true),
      contacts,
      security: this.encryptV2(
        `${this.msisdn}${contacts}${c.platform()}${c.buildNumber()}0${c.sessionToken()}${this.timestamp}`,
      ),
    };
  }
}

/** The user's block list, signed without a payload. */
export class BlockListRequest extends BaseRequest {
  constructor(
    private readonly timestamp: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  toMap(): RequestParams {
    const c = this.context;
    return {
      ...this.commonFields(this.timestamp),
      security: this.encryptV2(`${this.msisdn}${c.platform()}${c.sessionToken()}${this.timestamp}`),
    };
  }
}

/** One number of a block-list change: status 1 blocks, 0 unblocks. */
export interface BlockContactEntry {
  readonly msisdn: string;
  readonly blocked: boolean;
}

/** A change of the block list. */
export class HandleBlockRequest extends BaseRequest {
  constructor(
    private readonly entries: readonly BlockContactEntry[],
    private readonly timestamp: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  toMap(): RequestParams {
    const blocklist = JSON.stringify(
      this.entries.map((entry) => ({ msisdn: entry.msisdn, status: entry.blocked ? 1 : 0 })),
    );
    const c = this.context;
    const language = this.language;
    const country = this.countryCode;
    return {
      ...this.commonFields(this.timestamp, true),
      blocklist,
      security: this.encryptV2(
        `${this.msisdn}${c.platform()}${blocklist}${c.buildNumber()}${language}${country}0${c.sessionToken()}${this.timestamp}`,
      ),
      languageCode: language,
      countryCode: country,
    };
  }
}
