/*
 * Takes a live broadcast from the form to its end with real browser media, once with a viewer
 * watching, and checks who may publish and whether the screens fit in four languages. Channels,
 * lives and cover refusals are set up through `admin`, and `publishStats` tells what media the
 * server has received, so the tests need not take the screen's word for it. The live's id ties
 * these together: it leads to the broadcaster screen, the viewer's page and the statistics. Camera
 * and microphone permission is granted before a broadcaster screen opens.
 */
import { expect, type Page } from '@playwright/test';
import { LiveBroadcastLocalizationsEn } from '../src/generated/live_broadcast_localizations_en';
import { LiveBroadcastLocalizationsTet } from '../src/generated/live_broadcast_localizations_tet';
import { LiveBroadcastLocalizationsVi } from '../src/generated/live_broadcast_localizations_vi';
import { LiveBroadcastLocalizationsZh } from '../src/generated/live_broadcast_localizations_zh';
import { LiveBrowseLocalizationsEn } from '../src/generated/live_browse_localizations_en';
import { LiveRoomLocalizationsEn } from '../src/generated/live_room_localizations_en';
import { chooseLanguage, expectFits } from './support/fits';
import { publishStats } from './support/live_media_stats';
import { cachedMedia, liveCoverPhoto } from './support/media_fixtures';
import { test } from './support/people_test';
import { admin } from './support/sandbox_admin';
import { toast } from './support/toast';

/**
 * The English texts serve as the names by which buttons and fields are found, so the first two
 * tests need the app to be in English.
 */
const t = new LiveBroadcastLocalizationsEn();
const browse = new LiveBrowseLocalizationsEn();
const room = new LiveRoomLocalizationsEn();
/** The viewer's player meets the broadcast before its first segments; those early 404s are expected. */
const counted = (problems: readonly string[]) => problems.filter((p) => !p.includes('/live-hls/'));

/** A cover whose crop still weighs more than 120 KiB (noise does not compress). */
const heavyCover = () =>
  cachedMedia('live_cover_noise_1920x1080.png', [
    '-f',
    'lavfi',
    '-i',
    'nullsrc=size=1920x1080,geq=random(1)*255:128:128',
    '-frames:v',
    '1',
  ]);

/**
 * Goes through the whole cover path: sheet, file chooser, crop page. It returns when the crop page
 * has closed, so the form can be used again. Calling it a second time replaces the cover.
 */
async function chooseCover(page: Page, file: string) {
  await page.getByRole('button', { name: t.coverLabel }).click();
  // The wait starts before the click and is awaited only after it. Awaited here, it would block
  // the click that opens the chooser; started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t.uploadPhoto }).click();
  await (await chooser).setFiles(file);
  const crop = page.getByTestId('image-crop-page');
  await expect(crop.locator('img')).toBeVisible();
  await crop.getByRole('button', { name: 'Send' }).click();
  await expect(crop).toHaveCount(0);
}

/**
 * Only taps the button, for the cases where the form refuses before it asks for confirmation.
 * `submit` goes on through the dialog.
 */
const tapStart = (page: Page) => page.getByRole('button', { name: t.startLivestream }).click();

async function submit(page: Page) {
  await tapStart(page);
  await page.getByRole('dialog').getByRole('button', { name: t.confirm }).click();
}

test('a streamer goes live with the camera, a viewer watches and chats, mute silences, the end reaches both', async ({
  signIn,
  request,
}) => {
  // Several waits below may take up to 30 seconds each, and they add up within this one test.
  test.setTimeout(180_000);
  const streamer = await signIn('Sira', { counted });
  const viewer = await signIn('Vito', { counted });
  // Granted beforehand, because no step here could answer the browser's own permission prompt.
  await streamer.context.grantPermissions(['camera', 'microphone']);
  // Without a channel the "Start live" button leads to a refusal, as the next test shows.
  await admin(request, 'live/stars/channel', { msisdn: streamer.jid, name: 'Sira Live', received: 0 });
  const { page } = streamer;

  await page.goto('/liveHome');
  await page.getByRole('button', { name: browse.startLive }).click();
  await expect(page.getByTestId('inputLivePage')).toBeVisible();
  await expect(page).toHaveURL(/\/liveInput/);

  // The form names one missing thing at a time: first the cover, then, with cover and title given,
  // the description. Both come before the confirm dialog, hence `tapStart`.
  await tapStart(page);
  await expect(toast(page, t.enterImage)).toBeVisible();
  await chooseCover(page, heavyCover());
  await page.getByRole('textbox', { name: t.titleHint }).fill('Sunset from the pier');
  await tapStart(page);
  await expect(toast(page, t.enterDescription)).toBeVisible();
  await page.getByRole('textbox', { name: t.descriptionHint }).fill('Waves and a guitar');
  // The size of the cover is refused only after confirming, so this needs the full `submit`.
  await submit(page);
  await expect(toast(page, t.coverTooLarge)).toBeVisible();
  await chooseCover(page, liveCoverPhoto());
  // Set after the heavy cover has been replaced, so the next refusal can only come from this
  // switch and not from the size.
  await admin(request, 'live/sensitive-covers', { msisdn: streamer.jid, refuse: true });
  await submit(page);
  const ban = page.getByRole('button', { name: /Got it/ });
  // Has to be checked right after the submit: the button unlocks by itself within seconds, and a
  // later look would miss the locked state.
  await expect(ban).toBeDisabled();
  await expect(ban).toBeEnabled({ timeout: 8_000 });
  await ban.click();
  // Lifted before the last submit, which sends the same cover and must now go through.
  await admin(request, 'live/sensitive-covers', { msisdn: streamer.jid, refuse: false });
  await submit(page);

  await expect(page).toHaveURL(/\/liveStart\?liveId=\d+/);
  const liveId = Number(new URL(page.url()).searchParams.get('liveId'));
  const broadcaster = page.getByTestId('startLivePage');
  await expect(broadcaster).toHaveAttribute('data-phase', 'streaming', { timeout: 30_000 });
  // The phase on the screen is the app's own claim. These counts show that both video and audio
  // reach the server.
  await expect
    .poll(
      async () => {
        const s = await publishStats(request, liveId);
        return s.videoPackets > 100 && s.audioPackets > 50;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // The viewer comes in only after at least two segments exist, so the player has something to
  // play.
  await expect
    .poll(async () => (await publishStats(request, liveId)).hlsSegments, { timeout: 30_000 })
    .toBeGreaterThan(1);

  await viewer.page.goto(`/liveDetail?liveId=${liveId}`);
  await expect(viewer.page.getByTestId('liveDetailScreen')).toBeVisible();
  const played = viewer.page.getByTestId('livePlayerView').locator('video');
  await expect(played).toHaveCount(1, { timeout: 20_000 });
  const position = () => played.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(position, { timeout: 30_000 }).toBeGreaterThan(0.5);
  const first = await position();
  // A position above 0.5 could be a mere starting offset, so the video must also move on: from 0.8
  // it has to pass 1.8. A frozen picture fails here.
  await expect.poll(position, { timeout: 15_000 }).toBeGreaterThan(first + 1);

  const viewerField = viewer.page.getByRole('textbox', { name: room.writeComment });
  await viewerField.fill('looks great');
  await viewerField.press('Enter');
  const panel = page.getByTestId('broadcastComments');
  await expect(panel.getByText('looks great')).toBeVisible();
  await page.getByRole('button', { name: t.writeComment }).click();
  await page.getByRole('textbox', { name: t.writeComment }).fill('hi');
  await page.getByRole('button', { name: t.sendComment }).click();
  // `exact` matters for so short a text: `hi` is also part of words such as `this`.
  await expect(viewer.page.getByTestId('liveChatOverlay').getByText('hi', { exact: true })).toBeVisible();

  // The fake microphone beeps: loud in some window while live, silent in every one while muted.
  await expect
    .poll(async () => (await publishStats(request, liveId)).loudestAudioLevel ?? 127, { timeout: 15_000 })
    .toBeLessThan(90);
  await page.getByRole('button', { name: t.mute }).click();
  await expect(page.getByRole('button', { name: t.unmute })).toHaveAttribute('aria-pressed', 'true');
  // The scale runs downwards: under 90 is sound, 127 is silence. The checks for sound read a
  // missing level as 127, so it cannot pass for sound. Here there is no such default, so a missing
  // level cannot pass for silence either.
  await expect
    .poll(async () => (await publishStats(request, liveId)).loudestAudioLevel, { timeout: 15_000 })
    .toBe(127);
  // Muting must send silence, not stop sending: with 400 packets before, more than 420 have to
  // arrive while muted.
  const before = (await publishStats(request, liveId)).audioPackets;
  await expect
    .poll(async () => (await publishStats(request, liveId)).audioPackets, { timeout: 10_000 })
    .toBeGreaterThan(before + 20);
  // The audio track in the broadcaster's own preview stays enabled during the mute, so the silence
  // must not be made by switching that track off.
  const enabled = await broadcaster
    .locator('video')
    .evaluate((v: HTMLVideoElement) =>
      (v.srcObject as MediaStream).getAudioTracks().map((track) => track.enabled),
    );
  expect(enabled).toEqual([true]);
  await page.getByRole('button', { name: t.unmute }).click();
  await expect
    .poll(async () => (await publishStats(request, liveId)).loudestAudioLevel ?? 127, { timeout: 15_000 })
    .toBeLessThan(90);

  await page.getByRole('button', { name: t.endLive }).click();
  // The button on the page and the one in the dialog have the same name, so the second click is
  // limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: t.endLive }).click();
  for (const p of [page, viewer.page]) await expect(p.getByText(room.livestreamEnded)).toBeVisible();
});

test('without a channel "Start live" is refused, and another’s live cannot be published', async ({
  signIn,
  request,
}) => {
  // A live made by script, without the channel of the user who signs in below.
  const liveId = ((await admin(request, 'live/script/live', { title: 'Not yours' })) as { liveId: number })
    .liveId;
  const other = await signIn('Oto');
  // With the devices allowed, the failure below cannot come from a refused camera.
  await other.context.grantPermissions(['camera', 'microphone']);
  const { page } = other;
  await page.goto('/liveHome');
  await page.getByRole('button', { name: browse.startLive }).click();
  const refusal = page.getByRole('dialog');
  await expect(refusal).toContainText(t.notStreamerTitle);
  await expect(refusal).toContainText(t.notStreamerMessage);
  await refusal.getByRole('button', { name: t.cancel }).click();
  await expect(page).toHaveURL(/\/liveHome$/);
  // The refusal is opened twice to try both ways out: Cancel stays on the live home, Contact leads
  // to a chat.
  await page.getByRole('button', { name: browse.startLive }).click();
  await page.getByRole('dialog').getByRole('button', { name: t.contact }).click();
  await expect(page.getByTestId('chatDetailScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/chatDetail\?/);

  // Goes straight to the broadcaster screen, past the form and its refusal, so the screen itself
  // has to turn the user away.
  await page.goto(`/liveStart?liveId=${liveId}`);
  const screen = page.getByTestId('startLivePage');
  await expect(screen).toHaveAttribute('data-phase', 'failure');
  await expect(screen.getByRole('alert')).toContainText(t.channelRequired);
  // The server knows no media for this live, so nothing was published before the failure showed.
  expect((await request.get(`/__admin/live/media/${liveId}`)).status()).toBe(404);
});

test('the live form, its schedule sheet and the broadcaster screen fit in the four languages', async ({
  signIn,
  request,
}) => {
  test.setTimeout(150_000);
  const { page, jid, context } = await signIn('Lia', { counted });
  await context.grantPermissions(['camera', 'microphone']);
  const { channelId } = (await admin(request, 'live/stars/channel', {
    msisdn: jid,
    name: 'Lia Live',
    received: 0,
  })) as { channelId: number };
  for (const lang of [
    t,
    new LiveBroadcastLocalizationsTet(),
    new LiveBroadcastLocalizationsVi(),
    new LiveBroadcastLocalizationsZh(),
  ]) {
    await chooseLanguage(page, lang.localeName);
    await page.goto('/liveInput');
    await expectFits(
      page,
      `live-form-${lang.localeName}`,
      page.getByRole('button', { name: lang.startLivestream }),
    );
    await page.getByRole('button', { name: lang.goLiveNow }).click();
    await page.getByRole('button', { name: lang.pickDateTime }).click();
    const sheet = page.getByRole('dialog', { name: lang.selectTime });
    await expectFits(
      page,
      `live-schedule-${lang.localeName}`,
      sheet.getByRole('button', { name: lang.save }),
    );
    // Saved just as the sheet opened, with no date picked, so its starting value has to be
    // acceptable. The form's button then changes from "now" to the schedule.
    await sheet.getByRole('button', { name: lang.save }).click();
    await expect(page.getByRole('button', { name: lang.livestreamSchedule })).toBeVisible();

    // Each language needs a live of its own, because the one before was ended at the close of its
    // round. `channelId` puts it on this user's channel, so the screen may publish it.
    const { liveId } = (await admin(request, 'live/script/live', { channelId, title: 'Fits' })) as {
      liveId: number;
    };
    await page.goto(`/liveStart?liveId=${liveId}`);
    // The fit is checked only once streaming has begun, so that the screen is measured in its live
    // state and not while it is still connecting.
    await expect(page.getByTestId('startLivePage')).toHaveAttribute('data-phase', 'streaming', {
      timeout: 30_000,
    });
    await expectFits(
      page,
      `live-broadcast-${lang.localeName}`,
      page.getByRole('button', { name: lang.endLive }),
    );
    await page.getByRole('button', { name: lang.endLive }).click();
    await page.getByRole('dialog').getByRole('button', { name: lang.endLive }).click();
    await expect(page.getByTestId('liveEndedLayout')).toBeVisible();
  }
});
