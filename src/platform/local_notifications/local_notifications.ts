/** One notification to post; a post with the id of a shown one replaces it in place. */
export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** What a tap hands back to the app. */
  readonly payload: string;
  /** A conversation's latest messages, oldest first, shown in place of the body where the platform can. */
  readonly lines: readonly string[];
  readonly sound: boolean;
  readonly vibrate: boolean;
  /** A replacement of a shown notification does not sound or vibrate again. */
  readonly alertOnce: boolean;
  /** Work in progress: stays in the shade until the app replaces or removes it. */
  readonly ongoing?: boolean;
}

/** The phone's notification shade, as far as the app posts into it. */
export interface LocalNotifications {
  show(request: LocalNotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** The ids shown now; undefined when the platform cannot tell. */
  shownIds(): Promise<ReadonlySet<number> | undefined>;
}

/** The shade in memory: for Node and the tests; the user can dismiss a notification by hand. */
export interface MemoryLocalNotifications extends LocalNotifications {
  readonly shown: ReadonlyMap<number, LocalNotificationRequest>;
  /** Every post in order, replacements included. */
  readonly posts: readonly LocalNotificationRequest[];
  dismiss(id: number): void;
}

export function createMemoryLocalNotifications(): MemoryLocalNotifications {
  const shown = new Map<number, LocalNotificationRequest>();
  const posts: LocalNotificationRequest[] = [];
  return {
    shown,
    posts,
    async show(request) {
      shown.set(request.id, request);
      posts.push(request);
    },
    async cancel(id) {
      shown.delete(id);
    },
    async cancelAll() {
      shown.clear();
    },
    async shownIds() {
      return new Set(shown.keys());
    },
    dismiss(id) {
      shown.delete(id);
    },
  };
}

/**
 * A shade whose code arrives later: each call waits for `load` and goes to what it gives, so a
 * post made before it is there is shown once it is, not lost.
 */
export function createDeferredLocalNotifications(
  load: () => Promise<LocalNotifications>,
): LocalNotifications {
  return {
    show: async (request) => (await load()).show(request),
    cancel: async (id) => (await load()).cancel(id),
    cancelAll: async () => (await load()).cancelAll(),
    shownIds: async () => (await load()).shownIds(),
  };
}
