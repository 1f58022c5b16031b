import { asJsonMap, BaseResponse } from '@/base/base_response';
import { ApiUtil } from '@/data/api/api_util';
import { HomeEndPoint, type HomeEndPoints } from '@/data/api/home_end_points';
import {
  type NotificationListType,
  type NotificationModel,
  notificationsOf,
} from '@/data/model/notification_model';

/** Ten notifications to a page; the first page is "0". */
export const NOTIFICATION_PAGE_SIZE = 10;

export interface NotificationListResponse {
  readonly code: number | undefined;
  readonly message: string | undefined;
  readonly notifications: readonly NotificationModel[];
}

/** The decoded reply object when the envelope succeeded with one, else the envelope's own fields. */
function replyObject(reply: BaseResponse): Record<string, unknown> {
  const data = asJsonMap(reply.data);
  if (reply.isSuccess && data) return data;
  return { code: reply.code, message: reply.message ?? reply.errMessage, data: reply.data };
}

/** The server's notification lists of the signed-in subscriber, their seen marks and unread count. */
export class NotificationRepository {
  constructor(
    private readonly msisdn: () => string,
    private readonly api: ApiUtil = ApiUtil.getInstance(),
    private readonly endpoints: HomeEndPoints = HomeEndPoint,
  ) {}

  async getNotificationList(page: number, type: NotificationListType): Promise<NotificationListResponse> {
    const { API_VIDEO_NOTIFICATION_LIST, API_HOME_NOTIFICATION_LIST } = this.endpoints;
    const url = type === 'video' ? API_VIDEO_NOTIFICATION_LIST : API_HOME_NOTIFICATION_LIST;
    const reply = replyObject(
      await this.api.get(url, {
        params: { msisdn: this.msisdn(), page: String(page), size: String(NOTIFICATION_PAGE_SIZE) },
      }),
    );
    return {
      code: BaseResponse.parseInt(reply.code),
      message: typeof reply.message === 'string' ? reply.message : undefined,
      notifications: notificationsOf(reply.data),
    };
  }

  /** The answer does not matter to the caller: the local mark stays either way. */
  async markAsSeen(id: string): Promise<void> {
    await this.api.get(this.endpoints.API_SEEN_NOTIFICATION, { params: { msisdn: this.msisdn(), msId: id } });
  }

  async getUnreadCount(): Promise<number> {
    return (await this.fetchUnreadCount()) ?? 0;
  }

  /** The unread count, or undefined when the server did not give one (so a shown count can stay). */
  async fetchUnreadCount(): Promise<number | undefined> {
    const reply = await this.api.get(this.endpoints.API_HOME_NOTIFICATION_COUNT, {
      params: { msisdn: this.msisdn() },
    });
    const data = asJsonMap(reply.data);
    if (!reply.isSuccess || !data) return undefined;
    return BaseResponse.parseInt(data.data) ?? 0;
  }
}
