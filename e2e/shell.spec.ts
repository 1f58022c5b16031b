/*
 * These tests cover the frame around the app's content: which tab a route opens, which tabs get
 * built and kept, when the update prompt appears, and what the invite route fills in. The update
 * tests set remote values before the first page load, because the prompt is decided from them as
 * the app starts. The others just open a route and read the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { remoteValues } from './support/remote_config';

/**
 * The order matters: the "tab" number in the address is an index into this list from zero, so 3 is
 * tabVideo.
 */
const TABS = ['tabHome', 'tabPhone', 'tabSelfcare', 'tabVideo', 'tabAccount'];

test.beforeEach(async ({ page }) => {
  // The main page's location question belongs to another test; answered whenever it shows.
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), async (decline) => {
    await decline.click();
  });
});

/**
 * Counts elements in the document whether visible or not, so a hidden tab that was built is
 * included. The result follows the order of TABS, not the order of opening.
 */
async function builtTabs(page: Page): Promise<string[]> {
  const built: string[] = [];
  for (const key of TABS) {
    if ((await page.getByTestId(`tab-content-${key}`).count()) > 0) built.push(key);
  }
  return built;
}

test.describe('main page', () => {
  test('"/main?tab=3" opens Video and builds only that tab', async ({ page }) => {
    await page.goto('/main?tab=3');
    await expect(page.getByTestId('tabVideo')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-content-tabVideo')).toBeVisible();
    expect(await builtTabs(page)).toEqual(['tabVideo']);
  });

  test('"/main?tab=7" opens Home', async ({ page }) => {
    // The list ends at index 4, so 7 is out of range and must fall back to Home.
    await page.goto('/main?tab=7');
    await expect(page.getByTestId('tabHome')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-content-tabHome')).toBeVisible();
  });

  test('switching back to a built tab keeps its state', async ({ page }) => {
    await page.goto('/main');
    const home = page.locator('[data-tab="tabHome"]');
    await expect(page.getByTestId('tab-content-tabHome')).toBeVisible();
    // The home's sections arrive from the network on a first start; until then there is nothing to scroll.
    await expect
      .poll(() =>
        home.evaluate((element) => {
          // The browser limits scrollTop to the height available, so this reads less than 400
          // until enough content has arrived, and the poll scrolls again.
          element.scrollTo(0, 400);
          return element.scrollTop;
        }),
      )
      .toBe(400);
    await page.getByTestId('tabVideo').click();
    await expect(page.getByTestId('tab-content-tabVideo')).toBeVisible();
    await page.getByTestId('tabHome').click();
    await expect(page.getByTestId('tab-content-tabHome')).toBeVisible();
    expect(await home.evaluate((element) => element.scrollTop)).toBe(400);
    // Home must still be in the document after the detour, and the tabs never opened must not be.
    expect(await builtTabs(page)).toEqual(['tabHome', 'tabVideo']);
  });
});

test.describe('update prompt', () => {
  test('a required version above the build shows "Update app" once; Cancel closes it', async ({
    page,
    context,
    baseURL,
  }) => {
    // The build counts as 360, shown as 3.6.0, so 999 lies above it.
    await remoteValues(context, baseURL ?? '', 'update-optional', { VERSION_APP: '999', TEXT_UPDATE: '' });
    await page.goto('/main');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Update app');
    await expect(dialog).toContainText('Current version: 3.6.0');
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Changing tabs must not bring the cancelled prompt back.
    await page.getByTestId('tabVideo').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a forced update has one button and cannot be dismissed', async ({ page, context, baseURL }) => {
    // FORCE_UPDATE_VERSION equals the build here, so an equal version is already forced. For
    // VERSION_APP alone, equal means no prompt, as the next test shows.
    await remoteValues(context, baseURL ?? '', 'update-forced', {
      VERSION_APP: '999',
      FORCE_UPDATE: '1',
      FORCE_UPDATE_VERSION: '360',
      TEXT_UPDATE: 'Please update to keep using Nuvaro.',
    });
    await page.goto('/main');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Please update to keep using Nuvaro.');
    await expect(dialog.getByRole('button')).toHaveText(['Update']);
    // A point near the corner hits the barrier itself; its centre would lie under the dialog.
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
  });

  test('a required version equal to the build shows no prompt', async ({ page, context, baseURL }) => {
    await remoteValues(context, baseURL ?? '', 'update-none', { VERSION_APP: '360' });
    await page.goto('/main?tab=2');
    // Waiting for the shown tab's content first keeps the check for no dialog from passing on an
    // empty page.
    await expect(
      page.locator('[data-tab]:not([hidden])').getByText('Welcome', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('the invite route opens code entry with the "ref" before the "phone"', async ({ page }) => {
  await page.goto('/profile/invite?ref=R1&phone=777');
  await expect(page.getByRole('tab', { name: 'Receive' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('textbox', { name: 'Enter the code to receive your reward' })).toHaveValue(
    'R1',
  );
  // The route was opened directly, with no app page before it, and Back must still lead to the
  // main page.
  await page.getByTestId('inviteFriendsScreen').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('bottomNavBar')).toBeVisible();
});
