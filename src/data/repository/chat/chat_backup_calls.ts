/*
 * Uploads, lists and deletes chat backups on the server. Each call passes a function that puts its
 * values in signing order; the shared signing step supplies the number, token and timestamp to it
 * and returns the fields to send. The reply is then converted to the call's own record type.
 * Nothing is kept between calls: the number, token and time are read again for each one.
 */
import { HttpSecurity } from '@/base/http_security';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil, type ProgressListener } from '@/data/api/api_util';
import { toReplyRecord } from '@/data/api/reply_record';
import { BaseRequest } from '@/data/api/request/base_request';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { ChatActionResponse, ChatBackupUploadResponse } from '@/data/api/response/chat/chat_action_response';
import { ChatBackupListResponse } from '@/data/api/response/chat/chat_backup_list_response';
import { ChatParams } from '@/data/repository/chat/chat_params';

export interface ChatBackupCallsDeps {
  readonly api: ApiUtil;
  readonly endpoints: Pick<
    ApiEndPoints,
    'API_CHAT_BACKUP_UPLOAD' | 'API_CHAT_BACKUP_LIST' | 'API_CHAT_BACKUP_DELETE'
  >;
  readonly context: RequestContext;
  readonly now: () => number;
}

/** The three REST calls of chat backups; each signs its fields with the session token. */
export class ChatBackupCalls {
  private readonly deps: ChatBackupCallsDeps;

  constructor(deps: Partial<ChatBackupCallsDeps> = {}) {
    // Each dependency falls back on its own, so a caller can replace just one; the shared client
    // is fetched only when none is given.
    this.deps = {
      api: deps.api ?? ApiUtil.getInstance(),
      endpoints: deps.endpoints ?? ApiEndPoint,
      context: deps.context ?? installedRequestContext,
      now: deps.now ?? Date.now,
    };
  }

  /** The signed fields of a call, the security value over `pieces` joined in the server's order. */
  private async signed(pieces: (common: { msisdn: string; token: string; timestamp: string }) => string[]) {
    const { context } = this.deps;
    const msisdn = context.jidNumber();
    const timestamp = BaseRequest.timestamp(this.deps.now);
    // Has to finish before the security value is computed, because that call is synchronous and
    // cannot wait for the RSA code itself.
    await HttpSecurity.loadRsa();
    const security = ChatParams.security(
      pieces({ msisdn, token: context.sessionToken(), timestamp }).join(''),
      context,
    );
    // The token is left out: it takes part in the security value but is not among the fields sent.
    return { msisdn, timestamp, security };
  }

  async uploadBackupFile(
    cancelToken: AbortSignal,
    form: FormData,
    onSendProgress?: ProgressListener,
  ): Promise<ChatBackupUploadResponse> {
    const { context } = this.deps;
    const clientType = context.platform();
    const revision = context.buildNumber();
    // The pieces are joined without a separator, so a changed order or a missing piece gives a
    // different security value. The client type, revision and "0" signed here must equal the
    // clientType, revision and synDesktop sent below.
    const { msisdn, timestamp, security } = await this.signed((c) => [
      c.msisdn,
      clientType,
      revision,
      '0',
      c.token,
      c.timestamp,
    ]);
    const response = await this.deps.api.uploadFile(form, this.deps.endpoints.API_CHAT_BACKUP_UPLOAD, {
      params: { msisdn, timestamp, security, clientType, revision, synDesktop: '0' },
      cancelToken,
      onSendProgress,
    });
    return toReplyRecord(response, ChatBackupUploadResponse.fromJson);
  }

  async getBackupList(): Promise<ChatBackupListResponse> {
    // The list has no fields of its own, so the signed result is already the complete set of query
    // parameters.
    const params = await this.signed((c) => [c.msisdn, c.token, c.timestamp]);
    const response = await this.deps.api.get(this.deps.endpoints.API_CHAT_BACKUP_LIST, { params });
    return toReplyRecord(response, ChatBackupListResponse.fromJson);
  }

  /** Deletes one of the user's backups on the server; code or status 200 means it is gone. */
  async deleteBackupFile(id: string): Promise<ChatActionResponse> {
    // The id is signed between the number and the token: for id "7" the text is the number, "7",
    // the token, then the timestamp.
    const { msisdn, timestamp, security } = await this.signed((c) => [c.msisdn, id, c.token, c.timestamp]);
    const form = new FormData();
    // No file is involved, but the upload call takes a form, so the fields travel inside it rather
    // than as separate parameters as in the backup upload.
    for (const [name, value] of Object.entries({ msisdn, id, timestamp, security })) form.append(name, value);
    const response = await this.deps.api.uploadFile(form, this.deps.endpoints.API_CHAT_BACKUP_DELETE);
    return toReplyRecord(response, ChatActionResponse.fromJson);
  }
}
