import { HttpSecurity } from '@/base/http_security';
import type { RequestParams } from '@/data/api/post_payload';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';

/**
 * The base of every request record: the common fields and the session-bound "security" value.
 * A record signs its fields by joining them without separators (as a rule msisdn, payload, client
 * type, revision, the desktop flag when sent, token, timestamp) and passing the text to `encryptV2`.
 */
export abstract class BaseRequest {
  constructor(protected readonly context: RequestContext = installedRequestContext) {}

  /** The record as the parameter map it is sent as. */
  abstract toMap(): RequestParams;

  /** The current time in milliseconds since the epoch, as decimal text. */
  static timestamp(now: () => number = Date.now): string {
    return String(now());
  }

  /** The session token of the installed context, else "". */
  static get token(): string {
    return installedRequestContext.sessionToken();
  }

  get msisdn(): string {
    return this.context.jidNumber();
  }

  get language(): string {
    return this.context.userLanguage() ?? 'en';
  }

  get countryCode(): string {
    return this.context.countryCode();
  }

  commonFields(timestamp: string, includeDesktop = false, includeLanguage = false): Record<string, string> {
    const fields: Record<string, string> = {
      msisdn: this.msisdn,
      timestamp,
      clientType: this.context.platform(),
      revision: this.context.buildNumber(),
    };
    if (includeDesktop) fields.desktop = '0';
    if (includeLanguage) fields.language = this.language;
    return fields;
  }

  encryptV2(text: string): string {
    return HttpSecurity.encryptDataV2(text, this.context.sessionToken());
  }
}
