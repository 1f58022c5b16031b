import type { RequestParams } from '@/data/api/post_payload';
import { BaseRequest } from '@/data/api/request/base_request';
import type { RequestContext } from '@/data/api/request_context';

/** Name, gender and birthday of the signed-in user. */
export class SetUserInfoRequest extends BaseRequest {
  constructor(
    private readonly name: string,
    /** Undefined keeps the gender unknown on the server (sent as JSON null). */
    private readonly gender: number | undefined,
    private readonly birthday: string | undefined,
    private readonly birthdayStr: string | undefined,
    private readonly timestamp: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  /** The "info" JSON text, keys in the order the server reads them. */
  get info(): string {
    return JSON.stringify({
      name: this.name,
      gender: this.gender ?? null,
      birthday: this.birthday ?? '',
      birthdayStr: this.birthdayStr ?? this.birthday ?? '',
    });
  }

  toMap(): RequestParams {
    const info = this.info;
    const c = this.context;
    return {
      ...this.commonFields(this.timestamp, true),
      info,
      security: this.encryptV2(
        `${this.msisdn}${info}${c.platform()}${c.buildNumber()}0${c.sessionToken()}${this.timestamp}`,
      ),
    };
  }
}

/** The text fields of an avatar upload; the picture travels as the "uploadfile" part. */
export class AvatarUploadRequest extends BaseRequest {
  constructor(
    private readonly timestamp: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  toMap(): Record<string, string> {
    const token = this.context.sessionToken();
    return {
      token,
      msisdn: this.msisdn,
      type: 'image',
      content: '',
      timestamp: this.timestamp,
      security: this.encryptV2(`${this.msisdn}${token}${this.timestamp}`),
    };
  }
}

export class GroupAvatarUploadRequest extends BaseRequest {
  constructor(
    private readonly groupId: string,
    private readonly timestamp: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  toMap(): Record<string, string> {
    return {
      msisdn: this.msisdn,
      groupid: this.groupId,
      timestamp: this.timestamp,
      security: this.encryptV2(
        `${this.msisdn}${this.groupId}${this.context.sessionToken()}${this.timestamp}`,
      ),
    };
  }
}

export class InviteFriendRequest extends BaseRequest {
  constructor(
    private readonly receivers: string,
    private readonly timestamp: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  toMap(): RequestParams {
    const receivers = `[${this.receivers}]`;
    const c = this.context;
    return {
      ...this.commonFields(this.timestamp),
      receivers,
      security: this.encryptV2(
        `${this.msisdn}${receivers}${c.platform()}${c.buildNumber()}${c.sessionToken()}${this.timestamp}`,
      ),
    };
  }
}

/** The device values a feedback report carries. */
export interface FeedbackDevice {
  readonly appVersion: string;
  readonly platform: string;
  readonly osRelease: string;
  readonly deviceName: string;
  readonly buildNumber: string;
  readonly deviceId: string;
}

/** The text fields of a feedback upload; only fields with a value are sent. */
export function feedbackFields(
  content: string,
  sender: { readonly signedIn: boolean; readonly jidNumber: string },
  device: FeedbackDevice,
): [string, string][] {
  const os = [device.platform, device.osRelease].filter((part) => part !== '').join(' ');
  // A signed-in user is named by number, a visitor only by the device.
  const fields: [string, string][] = [
    ['content', content],
    ['msisdn', sender.signedIn ? sender.jidNumber.trim() : ''],
    ['device_id', sender.signedIn ? '' : device.deviceId],
    ['version_app', device.appVersion],
    ['device_os', os],
    ['device_name', device.deviceName],
    ['clientType', device.platform],
    ['revision', device.buildNumber],
  ];
  return fields.filter(([, value]) => value !== '');
}
