/*
 * Runs one browser walk per language over the gallery page's rich message samples and checks that
 * they show the right words and stay inside a phone-wide screen. The language goes in through the
 * gallery address, and the matching entry of the text table supplies the words to expect. Content
 * is checked first, then the layout is measured, and the taps come last because one of them opens
 * a second page. Console problems gathered along the way are judged at the very end.
 */
import { expect, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { overflowingTexts } from './support/overflow';

const LANGUAGES = [
  {
    code: 'en',
    message: 'Message',
    call: 'Voice call',
    place: 'Shared location',
    more: '+2 more options',
    closed: 'Poll closed',
  },
  {
    code: 'tet',
    message: 'Mensajen',
    call: 'Xamada lian',
    place: "Fatin ne'ebé fahe",
    more: '+2 opsaun barak liután',
    closed: 'Sondajen taka ona',
  },
  {
    code: 'vi',
    message: 'Nhắn tin',
    call: 'Gọi thoại',
    place: 'Vị trí được chia sẻ',
    more: '+2 lựa chọn khác',
    closed: 'Đã đóng bình chọn',
  },
  {
    code: 'zh',
    message: '信息',
    call: '语音通话',
    place: '共享位置',
    more: '+还有2个选项',
    closed: '投票已结束',
  },
] as const;

for (const language of LANGUAGES) {
  test(`rich rows in ${language.code}: cards, poll, links, calls and stickers fit 375 x 812 uncut`, async ({
    page,
    context,
    baseURL,
  }, testInfo) => {
    // Created before the first navigation and compared at the end, so the list can take in the
    // whole walk, page load included.
    const problems = consoleProblems(page, ['https://127.0.0.1:1/']);
    await page.goto(`/__gallery?lang=${language.code}`);
    const samples = page.locator('[data-rich-bubble-samples]');
    await samples.scrollIntoViewIfNeeded();

    // The app user's card offers its chat and a call; the other card offers neither.
    const cards = samples.locator('[data-contact-card]');
    await expect(cards.nth(0).getByRole('button', { name: language.message })).toBeVisible();
    await expect(cards.nth(0).getByRole('button', { name: language.call })).toBeVisible();
    await expect(cards.nth(1).getByRole('button')).toHaveCount(0);

    // The still map draws the sandbox's tiles around the pin; a bad latitude gets the tinted box.
    const places = samples.locator('[data-location-card]');
    await expect(places.nth(0)).toContainText(language.place);
    await expect(places.nth(0)).toContainText('-8.5569, 125.5603');
    await expect(places.nth(0).locator('[data-marker="location"]')).toBeVisible();
    const tiles = places.nth(0).locator('img');
    await expect(tiles.first()).toHaveAttribute('src', /\/tiles\/15\/\d+\/\d+\.png$/);
    // A failed image also reports `complete`, so the natural width above zero is what proves the
    // tile has really been decoded.
    expect(
      await tiles.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
    await expect(places.nth(1).locator('[data-map-placeholder]')).toBeVisible();

    const polls = samples.locator('[data-poll]');
    await expect(polls.nth(0)).toContainText(language.more);
    await expect(polls.nth(0)).not.toContainText(language.closed);
    await expect(polls.nth(1)).toContainText(language.closed);

    // A link with only its button label shows the label twice.
    await expect(samples.locator('[data-deep-link]').nth(1).getByText('Open')).toHaveCount(2);
    await expect(samples.locator('[data-call-line="alert"]')).toHaveCount(1);
    await expect(samples.locator('[data-sticker-emoji]')).toHaveCount(1);

    // Taken before the fit checks, so a picture is there to look at when one of them fails.
    await samples.screenshot({ path: testInfo.outputPath(`rich-bubbles-${language.code}.png`) });
    expect(await overflowingTexts(page, '[data-rich-bubble-samples]')).toEqual([]);
    for (const box of await samples.locator('[data-bubble-box], [data-poll]').all()) {
      const bounds = await box.boundingBox();
      // `boundingBox` gives null for an element that is not visible. The fallbacks then fail both
      // checks: -1 is below 0, and 0 + 999 is above 375.
      expect(bounds?.x ?? -1).toBeGreaterThanOrEqual(0);
      expect((bounds?.x ?? 0) + (bounds?.width ?? 999)).toBeLessThanOrEqual(375);
    }

    // The sticker takes a tap (its sound plays only when the pack's files are here).
    await samples.locator('[data-sticker-tile="3/5"]').click();

    // A tap on the place opens it in the web maps.
    const popup = context.waitForEvent('page');
    // The wait for the new page is already running before this tap, so a popup that opens at once
    // is not missed.
    await places.nth(0).getByRole('button').click();
    const opened = new URL((await popup).url());
    expect(opened.origin + opened.pathname).toBe(`${baseURL}/maps/search/`);
    // `searchParams` decodes the value, so the comma matches whether or not the link escapes it.
    // Unlike the card's text, the query has no space after the comma.
    expect(opened.searchParams.get('q')).toBe('-8.5569,125.5603');
    expect(problems).toEqual([]);
  });
}
