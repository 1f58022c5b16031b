import type { NotificationPoster } from '@/data/notification/notification_poster';
import { type PushContent, type PushData, routeReceivedPush } from '@/data/notification/push_route';
import type { NotificationLocalizations } from '@/generated/notification_localizations';

/** What handling a received push needs; the page and the service worker each pass their own. */
export interface PushHandlerDependencies {
  readonly signedIn: () => Promise<boolean>;
  readonly poster: NotificationPoster;
  readonly texts: () => Promise<NotificationLocalizations>;
  /** Shows the low-data offer now when a screen can; false when none can (the worker has none). */
  readonly tryShowLowDataDialog: () => boolean;
  readonly markLowDataPending: () => Promise<void>;
  /** A chat message or call waits: the page connects (or defers while hidden), the worker defers. */
  readonly wake: (call: boolean) => Promise<void>;
  /** A call push rings where no page can (the worker); the page's session takes its invite itself. */
  readonly ringCall?: (content: PushContent) => Promise<void>;
}

/** A received data push: "215" and "216" post their notifications, "201" and "211" wake the chat session. */
export async function handleReceivedPush(data: PushData, deps: PushHandlerDependencies): Promise<void> {
  const texts = await deps.texts();
  const decision = routeReceivedPush(data, await deps.signedIn(), texts.lowDataMessage);
  switch (decision.kind) {
    case 'deeplink':
      await deps.poster.showDeeplinkNotification(decision.body, decision.link, decision.title);
      return;
    case 'low_data':
      if (deps.tryShowLowDataDialog()) return;
      await deps.markLowDataPending();
      await deps.poster.showLowDataNotification(texts.notificationTitle, decision.body);
      return;
    case 'wake':
      if (decision.call) await deps.ringCall?.(decision.content);
      await deps.wake(decision.call);
      return;
    case 'none':
      return;
  }
}
