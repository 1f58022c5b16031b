/*
 * Opens a live room from a Home card while the browser is offline, then follows Retry and Back
 * until the network returns. A first page signs in and fills the caches online; a second page in
 * the same browser context starts offline from what the first one left. Closing the first page or
 * cutting the network before those caches are ready would leave the second with nothing to draw.
 */
import { expect, type Page, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { expectFits } from './support/fits';
import { seedHome } from './support/home_seed';
import { freshNationalNumber, signInWithCode } from './support/sign_in';

/** What the browser itself reports for each request it could not send offline. */
const OFFLINE_NETWORK = [
  'net::ERR_INTERNET_DISCONNECTED',
  'WebSocket connection to',
  'WebSocket is already in CLOSING or CLOSED state',
];

test('a live card opened offline says in words that it cannot load, with Retry and a Back', async ({
  browser,
  baseURL,
  request,
}) => {
  // The offline switch, the sign-in and the service worker all belong to a context, so both pages
  // must share this one.
  const context = await browser.newContext({ baseURL });
  // The location notice comes up over any page of the app at its own time.
  const declineLocation = (page: Page) =>
    page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
  const first = await context.newPage();
  await declineLocation(first);
  // The same number is used for seeding and for signing in, so the seeded live section reaches the
  // account that opens Home.
  const national = freshNationalNumber();
  await seedHome(request, national, { sections: ['live_stream'] });
  await signInWithCode(first, request, { name: 'Ana', national });
  const home = first.getByTestId('tab-content-tabHome');
  await expect(home.getByText('LIVE', { exact: true }).first()).toBeVisible();
  // The shell is cached once the worker is active; Home draws from its own stored copy.
  await first.evaluate(async () => void (await navigator.serviceWorker.ready));
  await first.close();

  await context.setOffline(true);
  const page = await context.newPage();
  // Locator handlers belong to a single page, so the second page needs its own.
  await declineLocation(page);
  const problems = consoleProblems(page);
  await page.goto('/');
  await page.getByTestId('tab-content-tabHome').getByText('LIVE', { exact: true }).first().tap();

  const room = page.getByTestId('liveDetailScreen');
  await expect(room.getByRole('heading', { name: 'Connection error' })).toBeVisible();
  await expect(room.getByRole('alert')).toHaveText('No internet connection. Please check again');
  // The browser's raw error text must not reach the user in place of the app's sentence.
  await expect(room).not.toContainText('Failed to fetch');
  await expectFits(page, 'live-room-offline', room.getByRole('button', { name: 'Back' }));
  await room.getByRole('button', { name: 'Retry' }).tap();
  await expect(room.getByRole('alert')).toHaveText('No internet connection. Please check again');

  await room.getByRole('button', { name: 'Back' }).tap();
  await expect(room).toBeHidden();
  const liveCard = page.getByTestId('tab-content-tabHome').getByText('LIVE', { exact: true }).first();
  await expect(liveCard).toBeVisible();

  // Back on the network, Retry opens the room the card named.
  await liveCard.tap();
  await expect(room.getByRole('alert')).toHaveText('No internet connection. Please check again');
  // The network returns while the failed room is still open, so it is Retry, not a fresh tap on
  // the card, that loads it.
  await context.setOffline(false);
  await room.getByRole('button', { name: 'Retry' }).tap();
  await expect(room.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(room.getByRole('heading', { name: 'Connection error' })).toBeHidden();
  // Only lines containing one of the listed network texts are dropped; any other console problem
  // still fails the test.
  expect(problems.filter((line) => !OFFLINE_NETWORK.some((text) => line.includes(text)))).toEqual([]);
  await context.close();
});
