/*
 * Checks that showing and listing notifications through one shared lock loses none of them. The
 * fake registration drops a notification from its list when a listing starts before the showing
 * has finished, and the call shade and the chat shade both work on it. Each case starts a show and
 * a listing together and then looks at what is still listed. A last test covers the lock's queue
 * after a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  type CallNotificationRegistration,
  createCallNotificationShade,
} from '@/platform/call_screen/call_notification_shade';
import {
  createLocalNotificationLock,
  type NotificationLock,
} from '@/platform/local_notifications/notification_lock';
import {
  createServiceWorkerNotifications,
  type NotificationRegistration,
} from '@/platform/local_notifications/service_worker_notifications';

/**
 * A registration as Chromium keeps it: a shown notification is written to its list first and put
 * on screen a moment later, and a list that starts in between drops it from the list for good.
 */
function aBrowserRegistration() {
  const listed = new Set<string>();
  const onScreen = new Set<string>();
  // Several microtask turns keep a showing unfinished long enough for a listing without the lock
  // to start inside it; with no wait between the two writes the loss could not occur.
  const aMoment = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };
  const registration: NotificationRegistration & CallNotificationRegistration = {
    async showNotification(_title, options) {
      const tag = options.tag ?? '';
      listed.add(tag);
      await aMoment();
      onScreen.add(tag);
    },
    async getNotifications(filter) {
      // The drop goes over the whole list before the filter applies, so even a listing for one tag
      // costs an unfinished notification of another tag its place. That is why cancelling id 9 can
      // threaten a missed call.
      for (const tag of listed) if (!onScreen.has(tag)) listed.delete(tag);
      await aMoment();
      return [...listed]
        .filter((tag) => filter?.tag === undefined || filter.tag === tag)
        .map((tag) => ({
          tag,
          close: () => {
            listed.delete(tag);
            onScreen.delete(tag);
          },
        }));
    },
  };
  return { registration, listed };
}

/** The page's call shade and the worker's chat shade over one registration and one lock. */
function shadesSharing(lock: NotificationLock) {
  const browser = aBrowserRegistration();
  // The chat shade shows nothing unless the permission reads as granted, and then no case could
  // tell a kept notification from one never posted.
  const granted = () => 'granted' as const;
  const calls = createCallNotificationShade(async () => browser.registration, granted, lock);
  const chats = createServiceWorkerNotifications(async () => browser.registration, granted, lock);
  return { listed: browser.listed, calls, chats };
}

type Shades = ReturnType<typeof shadesSharing>;

const ringing = {
  uuid: 'a5f0c2e4-1b7d-4c3e-9f21-6d8e0b4a7c19',
  title: 'Bela',
  body: 'Incoming call',
  acceptText: 'Accept',
  declineText: 'Decline',
  payload: 'call:s1',
};

const chatMessage = {
  id: 7,
  title: 'Ana',
  body: 'hi',
  payload: 'chat:ana',
  lines: [],
  sound: false,
  vibrate: false,
  alertOnce: true,
};

describe('the notification lock', () => {
  // Each row gives the case name, the work that shows, the work that lists meanwhile, and the one
  // tag that must remain. A chat message's tag is its id as text, so id 7 is expected as '7'.
  it.each<[string, (shades: Shades) => Promise<unknown>, (shades: Shades) => Promise<unknown>, string]>([
    [
      'a call rings while the chat notifications are listed',
      ({ calls }) => calls.showRinging(ringing),
      ({ chats }) => chats.shownIds(),
      ringing.uuid,
    ],
    [
      'a chat message shows while a call notification is taken down',
      ({ chats }) => chats.show(chatMessage),
      ({ calls }) => calls.close('another-call'),
      '7',
    ],
    [
      'a missed call shows while the chat notifications are cleared',
      ({ calls }) => calls.showMissed(ringing.uuid, 'Bela', 'Missed call'),
      ({ chats }) => chats.cancel(9),
      `${ringing.uuid}:missed`,
    ],
  ])('keeps a notification listed when %s', async (_case, show, list, tag) => {
    const shades = shadesSharing(createLocalNotificationLock());
    // Both start in the same turn, so only the lock puts them in order: the second waits until the
    // first one's promise settles.
    await Promise.all([show(shades), list(shades)]);
    expect([...shades.listed]).toEqual([tag]);
  });

  it('runs the next work after one that failed', async () => {
    const lock = createLocalNotificationLock();
    // The caller gets the rejection itself, while the queue continues from a copy that swallows
    // it; otherwise one failed showing would block all later work.
    const failed = lock(async () => {
      throw new Error('no worker');
    });
    await expect(failed).rejects.toThrow('no worker');
    expect(await lock(async () => 'next')).toBe('next');
  });
});
