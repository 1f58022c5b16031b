/*
 * Walks a chat thread's finds in a real browser: the screen with media, documents and links, and
 * the message search. The tests sign a person in, put messages into a thread with a peer through
 * the sandbox, open the thread and reach both screens through its settings. They then compare the
 * rows with the ids or files that were sent. A last group opens the two screens by address in four
 * languages and measures their empty and filled states. Messages must be in place before the
 * thread or screen that should show them is opened.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import type { ChatFindsLocalizations } from '../src/generated/chat_finds_localizations';
import { ChatFindsLocalizationsEn } from '../src/generated/chat_finds_localizations_en';
import { ChatFindsLocalizationsTet } from '../src/generated/chat_finds_localizations_tet';
import { ChatFindsLocalizationsVi } from '../src/generated/chat_finds_localizations_vi';
import { ChatFindsLocalizationsZh } from '../src/generated/chat_finds_localizations_zh';
import type { ChatSettingsLocalizations } from '../src/generated/chat_settings_localizations';
import { ChatSettingsLocalizationsEn } from '../src/generated/chat_settings_localizations_en';
import { ChatSettingsLocalizationsTet } from '../src/generated/chat_settings_localizations_tet';
import { ChatSettingsLocalizationsVi } from '../src/generated/chat_settings_localizations_vi';
import { ChatSettingsLocalizationsZh } from '../src/generated/chat_settings_localizations_zh';
import { openSettingsFromThread } from './support/conversation_settings';
import { expectFits } from './support/fits';
import { type SignIn, test } from './support/people_test';
import { openThread, pickFile } from './support/thread_list';
import { peerSays, seedMediaThread, seedThread, stored } from './support/thread_peers';

/**
 * English texts double as locators: the tests that sign in without a language find tabs, buttons
 * and fields by them, and the language table below reuses both objects.
 */
const t = new ChatFindsLocalizationsEn();
const settings = new ChatSettingsLocalizationsEn();
const PICTURE = fileURLToPath(new URL('./fixtures/picture_64x48.png', import.meta.url));
/**
 * This document has two uses: the first test uploads it, and the seeded test compares a download
 * with its bytes.
 */
const REPORT = fileURLToPath(new URL('../sandbox/media/fixtures/Report.pdf', import.meta.url));

const shownRows = (page: Page) => page.locator('[data-thread-row]');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Ana signed in (her app in `speaking`), with a short thread from a new peer. */
async function anaWithNewPeer(signIn: SignIn, request: APIRequestContext, speaking?: string) {
  const ana = await signIn('Ana', { speaking });
  return { ana, page: ana.page, seeded: await seedThread(request, ana, { total: 2, tail: 1 }) };
}

/** Sends a file picked in the composer's file picker and waits until the server took it. */
async function sendFile(page: Page, path: string, bubble: string) {
  await pickFile(page, path);
  // The locator spans the whole thread, so the helper suits one bubble of a kind per thread. A
  // second image would make the count 2 and fail the next line.
  const sent = shownRows(page).locator(`[data-media-bubble="${bubble}"]`);
  await expect(sent).toHaveCount(1);
  // The tick is looked up in the row, not in the bubble, hence the climb to the ancestor that
  // carries the row attribute. The longer timeout leaves room for the upload.
  await expect(sent.locator('xpath=ancestor::*[@data-thread-row]').locator('[data-tick]')).toBeVisible({
    timeout: 15_000,
  });
}

test('the media, documents and links of a thread: each tab lists its kind, a document and a link open', async ({
  signIn,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  const { ana, page, seeded } = await anaWithNewPeer(signIn, request);
  // Built on the base URL, so the page opened from the link row comes from the server under test
  // and needs no outside network.
  const link = `${baseURL}/preview/relative`;
  const said = await peerSays(request, ana, seeded.peer, `Look at ${link} today`);
  await stored(ana, seeded.peer, said.id);
  await openThread(ana, seeded.peer);
  await expect(page.locator(`[data-thread-row="${said.id}"]`)).toBeVisible({ timeout: 15_000 });
  await sendFile(page, PICTURE, 'image');
  await sendFile(page, REPORT, 'file');

  await openSettingsFromThread(page);
  await page.getByRole('button', { name: settings.mediaLinksDocs, exact: true }).click();
  const screen = page.getByTestId('chatMediaLinksScreen');
  await expect(screen).toBeVisible();
  // No tab has been clicked yet: media has to be the one selected on arrival.
  await expect(tab(page, t.media)).toHaveAttribute('aria-selected', 'true');
  await expect(screen.locator('[data-media-cell="picture"]')).toHaveCount(1);
  await expect(screen.locator('[data-media-cell="picture"] img')).toBeVisible();

  await tab(page, t.documents).click();
  const doc = screen.locator('[data-doc-row]');
  await expect(doc).toHaveText('Report.pdf');
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that had already begun.
  const download = page.waitForEvent('download');
  await doc.click();
  expect((await download).suggestedFilename()).toBe('Report.pdf');

  await tab(page, t.links).click();
  const row = screen.locator('[data-link-row]');
  // A plain string has to match the row's full text, so the words around the link in the message
  // must not appear here.
  await expect(row).toHaveText(link);
  await row.click();
  await expect(page.getByTestId('web-view')).toBeVisible();
});

test('a seeded thread: the tabs list its pictures, video, documents and links, and "HEL" lists the newest 100 of 150 greetings', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const ana = await signIn('Ana');
  const { page } = ana;
  const seeded = await seedMediaThread(request, ana);
  await openThread(ana, seeded.peer);
  await expect(page.locator(`[data-thread-row="${seeded.messages.at(-1)!.id}"]`)).toBeVisible();

  await openSettingsFromThread(page);
  await page.getByRole('button', { name: settings.mediaLinksDocs, exact: true }).click();
  const screen = page.getByTestId('chatMediaLinksScreen');
  await expect(screen.locator('[data-media-cell="picture"]')).toHaveCount(2);
  await expect(screen.locator('[data-media-cell="video"]')).toHaveCount(1);
  await expect(screen.locator('[data-media-cell="picture"] img').first()).toBeVisible();

  await tab(page, t.documents).click();
  const docs = screen.locator('[data-doc-row]');
  // An array checks the number of rows and their order as well as their texts.
  await expect(docs).toHaveText(['Report.pdf', 'Plan.docx']);
  const download = page.waitForEvent('download');
  await docs.first().click();
  const opened = await download;
  expect(opened.suggestedFilename()).toBe('Report.pdf');
  // The file name alone would also fit an empty or damaged file, so the bytes are compared. Asking
  // for the path waits until the download has finished.
  expect(readFileSync(await opened.path())).toEqual(readFileSync(REPORT));

  await tab(page, t.links).click();
  await expect(screen.locator('[data-link-row]')).toHaveText([
    'https://example.org/harbour',
    'https://example.org/market',
  ]);

  // The search entry sits on the settings page under the media screen, so the walk goes back one
  // step first.
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: settings.searchInConversation, exact: true }).click();
  const search = page.getByTestId('chatMessageSearchScreen');
  // Typed key by key, so the field passes through H and HE before HEL. The hits checked below must
  // belong to the last text.
  await search.getByRole('searchbox', { name: t.searchMessages }).pressSequentially('HEL');
  const hits = search.locator('[data-search-hit]');
  await expect(hits).toHaveCount(100);
  const hellos = seeded.messages.filter((message) => message.kind === 'hello');
  // The seeded messages run from oldest to newest. With 150 greetings, at(-1) is index 149 and
  // at(-100) is index 50, so the first and last hits bound the newest hundred and indexes 0 to 49
  // stay out.
  await expect(hits.first()).toHaveAttribute('data-search-hit', hellos.at(-1)!.id);
  await expect(hits.last()).toHaveAttribute('data-search-hit', hellos.at(-100)!.id);
  // String matching respects case here: the mark has to show the message's own letters, not the
  // capitals that were typed.
  await expect(hits.first().locator('mark')).toHaveText('hel');
});

test('the search inside a thread lists hits newest first and a tap shows the message in the thread', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const { ana, page, seeded } = await anaWithNewPeer(signIn, request);
  const older = await peerSays(request, ana, seeded.peer, 'Bring a pineapple for the beach');
  // Thirty lines push the older message off the screen. They are awaited one by one, which keeps
  // the sending order fixed.
  for (let i = 0; i < 30; i += 1) await peerSays(request, ana, seeded.peer, `filler line ${i}`);
  const newer = await peerSays(request, ana, seeded.peer, 'The Pineapple was sweet');
  await stored(ana, seeded.peer, newer.id);
  await openThread(ana, seeded.peer);
  await expect(page.locator(`[data-thread-row="${newer.id}"]`)).toBeVisible({ timeout: 15_000 });
  // Without this the later check that the hit is in view would prove nothing, since the message
  // might have been visible from the start.
  await expect(page.locator(`[data-thread-row="${older.id}"]`)).not.toBeInViewport();

  await openSettingsFromThread(page);
  const peerName = (await page.getByTestId('chatSettingName').textContent()) ?? '';
  await page.getByRole('button', { name: settings.searchInConversation, exact: true }).click();
  const screen = page.getByTestId('chatMessageSearchScreen');
  const field = screen.getByRole('searchbox', { name: t.searchMessages });
  // Spaces alone do not count as a query: the prompt text has to show.
  await field.fill('   ');
  await expect(screen.getByText(t.searchMessages, { exact: true })).toBeVisible();
  await field.fill('PINEAPPLE');
  const hits = screen.locator('[data-search-hit]');
  await expect(hits).toHaveCount(2);
  // Reading the attributes happens once and does not retry, so it has to follow the count of 2,
  // which does wait.
  expect(await hits.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-search-hit')))).toEqual([
    newer.id,
    older.id,
  ]);
  // One query in capitals finds both spellings, and each mark keeps the spelling of its message.
  await expect(hits.nth(0).locator('mark')).toHaveText('Pineapple');
  await expect(hits.nth(1).locator('mark')).toHaveText('pineapple');
  await expect(hits.nth(1)).toContainText(peerName);

  await field.fill('no such words here');
  await expect(screen.getByText(t.noResultsFound)).toBeVisible();
  // The empty result is replaced by a fresh list before the tap, so the tap also proves that
  // searching works again after a miss.
  await field.fill('pineapple');
  await expect(hits).toHaveCount(2);
  await hits.nth(1).click();
  await expect(page.getByTestId('chatSettingScreen')).toHaveCount(0);
  await expect(page.locator(`[data-thread-row="${older.id}"]`)).toBeInViewport();

  // Opened as the first page, nothing to close back to: the hit opens the thread at the message.
  await page.goto(`/chat_message_search?threadId=${encodeURIComponent(seeded.peer)}`);
  // Locators are resolved anew at each use, so the ones made before the page load still work on
  // the new page.
  await screen.getByRole('searchbox', { name: t.searchMessages }).fill('pineapple');
  await expect(hits).toHaveCount(2);
  await hits.nth(1).click();
  await expect(page.locator(`[data-thread-row="${older.id}"]`)).toBeInViewport({ timeout: 15_000 });
  // A thread opened at its bottom would show the newer message. Its absence shows that the thread
  // opened at the hit.
  await expect(page.locator(`[data-thread-row="${newer.id}"]`)).not.toBeInViewport();
});

/**
 * The pair order matters: the loop below unpacks finds first and settings second. The key is the
 * language code handed to the sign-in.
 */
const LANGUAGES: Record<string, [ChatFindsLocalizations, ChatSettingsLocalizations]> = {
  en: [t, settings],
  tet: [new ChatFindsLocalizationsTet(), new ChatSettingsLocalizationsTet()],
  vi: [new ChatFindsLocalizationsVi(), new ChatSettingsLocalizationsVi()],
  zh: [new ChatFindsLocalizationsZh(), new ChatSettingsLocalizationsZh()],
};

for (const [code, [finds, named]] of Object.entries(LANGUAGES)) {
  test(`the media, links and docs and the search of a thread fit 375 x 812 uncut in ${code}`, async ({
    signIn,
    request,
  }) => {
    const { ana, page, seeded } = await anaWithNewPeer(signIn, request, code);
    const said = await peerSays(
      request,
      ana,
      seeded.peer,
      `Notes of the harbour market at https://example.org/harbour`,
    );
    await stored(ana, seeded.peer, said.id);

    // Each screen opens as the first page, so nothing under it is measured with it.
    await page.goto(`/chat_media_links?threadId=${encodeURIComponent(seeded.peer)}`);
    await expect(page.getByText(named.mediaLinksDocs)).toBeVisible();
    const media = page.getByTestId('chatMediaLinksScreen');
    // The conversation holds text and one link but no files, so media and documents are measured
    // in their empty state and links with one row.
    await expect(media.getByText(finds.noMedia)).toBeVisible();
    await expectFits(page, `media ${code}`, media);
    await tab(page, finds.documents).click();
    await expect(media.getByText(finds.noDocuments)).toBeVisible();
    await expectFits(page, `documents ${code}`, media);
    await tab(page, finds.links).click();
    await expect(media.locator('[data-link-row]')).toHaveCount(1);
    await expectFits(page, `links ${code}`, media);

    await page.goto(`/chat_message_search?threadId=${encodeURIComponent(seeded.peer)}`);
    await expect(page.getByText(named.searchInConversation)).toBeVisible();
    const search = page.getByTestId('chatMessageSearchScreen');
    const field = search.getByRole('searchbox', { name: finds.searchMessages });
    await expect(field).toBeVisible();
    await expectFits(page, `search ${code}`, search);
    await field.fill('harbour');
    // The word occurs twice in the message, in the sentence and in the link, yet one hit is
    // expected: hits count messages, not matches.
    await expect(search.locator('[data-search-hit]')).toHaveCount(1);
    await expectFits(page, `search hits ${code}`, search);
    await field.fill('nothing like it');
    await expect(search.getByText(finds.noResultsFound)).toBeVisible();
    await expectFits(page, `search without hits ${code}`, search);
  });
}
