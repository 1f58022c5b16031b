/*
 * Checks how the web view ends up for different pages: shown, refused by the framed site, or
 * failed with an error view. Pages come from the sandbox under two host names, which gives the app
 * both its own origin and a foreign one, and from addresses that cannot be reached. Some tests
 * open the web view route directly, others pass a link in from outside through openLink. Where the
 * outcome depends on a time limit, the page's clock is faked and moved by hand.
 */
import { createServer } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';

/** The sandbox under its other name: the same server, a second origin to the app. */
function otherOrigin(baseURL: string | undefined): string {
  return new URL(baseURL ?? '').origin.replace('127.0.0.1', 'localhost');
}

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 makes the system pick a free port.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read while the server still listens, since address() gives null once it is closed. The close
  // is then awaited, so the port refuses connections by the time it is returned.
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port was handed out');
  return address.port;
}

/** The app receives a link from outside; a foreign web link opens in the web view. */
async function openLink(page: Page, link: string) {
  // Encoding keeps the link's own query, such as ?amount=5, inside the link parameter.
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  await expect(page.getByTestId('web-view')).toBeVisible();
}

test.describe('web view', () => {
  test.beforeEach(async ({ page }) => {
    // The main page stays under the web view and asks about location once; answered whenever it shows.
    await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), async (decline) => {
      // Playwright runs this before actions and retrying checks whenever the button is visible, so
      // the tests need no step of their own for it.
      await decline.click();
    });
  });

  test('a page that never finishes shows the error view after 25 s and Retry loads it again', async ({
    page,
    baseURL,
  }) => {
    // The clock's script cannot run in the frame, which runs none: the browser says so for that page.
    const problems = consoleProblems(page, [`${baseURL}/web/hanging`]);
    // Must come before the page loads, so that the app's timers are created on the fake clock.
    await page.clock.install();
    await page.goto(`/webView?url=${encodeURIComponent(`${baseURL}/web/hanging`)}&title=Offers`);
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    // Shows that the frame's first request was answered before time is moved on.
    await expect(frame.getByText('Still loading (request 1)')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Offers' })).toBeVisible();
    // The two steps bracket the limit: nothing may show after 24 000 ms, and 1 000 ms more makes
    // 25 000 ms, when the error view must appear.
    await page.clock.runFor(24_000);
    await expect(page.getByTestId('web-view-error')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('web-view-error')).toBeVisible();
    await page.getByTestId('web-view-error').getByRole('button').click();
    await expect(page.getByTestId('web-view-error')).toHaveCount(0);
    // The page prints its request number, so any number other than 1 proves that Retry went back
    // to the server.
    await expect(frame.getByText(/Still loading \(request \d+\)/)).not.toHaveText(
      'Still loading (request 1)',
    );
    expect(problems).toEqual([]);
  });

  test("a page of the app's own origin loads with the app parameters and cannot run scripts", async ({
    page,
    baseURL,
  }) => {
    const problems = consoleProblems(page);
    await page.goto(`/webView?url=${encodeURIComponent(`${baseURL}/web/plain`)}`);
    await expect(page.frameLocator('[data-testid="web-view-frame"]').getByTestId('plain-page')).toBeVisible();
    const frame = page.getByTestId('web-view-frame');
    expect(new URL((await frame.getAttribute('src')) ?? '').searchParams.get('dvapp')).toBe('Nuvaro');
    // Split into whole tokens, so allow-scripts is compared with each permission by itself.
    expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-scripts');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a page of another origin that says it has loaded is shown', async ({ page, baseURL }) => {
    const problems = consoleProblems(page);
    await page.clock.install();
    await openLink(page, `${otherOrigin(baseURL)}/web/pay?amount=5`);
    await expect(page.frameLocator('[data-testid="web-view-frame"]').getByTestId('pay')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Lets timers due in the next 10 s fire, so a refused or error view that came up late would be
    // caught.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('web-view-refused')).toHaveCount(0);
    await expect(page.getByTestId('web-view-error')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a page of another origin that refuses framing opens in the browser on a tap', async ({
    page,
    context,
    baseURL,
  }) => {
    const foreign = otherOrigin(baseURL);
    // The foreign origin is passed as an expected source of console messages, because the browser
    // reports the blocked frame.
    const problems = consoleProblems(page, [foreign]);
    await openLink(page, `${foreign}/web/no-frame`);
    const refused = page.getByTestId('web-view-refused');
    await expect(refused).toBeVisible();
    await expect(page.getByTestId('web-view-frame')).toBeHidden();
    // Waiting starts before the tap, or the new tab could open unnoticed.
    const tab = context.waitForEvent('page');
    await refused.getByRole('button', { name: 'Open in browser' }).click();
    const opened = await tab;
    await opened.waitForURL(`${foreign}/web/no-frame`);
    // A null opener means the foreign page gets no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(problems).toEqual([]);
  });

  // A closed port fails at once; a name fails only when the browser's resolver gives up on it.
  for (const [name, address, failsWithinMs] of [
    ['refuses the connection', async () => `http://127.0.0.1:${await closedPort()}/offers`, 5_000],
    ['has a host that does not resolve', async () => 'http://offers.nuvaro-e2e.invalid/', 20_000],
  ] as const) {
    test(`a page whose server ${name} shows the error view`, async ({ page }) => {
      // The address is built inside the test, so the closed port is picked just before use and not
      // while tests are being collected.
      const link = await address();
      const problems = consoleProblems(page, [new URL(link).origin]);
      await openLink(page, link);
      const error = page.getByTestId('web-view-error');
      // Replaces the configured 10 s: 5 s for the closed port, 20 s for the name that must first
      // fail to resolve.
      await expect(error).toBeVisible({ timeout: failsWithinMs });
      await expect(error.getByRole('heading', { name: 'Connection error' })).toBeVisible();
      await expect(error.getByRole('button', { name: 'Retry' })).toBeVisible();
      await expect(page.getByTestId('web-view-refused')).toHaveCount(0);
      expect(problems).toEqual([]);
    });
  }
});
