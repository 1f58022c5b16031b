/*
 * Checks that a live ended by its streamer shows the ended layout again on three ways back to it:
 * a reload, the browser's forward button and a tap in the channel's list. Each test starts with
 * `liveEndedFromChannel`, which makes the channel and the live, goes on air and ends it, then
 * hands over the page. The test leaves and returns, and `expectEnded` repeats the same checks.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { LiveBroadcastLocalizationsEn } from '../src/generated/live_broadcast_localizations_en';
import { LiveRoomLocalizationsEn } from '../src/generated/live_room_localizations_en';
import { liveCapturedTracks, watchCapturedTracks } from './support/captured_tracks';
import { type SignIn, test } from './support/people_test';
import { admin } from './support/sandbox_admin';

const t = new LiveBroadcastLocalizationsEn();
const room = new LiveRoomLocalizationsEn();

/**
 * A streamer of her own channel goes live from its list, as she would, and ends the live with the
 * panel's "End live": the ended layout shows and the camera and microphone are let go.
 */
async function liveEndedFromChannel(signIn: SignIn, request: APIRequestContext, name: string) {
  const streamer = await signIn(name);
  await streamer.context.grantPermissions(['camera', 'microphone']);
  // The permissions and this watch come before the broadcaster screen opens, so the capture that
  // begins there runs without a prompt and is counted.
  await watchCapturedTracks(streamer);
  const { channelId } = (await admin(request, 'live/stars/channel', {
    msisdn: streamer.jid,
    name: `${name} Live`,
    received: 0,
  })) as { channelId: number };
  const title = `${name} by the sea`;
  await admin(request, 'live/script/live', { channelId, title });
  const { page } = streamer;
  await page.goto(`/liveChannel?channelId=${channelId}`);
  const card = page.getByTestId('channelLiveScreen').getByRole('button', { name: title });
  await card.click();
  const screen = page.getByTestId('startLivePage');
  await expect(screen).toHaveAttribute('data-phase', 'streaming', { timeout: 30_000 });
  // Shows that something was captured at all; otherwise the count of zero after the end would
  // prove nothing.
  expect(await liveCapturedTracks(page)).toBeGreaterThan(0);
  await page.getByRole('button', { name: t.endLive }).click();
  // The panel's button and the dialog's carry the same label, so the search is limited to the
  // dialog to press the confirming one.
  await page.getByRole('dialog').getByRole('button', { name: t.endLive }).click();
  await expectEnded(page);
  return { page, card, channelId };
}

/** The ended layout, with no countdown, no publishing and nothing captured. */
async function expectEnded(page: Page) {
  const screen = page.getByTestId('startLivePage');
  await expect(screen).toHaveAttribute('data-phase', 'ended', { timeout: 15_000 });
  const ended = page.getByTestId('liveEndedLayout');
  await expect(ended.getByRole('heading', { name: room.livestreamEnded })).toBeVisible();
  await expect(ended.getByRole('button', { name: room.backToHome })).toBeVisible();
  await expect(screen.getByText(t.connecting)).toHaveCount(0);
  // Polled, because the tracks may be let go a moment after the layout appears.
  await expect.poll(() => liveCapturedTracks(page)).toBe(0);
}

test('an ended live stays ended when its page is reloaded', async ({ signIn, request }) => {
  test.setTimeout(120_000);
  const { page } = await liveEndedFromChannel(signIn, request, 'Reni');
  await page.reload();
  await expectEnded(page);
});

test('"Back To Home" then forward opens the ended live on its ended layout again', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const { page, channelId } = await liveEndedFromChannel(signIn, request, 'Fora');
  await page.getByRole('button', { name: room.backToHome }).click();
  // The closing `$` keeps channel 12 from matching an address that ends in 123.
  await expect(page).toHaveURL(new RegExp(`/liveChannel\\?channelId=${channelId}$`));
  // The old screen has to be gone first, or the final check could pass on the layout that was
  // there before.
  await expect(page.getByTestId('startLivePage')).toHaveCount(0);
  await page.goForward();
  await expect(page).toHaveURL(/\/liveStart\?liveId=\d+$/);
  await expectEnded(page);
});

test("a tap on the ended live in the channel's list opens its ended layout", async ({ signIn, request }) => {
  test.setTimeout(120_000);
  const { page, card } = await liveEndedFromChannel(signIn, request, 'Tapa');
  await page.getByRole('button', { name: room.backToHome }).click();
  await expect(page.getByTestId('startLivePage')).toHaveCount(0);
  await card.click();
  await expectEnded(page);
});
