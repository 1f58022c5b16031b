/*
 * Checks how notification requests turn into browser notifications and back into ids. A map keyed
 * by tag plays the browser's list, so the tests can read the options each post arrived with and
 * see what closing removes. Every shade gets a fresh lock of its own, since nothing here competes
 * for it.
 */
import { describe, expect, it } from 'vitest';
import { createLocalNotificationLock } from '@/platform/local_notifications/notification_lock';
import {
  createServiceWorkerNotifications,
  type NotificationRegistration,
} from '@/platform/local_notifications/service_worker_notifications';

/** A registration that keeps one notification per tag, as the browser does. */
function aRegistration() {
  const shown = new Map<string, { title: string; options: NotificationOptions & { renotify?: boolean } }>();
  const registration: NotificationRegistration = {
    async showNotification(title, options) {
      // Setting a tag that is already there keeps its place in the map, so a replaced notification
      // stays ahead of those first shown after it.
      shown.set(options.tag ?? '', { title, options });
    },
    async getNotifications(filter) {
      return [...shown.keys()]
        .filter((tag) => filter?.tag === undefined || filter.tag === tag)
        .map((tag) => ({ tag, close: () => void shown.delete(tag) }));
    },
  };
  return { registration, shown };
}

const request = (id: number, body: string) => ({
  id,
  title: 'Ana',
  body,
  payload: 'chat:ana',
  lines: [] as string[],
  sound: false,
  vibrate: false,
  alertOnce: true,
});

describe('service-worker notifications', () => {
  it('replaces by id quietly, lists and closes what it showed', async () => {
    const { registration, shown } = aRegistration();
    const shade = createServiceWorkerNotifications(
      async () => registration,
      () => 'granted',
      createLocalNotificationLock(),
    );
    await shade.show(request(7, 'one'));
    await shade.show({ ...request(7, 'two'), lines: ['one', 'two'] });
    await shade.show(request(9, 'other'));
    // The second post for id 7 has lines, which win over its body 'two' and are joined by a line
    // break. alertOnce true gives renotify false, and silent is true because neither sound nor
    // vibration was asked for.
    expect([...shown.values()].map((n) => [n.options.body, n.options.renotify, n.options.silent])).toEqual([
      ['one\ntwo', false, true],
      ['other', false, true],
    ]);
    // The tags '7' and '9' come back as numbers; a tag that is not all digits would be left out.
    expect(await shade.shownIds()).toEqual(new Set([7, 9]));
    await shade.cancel(7);
    expect(await shade.shownIds()).toEqual(new Set([9]));
    await shade.cancelAll();
    expect(shown.size).toBe(0);
  });

  it('keeps work in progress until the app replaces it', async () => {
    const { registration, shown } = aRegistration();
    const shade = createServiceWorkerNotifications(
      async () => registration,
      () => 'granted',
      createLocalNotificationLock(),
    );
    await shade.show({ ...request(3, '40% done'), ongoing: true });
    await shade.show(request(4, 'done'));
    // Ids 3 and 4 differ, so both entries remain. A request without ongoing gives false, not
    // undefined.
    expect([...shown.values()].map((n) => n.options.requireInteraction)).toEqual([true, false]);
  });

  it('shows nothing without the permission, and cannot tell what is shown without a worker', async () => {
    const { registration, shown } = aRegistration();
    // The permission is read before the registration is asked for, so a denied one ends the call
    // early without an error.
    await createServiceWorkerNotifications(
      async () => registration,
      () => 'denied',
      createLocalNotificationLock(),
    ).show(request(1, 'x'));
    expect(shown.size).toBe(0);
    // With no registration the answer is undefined, which callers can tell from an empty set,
    // meaning that nothing is shown.
    expect(
      await createServiceWorkerNotifications(
        async () => undefined,
        () => 'granted',
        createLocalNotificationLock(),
      ).shownIds(),
    ).toBeUndefined();
  });
});
