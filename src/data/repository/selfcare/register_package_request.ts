import { BaseRequest } from '@/data/api/request/base_request';
import type { RequestContext } from '@/data/api/request_context';

/** The "vas/reg" action type of a package kind: data "16", free talk "7", anything else "1". */
export function registerActionType(vasType: number): string {
  if (vasType === 1) return '16';
  if (vasType === 2) return '7';
  return '1';
}

/** A data or free-talk package registration, signed over phone, kind, name, channel and action type. */
export class RegisterPackageRequest extends BaseRequest {
  constructor(
    private readonly packageName: string,
    private readonly channel: string,
    private readonly vasType: number,
    private readonly timestamp: string = BaseRequest.timestamp(),
    private readonly requestId: string = BaseRequest.timestamp(),
    context?: RequestContext,
  ) {
    super(context);
  }

  toMap(): Record<string, string> {
    const vasType = String(this.vasType);
    const actionType = registerActionType(this.vasType);
    return {
      ...this.commonFields(this.timestamp),
      vasType,
      pkgName: this.packageName,
      requestId: this.requestId,
      channel: this.channel,
      actionType,
      security: this.encryptV2(
        `${this.msisdn}${vasType}${this.packageName}${this.channel}${actionType}${this.context.sessionToken()}${this.timestamp}`,
      ),
    };
  }
}
