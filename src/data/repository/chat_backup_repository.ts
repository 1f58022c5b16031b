import { asJsonMap } from '@/base/base_response';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { BaseRequest } from '@/data/api/request/base_request';
import { ChatBackupListResponse } from '@/data/api/response/chat/chat_backup_list_response';
import { UserInfo } from '@/data/model/user_info';
import { HttpSecurity } from '@/utils/http_security';

/** The server side of chat backups, as far as the sign-in's restore offer needs it. */
export class ChatBackupRepository {
  constructor(
    private readonly api: ApiUtil = ApiUtil.getInstance(),
    private readonly url: string = ApiEndPoint.API_CHAT_BACKUP_LIST,
  ) {}

  /** The user's backups; a failed call gives a reply with no files. */
  async getBackupList(): Promise<ChatBackupListResponse> {
    const user = UserInfo.instance;
    const msisdn = user.getJidNumber();
    const token = user.password ?? '';
    const timestamp = BaseRequest.timestamp();
    await HttpSecurity.loadRsa();
    const response = await this.api.get(this.url, {
      params: {
        msisdn,
        timestamp,
        security: HttpSecurity.encryptDataV2(`${msisdn}${token}${timestamp}`, token),
      },
    });
    const json = response.code === 200 ? asJsonMap(response.data) : undefined;
    if (json) return ChatBackupListResponse.fromJson(json);
    return new ChatBackupListResponse(
      { code: response.code, message: response.message ?? response.errMessage },
      [],
    );
  }
}
