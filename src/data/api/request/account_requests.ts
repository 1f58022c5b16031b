import { HttpSecurity } from '@/base/http_security';
import { BaseRequest } from '@/data/api/request/base_request';
import type { RequestContext } from '@/data/api/request_context';
import { LoginAuthHelper } from '@/utils/login_auth_helper';

/**
 * A password change, signed as the sign-in requests are but with the user's own language. Both
 * passwords go exactly as typed.
 */
export class UpdatePasswordRequest extends BaseRequest {
  constructor(
    private readonly oldPassword: string,
    private readonly newPassword: string,
    private readonly signingWord: string,
    private readonly timestamp: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  toMap(): Record<string, string> {
    const c = this.context;
    const language = this.language;
    return {
      username: this.msisdn,
      old_password: this.oldPassword,
      new_password: this.newPassword,
      timestamp: this.timestamp,
      security: LoginAuthHelper.sha1Hex(
        `${this.msisdn}${language}${this.timestamp}${c.platform()}${c.buildNumber()}${this.signingWord}`,
      ),
      language,
      clientType: c.platform(),
      revision: c.buildNumber(),
    };
  }
}

/** The account's permission bits, sent in the query and signed under "md5Str". */
export class SetPermissionRequest extends BaseRequest {
  constructor(
    private readonly permission: number,
    private readonly timestamp: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  toMap(): Record<string, string> {
    const permission = String(this.permission);
    return {
      msisdn: this.msisdn,
      dataEncrypt: HttpSecurity.encryptDataObject(
        this.msisdn,
        this.context.sessionToken(),
        this.timestamp,
        permission,
      ),
      reqTime: this.timestamp,
      permission,
    };
  }

  /** The query text, in the order the server reads it. */
  toQuery(): string {
    return Object.entries(this.toMap())
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
  }
}

export class SetBirthdayReminderRequest extends BaseRequest {
  constructor(
    private readonly birthdayReminder: 0 | 1,
    private readonly timestamp: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  toMap(): Record<string, string> {
    const value = String(this.birthdayReminder);
    return {
      msisdn: this.msisdn,
      birthdayReminder: value,
      timestamp: this.timestamp,
      security: this.encryptV2(`${this.msisdn}${value}${this.context.sessionToken()}${this.timestamp}`),
    };
  }
}

export class DeleteAccountRequest extends BaseRequest {
  constructor(
    private readonly timestamp: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  toMap(): Record<string, string> {
    return {
      ...this.commonFields(this.timestamp, false, true),
      his_message_id: '',
      security: this.encryptV2(`${this.msisdn}${this.context.sessionToken()}${this.timestamp}`),
    };
  }
}
