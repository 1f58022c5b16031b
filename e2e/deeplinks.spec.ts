/*
 * Follows links into the app and checks which screen, prompt or message answers them, then
 * exercises two dialogs of the gallery page. Links arrive in two ways: as a path opened directly,
 * or as an encoded address in the link parameter of the root or main page. Two tests record the
 * location question as declined before they navigate, while the first one answers it on screen.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { expectPlaying } from './support/games';
import { startWith } from './support/preferences';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

/**
 * Resolved against this module's own location, so the picture is found whatever directory the
 * tests are started from.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/picture_64x48.png', import.meta.url));

const PRODUCT_HOST = 'nuvaro.ostrada.tl';

test.describe('deep links', () => {
  test('a product-host share link opens its live stream after the splash', async ({ page }) => {
    await page.goto('/livestream?ref=5');
    // The ref value of the shared address becomes the live's id: /livestream?ref=5 ends at
    // /liveDetail?liveId=5.
    await expect(page).toHaveURL(/\/liveDetail\?liveId=5$/);
    await expect(page.getByTestId('liveDetailScreen')).toBeVisible();
    // The first start's location question stands over the live: the back would close it first.
    await page.getByTestId('locationDisclosureDecline').click();
    await page.goBack();
    await expect(page.getByTestId('tabHome')).toBeVisible();
  });

  test('the text of a chat QR code opens the one-to-one chat of its number', async ({ page }) => {
    const qrText = `https://${PRODUCT_HOST}/qrchat/+67077123456`;
    // The inner address is encoded as a whole, because a bare plus sign in a query would be read
    // as a space. The number's plus has to survive into the thread id, where it shows as %2B.
    await page.goto(`/?link=${encodeURIComponent(qrText)}`);
    await expect(page).toHaveURL(/\/chatDetail\?threadId=%2B67077123456$/);
    // A visitor has no chats on this device: the thread screen says it cannot show this one.
    await expect(page.getByTestId('threadLoadFailure')).toBeVisible();
  });

  test('a guest following a link that needs an account is asked to sign in, and stays', async ({ page }) => {
    // The location question would otherwise open above the prompt and cover its buttons.
    await startWith(page, { location_disclosure_status: 'declined' });
    await page.goto(`/main?link=${encodeURIComponent('nuvaro://vouchers')}`);
    const prompt = page.getByTestId('recommendLoginDialog');
    await expect(prompt).toBeVisible();
    // The address must still be the main page, with or without its query, so the link has not
    // navigated behind the prompt.
    await expect(page).toHaveURL(/\/main(\?|$)/);
    await prompt.getByRole('button', { name: /Close|Taka/ }).click();
    await expect(prompt).toHaveCount(0);
  });

  test('a game link with an id plays the game the service names; an unknown id says it failed', async ({
    page,
    request,
    baseURL,
  }) => {
    // The main page's seeded picture that never loads is not this walk's.
    const problems = consoleProblems(page, ['https://127.0.0.1:1/']);
    await startWith(page, { location_disclosure_status: 'declined' });
    await signInWithCode(page, request, { name: 'Ana' });
    await page.goto(`/main?link=${encodeURIComponent('nuvaro://gamehtmlv2?ref=999')}`);
    await expect(toast(page, 'Failed to load game')).toBeVisible();
    await expect(page).toHaveURL(/\/main(\?|$)/);
    await page.goto(`/main?link=${encodeURIComponent('nuvaro://gamehtmlv2?ref=5')}`);
    await expectPlaying(page, baseURL, 'g5', 'Star Tapper');
    // Checked last, so that it covers the failed link as well as the game that played.
    expect(problems).toEqual([]);
  });

  test('an app-scheme link that this build cannot open says so', async ({ page }) => {
    await page.goto(`/main?link=${encodeURIComponent('nuvaro://official')}`);
    // The texts are Tetum until the language in force has loaded.
    await expect(page.getByRole('status')).toHaveText(/Link is not supported|Link ida-ne'e la suportadu/);
  });
});

test.describe('picture picking', () => {
  test('a picked picture is cropped to a round square and sent back as JPEG', async ({ page }) => {
    // The language is fixed in the address because the texts expected below are English.
    await page.goto('/__gallery?lang=en');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-open="pick"]').click();
    await (await chooser).setFiles(PICTURE);
    const crop = page.getByTestId('image-crop-page');
    await expect(crop.getByRole('heading', { name: 'Crop' })).toBeVisible();
    await expect(crop.locator('img')).toBeVisible();
    await crop.getByRole('button', { name: 'Send' }).click();
    await expect(crop).toHaveCount(0);
    // The picture is 64 wide and 48 high, so the largest square it can give is 48 x 48.
    await expect(page.getByTestId('crop-result-size')).toHaveText('48 x 48');
  });

  test('the location disclosure answers "Don\'t allow" and closes', async ({ page }) => {
    await page.goto('/__gallery?lang=en');
    await page.locator('[data-open="location"]').click();
    await expect(page.getByTestId('locationDisclosureDialog')).toContainText('Allow location access');
    await page.getByTestId('locationDisclosureDecline').click();
    await expect(page.getByTestId('locationDisclosureDialog')).toHaveCount(0);
  });
});
