/*
 * Runs handleReceivedPush with the real router and poster over an in-memory notification shade,
 * and checks what each push code shows or triggers. Content goes in as a JSON string, the form the
 * router takes. Effects outside the shade, such as the dialog, the pending mark and the wake, are
 * logged in a list, so a test can compare them apart from the posted notifications.
 */
import { describe, expect, it } from 'vitest';
import { notificationIdOf } from '@/data/notification/chat_notification_stack';
import { NotificationPoster, type PosterSettings } from '@/data/notification/notification_poster';
import { readPosterSettings } from '@/data/notification/poster_settings';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import { createMemoryLocalNotifications } from '@/platform/local_notifications/local_notifications';
import { notificationTexts } from '@/utils/localization/notification_texts';
import { handleReceivedPush } from '@/utils/service/push/push_handler';

const ON: PosterSettings = { notifyEnabled: true, sound: true, vibrate: false, preview: true };

function aHandler({ signedIn = true, screen = false, settings = ON } = {}) {
  const shade = createMemoryLocalNotifications();
  const effects: string[] = [];
  const deps = {
    signedIn: async () => signedIn,
    poster: new NotificationPoster(shade, async () => settings),
    texts: async () => notificationTexts('en'),
    // The return value steers the handler: true ends the low-data case at once, false makes it
    // mark the offer as pending and then post a notification.
    tryShowLowDataDialog: () => {
      if (screen) effects.push('dialog');
      return screen;
    },
    markLowDataPending: async () => {
      effects.push('pending');
    },
    // No ringCall is passed, and the handler skips that optional step, so a call push shows up
    // here as a wake alone.
    wake: async (call: boolean) => {
      effects.push(call ? 'wake call' : 'wake chat');
    },
  };
  return {
    shade,
    effects,
    push: (content: object) => handleReceivedPush({ content: JSON.stringify(content) }, deps),
  };
}

const OFFER = { code: '215', name: 'Music week', url: 'nuvaro://music', content: 'Half price' };

describe('received push handling', () => {
  it('posts a deep-link offer under its link, replacing a repeated push of the same link', async () => {
    const { shade, push } = aHandler();
    await push(OFFER);
    // Same link, other text: the notification id is derived from the link, so the second post
    // takes the place of the first and one entry with the newer body remains.
    await push({ ...OFFER, content: 'Now a third off' });
    expect([...shade.shown.values()]).toEqual([
      expect.objectContaining({
        id: notificationIdOf('deeplink_nuvaro://music'),
        title: 'Music week',
        body: 'Now a third off',
        payload: 'nuvaro://music',
      }),
    ]);
  });

  // The two outcomes exclude each other: with a dialog on screen there is neither a pending mark
  // nor a notification.
  it.each([
    ['no screen', false, ['pending'], 1],
    ['a screen', true, ['dialog'], 0],
  ])(
    'with %s, free data ending shows the offer there or marks it and posts its notification',
    async (_l, screen, effects, posts) => {
      const handler = aHandler({ screen });
      await handler.push({ code: '216' });
      expect(handler.effects).toEqual(effects);
      expect([...handler.shade.shown.values()].map((n) => [n.title, n.body, n.payload])).toEqual(
        posts === 0 ? [] : [['Notification', notificationTexts('en').lowDataMessage, 'low_data']],
      );
    },
  );

  // Code 211 covers both calls and chats, and the subtype decides; the padded upper-case value
  // must still count as a call.
  it.each([
    [{ code: '201' }, ['wake chat']],
    [{ code: '211', subtype: ' CALL_RTC_2 ' }, ['wake call']],
    [{ code: '211', subtype: 'text' }, ['wake chat']],
  ])('wakes the chat session for %j', async (content, effects) => {
    const handler = aHandler();
    await handler.push(content);
    expect(handler.effects).toEqual(effects);
  });

  it('signed out shows only a deep-link offer', async () => {
    const handler = aHandler({ signedIn: false });
    // The pushes are handled one after another on the same handler, so the single payload left at
    // the end also shows that the first two posted nothing.
    for (const content of [{ code: '201' }, { code: '216' }, OFFER]) await handler.push(content);
    expect(handler.effects).toEqual([]);
    expect([...handler.shade.shown.values()].map((n) => n.payload)).toEqual(['nuvaro://music']);
  });

  it('hides offer bodies behind "New message" when previews are off, as a chat body is', async () => {
    PreferenceStore.reset();
    // Must be stored before readPosterSettings runs below, since the handler's poster is given the
    // settings object read at that moment.
    await SettingsPreferences.setBool(SettingsKeys.previewMsg, false);
    const handler = aHandler({ settings: await readPosterSettings() });
    await handler.push({ code: '216', content: 'Your free 1 GB is used up' });
    await handler.push({ ...OFFER, url: 'promo/week' });
    expect([...handler.shade.shown.values()].map((n) => [n.body, n.payload])).toEqual([
      ['New message', 'low_data'],
      ['New message', 'deeplink:promo/week'],
    ]);
  });

  it('posts nothing while notifications are off', async () => {
    const handler = aHandler({ settings: { ...ON, notifyEnabled: false } });
    await handler.push(OFFER);
    await handler.push({ code: '216' });
    // The handler itself does not look at this setting: it still calls the poster for both pushes,
    // and the poster holds them back.
    expect(handler.shade.posts).toEqual([]);
  });
});
