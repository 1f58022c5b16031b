/*
 * Follows stickers from the picker and the store into a chat between two signed-in people. The
 * first test downloads a pack, sends one of its stickers and checks it on both screens and in the
 * stored messages, then sends it again from Recent. The second stays with one person and takes a
 * pack from Available to Downloaded and back off the device. Both find stickers and packs by data
 * attributes, so the picture itself is not compared.
 */
import { expect, type Page } from '@playwright/test';
import { storedPayloads } from './support/chat_people';
import { test } from './support/people_test';
import { anaWritingToBela, openThread } from './support/thread_list';

const composer = (page: Page) => page.getByTestId('chatMessageInput');
const picker = (page: Page) => page.locator('[data-sticker-picker]');
/**
 * Picks whole message rows by the sticker inside them, so the same tile in the picker doesn't
 * count. A tile reads pack, then item: 2/1 is stored as packetId 2 and itemId 1.
 */
const stickerRows = (page: Page, tile: string) =>
  page.locator('[data-thread-row]').filter({ has: page.locator(`[data-sticker-tile="${tile}"]`) });

/** The sticker payloads stored in a thread, oldest first. */
const sentStickers = (person: { page: Page }, threadId: string) =>
  storedPayloads(person, threadId, 'packetId');

test('a sticker downloaded from the picker reaches the peer, then sends again from Recent', async ({
  signIn,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { ana, bela } = await anaWritingToBela(signIn);
  // Bela's thread must be open, as her rows are counted on her own page.
  await openThread(bela, ana.jid);

  await composer(ana.page).getByRole('button', { name: 'Stickers' }).click();
  await expect(picker(ana.page).getByText('No sticker collections available')).toBeVisible();
  await picker(ana.page).getByRole('tab', { name: 'Timor Friends' }).click();
  // This button only opens the preview; the download itself starts from the button of the same
  // name in there.
  await picker(ana.page).getByRole('button', { name: 'Download' }).click();

  const preview = ana.page.getByTestId('stickerPackPreview');
  await expect(preview).toBeVisible();
  await preview.getByRole('button', { name: 'Download' }).click();
  await expect(ana.page.getByText('Sticker pack downloaded')).toBeVisible();
  await expect(preview.getByRole('button', { name: 'Delete' })).toBeVisible();
  // Tapping a tile in the preview sends it at once and closes both the preview and the picker.
  await preview.locator('[data-sticker-tile="2/1"]').click();

  await expect(preview).toBeHidden();
  await expect(picker(ana.page)).toBeHidden();
  await expect(stickerRows(ana.page, '2/1')).toHaveCount(1);
  await expect(stickerRows(bela.page, '2/1')).toHaveCount(1);
  const api = new URL(baseURL!).origin;
  // The list must hold exactly one payload, while objectContaining leaves room for further fields
  // in it.
  expect(await sentStickers(ana, bela.jid)).toEqual([
    expect.objectContaining({ packetId: '2', itemId: '1', imageUrl: `${api}/sticker/2/1.png` }),
  ]);

  // The attachment sheet's entry opens the same picker, where Recent now holds the sticker.
  await composer(ana.page).getByRole('button', { name: 'Attach' }).click();
  await ana.page.locator('[data-attachment-sheet]').getByRole('button', { name: 'Sticker' }).click();
  await picker(ana.page).locator('[data-sticker-tile="2/1"]').click();
  await expect(picker(ana.page)).toBeHidden();
  // The count goes from one to two on both sides, which tells the second sending apart from the
  // first.
  await expect(stickerRows(ana.page, '2/1')).toHaveCount(2);
  await expect(stickerRows(bela.page, '2/1')).toHaveCount(2);
});

test('the store downloads a pack into Downloaded and removes it after the confirm', async ({ signIn }) => {
  test.setTimeout(120_000);
  const { ana } = await anaWritingToBela(signIn);
  const { page } = ana;

  await composer(page).getByRole('button', { name: 'Stickers' }).click();
  await picker(page).getByRole('button', { name: 'Sticker store' }).click();
  await expect(picker(page)).toBeHidden();
  const store = page.getByTestId('stickerStore');
  const card = (id: number) => store.locator(`[data-sticker-pack="${id}"]`);
  await expect(store.getByRole('tab', { name: 'Available' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(2)).toContainText('NEW');
  await expect(card(3)).toContainText('Coffee Time');
  await expect(card(3)).toContainText('2 stickers');

  await card(3).click();
  const preview = page.getByTestId('stickerPackPreview');
  // Two tiles, in line with the "2 stickers" on the card.
  await expect(preview.locator('[data-sticker-tile]')).toHaveCount(2);
  await preview.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Sticker pack downloaded')).toBeVisible();
  await preview.getByRole('button', { name: 'Back' }).click();

  // Back from a download opens Downloaded, where the pack now stands beside the default one.
  await expect(store.getByRole('tab', { name: 'Downloaded' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(3)).toBeVisible();
  await expect(card(1)).toBeVisible();
  await card(3).click();
  await preview.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Remove sticker pack' });
  await expect(dialog).toContainText('Remove this sticker pack from your device?');
  // Looked up inside the dialog, because the preview behind it has a Delete button too.
  await dialog.getByRole('button', { name: 'Delete' }).click();

  await expect(preview).toBeHidden();
  await expect(store.getByRole('tab', { name: 'Downloaded' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(1)).toBeVisible();
  await expect(card(3)).toBeHidden();
  // Removal clears the pack from the device only: it can still be had from the store.
  await store.getByRole('tab', { name: 'Available' }).click();
  await expect(card(3)).toBeVisible();
});
