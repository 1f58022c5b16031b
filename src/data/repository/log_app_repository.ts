/*
 * Turns one usage event into a signed form, posts it and hands the reply to the caller's handler.
 * Context, client, endpoint, clock and signing word are looked up at each call, with the app's
 * installed ones used where none was injected. Nothing is caught here, so a failed wait, post or
 * handler rejects the promise that logApp returns.
 */
import { asJsonMap } from '@/base/base_response';
import { APP_SIGNING_WORD } from '@/config/account_config';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { FORM_CONTENT_TYPE } from '@/data/api/post_payload';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { logAppFormFields } from '@/data/repository/log_app_event';
import type { LogAppSender, LogReplyHandler } from '@/utils/log_app_helper';

export interface LogAppRepositoryDeps {
  readonly api?: ApiUtil;
  readonly endpoints?: Pick<ApiEndPoints, 'API_LOG_APP'>;
  readonly context?: RequestContext;
  /** The link kind: "WIFI", "MOBILE", another upper-case kind, or "". */
  readonly networkType: () => Promise<string>;
  readonly now?: () => number;
  readonly signingWord?: string;
}

/** Sends one usage event as a signed form; the reply's object goes to the event's handler. */
export class LogAppRepository implements LogAppSender {
  constructor(private readonly deps: LogAppRepositoryDeps) {}

  async logApp(
    eventName: string,
    firstUseDate: number,
    onReply: LogReplyHandler,
    options: { actionName?: string; timeUsing?: string } = {},
  ): Promise<void> {
    const context = this.deps.context ?? installedRequestContext;
    // Must come before the fields are built, because platform and build number are read from the
    // context and go into the signature.
    await context.whenDeviceInfoReady();
    const fields = logAppFormFields({
      eventName,
      actionName: options.actionName ?? '',
      platform: context.platform(),
      uuid: context.jidNumber(),
      networkType: await this.deps.networkType(),
      revision: context.buildNumber(),
      timeUsing: options.timeUsing ?? '0',
      firstUsingDate: firstUseDate,
      timestamp: (this.deps.now ?? Date.now)(),
      signingWord: this.deps.signingWord ?? APP_SIGNING_WORD,
    });
    const api = this.deps.api ?? ApiUtil.getInstance();
    // The pairs have distinct, non-numeric names, so the object keeps their order.
    const reply = await api.post((this.deps.endpoints ?? ApiEndPoint).API_LOG_APP, {
      params: Object.fromEntries(fields),
      contentType: FORM_CONTENT_TYPE,
    });
    const object = asJsonMap(reply.data);
    // A reply that yields no JSON object skips the handler; otherwise logApp settles only once the
    // handler has finished.
    if (object) await onReply(object);
  }
}
