/*
 * Drives the message composer and the long-press menu in browser pages, and checks the screen as
 * well as the rows the app stored. Each test in the group signs in its own people, opens a thread
 * or room, acts through the small locator helpers, and ends by asserting that the console
 * collected no problems. The helpers take a page, so the same ones serve both sides of a
 * conversation. The closing loop needs no conversation: it renders samples from a gallery page in
 * four languages and looks for texts that overflow.
 */
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { type Person, rows, signedIn } from './support/chat_people';
import { consoleProblems } from './support/console_problems';
import { holdTouch } from './support/held_touch';
import { overflowingTexts } from './support/overflow';
import { storePreferences } from './support/preferences';
import { openRoom, openThread, threadComposer } from './support/thread_list';
import { confirms, memberSays, removeFromRoom, seedRoom } from './support/thread_peers';

/**
 * Scoped to the composer, so a textbox elsewhere on the page can't match.
 */
const field = (page: Page) => threadComposer(page).getByRole('textbox');
const sendButton = (page: Page) => threadComposer(page).getByRole('button', { name: 'Send' });
const shownRows = (page: Page) => page.locator('[data-thread-row]');
/**
 * The filter matches a substring of the whole row, so a reply also matches the words it quotes.
 */
const rowWith = (page: Page, text: string) => shownRows(page).filter({ hasText: text });
const menu = (page: Page) => page.getByTestId('message-menu');

/** The long press of a bubble, held by a finger as on a phone. */
async function openMenu(row: Locator): Promise<void> {
  // The press goes to the bubble, not to the row around it. Waiting for the menu here lets callers
  // use its entries right away.
  await holdTouch(row.locator('[data-message-id]'));
  await expect(row.page().getByTestId('message-menu')).toBeVisible();
}

const menuActions = (page: Page) => menu(page).getByRole('listitem');

/** The mentions a stored row carries in its meta. */
async function tagsOfRow(person: Person, threadId: string, content: string): Promise<unknown[] | undefined> {
  // Undefined means no row with exactly this content is stored yet, while an empty list means it
  // is stored without mentions. Polls depend on the difference: waiting for an empty list can't
  // succeed before the row exists.
  const row = (await rows(person, threadId)).find((stored) => stored.content === content);
  if (!row) return undefined;
  // With no meta there is nothing to parse, and JSON.parse would throw on an empty string.
  if (!row.sessionId) return [];
  // An own text keeps the bare list; a received one keeps it in its meta object.
  const meta = JSON.parse(row.sessionId) as unknown[] | { tags?: unknown[] };
  // A stored [x] comes back as it is, {"tags":[x]} gives [x], and an object without tags gives an
  // empty list.
  return Array.isArray(meta) ? meta : (meta.tags ?? []);
}

test.describe('the composer and the message menu', () => {
  test('sends the trimmed text once, shows the typing line to the peer and nothing for blanks', async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signedIn(browser, baseURL!, request, 'Ana');
    const bela = await signedIn(browser, baseURL!, request, 'Bela');
    // Both sides have the thread open before anything is typed, so the typing line has a place to
    // appear.
    await openThread(bela, ana.jid);
    await openThread(ana, bela.jid);

    // Typed key by key and left unsent, so the peer's typing line has to come from the typing and
    // not from a message.
    await field(ana.page).pressSequentially('  hel');
    await expect(bela.page.getByTestId('typingLine')).toBeVisible();
    // Fill replaces the half-typed text instead of adding to it, so the earlier letters don't end
    // up in the message.
    await field(ana.page).fill('  hello  ');
    await sendButton(ana.page).click();
    await expect(field(ana.page)).toBeFocused();
    await expect(field(ana.page)).toHaveValue('');
    await expect(rowWith(ana.page, 'hello')).toHaveCount(1);
    await expect(rowWith(ana.page, 'hello').locator('[data-tick]')).toBeVisible();
    await expect(rowWith(bela.page, 'hello')).toHaveCount(1);
    // The screen filter ignores surrounding spaces, so trimming is proved on the stored row: two
    // spaces, hello and two more must be kept as plain hello, and in a single row.
    expect((await rows(bela, ana.jid)).map((row) => row.content)).toEqual(['hello']);

    // Three spaces trim to nothing, so neither the button nor Enter may add a row and the count
    // stays at the one hello.
    await field(ana.page).fill('   ');
    await sendButton(ana.page).click();
    await field(ana.page).press('Enter');
    await expect(shownRows(ana.page)).toHaveCount(1);
    expect(ana.problems).toEqual([]);
    expect(bela.problems).toEqual([]);
  });

  test('sends a picked document that is a picture as an image the peer receives', async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signedIn(browser, baseURL!, request, 'Ana');
    const bela = await signedIn(browser, baseURL!, request, 'Bela');
    await openThread(ana, bela.jid);
    // The wait is created before the click, or the chooser event could fire with nothing
    // listening. It is awaited only after the click, because awaiting it first would block the
    // step that triggers it.
    const chooser = ana.page.waitForEvent('filechooser');
    await threadComposer(ana.page).getByRole('button', { name: 'File' }).click();
    // The path is resolved from this module's own location, so the working directory of the run
    // doesn't matter.
    await (await chooser).setFiles(
      fileURLToPath(new URL('../sandbox/media/fixtures/photo.HEIC', import.meta.url)),
    );
    await expect(shownRows(ana.page)).toHaveCount(1);
    await expect(shownRows(ana.page).locator('[data-media-bubble="image"]')).toBeVisible();
    // The peer opens the thread only once the sender's image bubble is shown, and gets a longer
    // wait for the picture to arrive.
    await openThread(bela, ana.jid);
    await expect(shownRows(bela.page).locator('[data-media-bubble="image"]')).toBeVisible({
      timeout: 15_000,
    });
    expect(ana.problems).toEqual([]);
    expect(bela.problems).toEqual([]);
  });

  test('sends with Enter only when the keyboard-send setting is on', async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signedIn(browser, baseURL!, request, 'Ana');
    const bela = await signedIn(browser, baseURL!, request, 'Bela');
    await openThread(ana, bela.jid);
    // The setting hasn't been touched at this point, so Enter must leave the text unsent.
    await field(ana.page).fill('not yet');
    await field(ana.page).press('Enter');
    await expect(shownRows(ana.page)).toHaveCount(0);

    await ana.page.goto('/main');
    await ana.page.getByTestId('tabAccount').click();
    await ana.page.getByTestId('profileSettingsButton').click();
    await ana.page.getByText('Calls and messages').click();
    const enterSends = ana.page.getByTestId('switch-setting_keyboard_send');
    await enterSends.click();
    // Waiting for the switch to report its new state keeps the navigation below from outrunning
    // the change.
    await expect(enterSends).toHaveAttribute('aria-checked', 'true');
    await openThread(ana, bela.jid);
    await field(ana.page).fill('now');
    await field(ana.page).press('Enter');
    // The filter can't match the earlier attempt, as "not yet" doesn't contain "now".
    await expect(rowWith(ana.page, 'now')).toHaveCount(1);
    expect(ana.problems).toEqual([]);
  });

  test('a reply carries its quote, and the peer taps the quote to reach the original', async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signedIn(browser, baseURL!, request, 'Ana');
    const bela = await signedIn(browser, baseURL!, request, 'Bela');
    await openThread(bela, ana.jid);
    await field(bela.page).fill('Where are we meeting?');
    await sendButton(bela.page).click();
    // Opening a link reloads the page: the message must have landed before that.
    await expect.poll(async () => (await rows(ana, bela.jid)).length).toBe(1);
    await openThread(ana, bela.jid);

    await openMenu(rowWith(ana.page, 'Where are we meeting?'));
    await menu(ana.page).getByRole('button', { name: 'Reply' }).click();
    // The preview shows which message the reply is tied to; it must be gone again once the reply
    // is sent.
    await expect(ana.page.getByTestId('replyQuotePreview')).toContainText('Where are we meeting?');
    await field(ana.page).fill('At the beach');
    await sendButton(ana.page).click();
    await expect(ana.page.getByTestId('replyQuotePreview')).toHaveCount(0);

    // Found by the answer's own words, since the original's text would match two rows on this
    // page.
    const answer = rowWith(bela.page, 'At the beach');
    await expect(answer.locator('[data-reply-quote]')).toContainText('Where are we meeting?');
    await answer.locator('[data-reply-quote]').click();
    // The answer's row contains the quoted words too, so this filter matches both rows. The first
    // one is the original, which stands above its answer.
    await expect(rowWith(bela.page, 'Where are we meeting?').first()).toHaveAttribute(
      'data-highlighted',
      'true',
    );
    expect(ana.problems).toEqual([]);
    expect(bela.problems).toEqual([]);
  });

  test("offers an own seen group message's actions in order, reacts, and deletes it for everyone", async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signedIn(browser, baseURL!, request, 'Ana');
    const room = await seedRoom(request, ana, 2);
    await openRoom(ana, room.room);
    await field(ana.page).fill('Who brings the ice?');
    await sendButton(ana.page).click();
    const own = rowWith(ana.page, 'Who brings the ice?');
    await expect(own.locator('[data-tick]')).toBeVisible();
    // The receipt below names messages by id, and the stored row is where the test gets it.
    const sent = (await rows(ana, room.room)).find((row) => row.content === 'Who brings the ice?')!;
    await confirms(request, { room: room.room, sender: room.senders[0] }, [sent.id], 'seen');
    await expect(own.locator('[data-tick]')).toHaveAttribute('data-tick', 'seen');

    // The newest row lies in the lower half: the list opens above the preview.
    await openMenu(own);
    // Given a list, the assertion checks the number and order of the entries as well as their
    // texts, so an extra action fails it too.
    await expect(menuActions(ana.page)).toHaveText([
      'Reply',
      'Forward',
      'Copy',
      'Star',
      'Seen',
      'Pin message',
      'Delete',
    ]);
    const [listBox, previewBox] = await Promise.all([
      menu(ana.page).getByRole('list').boundingBox(),
      menu(ana.page).getByText('Who brings the ice?').boundingBox(),
    ]);
    // Page coordinates grow downwards, so the smaller y is the box nearer the top.
    expect(listBox!.y).toBeLessThan(previewBox!.y);

    // The same emoji works as a toggle: the first pick gives a chip counting 1, and the second
    // takes the reaction back, which removes the chip altogether.
    await menu(ana.page).getByRole('button', { name: '\u2764\uFE0F' }).click();
    await expect(own.locator('[data-reaction-chip]')).toContainText('1');
    await openMenu(own);
    await menu(ana.page).getByRole('button', { name: '\u2764\uFE0F' }).click();
    await expect(own.locator('[data-reaction-chip]')).toHaveCount(0);

    await openMenu(own);
    await menu(ana.page).getByRole('button', { name: 'Delete' }).click();
    await ana.page.getByRole('button', { name: 'Delete for everyone' }).click();
    await expect(ana.page.getByText('Message deleted')).toBeVisible();
    await expect(rowWith(ana.page, 'Who brings the ice?')).toHaveCount(0);

    // Another member's message may only be deleted for the user.
    await memberSays(request, room.room, room.senders[1], 'Me! Bringing two bags');
    const theirs = rowWith(ana.page, 'Bringing two bags');
    await openMenu(theirs);
    await menu(ana.page).getByRole('button', { name: 'Delete' }).click();
    await expect(ana.page.getByRole('button', { name: 'Delete for me' })).toBeVisible();
    // Checked after the other choice is visible, so the absence is read from a sheet that is
    // already open.
    await expect(ana.page.getByRole('button', { name: 'Delete for everyone' })).toHaveCount(0);
    await ana.page.getByRole('button', { name: 'Cancel' }).click();
    expect(ana.problems).toEqual([]);
  });

  test('mentions a member with "@", and an erased mention tags nobody', async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signedIn(browser, baseURL!, request, 'Ana');
    const room = await seedRoom(request, ana, 2);
    await openRoom(ana, room.room);

    await field(ana.page).fill('hi @');
    // A locator is resolved anew at each use, so this one also serves the second mention further
    // down.
    const offered = threadComposer(ana.page).getByRole('listitem');
    await expect(offered).toHaveCount(2);
    // The two members offered are the others; the user's own id must not be among them.
    await expect(offered.filter({ hasText: ana.jid })).toHaveCount(0);
    await offered.first().click();
    await expect(field(ana.page)).toHaveValue(/^hi @\S+ $/);
    // Puts the caret behind the inserted mention, so the next words are appended to it.
    await field(ana.page).press('End');
    await field(ana.page).pressSequentially('see you');
    // The picked member's name isn't known beforehand, so the full text is read back from the
    // field. It is trimmed because the stored content is trimmed, and tagsOfRow compares exactly.
    const sentMention = (await field(ana.page).inputValue()).trim();
    await sendButton(ana.page).click();
    await expect.poll(async () => (await tagsOfRow(ana, room.room, sentMention))?.length).toBe(1);

    await field(ana.page).fill('@');
    await offered.first().click();
    // Replacing the whole value wipes the picked mention from the text. The row must then be
    // stored with an empty list, not with the member picked a moment ago.
    await field(ana.page).fill('never mind');
    await sendButton(ana.page).click();
    await expect.poll(() => tagsOfRow(ana, room.room, 'never mind')).toEqual([]);
    expect(ana.problems).toEqual([]);
  });

  test('a room the user was removed from reads so and takes no messages', async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signedIn(browser, baseURL!, request, 'Ana');
    const room = await seedRoom(request, ana, 1, { role: 'member', isPrivate: false });
    await openRoom(ana, room.room);
    await expect(ana.page.getByTestId('threadSubtitle')).toHaveText('3 members');
    await expect(ana.page.getByRole('button', { name: 'Invite members' })).toBeVisible();
    await expect(ana.page.getByRole('button', { name: 'Voice call' })).toHaveCount(0);

    // The removal happens while the room is on screen, and the page must change without being
    // opened again.
    await removeFromRoom(request, ana, room.room);
    await expect(ana.page.getByTestId('threadSubtitle')).toHaveText('You are no longer in this group');
    // The composer's container stays in place and holds the notice, so the same locator still
    // finds it.
    await expect(threadComposer(ana.page)).toHaveText("You can't send messages to this group");
    await expect(ana.page.getByRole('button', { name: 'Invite members' })).toHaveCount(0);
    expect(ana.problems).toEqual([]);
  });

  test("a blocked peer's thread has inert call buttons and no composer", async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signedIn(browser, baseURL!, request, 'Ana');
    const bela = await signedIn(browser, baseURL!, request, 'Bela');
    // The blocked list is one JSON string holding an array of ids, and it is stored before the
    // thread opens.
    await storePreferences(ana.page, { contact_blocked_numbers: JSON.stringify([bela.jid]) });
    await openThread(ana, bela.jid);
    await expect(threadComposer(ana.page)).toHaveText("You can't message this contact");
    // The call buttons stay on screen but disabled here, unlike in the room above, where the voice
    // call button is absent.
    await expect(ana.page.getByRole('button', { name: 'Video call' })).toBeDisabled();
    await expect(ana.page.getByRole('button', { name: 'Voice call' })).toBeDisabled();
    expect(ana.problems).toEqual([]);
  });
});

/**
 * These texts are written out by hand, so a changed translation of the group notice or the menu
 * entry has to be repeated here.
 */
const LANGUAGES = [
  { code: 'en', strip: "You can't send messages to this group", seen: 'Seen' },
  { code: 'tet', strip: "Ita-boot la bele haruka mensajen ba grupu ida-ne'e", seen: 'Haree' },
  { code: 'vi', strip: 'Bạn không thể gửi tin nhắn vào nhóm này', seen: 'Đã xem' },
  { code: 'zh', strip: '您无法向该群组发送消息', seen: '见过' },
] as const;

for (const language of LANGUAGES) {
  test(`the menu, strips, reply quote and room title bars in ${language.code} fit 375 x 812 uncut`, async ({
    page,
  }) => {
    // The gallery's avatar samples load a missing picture on purpose.
    const problems = consoleProblems(page, ['https://127.0.0.1:1/']);
    // The language travels in the address, so each one can be rendered without signing in or
    // changing a setting.
    await page.goto(`/__gallery?lang=${language.code}`);
    const samples = page.locator('[data-composer-samples]');
    await samples.scrollIntoViewIfNeeded();
    await expect(samples.getByText(language.strip)).toBeVisible();
    await expect(samples.getByRole('button', { name: language.seen })).toBeVisible();
    // The two visible texts above confirm that the samples are shown in this language before their
    // fit is measured.
    expect(await overflowingTexts(page, '[data-composer-samples]')).toEqual([]);
    expect(problems).toEqual([]);
  });
}
