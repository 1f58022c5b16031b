/*
 * Opens the sticker picker, store, pack preview, attachment sheet and location picker in turn for
 * each of four languages and checks that each fits the screen. One loop makes one test per
 * language, with the labels to press taken from a table here. The screens are stacked, so each has
 * to be closed again before the one beneath can be used.
 */
import { expect } from '@playwright/test';
import { expectFits } from './support/fits';
import { test } from './support/people_test';
import { openSeededThread } from './support/thread_list';

/**
 * The keys are the language codes given to the sign-in. A label changed in the app must be changed
 * here too, or the walk finds no button to press.
 */
const TEXTS = {
  en: {
    stickers: 'Stickers',
    store: 'Sticker store',
    download: 'Download',
    attach: 'Attach',
    sharedLocation: 'Shared location',
    pickOnMap: 'Pick on map',
  },
  tet: {
    stickers: 'Sticker sira',
    store: 'Loja stiker',
    download: 'Download',
    attach: 'Anexa',
    sharedLocation: "Fatin ne'ebé fahe",
    pickOnMap: 'Hili iha mapa',
  },
  vi: {
    stickers: 'Sticker',
    store: 'Cửa hàng sticker',
    download: 'Tải về',
    attach: 'Đính kèm',
    sharedLocation: 'Vị trí được chia sẻ',
    pickOnMap: 'Chọn trên bản đồ',
  },
  zh: {
    stickers: '贴纸',
    store: '贴纸店',
    download: '下载',
    attach: '附',
    sharedLocation: '共享位置',
    pickOnMap: '在地图上选择',
  },
} as const;

for (const [language, texts] of Object.entries(TEXTS)) {
  test(`the sticker picker, store, pack preview and location picker in ${language} fit 375 x 812 uncut`, async ({
    signInSpeaking,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signInSpeaking(language);
    const { page } = ana;
    await openSeededThread(request, ana, { total: 4, days: 1 });

    await page.getByTestId('chatMessageInput').getByRole('button', { name: texts.stickers }).click();
    const picker = page.locator('[data-sticker-picker]');
    // The pack's name is the same in every language, so it isn't in the table.
    await picker.getByRole('tab', { name: 'Timor Friends' }).click();
    await expectFits(
      page,
      `sticker-picker-${language}`,
      picker.getByRole('button', { name: texts.download }),
    );

    await picker.getByRole('button', { name: texts.store }).click();
    const store = page.getByTestId('stickerStore');
    await expectFits(page, `sticker-store-${language}`, store.locator('[data-sticker-pack="2"]'));

    await store.locator('[data-sticker-pack="2"]').click();
    const preview = page.getByTestId('stickerPackPreview');
    await expectFits(page, `sticker-preview-${language}`, preview.locator('[data-sticker-tile="2/3"]'));
    // The bar's first button is the way back, whatever its label says.
    await preview.locator('header button').first().click();
    // The preview has to be gone before the store's own way back is pressed.
    await expect(preview).toBeHidden();
    await store.locator('header button').first().click();
    await expect(store).toBeHidden();

    await page.getByTestId('chatMessageInput').getByRole('button', { name: texts.attach }).click();
    const sheet = page.locator('[data-attachment-sheet]');
    await expectFits(page, `attachment-sheet-${language}`, sheet);
    // The map is two steps away: the sheet's location entry first, then the choice to pick on the
    // map.
    await sheet.getByRole('button', { name: texts.sharedLocation }).click();
    await page.getByRole('button', { name: texts.pickOnMap }).click();
    const locationPicker = page.getByTestId('shareLocationPicker');
    await expectFits(page, `location-picker-${language}`, locationPicker.getByTestId('selectedAddress'));
  });
}
