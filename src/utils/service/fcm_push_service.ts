import { UserInfo } from '@/data/model/user_info';
import type { PushMessage } from '@/platform/push/push_messaging';
import { AppLogger } from '@/utils/logger';

/** The decoded "content" of a push. */
export type PushContent = Readonly<Record<string, unknown>>;

/** What the push subsystem does with a decoded push; `opened` when the user tapped it. */
export type PushContentHandler = (content: PushContent, opened: boolean) => Promise<void>;

const log = AppLogger.instance;

function decodeContent(message: PushMessage): PushContent | undefined {
  const raw = message.data.content;
  if (raw === undefined || raw.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as PushContent;
  } catch {
    // Logged below, like any other content that is not an object.
  }
  log.w(`FcmPushService: push ${message.messageId} has content that is not a JSON object, ignored`);
  return undefined;
}

/** Pushes that reach the page: decoded, then handed to the push subsystem by code and type. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class FcmPushService {
  private static handler: PushContentHandler = async (content, opened) => {
    log.i(
      `FcmPushService: no push handler installed; code=${String(content.code ?? content.type)} opened=${opened}`,
    );
  };

  static installHandler(handler: PushContentHandler): void {
    FcmPushService.handler = handler;
  }

  /** A push received while the page is in front; the record is reloaded first (a worker may have changed it). */
  static async handleMessage(message: PushMessage): Promise<void> {
    await UserInfo.instance.loadUser();
    const content = decodeContent(message);
    if (content) await FcmPushService.handler(content, false);
  }

  static async handleOpenedMessage(message: PushMessage): Promise<void> {
    const content = decodeContent(message);
    if (content) await FcmPushService.handler(content, true);
  }
}

/** Runs for data messages while no page of the app is in front. */
export async function fcmFirebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await FcmPushService.handleMessage(message);
}
