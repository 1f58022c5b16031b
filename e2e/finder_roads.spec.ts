/*
 * Walks the roads between a chat thread and the places that lead to it or out of it: forwarding,
 * starred messages, delivery status and search. Messages come from a second signed-in person or
 * from the seeding helpers. The forward, star and status tests open the thread from the chat tab
 * and act through the bubble's long-press menu, while the voice and language tests go through the
 * search screen. Results are read from the screen and, where another device or a send is involved,
 * from the stored rows as well.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ChatFinderLocalizationsEn } from '../src/generated/chat_finder_localizations_en';
import { ChatFinderLocalizationsTet } from '../src/generated/chat_finder_localizations_tet';
import { ChatFinderLocalizationsVi } from '../src/generated/chat_finder_localizations_vi';
import { ChatFinderLocalizationsZh } from '../src/generated/chat_finder_localizations_zh';
import { ChatListLocalizationsEn } from '../src/generated/chat_list_localizations_en';
import { ChatListLocalizationsTet } from '../src/generated/chat_list_localizations_tet';
import { ChatListLocalizationsVi } from '../src/generated/chat_list_localizations_vi';
import { ChatListLocalizationsZh } from '../src/generated/chat_list_localizations_zh';
import { type Person, rows, send } from './support/chat_people';
import { expectFits } from './support/fits';
import { holdTouch } from './support/held_touch';
import { anaAndBela, test } from './support/people_test';
import { threadRow } from './support/thread_list';
import { confirms, seedRoom, seedThread, stored } from './support/thread_peers';

/**
 * Matches on the thread id instead of the shown name, so conversations with equal names stay
 * apart. The id is placed between quotes as it is and must not contain a double quote.
 */
const conversationRow = (page: Page, threadId: string) =>
  page.locator(`[data-testid="conversationRow"][data-thread-id="${threadId}"]`);

/** From the main page's chat tab into a thread, as a user taps a conversation. */
async function openFromChatTab(page: Page, threadId: string): Promise<void> {
  await page.getByTestId('tabPhone').click();
  await conversationRow(page, threadId).click();
  // Returning only once the message list is visible lets callers reach for a bubble straight away.
  await expect(page.getByTestId('threadMessages')).toBeVisible();
}

/** Bela sends Ana the 2 s voice note of the media fixtures. */
async function sendVoiceNote(bela: Person, ana: Person, baseURL: string, id: string): Promise<void> {
  // The function runs inside the sender's page and cannot see this scope, so its values cross over
  // as one serialized array. The closing 2 is the note's length, which the search tile later shows
  // as 0:02.
  const sent = await bela.page.evaluate(
    ([to, messageId, link]) => window.nuvaroChatProbe!.sendVoice(to!, messageId!, link!, 2),
    [ana.jid, id, `${baseURL}/media/fixtures/voice_2s.m4a`],
  );
  expect(sent).toBe(true);
  // The result above comes from the sender's page; this looks at the receiver's side, which is
  // where the tests search for the note.
  await stored(ana, bela.jid, id);
}

/** The long press of a bubble, held by a finger as on a phone. */
async function messageMenu(page: Page, id: string): Promise<Locator> {
  // The touch goes to the element carrying the message id inside the row, not to the row as a
  // whole.
  await holdTouch(threadRow(page, id).locator('[data-message-id]'));
  const menu = page.getByTestId('message-menu');
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * Looked up within the thread's header, so a Back button elsewhere on the page cannot match.
 */
const threadBack = (page: Page) =>
  page.getByTestId('threadHeader').getByRole('button', { name: 'Back' }).click();

/**
 * Builds the whole expected line, so that an added name would fail the match. The leading plus of
 * the number is escaped because it would otherwise be a quantifier with nothing to repeat. For
 * member +123 and status Seen the pattern accepts "+123 Seen · 09:41".
 */
const statusLine = (member: string, status: string) =>
  new RegExp(`^${member.replace('+', '\\+')}\\s*${status} · \\d\\d:\\d\\d$`);

test('a message forwarded from the thread menu reaches the other conversation', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const { ana, bela } = await anaAndBela(signIn);
  // At most five digits of the millisecond clock, which help to keep the message ids of separate
  // runs apart.
  const stamp = String(Date.now() % 100_000);
  // This message gives the device a second conversation; without it there would be no chat with
  // her to pick as the forward target.
  expect(await send(bela, ana.jid, `e2e-fwd-hi-${stamp}`, 'Hi Ana')).toBe(true);
  await stored(ana, bela.jid, `e2e-fwd-hi-${stamp}`);
  const { peer, messages } = await seedThread(request, ana, { total: 3, days: 1, tail: 1 });
  const newest = messages.at(-1)!;

  await openFromChatTab(ana.page, peer);
  const menu = await messageMenu(ana.page, newest.id);
  await menu.getByRole('button', { name: 'Forward' }).click();
  const forward = ana.page.getByTestId('forwardTarget').filter({ hasText: 'Bela' });
  await forward.click();
  // Picking the target only opens a confirmation, so the second Forward button is looked up inside
  // the dialog.
  await ana.page.getByRole('dialog').getByRole('button', { name: 'Forward' }).click();
  await expect(ana.page.getByTestId('forwardTarget')).toHaveCount(0);

  // The copy is searched for by its text and polled, since it reaches the other device some time
  // after the dialog has closed.
  await expect
    .poll(async () => (await rows(bela, ana.jid)).map((row) => row.content), { timeout: 15_000 })
    .toContain(newest.text);
});

test('a star set in the thread menu shows in Starred, which opens the thread at it, and unstarring empties the list', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const ana = await signIn('Ana');
  const { peer, messages } = await seedThread(request, ana, { total: 4, days: 1, tail: 1 });
  const starred = messages.at(-1)!;

  await openFromChatTab(ana.page, peer);
  await (await messageMenu(ana.page, starred.id)).getByRole('button', { name: 'Star' }).click();
  // The menu has to be gone before the page is left, so that the navigation does not cut the tap
  // short.
  await expect(ana.page.getByTestId('message-menu')).toHaveCount(0);
  // Opened first, the page reads the device's own rows before the chat session is up.
  await ana.page.goto('/ott/starred_messages');
  await expect(ana.page.getByTestId('starredRow')).toContainText(starred.text, { timeout: 5_000 });
  // The second way to the list goes through the account tab and its settings. It also gives the
  // thread's Back button a list to return to further down.
  await ana.page.goto('/main');
  await ana.page.getByTestId('tabAccount').click();
  await ana.page.getByTestId('profileSettingsButton').click();
  await ana.page
    .getByTestId('accountSettingsEntry')
    .getByRole('button', { name: 'Calls and messages' })
    .click();
  await ana.page.getByRole('button', { name: 'Starred messages' }).click();
  const list = ana.page.getByTestId('starredMessagesScreen');
  const entry = list.getByTestId('starredRow');
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText(starred.text);

  // The row's first button is the one that opens the thread; first() keeps the click on a single
  // element if the row holds others.
  await entry.getByRole('button').first().click();
  await expect(threadRow(ana.page, starred.id)).toHaveAttribute('data-highlighted', 'true');
  await threadBack(ana.page);
  // Back from the thread, the same list is on screen again, and removing its only star has to
  // leave the empty text.
  await list.getByTestId('unstar').click();
  await expect(list.getByTestId('noStarred')).toHaveText('No starred messages');
});

test('the delivery status of a group message, from the thread menu, lists the member who saw it above the one it reached', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const ana: Person = await signIn('Ana');
  const room = await seedRoom(request, ana, 2);
  // The order here is the reverse of what the status screen must show. A list that merely followed
  // the room's order of members would therefore fail the last two checks.
  const [reached, saw] = room.senders;

  await openFromChatTab(ana.page, room.room);
  const composer = ana.page.getByTestId('chatMessageInput');
  await composer.getByRole('textbox').fill('who read this?');
  await composer.getByRole('button', { name: 'Send' }).click();
  // Filled in by the poll below, as the id is known only once the sent message has a row. While
  // there is no row the status counts as 0, which keeps the poll going until it reaches at least
  // 1.
  let id = '';
  await expect
    .poll(async () => {
      const own = (await rows(ana, room.room)).find((row) => row.content === 'who read this?');
      id = own?.id ?? '';
      return own?.sendStatus ?? 0;
    })
    .toBeGreaterThanOrEqual(1);
  // The confirmations name the message by its id, so they have to wait for the poll above. The two
  // members answer differently, which gives the status screen one line of each kind.
  await confirms(request, { room: room.room, sender: reached }, [id], 'delivered');
  await confirms(request, { room: room.room, sender: saw }, [id], 'seen');

  // One of the two members having seen the message is enough for the bubble to show the seen tick.
  await expect(threadRow(ana.page, id).locator('[data-tick]')).toHaveAttribute('data-tick', 'seen', {
    timeout: 15_000,
  });
  const menu = await messageMenu(ana.page, id);
  await menu.getByRole('button', { name: 'Seen' }).click();
  const lines = ana.page.getByTestId('messageStatusScreen').getByTestId('statusLine');
  await expect(lines).toHaveCount(2);
  // No name is known for either member: each line names the number.
  await expect(lines.nth(0)).toHaveText(statusLine(saw!, 'Seen'));
  await expect(lines.nth(1)).toHaveText(statusLine(reached!, 'Delivered'));
});

test('a voice message found by the search plays in place, and a tap beside its controls opens its thread', async ({
  signIn,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { ana, bela } = await anaAndBela(signIn);
  const id = `e2e-voice-${Date.now() % 100_000}`;
  await sendVoiceNote(bela, ana, baseURL!, id);

  await ana.page.getByTestId('tabPhone').click();
  await ana.page.getByTestId('phoneScreen').getByRole('button', { name: 'Search' }).click();
  const search = ana.page.getByTestId('searchOttScreen');
  // No search text is entered; the filter alone has to bring up the note.
  await search.getByRole('button', { name: 'Audio' }).click();
  const tile = search.getByTestId('searchHit');
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('Audio');
  await expect(tile.locator('[data-voice-time]')).toHaveText('0:02');

  const play = tile.locator('[data-voice-toggle]');
  await play.click();
  await expect(play).toHaveAttribute('aria-pressed', 'true');
  // At rest the tile shows 0:02, so 0:01 can appear only while the playback moves.
  await expect(tile.locator('[data-voice-time]')).toHaveText('0:01', { timeout: 5_000 });
  // Played to the end, the tile lets go of the player and shows the length again.
  await expect(play).toHaveAttribute('aria-pressed', 'false', { timeout: 10_000 });
  // Playing must not count as a tap on the tile: the search is still the current page.
  await expect(ana.page).toHaveURL(/\/ott\/search/);

  // The tap lands on the tile's label, away from the toggle, and this time leaves the search. The
  // message id in the address ties the opened thread to this very note.
  await tile.getByText('Audio').click();
  await expect(ana.page).toHaveURL(new RegExp(`/chatDetail\\?.*messageId=${id}`));
  await expect(threadRow(ana.page, id)).toBeVisible();
});

/**
 * The const assertion keeps each entry a fixed triple, so the loop receives a code, the search's
 * texts and the chat list's texts with their own types.
 */
const LANGUAGES = [
  ['en', new ChatFinderLocalizationsEn(), new ChatListLocalizationsEn()],
  ['tet', new ChatFinderLocalizationsTet(), new ChatListLocalizationsTet()],
  ['vi', new ChatFinderLocalizationsVi(), new ChatListLocalizationsVi()],
  ['zh', new ChatFinderLocalizationsZh(), new ChatListLocalizationsZh()],
] as const;

for (const [language, texts, tab] of LANGUAGES) {
  test(`the search's message and voice tiles in ${language} fit 375 x 812 uncut`, async ({
    signIn,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const { ana, bela } = await anaAndBela(signIn);
    const stamp = Date.now() % 100_000;
    expect(await send(bela, ana.jid, `e2e-fit-text-${stamp}`, 'hello from the market')).toBe(true);
    await stored(ana, bela.jid, `e2e-fit-text-${stamp}`);
    await sendVoiceNote(bela, ana, baseURL!, `e2e-fit-voice-${stamp}`);
    // The permission prompts come back in the new language.
    const dontAllow = /^(Don't allow|La permite|Không cho phép|不允许)$/;
    // A locator handler runs whenever its button turns up during a later action or check, so the
    // prompt is cleared at whichever step it appears. The pattern lists the button's label in each
    // of the four languages.
    await ana.page.addLocatorHandler(ana.page.getByRole('button', { name: dontAllow }), (button) =>
      button.click(),
    );
    // The handler has to be registered before this switch and reload, because the prompts can come
    // up as soon as the page is back.
    await ana.page.evaluate((code) => window.nuvaroAccountProbe!.setLanguage(code), language);
    await ana.page.reload();

    await ana.page.getByTestId('tabPhone').click();
    await ana.page.getByTestId('phoneScreen').getByRole('button', { name: tab.search }).click();
    const search = ana.page.getByTestId('searchOttScreen');
    await search.getByTestId('searchField').fill('hello');
    const textHit = search.getByTestId('searchHit').filter({ hasText: 'hello from the market' });
    await expect(textHit.getByTestId('searchHitTime')).toBeVisible();
    await expectFits(ana.page, `${language}-search-text`, textHit);

    await search.getByRole('button', { name: texts.filterAudio }).click();
    // Clearing the text leaves the audio filter alone to choose the hits. With 'hello' still in
    // the field, the voice note would have to match that word.
    await search.getByTestId('searchClear').click();
    const voiceHit = search.getByTestId('searchHit');
    await expect(voiceHit.locator('[data-voice-toggle]')).toBeVisible();
    await expectFits(ana.page, `${language}-search-voice`, voiceHit);
  });
}
