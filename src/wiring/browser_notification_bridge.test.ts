// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  createMemoryLocalNotifications,
  type MemoryLocalNotifications,
} from '@/platform/local_notifications/local_notifications';

/**
 * Recorded as the launch tap by `startPage` and expected back from `launchPayload` unchanged, as
 * the same string.
 */
const TAP = JSON.stringify({ type: 'chat', threadId: 'a@x' });

// The shade's chunk arrives when the test opens the gate, as a slow network would hand it over.
const chunk = {
  // A placeholder until `startPage` puts the resolver of that page's gate here.
  open: () => {},
  requested: false,
  shade: undefined as MemoryLocalNotifications | undefined,
};

/** A fresh page: the services' state and the shade's chunk are loaded anew. */
async function startPage() {
  // Must come before the imports below: the services keep state in their modules, and without the
  // reset the second test would get the first one's instances.
  vi.resetModules();
  chunk.requested = false;
  chunk.shade = undefined;
  const opened = new Promise<void>((resolve) => {
    chunk.open = resolve;
  });
  // `vi.doMock` is not hoisted, so the factory can use `opened`, but it affects later imports
  // alone. That is why the bridge is imported dynamically after it.
  vi.doMock('@/wiring/browser_notification_shade', async () => {
    // Set when the factory runs, which is when the bridge first imports the chunk; the gate then
    // holds that import open.
    chunk.requested = true;
    await opened;
    const shade = createMemoryLocalNotifications();
    chunk.shade = shade;
    return { createBrowserNotificationShade: () => ({ shade, resumed: async () => {} }) };
  });
  const [bridgeModule, notifications, chat, upload, users, kv, launchModule] = await Promise.all([
    import('@/wiring/browser_notification_bridge'),
    import('@/utils/service/notification_service'),
    import('@/utils/service/chat_notification_service'),
    import('@/utils/service/push/upload_notification_service'),
    import('@/data/model/user_info'),
    import('@/platform/key_value_store/memory_key_value_store'),
    import('@/platform/push/launch_channel'),
  ]);
  users.UserInfo.resetInstance().password = 'session';
  const launch = launchModule.createLaunchChannel(kv.createMemoryKeyValueStore());
  // Written before the bridge exists, as a worker would have left it before the page started.
  await launch.record({ payload: TAP, actionId: '' });
  let drawn = () => {};
  // The executor runs synchronously, so `drawn` already holds the resolver when the page object is
  // returned.
  const firstScreen = new Promise<void>((resolve) => {
    drawn = resolve;
  });
  const bridge = bridgeModule.createBrowserNotificationBridge(
    async () => {},
    () => firstScreen,
    launch,
  );
  notifications.NotificationService.installBridge(async () => bridge);
  return {
    bridge,
    drawn,
    NotificationService: notifications.NotificationService,
    ChatNotificationService: chat.ChatNotificationService,
    UploadNotificationService: upload.UploadNotificationService,
  };
}

/**
 * False means still pending after 30 ms, not failed. The promise itself stays usable, so a test
 * can open the gate and await it afterwards.
 */
const settledSoon = async (promise: Promise<unknown>) => {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 30));
  return settled;
};

describe('the browser notification bridge', () => {
  it('prepares and reads the launch tap while the first screen is still to come, without the shade', async () => {
    const page = await startPage();

    expect(await settledSoon(page.NotificationService.preparePlugin())).toBe(true);
    expect(await page.bridge.launchPayload()).toBe(TAP);
    expect(chunk.requested).toBe(false);

    // The clean-up of a guest's start waits for the first screen, then for the shade.
    const cancelled = page.bridge.cancelAll();
    expect(await settledSoon(cancelled)).toBe(false);
    // `cancelAll` is held by the first screen at this point, so it has not even asked for the
    // chunk.
    expect(chunk.requested).toBe(false);
    page.drawn();
    chunk.open();
    await cancelled;
    expect(chunk.requested).toBe(true);
  });

  it('shows the posts made before the shade arrived once it is there', async () => {
    const page = await startPage();
    const chatPosted = page.ChatNotificationService.showChatMessageNotification('hello', 'ana@nuvaro', 'Ana');
    const uploadPosted = page.UploadNotificationService.showUploadProgress(7, 'Video', 40);
    expect(await settledSoon(Promise.all([chatPosted, uploadPosted]))).toBe(false);
    // `drawn` was not called in this test: the posts alone made the bridge fetch the chunk.
    expect(chunk.requested).toBe(true);

    chunk.open();
    await Promise.all([chatPosted, uploadPosted]);
    // Matched in any order, since the two posts run side by side; progress 40 appears as `40%
    // done`.
    expect(chunk.shade?.posts.map((post) => post.body)).toEqual(
      expect.arrayContaining(['hello', '40% done']),
    );
    // Two entries remain, so neither post replaced the other.
    expect(chunk.shade?.shown.size).toBe(2);
  });
});
