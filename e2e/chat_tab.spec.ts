/*
 * Drives the phone page's conversation list in a browser and feeds it by posting chat stanzas to
 * the server's admin endpoint. Five tests share one path: openPhoneTab signs a user in and lands
 * on the tab, deliver or typing injects traffic for that user, and the page is then checked for
 * order, badges, menus and dialogs. Helpers for the hidden list, the PIN dialog and the way back
 * to the main page serve the later tests. Each test ends by requiring that the problem list begun
 * before sign-in is still empty.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { ChatListLocalizationsEn } from '../src/generated/chat_list_localizations_en';
import { ChatListLocalizationsTet } from '../src/generated/chat_list_localizations_tet';
import { ChatListLocalizationsVi } from '../src/generated/chat_list_localizations_vi';
import { ChatListLocalizationsZh } from '../src/generated/chat_list_localizations_zh';
import type { SettingsLocalizations } from '../src/generated/settings_localizations';
import { SettingsLocalizationsEn } from '../src/generated/settings_localizations_en';
import { SettingsLocalizationsTet } from '../src/generated/settings_localizations_tet';
import { SettingsLocalizationsVi } from '../src/generated/settings_localizations_vi';
import { SettingsLocalizationsZh } from '../src/generated/settings_localizations_zh';
import { consoleProblems } from './support/console_problems';
import { expectFits } from './support/fits';
import { holdTouch } from './support/held_touch';
import { remoteValues } from './support/remote_config';
import { signInWithCode } from './support/sign_in';

const DOMAIN = 'nuvaro';
/**
 * Keyed by the same language codes as LANGUAGES below, so the four-language test can look up both
 * sets with one key.
 */
const SETTINGS = {
  en: new SettingsLocalizationsEn(),
  tet: new SettingsLocalizationsTet(),
  vi: new SettingsLocalizationsVi(),
  zh: new SettingsLocalizationsZh(),
} as const;
/**
 * Shared by deliver and typing. Two stanzas can fall within the same millisecond, and then
 * Date.now() alone would give them equal ids; the growing counter keeps them apart.
 */
let stamp = 0;

/** A peer's text as the chat server delivers it to the user. */
async function deliver(request: APIRequestContext, user: string, peer: string, text: string) {
  // The text is put into the XML as it is, so callers pass plain words without characters that XML
  // reserves, such as < or &.
  stamp += 1;
  const reply = await request.post('/__admin/xmpp/inject', {
    data: {
      xml: `<message to="${user}@${DOMAIN}" from="${peer}@${DOMAIN}/${DOMAIN}" type="chat" id="tab-${Date.now()}-${stamp}"><body>${text}</body></message>`,
    },
  });
  // This only shows that the endpoint took the stanza. The page receives it later, so tests wait
  // for a row or a badge before they rely on it.
  expect(reply.ok()).toBe(true);
}

/**
 * Sends the same kind of envelope as deliver but with subtype "typing" and no body, so there is no
 * message text for the row to show.
 */
async function typing(request: APIRequestContext, user: string, peer: string) {
  stamp += 1;
  const reply = await request.post('/__admin/xmpp/inject', {
    data: {
      xml: `<message to="${user}@${DOMAIN}" from="${peer}@${DOMAIN}/${DOMAIN}" type="chat" subtype="typing" id="chat_typing_${Date.now()}${stamp}"/>`,
    },
  });
  expect(reply.ok()).toBe(true);
}

/**
 * Pads to four digits so that numbers keep one length up to 9999: 1 gives +67077600001 and 1000
 * gives +67077601000. The tests take separate ranges, 1 to 5, 21 to 25, 41 to 42, 51 to 52 and
 * from 1000 up.
 */
const peerNumber = (n: number) => `+6707760${String(n).padStart(4, '0')}`;

/**
 * Must run before anything is delivered, since the msisdn it returns as user is the address that
 * deliver writes to. Console watching and both prompt handlers are set up before sign-in so that
 * they also cover the first page load.
 */
async function openPhoneTab(page: Page, request: APIRequestContext) {
  const problems = consoleProblems(page);
  // Holds the refusal label in four languages because the handler stays registered while the last
  // test switches language. The anchors keep it from matching longer button names.
  const dontAllow = /^(Don't allow|La permite|Không cho phép|不允许)$/;
  // Playwright runs such a handler whenever the button is in the way of an action or an awaited
  // check, so the prompt may come up at any step without the tests having to expect it.
  await page.addLocatorHandler(page.getByRole('button', { name: dontAllow }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (button) => button.click());
  const { msisdn } = await signInWithCode(page, request, { name: 'Tab User' });
  await page.getByTestId('tabPhone').click();
  await expect(page.getByTestId('phoneScreen')).toBeVisible();
  return { user: msisdn, problems };
}

const rows = (page: Page) => page.getByTestId('conversationRow');
/**
 * Picks a row by its thread id rather than its text, because the preview text changes with each
 * message.
 */
const row = (page: Page, peer: string) =>
  page.locator(`[data-testid="conversationRow"][data-thread-id="${peer}"]`);
/**
 * Reads the titles at once without waiting, which is why callers wrap it in expect.poll. These
 * peers are titled by their number, so the result compares directly with the peer list.
 */
const titles = (page: Page) => page.getByTestId('conversationTitle').allTextContents();

test('the list puts pins first, keeps three at most, badges 99+ and follows new messages and typing', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const { user, problems } = await openPhoneTab(page, request);
  const [a, b, c, d, e] = [1, 2, 3, 4, 5].map(peerNumber) as [string, string, string, string, string];
  // Sent oldest first, so a ends up on top. The later message to c makes the order c, a, b, d
  // before anything is pinned.
  for (const peer of [d, c, b, a]) await deliver(request, user, peer, `Hello from ${peer}`);
  await expect(rows(page)).toHaveCount(4);
  await deliver(request, user, c, 'C is the newest');
  await expect(row(page, c)).toContainText('C is the newest');

  // The page's clock is taken over so that the two pins lie a full hour apart and their order
  // cannot hang on how fast the test runs.
  await page.clock.install({ time: new Date('2027-03-05T10:00:00+09:00') });
  await holdTouch(row(page, a));
  await expect(page.getByTestId('selectionFooter')).toContainText('1 selected');
  await expect(page.getByTestId('phonePageFab')).toHaveCount(0);
  await page.getByRole('button', { name: 'Pin conversation' }).click();
  // A pin that succeeds ends the selection. The refused fourth pin further down leaves it open,
  // and the two cases are told apart by this footer.
  await expect(page.getByTestId('selectionFooter')).toHaveCount(0);
  await page.clock.setSystemTime(new Date('2027-03-05T11:00:00+09:00'));
  await holdTouch(row(page, b));
  await page.getByRole('button', { name: 'Pin conversation' }).click();
  // Pins come first with the latest pin on top, so b stands before a. The unpinned rows follow by
  // newest message, c before d.
  await expect.poll(() => titles(page)).toEqual([b, a, c, d]);
  await expect(row(page, b).getByTestId('pinMark')).toBeVisible();

  await holdTouch(row(page, c));
  await page.getByRole('button', { name: 'Pin conversation' }).click();
  // With a, b and c pinned, d would be the fourth. It is refused, its selection stays at 1, and
  // Cancel is needed to leave that state.
  await holdTouch(row(page, d));
  await page.getByRole('button', { name: 'Pin conversation' }).click();
  await expect(page.getByText('You can pin up to 3 conversations')).toBeVisible();
  await expect(page.getByTestId('selectionFooter')).toContainText('1 selected');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('phonePageFab')).toBeVisible();

  // One hundred messages is the first count above 99, so the badge has to switch from a number to
  // "99+". Each send is awaited, which keeps them in order.
  for (let i = 0; i < 100; i += 1) await deliver(request, user, e, `Message ${i}`);
  await expect(row(page, e).getByTestId('unreadBadge')).toHaveText('99+');
  await expect(row(page, e).getByTestId('conversationTime')).toHaveCSS('font-weight', '600');

  await deliver(request, user, d, 'D moves up');
  // The hundred messages had put e above d. The new one lifts d over e but not over the pins,
  // where c leads as the last one pinned.
  await expect.poll(() => titles(page)).toEqual([c, b, a, d, e]);
  await expect(row(page, d)).toContainText('D moves up');
  await typing(request, user, d);
  await expect(row(page, d)).toContainText('is typing…');

  await row(page, d).click();
  // Encoding turns the leading + into %2B. Left bare in the pattern it would act as a quantifier
  // instead of matching a plus sign.
  await expect(page).toHaveURL(new RegExp(`/chatDetail\\?threadId=${encodeURIComponent(d)}$`));

  expect(problems).toEqual([]);
});

test('of 250 threads the list shows the newest 100 first and the rest as it is scrolled to its end', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const { user, problems } = await openPhoneTab(page, request);
  // Runs from number 1000 to 1249 and is sent in that order, so peers[249] is the newest thread
  // and peers[0] the oldest.
  const peers = Array.from({ length: 250 }, (_, i) => peerNumber(1000 + i));
  for (const peer of peers) await deliver(request, user, peer, `Hi from ${peer}`);
  const list = page.locator('[data-count]');
  // The last one sent arrives last: once it shows, every thread is stored.
  await expect(row(page, peers[249]!)).toBeVisible({ timeout: 30_000 });
  await expect(list).toHaveAttribute('data-count', '100');

  const scroller = page.getByTestId('conversationList');
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await scroller.hover();
  // The wheel turns inside the poll because loading more rows moves the end of the list further
  // down. One scroll could stop at the old end, so each try scrolls again until all 250 are
  // counted.
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 4000);
        return list.getAttribute('data-count');
      },
      { timeout: 30_000 },
    )
    .toBe('250');
  // The count alone does not show that the oldest thread can be reached. isVisible answers without
  // waiting, so scrolling goes on until that row is there.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return row(page, peers[0]!).isVisible();
    })
    .toBe(true);

  expect(problems).toEqual([]);
});

/**
 * Toasts carry the role status and popups the role alert. Keeping two helpers makes a test also
 * check which of the two kinds a text appears in.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const popup = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * Ends with the PIN dialog asked for, not with the list open; the caller goes on with enterPin.
 * The labels must be in the language the page currently shows.
 */
async function openHiddenList(page: Page, s: SettingsLocalizations = SETTINGS.en) {
  await page.getByTestId('tabAccount').click();
  await page.getByTestId('profileSettingsButton').click();
  await page.getByText(s.accountAndSecurity).click();
  await page.getByRole('button', { name: s.hiddenConversations }).click();
}

/** The back key, once per page above the main page, which keeps the tab it shows in its address. */
async function backToMain(page: Page) {
  // Escape is pressed before the address is read, so this is for pages above the main one. It
  // accepts /main alone, /main?tab=1 and /main?tab=1&phoneTab=calls.
  await expect
    .poll(async () => {
      await page.keyboard.press('Escape');
      return page.url();
    })
    .toMatch(/\/main(\?tab=\d(&phoneTab=[a-z]+)?)?$/);
}

/**
 * Leave confirm out when a PIN already exists, since only creating one fills the second field.
 * Filling replaces what a field held, so a second try needs no clearing.
 */
async function enterPin(page: Page, pin: string, confirm?: string, save = 'Save') {
  const dialog = page.getByTestId('hidePinDialog');
  await dialog.getByTestId('hidePinField').fill(pin);
  if (confirm !== undefined) await dialog.getByTestId('hidePinConfirmField').fill(confirm);
  await dialog.getByRole('button', { name: save }).click();
}

test('selected threads are deleted, marked read and hidden behind a PIN, and come back from the hidden list', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const { user, problems } = await openPhoneTab(page, request);
  const [a, b, c, d, e] = [21, 22, 23, 24, 25].map(peerNumber) as [string, string, string, string, string];
  for (const peer of [e, d, c, b, a]) await deliver(request, user, peer, `Olá from ${peer}`);
  await expect(rows(page)).toHaveCount(5);

  await holdTouch(row(page, a));
  // Once a long press has started a selection, a plain tap adds a row to it instead of opening the
  // thread.
  await row(page, b).click();
  await expect(page.getByTestId('selectionFooter')).toContainText('2 selected');
  await page.getByRole('button', { name: 'Delete conversation' }).click();
  // The footer button and the confirming button have the same name, so the click is limited to the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete conversation' }).click();
  await expect.poll(() => titles(page)).toEqual([c, d, e]);

  await holdTouch(row(page, c));
  await row(page, d).click();
  await page.getByTestId('selectionFooter').getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Mark as read' }).click();
  // Three threads with one unread message each are left. Reading c and d clears two badges and
  // leaves only the one on e.
  await expect(page.getByTestId('unreadBadge')).toHaveCount(1);
  await expect(row(page, e).getByTestId('unreadBadge')).toHaveText('1');

  await holdTouch(row(page, c));
  await row(page, e).click();
  await page.getByTestId('selectionFooter').getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Hide conversation' }).click();
  const dialog = page.getByTestId('hidePinDialog');
  await expect(dialog.getByRole('heading')).toHaveText('Create hide PIN');
  // Typed key by key with letters and too many digits mixed in: the letters are dropped and the
  // digits stop at six, so 12ab3456789 becomes 123456.
  await dialog.getByTestId('hidePinField').pressSequentially('12ab3456789');
  await expect(dialog.getByTestId('hidePinField')).toHaveValue('123456');
  // Two PINs that differ keep the dialog open, which is why the next enterPin can use it without
  // choosing Hide conversation again.
  await enterPin(page, '1234', '1243');
  await expect(popup(page, 'PINs do not match')).toBeVisible();
  await enterPin(page, '1234', '1234');
  await expect(popup(page, 'Hide PIN created')).toBeVisible();
  await expect(toast(page, 'Conversation hidden')).toBeVisible();
  await expect.poll(() => titles(page)).toEqual([d]);

  await openHiddenList(page);
  await enterPin(page, '9999');
  const refused = popup(page, 'Incorrect PIN');
  await expect(refused).toBeVisible();
  await expect(refused.locator('svg')).toHaveAttribute('stroke', '#ff3b30');
  await expect(page.getByTestId('hiddenConversationsScreen')).toHaveCount(0);
  // A wrong PIN leaves the user on the account settings page, and the next attempt starts by
  // pressing the Hidden conversations button again.
  await expect(page).toHaveURL(/\/settings\/account$/);

  await page.getByRole('button', { name: 'Hidden conversations' }).click();
  await enterPin(page, '1234');
  const hidden = page.getByTestId('hiddenConversationList');
  await expect(hidden.getByTestId('conversationTitle')).toHaveText([c, e]);
  await hidden
    .locator('li')
    .filter({ hasText: c })
    .getByRole('button', { name: 'Unhide conversation' })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Unhide conversation' }).click();
  await expect(toast(page, 'Conversation unhidden')).toBeVisible();
  await expect(hidden.getByTestId('conversationTitle')).toHaveText([e]);

  await backToMain(page);
  await page.getByTestId('tabPhone').click();
  // Unhiding puts c back in its place by message time, above d, while e stays hidden.
  await expect.poll(() => titles(page)).toEqual([c, d]);

  expect(problems).toEqual([]);
});

test('without the story tab the bar shows Chats and Calls; Mark all as read clears every badge and sends no receipt', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  // Set on the context before sign-in loads the app, so that the app starts with the story tab
  // switched off.
  await remoteValues(context, baseURL ?? '', 'no-stories', {
    IS_STORY_ENABLE: '0',
    VERSION_APP_REVIEW: '360',
  });
  const { user, problems } = await openPhoneTab(page, request);
  await expect(page.getByTestId('phoneScreen').getByRole('tab')).toHaveText(['Chats', 'Calls']);
  const [a, b] = [41, 42].map(peerNumber) as [string, string];
  // Sending to a, b and a again gives a two unread messages and the top row, so the badges read 2
  // and then 1 from top to bottom.
  for (const peer of [a, b, a]) await deliver(request, user, peer, `Bondia from ${peer}`);
  await expect(page.getByTestId('unreadBadge')).toHaveText(['2', '1']);

  // The selection outlives a change of tab: the round button stays away on Calls, and the footer
  // is still there to cancel after coming back.
  await holdTouch(row(page, a));
  await page.getByTestId('phoneTab-calls').click();
  await expect(page.getByTestId('phoneScreen').getByText('No call history yet')).toBeVisible();
  await expect(page.getByTestId('phonePageFab')).toHaveCount(0);
  await page.getByTestId('phoneTab-chats').click();
  await page.getByTestId('selectionFooter').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('phonePageFab')).toHaveAccessibleName('New message');
  await page.getByTestId('phoneTab-calls').click();
  await expect(page.getByTestId('phonePageFab')).toHaveAccessibleName('New call');
  await page.getByTestId('phoneTab-chats').click();
  await page.getByTestId('phonePageFab').click();
  await expect(page).toHaveURL(/\/ott\/new_message$/);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/main\?tab=1$/);

  // What the app sent on its own for the arrivals is out before the count is taken.
  await page.waitForTimeout(1_000);
  // Asks the server for the stanzas recorded for this user. The number is encoded because a bare +
  // in a query string is read as a space.
  const sent = async () =>
    (
      (await (await request.get(`/__admin/xmpp/sent?user=${encodeURIComponent(user)}`)).json()) as {
        stanzas: string[];
      }
    ).stanzas;
  const before = await sent();
  await page.getByTestId('phoneMenuButton').click();
  await page.getByRole('menuitem', { name: 'Mark all as read' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'All messages marked as read' })).toBeVisible();
  await expect(page.getByTestId('unreadBadge')).toHaveCount(0);
  // Nothing can be awaited for a receipt that must not come, so a fixed second gives one time to
  // turn up before the two lists are compared.
  await page.waitForTimeout(1_000);
  expect(await sent()).toEqual(before);

  expect(problems).toEqual([]);
});

const LANGUAGES = {
  en: new ChatListLocalizationsEn(),
  tet: new ChatListLocalizationsTet(),
  vi: new ChatListLocalizationsVi(),
  zh: new ChatListLocalizationsZh(),
} as const;

test('the phone page, the list with its footer and menus, the PIN dialogs and the hidden list fit in four languages', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const { user, problems } = await openPhoneTab(page, request);
  const [a, b] = [51, 52].map(peerNumber) as [string, string];
  for (const peer of [a, b]) await deliver(request, user, peer, 'Bondia');
  await expect(rows(page)).toHaveCount(2);
  // The entries come in the order written, so English runs first. That matters because the PIN is
  // created in that round and only asked for in the other three.
  for (const [language, t] of Object.entries(LANGUAGES)) {
    await page.evaluate((code) => window.nuvaroAccountProbe!.setLanguage(code), language);
    // The reload brings the page up again in the new language, after which the phone tab has to be
    // chosen anew.
    await page.reload();
    await page.getByTestId('tabPhone').click();
    await expectFits(page, `${language}-phone`, rows(page).first());
    await page.getByTestId('phoneMenuButton').click();
    await expectFits(page, `${language}-phone-menu`, page.getByRole('menuitem', { name: t.markAllAsRead }));
    await page.keyboard.press('Escape');
    // Playwright clicks only once nothing covers the heading, so this also waits until the menu is
    // out of the way of the long press.
    await page.getByRole('heading', { name: t.phone }).click();

    await holdTouch(row(page, a));
    await row(page, b).click();
    const footer = page.getByTestId('selectionFooter');
    await expectFits(page, `${language}-footer`, footer.getByText(t.selectedCount(2)));
    await footer.getByRole('button', { name: t.more }).click();
    await expectFits(
      page,
      `${language}-footer-menu`,
      page.getByRole('menuitem', { name: t.hideConversation }),
    );
    await page.getByRole('menuitem', { name: t.hideConversation }).click();
    const dialog = page.getByTestId('hidePinDialog');
    const creating = language === 'en';
    await expectFits(
      page,
      `${language}-pin`,
      dialog.getByRole('heading', { name: creating ? t.createHidePin : t.enterHidePin }),
    );
    await enterPin(page, '2468', creating ? '2468' : undefined, t.save);
    // Both threads are now hidden, so the main list has to show its empty state.
    await expect(page.getByTestId('conversationEmptyState')).toHaveText(t.noConversationsYet);

    await openHiddenList(page, SETTINGS[language as keyof typeof SETTINGS]);
    await enterPin(page, '2468', undefined, t.save);
    await expectFits(page, `${language}-hidden`, page.getByTestId('hiddenConversationList').getByText(a));
    // Both threads are brought back so that the next language again starts with two rows to
    // select. Each row must be gone before the next one is handled.
    for (const peer of [a, b]) {
      await page
        .getByTestId('hiddenConversationList')
        .locator('li')
        .filter({ hasText: peer })
        .getByRole('button', { name: t.unhideConversation })
        .click();
      await expectFits(page, `${language}-unhide`, page.getByRole('dialog').getByText(t.unhideQuestion));
      await page.getByRole('dialog').getByRole('button', { name: t.unhideConversation }).click();
      await expect(
        page.getByTestId('hiddenConversationList').locator('li').filter({ hasText: peer }),
      ).toHaveCount(0);
    }
    await expect(page.getByTestId('hiddenEmptyState')).toHaveText(t.noHiddenConversations);
    await backToMain(page);
  }

  expect(problems).toEqual([]);
});
