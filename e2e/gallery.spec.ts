/*
 * Drives the widget gallery page at `/__gallery` and checks its layout and texts in four
 * languages, how dialogs and a toast open and close, the layout helpers, and the look the dialogs
 * share. The language goes in through the `lang` query, and the tests wait for a `data-gallery`
 * attribute of the same value where the language matters. Dialogs are opened with `data-open`
 * buttons and found by role alone, so one has to be gone before the next is opened. Each test
 * loads the page itself and depends on no other test.
 */
import { expect, test } from '@playwright/test';
import { overflowingTexts } from './support/overflow';

/**
 * `as const` keeps the codes as literal types, so they can index `CATALOGUE_TEXTS` below. A new
 * code here needs an entry there too.
 */
const LANGUAGES = ['en', 'tet', 'vi', 'zh'] as const;

for (const language of LANGUAGES) {
  // The language is part of the title because Playwright refuses two tests with the same title in
  // one file.
  test(`the gallery in ${language} fits 375 x 812 without cut texts`, async ({ page }, testInfo) => {
    await page.goto(`/__gallery?lang=${language}`);
    // The gallery imports nearly every widget: a cold load fetches a hundred chunks, ten imports deep.
    await expect(page.locator(`[data-gallery="${language}"]`)).toBeVisible({ timeout: 30_000 });
    // Taken before the overflow check, so that a failing run still leaves a picture to look at.
    await page.screenshot({ path: testInfo.outputPath(`gallery-${language}.png`), fullPage: true });
    expect(await overflowingTexts(page, '[data-gallery]')).toEqual([]);
  });
}

test('dialogs answer and close, and a toast goes by itself', async ({ page }) => {
  await page.goto('/__gallery?lang=en');
  await page.locator('[data-open="confirm"]').click();
  // A locator is a query that runs afresh on each use, so this one can read the dialog now and
  // find it gone after Escape.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Update app');
  await page.screenshot({ path: test.info().outputPath('gallery-confirm.png') });
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await page.locator('[data-open="toast"]').click();
  await expect(page.getByRole('status')).toHaveText('Copied successfully');
  // A toast never takes touches: the page under it stays usable while it shows.
  await page.locator('[data-open="choice"]').click();
  await expect(page.getByRole('dialog')).toContainText('Scan QR Code to add friend');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // No step dismisses the toast. The check retries until its timeout, and the toast has to leave
  // by itself within that time.
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('the layout helpers: a line that fits stays still, a longer one scrolls, sizes are measured', async ({
  page,
}) => {
  await page.goto('/__gallery?lang=en');
  await expect(page.locator('[data-sample="marquee-still"] [data-marquee]')).toHaveAttribute(
    'data-marquee',
    'still',
  );
  await expect(page.locator('[data-sample="marquee-scroll"] [data-marquee]')).toHaveAttribute(
    'data-marquee',
    'scroll',
  );
  // Only whole numbers pass: `120 × 40` does, `120.5 × 40` does not.
  await expect(page.locator('[data-sample="measured"]')).toHaveText(/^\d+ × \d+$/);
  await expect(page.getByTestId('sticky-bottom-inset')).toHaveCSS('padding-bottom', '16px');
  expect(
    await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--design-scale')),
  ).toBe('1');
});

test('every dialog draws its buttons and texts in the theme: one shape per role, navy text (the ban notice black)', async ({
  page,
}) => {
  await page.goto('/__gallery?lang=en');
  // Browsers give buttons a font of their own unless a style says otherwise, so the body's font is
  // the measure for every button below.
  const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  // The sign-in prompt keeps its own grey body text; its button is the kit's.
  const buttonsOnly = new Set(['login']);
  const textColour = (name: string) => (name === 'ban' ? 'rgb(0, 0, 0)' : 'rgb(35, 26, 91)');
  for (const name of ['confirm', 'choice', 'input', 'ban', 'location', 'login', 'passcode']) {
    await page.locator(`[data-open="${name}"]`).click();
    const dialog = page.getByRole('dialog');
    // `evaluate` waits for the dialog element but not for its content, so a button has to show
    // before the styles are read.
    await expect(dialog.getByRole('button').first()).toBeVisible();
    const look = await dialog.evaluate((root) => {
      // Buttons without text, such as those with an icon alone, are left out of the shape rule.
      const buttons = [...root.querySelectorAll('button')].filter((button) => button.textContent?.trim());
      const texts = [...root.querySelectorAll('h2, p')];
      return {
        buttons: buttons.map((button) => {
          const style = getComputedStyle(button);
          return `${style.fontFamily}|${style.fontWeight}|${button.getBoundingClientRect().height}|${style.borderTopLeftRadius}`;
        }),
        textColours: texts.map((text) =>
          getComputedStyle(text).color.replace(/^rgba\((\d+), (\d+), (\d+), [\d.]+\)$/, 'rgb($1, $2, $3)'),
        ),
      };
    });
    // A dialog with no text button gives an empty set and fails here; the loop below would pass it
    // without checking anything.
    expect(new Set(look.buttons.map((button) => button.split('|')[0])), name).toEqual(new Set([appFont]));
    for (const button of look.buttons) expect(button, name).toMatch(/\|700\|48\|(16px|25px)$/);
    const colours = buttonsOnly.has(name) ? [] : look.textColours;
    for (const colour of colours) expect(colour, name).toBe(textColour(name));
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }
});

/** These texts in each catalogue; where a catalogue keeps the English word, the table does too. */
const CATALOGUE_TEXTS = {
  en: { selfcareTab: 'Selfcare', update: 'Update', rule: 'Rule', banNotice: /^You have used a photo/ },
  tet: { selfcareTab: 'Kuida-an', update: 'mudansa', rule: 'Regra', banNotice: /^Ita uza ona/ },
  vi: { selfcareTab: 'Selfcare', update: 'Cập nhật', rule: 'Rule', banNotice: /^You have used a photo/ },
  zh: { selfcareTab: '自助服务', update: '更新', rule: '规则', banNotice: /^您使用的照片/ },
} as const;

for (const language of LANGUAGES) {
  test(`the gallery in ${language} shows its catalogue's texts`, async ({ page }) => {
    const given = CATALOGUE_TEXTS[language];
    await page.goto(`/__gallery?lang=${language}`);
    const gallery = page.locator(`[data-gallery="${language}"]`);
    // Without `exact`, a text matches in part and in any letter case, so `Rule` would also find a
    // sentence with `rules` in it.
    await expect(gallery.getByText(given.selfcareTab, { exact: true })).toBeVisible();
    await expect(gallery.getByRole('button', { name: given.update, exact: true })).toBeVisible();
    await expect(gallery.getByText(given.rule, { exact: true })).toBeVisible();
    await expect(gallery.getByText(given.banNotice)).toBeVisible();
  });
}
