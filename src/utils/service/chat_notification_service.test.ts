/*
 * Runs the notification service against an in-memory shade and the preference store, then checks
 * what was posted, what is still shown and which lines are stored. The service is static, so the
 * setup before each test resets the store, signs a user in and installs a new shade; otherwise
 * stacks and notifications would carry over. The last group checks the id functions alone, without
 * shade or store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { UserInfo } from '@/data/model/user_info';
import { CHAT_STACK_KEY_PREFIX, notificationIdOf } from '@/data/notification/chat_notification_stack';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SettingsKeys } from '@/data/SharePreference/settings_preferences';
import {
  createMemoryLocalNotifications,
  type MemoryLocalNotifications,
} from '@/platform/local_notifications/local_notifications';
import { ChatNotificationService } from '@/utils/service/chat_notification_service';
import { clearNotificationsOnLogout } from '@/utils/service/logout_notifications';

const ANA = '67077000001@nuvaro';
/**
 * Derived the same way the service derives it, from the normalised thread id, so lookups in the
 * shade hit the entry the service posted.
 */
const ANA_ID = notificationIdOf(ThreadIdHelper.normalize(ANA));
const GROUP = 'group1@muc.nuvaro';
const GROUP_ID = notificationIdOf(ThreadIdHelper.normalize(GROUP));

describe('ChatNotificationService', () => {
  let shade: MemoryLocalNotifications;

  beforeEach(() => {
    PreferenceStore.reset();
    // The sign-in check passes while this is set; the signed-out case below empties it again.
    UserInfo.resetInstance().password = 'session';
    shade = createMemoryLocalNotifications();
    ChatNotificationService.installLocalNotifications(shade);
  });

  // The returned promise settles once this message's own turn in the service's queue is over, so
  // awaiting it is enough before looking at the shade.
  const show = (body: string, threadId = ANA, messageId?: string) =>
    ChatNotificationService.showChatMessageNotification(body, threadId, ' Ana ', { messageId });

  it('keeps one notification per thread that lists its newest seven messages', async () => {
    // The "/phone" suffix has to vanish in normalising, or these messages would land under another
    // id than ANA_ID.
    for (let i = 1; i <= 8; i++) await show(`m${i}`, `${ANA}/phone`);
    await show('hi', GROUP);
    const ana = shade.shown.get(ANA_ID);
    expect(shade.shown.size).toBe(2);
    expect(ana).toMatchObject({
      title: ' Ana ',
      body: 'm8',
      payload: `chat:${ThreadIdHelper.normalize(ANA)}`,
      alertOnce: true,
    });
    // Eight messages went in and the list holds seven, so m1 has dropped off the front and the
    // newest stands last.
    expect(ana?.lines).toEqual(['m2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8']);
  });

  it('never shows the same message twice, also when both arrive at once', async () => {
    // Both calls are queued before either has run. The second reads the stack only after the first
    // has stored its entry, and "<m-1>" and " m-1 " both normalise to "m-1", so it is skipped as a
    // duplicate.
    await Promise.all([show('hello', ANA, '<m-1>'), show('hello', ANA, ' m-1 ')]);
    await show('again', ANA, 'm-1');
    expect(shade.posts.map((post) => post.body)).toEqual(['hello']);
  });

  it.each([
    [
      'no user is signed in',
      async () => {
        UserInfo.instance.password = '';
      },
    ],
    ['notifications are off', () => PreferenceStore.store.set(SettingsKeys.notifyEnabled, false)],
  ])('shows nothing while %s', async (_, arrange) => {
    await arrange();
    await show('hello');
    // Checks the record of posts, not just what is shown at the end.
    expect(shade.posts).toEqual([]);
  });

  it('shows "New message" and no lines when previews are off', async () => {
    await PreferenceStore.store.set(SettingsKeys.previewMsg, false);
    // Vibration is left unset, so the expected true below is its default and shows that the sound
    // setting does not affect it.
    await PreferenceStore.store.set(SettingsKeys.sound, false);
    await show('secret');
    expect(shade.posts).toMatchObject([{ body: 'New message', lines: [], sound: false, vibrate: true }]);
  });

  it('starts the list again once the user dismissed the notification', async () => {
    await show('old');
    // Takes the notification out of the shade only; the stored line "old" remains. The service
    // drops it on the next message because the id is no longer among the shown ones.
    shade.dismiss(ANA_ID);
    await show('new');
    expect(shade.shown.get(ANA_ID)?.lines).toEqual(['new']);
  });

  it('clears a thread when it is opened, and every thread at sign-out', async () => {
    await show('a');
    await show('b', GROUP);
    await ChatNotificationService.clearChatNotification(`${ANA}/phone`);
    expect([...shade.shown.keys()]).toEqual([GROUP_ID]);
    await show('c');
    expect(shade.shown.get(ANA_ID)?.lines).toEqual(['c']);
    await clearNotificationsOnLogout();
    expect(shade.shown.size).toBe(0);
    // An empty shade is not enough: the stored stacks must go too, since they hold message text.
    expect(
      (await PreferenceStore.store.keys()).filter((key) => key.startsWith(CHAT_STACK_KEY_PREFIX)),
    ).toEqual([]);
  });

  it('recovers from a stored list that is not JSON', async () => {
    // Cut-off JSON makes decoding fail; the service then starts from an empty stack and still
    // posts the new message.
    await PreferenceStore.store.set(`${CHAT_STACK_KEY_PREFIX}${ThreadIdHelper.normalize(ANA)}`, '[{"body":');
    await show('fresh');
    expect(shade.shown.get(ANA_ID)?.lines).toEqual(['fresh']);
  });
});

describe('notification ids and message ids', () => {
  it.each([
    ['', 0],
    ['hello', 49581161],
    // Its 32-bit hash is the smallest integer: the shift keeps the sign, the mask drops it.
    ['polygenelubricants', 1073741824],
  ])('id of %j is %i', (key, id) => {
    expect(notificationIdOf(key)).toBe(id);
  });

  // Brackets come off only when something stands between them, so "<>" stays as it is, and the
  // inside is trimmed again, which turns "< x >" into "x".
  it.each([
    [' <abc> ', 'abc'],
    ['<>', '<>'],
    ['< x >', 'x'],
    [null, ''],
    ['plain', 'plain'],
  ])('normalises %j to %j', (id, normalised) => {
    expect(ChatNotificationService.normalizeChatMessageId(id)).toBe(normalised);
  });
});
