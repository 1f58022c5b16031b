import { notificationIdOf } from '@/data/notification/chat_notification_stack';
import { LOW_DATA_PAYLOAD } from '@/data/notification/notification_payload';
import type { LocalNotifications } from '@/platform/local_notifications/local_notifications';

/** The user's notification switches at the time of a post. */
export interface PosterSettings {
  readonly notifyEnabled: boolean;
  readonly sound: boolean;
  readonly vibrate: boolean;
  /** "setting_preview_msg": off, every notification's body is the hidden one. */
  readonly preview: boolean;
}

/** The body of every notification while previews are off; the same words in every language. */
export const HIDDEN_PREVIEW_BODY = 'New message';

const LINK_PAYLOAD = /^(nuvaro|https?):\/\//;

/**
 * Posts the notifications that are not a chat's: the low-data offer and a deep link. With previews
 * off their bodies are hidden as a chat's are.
 */
export class NotificationPoster {
  constructor(
    private readonly shade: LocalNotifications,
    private readonly settings: () => Promise<PosterSettings>,
  ) {}

  async showLowDataNotification(title: string, body: string): Promise<void> {
    await this.post(notificationIdOf(LOW_DATA_PAYLOAD), title, body, LOW_DATA_PAYLOAD);
  }

  /** A repeated push of the same link replaces its notification. */
  async showDeeplinkNotification(body: string, rawLink: string, title: string): Promise<void> {
    const link = rawLink.trim();
    if (link === '') return;
    const payload = LINK_PAYLOAD.test(link) ? link : `deeplink:${link}`;
    await this.post(notificationIdOf(`deeplink_${link}`), title, body, payload);
  }

  private async post(id: number, title: string, body: string, payload: string): Promise<void> {
    const { notifyEnabled, sound, vibrate, preview } = await this.settings();
    if (!notifyEnabled) return;
    const shown = preview ? body : HIDDEN_PREVIEW_BODY;
    await this.shade.show({ id, title, body: shown, payload, lines: [], sound, vibrate, alertOnce: false });
  }
}
