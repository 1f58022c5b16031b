import { BaseResponse } from '@/base/base_response';
import { isJsonObject } from '@/base/json_readers';

export type NotificationListType = 'home' | 'video';

/** One notification of the server's list; status 1 is seen. */
export interface NotificationModel {
  readonly id: string | undefined;
  readonly content: string | undefined;
  readonly deepLink: string | undefined;
  readonly status: number;
  readonly type: string | undefined;
  readonly notifiedDate: string | undefined;
  readonly title: string | undefined;
  readonly thumbnail: string | undefined;
}

function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function notificationFromJson(json: Readonly<Record<string, unknown>>): NotificationModel {
  return {
    id: optionalText(json.id),
    content: optionalText(json.content),
    deepLink: optionalText(json.deep_link),
    status: BaseResponse.parseInt(json.status) ?? 0,
    type: optionalText(json.type),
    notifiedDate: optionalText(json.notified_date),
    title: optionalText(json.title),
    thumbnail: optionalText(json.thumbnail),
  };
}

/** The reply's "data" when it is a list: its objects as notifications, anything else skipped. */
export function notificationsOf(data: unknown): NotificationModel[] {
  return Array.isArray(data) ? data.filter(isJsonObject).map(notificationFromJson) : [];
}

/** The text a row shows: the content, else the title when the content is blank. */
export function notificationText(model: NotificationModel): string {
  const content = (model.content ?? '').trim();
  return content === '' ? (model.title ?? '').trim() : content;
}
