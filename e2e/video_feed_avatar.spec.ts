/*
 * Checks the feed's channel button in three situations: the picture loads, the channel has no
 * picture, and the picture request fails. The last two must end in the same placeholder, which
 * placeholderLook measures in the page and the tests compare with PLACEHOLDER. Both are staged
 * with routes registered before page.goto, so the first answers of the page already pass through
 * them.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { startWith } from './support/preferences';

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

/** The feed's channel button, holding the channel's picture or its placeholder. */
const avatarButton = (page: Page) =>
  page.getByTestId('feedChannelName').locator('xpath=preceding-sibling::button[1]');

/** The video service's answers as the server gives them, but every channel without its picture. */
async function withoutChannelPictures(route: Route) {
  // Requests other than fetch and xhr go on untouched. Those two can also carry data that is not
  // JSON, which the content type check below hands back as it came.
  if (!['fetch', 'xhr'].includes(route.request().resourceType())) return route.continue();
  const response = await route.fetch();
  if (!(response.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response });
  // Works on the raw text, so the field is emptied at whatever depth it stands:
  // "channelAvatar":"/a.jpg" becomes "channelAvatar":"". A null value does not match and stays
  // null.
  const body = (await response.text()).replace(/"channelAvatar":"[^"]*"/g, '"channelAvatar":""');
  return route.fulfill({ response, body });
}

async function placeholderLook(page: Page) {
  const placeholder = avatarButton(page).getByTestId('feedChannelAvatarPlaceholder');
  await expect(placeholder).toBeVisible();
  await expect(placeholder.locator('svg')).toBeVisible();
  // Reads computed styles, so the test compares the colours in effect, whichever rule set them.
  // The svg was seen visible above, which is what the non-null assertion relies on.
  return placeholder.evaluate((square) => {
    const box = square.getBoundingClientRect();
    return {
      background: getComputedStyle(square).backgroundColor,
      icon: getComputedStyle(square.querySelector('svg')!).color,
      width: box.width,
      height: box.height,
    };
  });
}

/**
 * Colours are in the rgb() form that getComputedStyle returns, sizes in CSS pixels. The comparison
 * is exact, so a box 30.5 wide would fail.
 */
const PLACEHOLDER = { background: 'rgb(236, 236, 236)', icon: 'rgb(255, 255, 255)', width: 30, height: 30 };

test("the feed shows the channel's picture", async ({ page }) => {
  const problems = consoleProblems(page);
  await page.goto('/video?ref=101');
  await expect(page.getByTestId('feedVideoTitle')).toHaveText('Sunrise over Atauro');
  const picture = avatarButton(page).locator('img');
  await expect(picture).toBeVisible();
  // An img element can be visible with a broken source. Its naturalWidth stays 0 until an image
  // has really been decoded, so this is the proof that the picture loaded.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await expect(avatarButton(page).getByTestId('feedChannelAvatarPlaceholder')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a channel without a picture shows a white person on a light grey square', async ({ page }) => {
  const problems = consoleProblems(page);
  await page.route('**/video-service/v1/**', withoutChannelPictures);
  await page.goto('/video?ref=101');
  await expect(page.getByTestId('feedVideoTitle')).toHaveText('Sunrise over Atauro');
  expect(await placeholderLook(page)).toEqual(PLACEHOLDER);
  await expect(avatarButton(page).locator('img')).toHaveCount(0);
  // Answers still on their way when the walk ends are dropped with the page.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  expect(problems).toEqual([]);
});

test('a channel picture that does not load leaves the same placeholder, not a broken picture', async ({
  page,
}) => {
  const problems = consoleProblems(page);
  // Every picture is refused, the channel's among them.
  await page.route('**/*.jpg', (route) =>
    route.request().resourceType() === 'image' ? route.fulfill({ status: 404 }) : route.continue(),
  );
  await page.goto('/video?ref=101');
  await expect(page.getByTestId('feedVideoTitle')).toHaveText('Sunrise over Atauro');
  expect(await placeholderLook(page)).toEqual(PLACEHOLDER);
  // The browser reports each refused picture itself; the app reports nothing.
  expect(problems.filter((problem) => !problem.includes('status of 404'))).toEqual([]);
});
