/*
 * Checks in four languages that the chat bubble samples on the gallery page fit a screen 375
 * pixels wide. A loop declares one test per language, and each goes through the translated notice,
 * a screenshot kept with the results, overflowing texts, the retry marks and then the measured
 * edges of bubbles and notices. Console problems are collected from before the page loads and
 * compared last, so they cover the whole walk.
 */
import { expect, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { overflowingTexts } from './support/overflow';

const LANGUAGES = [
  { code: 'en', notSent: 'Not sent', deleted: 'Message deleted' },
  { code: 'tet', notSent: 'La haruka', deleted: 'Mensajen eliminadu' },
  { code: 'vi', notSent: 'Chưa gửi', deleted: 'Tin nhắn đã bị xóa' },
  { code: 'zh', notSent: '未发送', deleted: '消息已删除' },
] as const;

for (const language of LANGUAGES) {
  test(`thread rows in ${language.code}: notices, time rows and retry marks fit 375 x 812 uncut`, async ({
    page,
  }, testInfo) => {
    // The gallery's avatar samples load a missing picture on purpose.
    const problems = consoleProblems(page, ['https://127.0.0.1:1/']);
    await page.goto(`/__gallery?lang=${language.code}`);
    const samples = page.locator('[data-bubble-samples]');
    await samples.scrollIntoViewIfNeeded();
    await expect(samples.locator('[data-notice="restore"]')).toHaveText(language.deleted);
    await samples.screenshot({ path: testInfo.outputPath(`bubbles-${language.code}.png`) });
    expect(await overflowingTexts(page, '[data-bubble-samples]')).toEqual([]);

    // Both failed messages of the run keep a whole, tappable retry mark.
    const marks = samples.locator('[data-retry-mark]');
    await expect(marks).toHaveCount(2);
    for (const mark of await marks.all()) {
      await expect(mark).toHaveText(language.notSent);
      await mark.click();
    }

    const boxes = await samples.locator('[data-bubble-box]').evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return { side: element.getAttribute('data-bubble-box'), left: box.left, right: box.right };
      }),
    );
    for (const box of boxes) {
      // Three quarters of the screen is 281.25 pixels; with one pixel of slack a bubble may be
      // 282.25 wide.
      expect(box.right - box.left).toBeLessThanOrEqual(375 * 0.75 + 1);
      // Own bubbles end at 363, the others start at 52. With zero digits, toBeCloseTo accepts a
      // difference under half a pixel.
      if (box.side === 'own') expect(box.right).toBeCloseTo(375 - 12, 0);
      else expect(box.left).toBeCloseTo(12 + 40, 0);
    }
    for (const notice of await samples.locator('[data-notice] > div').all()) {
      const box = await notice.boundingBox();
      // The fallbacks make a notice without a box fail: its x becomes -1 here, and a width of 999
      // breaks the limit below.
      expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? 999)).toBeLessThanOrEqual(375);
    }
    expect(problems).toEqual([]);
  });
}
