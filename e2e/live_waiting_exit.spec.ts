/*
 * Signs in a streamer, schedules a live on their channel, and checks that leaving its waiting room
 * through the more sheet removes both layers and brings the channel's list back into use. The
 * locators are built once before the loop; each use looks the element up again, so both rounds can
 * share them. The address is checked after each exit, and one step back at the end tests the
 * browser history.
 */
import { expect } from '@playwright/test';
import { LiveBroadcastLocalizationsEn } from '../src/generated/live_broadcast_localizations_en';
import { LiveBrowseLocalizationsEn } from '../src/generated/live_browse_localizations_en';
import { test } from './support/people_test';
import { scheduledLive } from './support/scheduled_live';

const t = new LiveBroadcastLocalizationsEn();
const browse = new LiveBrowseLocalizationsEn();

test('"Exit" in the more sheet of a scheduled live closes the sheet and the waiting room, back to the channel\'s list', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const streamer = await signIn('Ekus');
  await streamer.context.grantPermissions(['camera', 'microphone']);
  const { channelId } = await scheduledLive(request, streamer.jid, 'Ekus Live', 'Kafé iha Letefoho');
  const { page } = streamer;
  await page.goto(`/liveChannel?channelId=${channelId}`);
  const list = page.getByTestId('channelLiveScreen');
  const card = list.getByRole('button', { name: /Kafé iha Letefoho/ });
  const room = page.getByTestId('startLivePage');
  const sheet = page.getByTestId('moreScheduledLiveSheet');

  // Twice: the list the first exit lands on takes a real tap, and the second exit leaves it as the first did.
  for (const round of [1, 2]) {
    await card.click();
    const waiting = page.getByTestId('waitingScheduledLayout');
    await expect(waiting.getByRole('button', { name: t.livestreamNow })).toBeVisible({ timeout: 20_000 });
    await waiting.getByRole('button', { name: t.more }).click();
    await sheet.getByRole('button', { name: t.exit }).click();

    // A count of 0 means the element has left the DOM, not merely been hidden; the message tells
    // which round failed.
    await expect(room, `exit ${round}`).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The closing $ rejects an address that still carries something after the channel id.
    await expect(page).toHaveURL(new RegExp(`/liveChannel\\?channelId=${channelId}$`));
    await expect(list.getByRole('heading', { name: browse.channelLivestreams })).toBeVisible();
    await expect(card).toBeVisible();
  }

  // The waiting room left no entry behind: back leaves the list as its own back arrow does.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(list).toHaveCount(0);
  await expect(room).toHaveCount(0);
});
