import { expect, type Page } from '@playwright/test';
import { test } from './support/people_test';

const PRODUCT_HOST = 'nuvaro.ostrada.tl';

const chatScreen = (page: Page) => page.getByTestId('chatDetailScreen');

/**
 * The history entries up to the current one that show the chat screen. A popup's held copy of an
 * entry, left ahead once the popup has closed, is not among them.
 */
function chatEntriesBehind(page: Page): Promise<number> {
  return page.evaluate(() => {
    const current = navigation.currentEntry?.index ?? -1;
    return navigation
      .entries()
      .slice(0, current + 1)
      .filter((entry) => entry.url?.includes('/chatDetail')).length;
  });
}

test.describe('a chat QR link of a signed-in user', () => {
  test('makes the one-to-one conversation of its number and opens its chat', async ({ signIn }) => {
    test.setTimeout(90_000);
    const stamp = String(Date.now() % 100_000).padStart(5, '0');
    const ana = await signIn('Ana');
    const peer = `+67078400${stamp.slice(0, 3)}`;

    // The product host's QR page hands the link to the app's address, which loads it afresh.
    await ana.page.goto(`/?link=${encodeURIComponent(`https://${PRODUCT_HOST}/qrchat/${peer}`)}`);
    await expect(chatScreen(ana.page).getByTestId('threadSubtitle')).toHaveText(peer);
    await expect(ana.page).toHaveURL(new RegExp(`/chatDetail\\?threadId=${encodeURIComponent(peer)}$`));
    await ana.page.waitForFunction(() => window.nuvaroChatProbe !== undefined);
    await expect
      .poll(() => ana.page.evaluate((thread) => window.nuvaroChatProbe!.conversation(thread), peer))
      .toMatchObject({ id: peer, type: 1 });
  });

  test('opened twice within 400 ms navigates once, so one back leads home', async ({ signIn }) => {
    test.setTimeout(90_000);
    const stamp = String(Date.now() % 100_000).padStart(5, '0');
    const ana = await signIn('Ana');
    const link = `https://${PRODUCT_HOST}/qrchat/+67078600${stamp.slice(0, 3)}`;

    await ana.page.evaluate(async (tapped) => {
      const probe = window.nuvaroChatProbe!;
      await Promise.all([probe.openLink(tapped), probe.openLink(tapped)]);
    }, link);
    await expect(chatScreen(ana.page)).toBeVisible();
    // Once any popup over the chat has closed, and with it its held copy of the entry.
    await expect.poll(() => chatEntriesBehind(ana.page)).toBe(1);

    await ana.page.goBack();
    await expect(ana.page).toHaveURL(/\/main$/);
  });
});
