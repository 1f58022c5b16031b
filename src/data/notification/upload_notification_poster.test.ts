/*
 * Checks the upload notifications against an in-memory shade and against one whose calls reject.
 * The first two tests read back what the shade holds: the complete request for a progress post,
 * and the entries left after a result and a clear. The last one pins which failures reach the
 * caller and which end in the poster.
 */
import { describe, expect, it } from 'vitest';
import { UploadNotificationPoster } from '@/data/notification/upload_notification_poster';
import {
  createMemoryLocalNotifications,
  type LocalNotifications,
} from '@/platform/local_notifications/local_notifications';

/** A shade that fails every post or cancel, as a browser does without a worker to post through. */
function aFailingShade(): LocalNotifications {
  const refuse = async () => {
    throw new Error('no registration');
  };
  return { show: refuse, cancel: refuse, cancelAll: refuse, shownIds: async () => undefined };
}

describe('upload notifications', () => {
  // Fractions are rounded (42.6 gives 43) and out-of-range values are clamped (130 gives 100, -5
  // gives 0). NaN would pass through both steps, so the poster turns it into 0 beforehand.
  it.each([
    [0, '0% done'],
    [42, '42% done'],
    [42.6, '43% done'],
    [100, '100% done'],
    [130, '100% done'],
    [-5, '0% done'],
    [Number.NaN, '0% done'],
  ])('shows progress %d as "%s", quiet and kept', async (percent, body) => {
    const shade = createMemoryLocalNotifications();
    await new UploadNotificationPoster(shade).showUploadProgress(31, 'Uploading holiday.mp4', percent);
    expect(shade.posts).toEqual([
      {
        id: 31,
        title: 'Uploading holiday.mp4',
        body,
        payload: '',
        lines: [],
        sound: false,
        vibrate: false,
        alertOnce: true,
        ongoing: true,
      },
    ]);
  });

  it('replaces the progress with a result that alerts and can be swiped away', async () => {
    const shade = createMemoryLocalNotifications();
    const poster = new UploadNotificationPoster(shade);
    await poster.showUploadProgress(31, 'Uploading', 80);
    await poster.showUploadProgress(32, 'Uploading other', 10);
    await poster.showUploadResult('Your video is up', 31, true, 'Upload done');
    // Entry 31 comes after 32 because the result cancels the old notification before posting under
    // the same id, which moves it to the end; the other upload's entry stays as it was.
    expect([...shade.shown.values()].map((n) => [n.id, n.body, n.ongoing, n.alertOnce, n.sound])).toEqual([
      [32, '10% done', true, true, false],
      [31, 'Your video is up', false, false, true],
    ]);
    await poster.clearUploadNotification(31);
    expect([...shade.shown.keys()]).toEqual([32]);
  });

  it('lets a failed progress post reach the uploader, and only logs a failed result or clear', async () => {
    const poster = new UploadNotificationPoster(aFailingShade());
    await expect(poster.showUploadProgress(31, 'Uploading', 50)).rejects.toThrow('no registration');
    // Both the cancel and the show reject here, and each is caught separately, so the promise
    // still resolves.
    await expect(poster.showUploadResult('Failed', 31, false, 'Upload failed')).resolves.toBeUndefined();
    await expect(poster.clearUploadNotification(31)).resolves.toBeUndefined();
  });
});
