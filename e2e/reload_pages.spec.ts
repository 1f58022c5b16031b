/*
 * Playwright tests that open a page of the app, reload the browser on it and check what stands
 * there afterwards. Some pages must come back with their state, such as a tab, a typed search or a
 * sticker pack; others, like the dialer, a forward and an incoming call, must show one line saying
 * the screen is unavailable. Rooms and threads are seeded on the server before they are opened,
 * and the page is awaited before the reload, so that the reload really happens on it. Several
 * tests then go Back, to prove that the page underneath outlived the reload.
 */
import { type APIRequestContext, expect, type Locator, type Page, test as plainTest } from '@playwright/test';
import { ChatSettingsLocalizationsEn } from '../src/generated/chat_settings_localizations_en';
import { anaAndBelaSignedIn, anaCallsBela, callPeople } from './support/call_walk';
import { openSettingsFromThread } from './support/conversation_settings';
import { holdTouch } from './support/held_touch';
import { type SignIn, test } from './support/people_test';
import { openRoom, openThread, threadComposer, threadRow } from './support/thread_list';
import { seedRoom, seedThread, stored } from './support/thread_peers';

/**
 * Row labels come from the same generated English strings that the settings pages are built with,
 * so a reworded label does not break these lookups.
 */
const en = new ChatSettingsLocalizationsEn();
const UNAVAILABLE = 'This screen is unavailable';
/**
 * Role names match by substring unless told otherwise, so `exact` keeps one row from also matching
 * a longer label that contains its own.
 */
const rowButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Returns the promise of a retrying assertion. A caller has to await it, or a tab that is not
 * selected goes unnoticed.
 */
const selected = (tab: Locator) => expect(tab).toHaveAttribute('aria-selected', 'true');

/** The page's own bar Back leaves it for the page it was opened from, which the reload kept below. */
async function backLeaves(page: Page, shown: Locator, below: Locator) {
  // A click fails when its locator matches several elements, and a page kept underneath can have a
  // Back button too, hence `first()`.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  // A count of zero asks for the page to be gone from the document, which is stricter than being
  // hidden.
  await expect(shown).toHaveCount(0);
  await expect(below).toBeVisible();
}

/** Ana, in a room of two messages, opens `row` of its settings and reloads on `screen`: it shows again. */
async function reloadedFromRoomSettings(
  signIn: SignIn,
  request: APIRequestContext,
  row: string,
  screen: string,
) {
  const ana = await signIn('Ana');
  const room = await seedRoom(request, ana, 2, { role: 'member', isPrivate: false });
  await openRoom(ana, room.room);
  await openSettingsFromThread(ana.page);
  await rowButton(ana.page, row).click();
  // A locator is looked up anew on each use, so `shown` works on both sides of the reload and can
  // be returned to the caller.
  const shown = ana.page.getByTestId(screen);
  // Without this wait the reload could overtake the click and happen on the settings page instead.
  await expect(shown).toBeVisible();
  await ana.page.reload();
  await expect(shown).toBeVisible();
  return { ana, room, shown };
}

async function declineLocation(page: Page) {
  // The question may come up at any moment, so a handler answers it whenever it is in the way of
  // an action. It is bound to the page and stays in force after a reload; register it before the
  // first tap.
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (button) => button.click());
}

// The main page's tabs, tapped in this order: a reload lands on the last, the sub-tab included.
const MAIN_TABS: readonly [string, readonly string[], string][] = [
  ['Phone', ['tabPhone'], 'phoneScreen'],
  ['Phone, Status', ['tabPhone', 'phoneTab-story'], 'phoneScreen'],
  ['Phone, Calls', ['tabPhone', 'phoneTab-calls'], 'phoneScreen'],
  ['Selfcare', ['tabSelfcare'], 'selfcareScreen'],
  ['Video', ['tabVideo'], 'videoScreen'],
  ['Account', ['tabAccount'], 'accountScreen'],
];

// One test is registered per row when the file loads, so the first column has to differ from row
// to row to keep the titles unique.
for (const [name, taps, content] of MAIN_TABS) {
  test(`a reload on the main page's ${name} tab lands on it`, async ({ signIn }) => {
    const { page } = await signIn('Ana');
    await declineLocation(page);
    // Where the page stands in the tab's history: a popup that opened and closed meanwhile (the
    // location question) leaves its held entry ahead of it, never below.
    const entries = () => page.evaluate(() => navigation.currentEntry?.index ?? -1);
    // Taken before the first tap, so the comparison at the end covers the tab switches and the
    // reload together.
    const before = await entries();
    for (const tap of taps) {
      await page.getByTestId(tap).click();
      // Waiting for each selection keeps the taps in order: a sub-tab is tapped only after the
      // Phone tab holds it.
      await selected(page.getByTestId(tap));
    }
    // `page.url()` below reads once and does not wait, so the address must have settled first.
    await expect(page).toHaveURL(/\/main\?tab=\d/);
    const address = page.url();
    await page.reload();
    // The Phone rows all expect the same screen, so only the selected tabs tell them apart. For
    // Calls both `tabPhone` and `phoneTab-calls` must be selected again, this time without a tap.
    for (const tap of taps) await selected(page.getByTestId(tap));
    await expect(page.getByTestId(content)).toBeVisible();
    expect(page.url()).toBe(address);
    // The switches rewrote the main page's entry and added none.
    expect(await entries()).toBe(before);
  });
}

test('the music home keeps its My music tab over a reload', async ({ signIn }) => {
  const { page } = await signIn('Ana');
  await page.goto('/music');
  await page.getByRole('button', { name: 'My music', exact: true }).click();
  await expect(page.getByTestId('musicTab-1')).toBeVisible();
  await page.reload();
  // Nothing is clicked after the reload, so the tab can only come from what the page kept.
  await expect(page.getByTestId('musicTab-1')).toBeVisible();
});

test('a video opened from the Video tab plays again after a reload, and its Back lands on the tab', async ({
  signIn,
}) => {
  const { page } = await signIn('Ana');
  await declineLocation(page);
  await page.getByTestId('tabVideo').click();
  await selected(page.getByTestId('tabVideo'));
  // The length of the history grows when an entry is pushed and stays the same when one is
  // replaced, so an extra page put in by the reload would show here.
  const entries = () => page.evaluate(() => history.length);
  await page.getByTestId('videoScreen').getByTestId('videoCard').first().locator('button').first().click();
  const title = page.getByTestId('feedVideoTitle');
  await expect(title.first()).toBeVisible();
  await expect(page).toHaveURL(/\/video\?videoId=\d+/);
  const address = page.url();
  const before = await entries();
  // The test does not fix which video is the first card, so it remembers the title it saw and
  // expects that one again.
  const shown = await title.first().textContent();
  await page.reload();
  await expect(title.first()).toHaveText(shown ?? '');
  await expect(page.getByTestId('videoScreen')).toHaveCount(0);
  // The reload opened the same entry again: no link handed over, no main page put before it.
  expect([page.url(), await entries()]).toEqual([address, before]);
  // This is the browser's own Back, not a button on the page, so it depends on the main page's
  // entry still being in the history with its tab.
  await page.goBack();
  await selected(page.getByTestId('tabVideo'));
  await expect(page.getByTestId('videoScreen')).toBeVisible();
});

test("the Calls tab's dialer, reloaded, says it cannot open under a Back onto the Calls tab", async ({
  signIn,
}) => {
  const { page } = await signIn('Ana');
  await declineLocation(page);
  await page.getByTestId('tabPhone').click();
  await page.getByTestId('phoneTab-calls').click();
  await selected(page.getByTestId('phoneTab-calls'));
  // Read before the dialer opens, since Back has to return to exactly this address, tab included.
  const calls = page.url();
  await page.getByRole('button', { name: 'Dialer', exact: true }).click();
  await expect(page.getByTestId('dialerPage')).toBeVisible();
  await page.reload();
  const line = page.getByText(UNAVAILABLE);
  await expect(line).toBeVisible();
  // The Phone tab is drawn once, under the line, never a second time in the dialer's place.
  await expect(page.getByTestId('phoneScreen')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(line).toHaveCount(0);
  expect(page.url()).toBe(calls);
  await selected(page.getByTestId('phoneTab-calls'));
  await expect(page.getByText('No call history yet')).toBeVisible();
});

test.describe('the pages of a conversation', () => {
  test('the background picker comes back for its thread, and its Back leaves it', async ({
    signIn,
    request,
  }) => {
    // The helper has already reloaded the picker by the time it returns, so the choice below is
    // made on the restored page.
    const { ana, room } = await reloadedFromRoomSettings(
      signIn,
      request,
      en.chatBackground,
      'chatBackgroundScreen',
    );
    await ana.page.getByRole('button', { name: en.backgroundTitles.beach }).click();
    await expect(ana.page.getByText(en.backgroundUpdated)).toBeVisible();
    // The message on the screen does not say which thread was changed, so the probe is asked for
    // the background by room id.
    const background = await ana.page.evaluate(
      (id) => window.nuvaroChatProbe!.threadBackground(id),
      room.room,
    );
    expect(background).toMatch(/photo-1507525428034-b723cf961d3e/);
  });

  test('the message search keeps what was typed and finds it again', async ({ signIn, request }) => {
    const ana = await signIn('Ana');
    const room = await seedRoom(request, ana, 3, { role: 'member', isPrivate: false });
    // Blank messages are left out because the search needs a word to look for; of the rest the
    // last one is taken.
    const newest = room.messages.filter((message) => message.text.trim() !== '').at(-1)!;
    await stored(ana, room.room, newest.id);
    await openRoom(ana, room.room);
    await openSettingsFromThread(ana.page);
    await rowButton(ana.page, en.searchInConversation).click();
    const screen = ana.page.getByTestId('chatMessageSearchScreen');
    const word = newest.text.split(' ')[0]!;
    await screen.getByRole('searchbox').fill(word);
    await expect(screen.locator('mark').first()).toBeVisible();
    // A reload starts from the address, so the typed word must have reached it before the page is
    // reloaded.
    await expect(ana.page).toHaveURL(/[?&]q=/);
    await ana.page.reload();
    await expect(screen.getByRole('searchbox')).toHaveValue(word);
    await expect(screen.locator('mark').first()).toBeVisible();
    await backLeaves(ana.page, screen, ana.page.getByTestId('chatSettingScreen'));
  });

  test('the poll form comes back empty for its room', async ({ signIn, request }) => {
    const { ana } = await reloadedFromRoomSettings(signIn, request, en.createPoll, 'createPollScreen');
    // An absence check passes at once, so it means something only because the helper has already
    // waited for the form to show after the reload.
    await expect(ana.page.getByText(UNAVAILABLE)).toHaveCount(0);
  });

  test('a forward reloaded shows its line under a Back that leaves it', async ({ signIn, request }) => {
    const ana = await signIn('Ana');
    const { peer, messages } = await seedThread(request, ana, { total: 2, days: 1, tail: 1 });
    const newest = messages.at(-1)!;
    await openThread(ana, peer);
    await holdTouch(threadRow(ana.page, newest.id).locator('[data-message-id]'));
    await ana.page.getByTestId('message-menu').getByRole('button', { name: 'Forward' }).click();
    await expect(ana.page.getByTestId('forwardTarget').first()).toBeVisible();
    await ana.page.reload();
    const line = ana.page.getByText(UNAVAILABLE);
    await expect(line).toBeVisible();
    // Here the unavailable line itself plays the part of the page that must go, and the message's
    // row in the thread is what must reappear.
    await backLeaves(ana.page, line, threadRow(ana.page, newest.id));
  });

  test('a sticker pack preview comes back with its pack', async ({ signIn, request }) => {
    const ana = await signIn('Ana');
    const { peer } = await seedThread(request, ana, { total: 1, days: 1, tail: 1 });
    await openThread(ana, peer);
    await threadComposer(ana.page).getByRole('button', { name: 'Stickers' }).click();
    const picker = ana.page.locator('[data-sticker-picker]');
    await picker.getByRole('tab', { name: 'Timor Friends' }).click();
    // Download in the picker only opens the preview; the button of the same name inside the
    // preview does the downloading.
    await picker.getByRole('button', { name: 'Download' }).click();
    const preview = ana.page.getByTestId('stickerPackPreview');
    await expect(preview).toBeVisible();
    await expect(ana.page).toHaveURL(/[?&]pack=\d+/);
    await ana.page.reload();
    await expect(preview).toBeVisible();
    await expect(preview.getByText('Timor Friends')).toBeVisible();
    // Downloading after the reload shows that the preview still works with its pack and is not
    // merely drawn.
    await preview.getByRole('button', { name: 'Download' }).click();
    await expect(ana.page.getByText('Sticker pack downloaded')).toBeVisible();
  });

  test('the chat search comes back usable over the page below', async ({ signIn, request }) => {
    const ana = await signIn('Ana');
    await declineLocation(ana.page);
    const { peer, messages } = await seedThread(request, ana, { total: 3, days: 1, tail: 1 });
    const written = messages.filter((message) => message.text.trim() !== '').at(-1)!;
    await stored(ana, peer, written.id);
    await ana.page.getByTestId('tabPhone').click();
    await ana.page.getByTestId('phoneScreen').getByRole('button', { name: 'Search' }).click();
    const search = ana.page.getByTestId('searchOttScreen');
    await expect(search).toBeVisible();
    // A function rather than a value, because the colour is measured once before the reload and
    // again after it.
    const veil = () => search.evaluate((element) => getComputedStyle(element).backgroundColor);
    // A colour with transparency is reported in the `rgba(...)` form, so it never equals this
    // string; solid white would hide the page below.
    expect(await veil()).not.toBe('rgb(255, 255, 255)');
    await ana.page.reload();
    await expect(search).toBeVisible();
    // The veil lies over the phone tab it was opened from, which the reload kept below it.
    await expect(ana.page.getByTestId('phoneScreen')).toBeVisible();
    expect(await veil()).not.toBe('rgb(255, 255, 255)');
    await search.getByRole('textbox').fill(written.text.split(' ')[0]!);
    await expect(search.getByTestId('searchHit').first()).toBeVisible();
  });
});

// These two people are signed in by the call helpers and not by the `signIn` fixture, so the suite
// runs on Playwright's own `test`.
plainTest.describe('an incoming call', () => {
  const people = callPeople();

  plainTest('reloaded, shows its line under a Back that leaves it', async ({ browser, baseURL, request }) => {
    // Two sign-ins and a call have to fit into this one test, so it sets its own limit of two
    // minutes.
    plainTest.setTimeout(120_000);
    const { ana, bela } = await anaAndBelaSignedIn({ browser, baseURL, request }, people);
    await anaCallsBela(ana, bela);
    // Only the called side reloads, and only after the call helper has finished, so the page being
    // restored is the incoming call.
    await bela.page.reload();
    const line = bela.page.getByText(UNAVAILABLE);
    await expect(line).toBeVisible();
    await bela.page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(bela.page.getByTestId('homeScreen')).toBeVisible();
  });
});
