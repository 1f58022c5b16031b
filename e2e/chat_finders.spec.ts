/*
 * Walks through the starred list, backup and restore, chat search and the new-message screen. The
 * layout tests run once per language and take their expected texts from the generated localization
 * classes, while the longer backup walks use the English entry. Sandbox admin calls register
 * peers, slow down uploads and report what the server holds, so the screen can be compared with
 * it. Hooks around each test collect the page's console problems and require the list to be empty
 * at the end.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { ChatFinderLocalizationsEn } from '../src/generated/chat_finder_localizations_en';
import { ChatFinderLocalizationsTet } from '../src/generated/chat_finder_localizations_tet';
import { ChatFinderLocalizationsVi } from '../src/generated/chat_finder_localizations_vi';
import { ChatFinderLocalizationsZh } from '../src/generated/chat_finder_localizations_zh';
import type { SettingsLocalizations } from '../src/generated/settings_localizations';
import { SettingsLocalizationsEn } from '../src/generated/settings_localizations_en';
import { SettingsLocalizationsTet } from '../src/generated/settings_localizations_tet';
import { SettingsLocalizationsVi } from '../src/generated/settings_localizations_vi';
import { SettingsLocalizationsZh } from '../src/generated/settings_localizations_zh';
import { enterWithCode, freshBrowser, online } from './support/chat_people';
import { consoleProblems } from './support/console_problems';
import { fillAddressBook } from './support/contact_access';
import { expectFits } from './support/fits';
import { admin } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';
import { threadRow } from './support/thread_list';
import { peerSays, seedThread, stored } from './support/thread_peers';
import { toast } from './support/toast';

/**
 * Each entry holds the language code, the finder texts and the settings texts. English has to stay
 * first: the backup walks read entry 0 and also expect English literals such as Cancel and Today.
 */
const LANGUAGES = [
  ['en', new ChatFinderLocalizationsEn(), new SettingsLocalizationsEn()],
  ['tet', new ChatFinderLocalizationsTet(), new SettingsLocalizationsTet()],
  ['vi', new ChatFinderLocalizationsVi(), new SettingsLocalizationsVi()],
  ['zh', new ChatFinderLocalizationsZh(), new SettingsLocalizationsZh()],
] as const;

/**
 * Shared by the two hooks below and replaced before each test, so problems don't carry over from
 * one test to the next.
 */
let problems: string[] = [];

test.beforeEach(async ({ page }) => {
  problems = consoleProblems(page);
  // One refusal label per language, because the button follows the app's language. The anchors
  // keep longer labels from matching.
  const dontAllow = /^(Don't allow|La permite|Không cho phép|不允许)$/;
  // Playwright calls the handler when the button turns up during an action or a retried assertion,
  // so the prompt may appear at different moments without a step of its own in each test.
  await page.addLocatorHandler(page.getByRole('button', { name: dontAllow }), (button) => button.click());
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

async function openFromCallsAndMessages(page: Page, settings: SettingsLocalizations, row: string) {
  // Needs a page that shows the tab bar. The row is given by its translated label, so the caller
  // must pass texts of the language the app is running in.
  await page.getByTestId('tabAccount').click();
  await page.getByTestId('profileSettingsButton').click();
  await page
    .getByTestId('accountSettingsEntry')
    .getByRole('button', { name: settings.callsAndMessages })
    .click();
  await page.getByRole('button', { name: row }).click();
}

/** Maria signed in on the test's page, her chat session started: the person the chat steps take. */
async function mariaSignedIn(page: Page, request: APIRequestContext) {
  const { msisdn } = await signInWithCode(page, request, { name: 'Maria' });
  // The probe on the window is the sign that the chat has started, and the chat steps must not run
  // before it.
  await page.waitForFunction(() => window.nuvaroChatProbe !== undefined);
  // The phone number doubles as the chat id here, which is why callers can pass person.jid to
  // admin queries that ask for a number.
  return { page, jid: msisdn };
}

/**
 * Looked up inside the named screen, so a back button belonging to another screen isn't clicked.
 */
const backOf = (page: Page, screen: string) =>
  page.getByTestId(screen).getByRole('button', { name: /^(Back|Fila|Quay lại|返回)$/ });

// The loop registers a separate test per language, so one failing translation doesn't stop the
// others.
for (const [language, texts, settings] of LANGUAGES) {
  test(`starred messages in ${language}: reached from the settings, empty, fits 375 x 812 and goes back`, async ({
    page,
    request,
  }) => {
    await signInWithCode(page, request, { name: 'Maria' });
    // The language can be set only once the app is running, and the reload then starts the app in
    // it.
    await page.evaluate((code) => window.nuvaroAccountProbe!.setLanguage(code), language);
    await page.reload();
    await page.getByTestId('tabAccount').click();
    await page.getByTestId('profileSettingsButton').click();
    await page
      .getByTestId('accountSettingsEntry')
      .getByRole('button', { name: settings.callsAndMessages })
      .click();
    await page.getByRole('button', { name: settings.starredMessages }).click();

    const screen = page.getByTestId('starredMessagesScreen');
    await expect(screen.getByRole('heading')).toHaveText(texts.starredMessages);
    await expectFits(page, `${language}-starred`, screen.getByTestId('noStarred'));
    await expect(screen.getByTestId('noStarred')).toHaveText(texts.noStarredMessages);
    // Going back must lead to the settings screen the list was opened from, not to the tab.
    await backOf(page, 'starredMessagesScreen').click();
    await expect(page.getByTestId('callMessageSettingsScreen')).toBeVisible();
  });
}

for (const [language, texts, settings] of LANGUAGES) {
  test(`the backup screen, its sheets and dialogs in ${language} fit 375 x 812`, async ({
    page,
    request,
  }) => {
    await signInWithCode(page, request, { name: 'Maria' });
    await page.evaluate((code) => window.nuvaroAccountProbe!.setLanguage(code), language);
    await page.reload();
    await openFromCallsAndMessages(page, settings, settings.saveMessages);
    const screen = page.getByTestId('chatBackupScreen');
    await expect(screen.getByTestId('lastBackupValue')).toHaveText(texts.never);
    await expectFits(page, `${language}-backup`, screen);

    await screen.getByTestId('autoBackupRow').click();
    // Both settings rows open a sheet with this test id, and the locator is resolved at each use,
    // so it serves the network choice as well.
    const sheet = page.getByTestId('backupSheet');
    await expectFits(page, `${language}-backup-auto`, sheet);
    await sheet.getByRole('button', { name: texts.autoWeekly }).click();
    // The row repeats the choice made in the sheet, which shows that the tap was taken over.
    await expect(screen.getByTestId('autoBackupRow')).toContainText(texts.autoWeekly);

    await screen.getByTestId('backupNetworkRow').click();
    await expectFits(page, `${language}-backup-network`, sheet);
    await sheet.getByRole('button', { name: texts.wifiOnly }).click();
    await expect(screen.getByTestId('backupNetworkRow')).toContainText(texts.wifiOnly);

    await screen.getByRole('button', { name: texts.lastBackup }).click();
    await expectFits(page, `${language}-backup-help`, page.getByRole('dialog'));
    // Closed through its last button, so the test doesn't need that button's label in four
    // languages.
    await page.getByRole('dialog').getByRole('button').last().click();

    // Nothing to back up yet.
    await screen.getByTestId('backupButton').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(texts.noMessagesToBackUp);
    await expectFits(page, `${language}-backup-none`, dialog);
    await dialog.getByRole('button').last().click();
    // The button reads Backup again once the dialog is dismissed, so no run is left in progress.
    await expect(screen.getByTestId('backupButton')).toHaveText(texts.backup);

    // The reload stays on the same address, so the backup screen comes back by itself. It must
    // show the weekly choice from storage, as the page's memory is gone.
    await page.reload();
    await expect(page.getByTestId('chatBackupScreen').getByTestId('autoBackupRow')).toContainText(
      texts.autoWeekly,
    );
  });
}

test('a backup shows its export and upload, lands on the server, fails offline, and a Cancel then Backup shows only the new run', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const texts = LANGUAGES[0][1];
  const person = await mariaSignedIn(page, request);
  const msisdn = person.jid;
  const settings = LANGUAGES[0][2];
  await openFromCallsAndMessages(page, settings, settings.saveMessages);
  const screen = page.getByTestId('chatBackupScreen');
  const value = screen.getByTestId('lastBackupValue');
  const button = screen.getByTestId('backupButton');

  // A start's automatic backup of a person never backed up is due at once: one still on its way when
  // the thread lands would back it up beside the walk's. Off, and a new start, leave only the walk's.
  await screen.getByTestId('autoBackupRow').click();
  await page.getByTestId('backupSheet').getByRole('button', { name: texts.autoOff }).click();
  await expect(screen.getByTestId('autoBackupRow')).toContainText(texts.autoOff);
  await page.goto('/main');
  // The new start has to be online before the thread is seeded, so that its messages reach a
  // running session.
  await expect.poll(() => online(request, msisdn), { timeout: 15_000 }).toBe(true);
  await seedThread(request, person, { total: 12, days: 1, tail: 1 });
  await openFromCallsAndMessages(page, settings, settings.saveMessages);

  // Other walks' apps back up on their own: the held upload is this person's only.
  const upload = { path: '/VokariAPI/backupmessage/upload', kind: 'delay', delayMs: 1500, times: 1, msisdn };
  // Set before the click, because it has to be waiting when the upload starts. Holding one upload
  // for 1.5 seconds leaves time to see the Cancel label, the progress bar and the percentage.
  await admin(request, 'faults', upload);
  await button.click();
  await expect(button).toHaveText('Cancel');
  await expect(screen.getByRole('progressbar')).toBeVisible();
  // One to three digits cover the whole range from 0% to 100%.
  await expect(value).toHaveText(/^\d{1,3}%$/);
  await expect(toast(page, texts.backupSuccessfully)).toBeVisible({ timeout: 15_000 });
  await expect(value).toHaveText(/^Today, \d\d:\d\d$/);
  await expect(button).toHaveText(texts.backup);
  // The toast only tells what the app believes; the server's own list must hold exactly one
  // backup.
  expect(await admin(request, `chat-backup/list?msisdn=${encodeURIComponent(msisdn)}`)).toHaveLength(1);

  // Offline: a failure without a dialog; the last time stays.
  await page.context().setOffline(true);
  await button.click();
  await expect(button).toHaveText(texts.backup);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(value).toHaveText(/^Today, /);
  await page.context().setOffline(false);

  // Cancel a held upload and back up again at once: one more backup, no failure on the way.
  // The first backup's toast gone first, so the one awaited below is the new run's.
  await expect(toast(page, texts.backupSuccessfully)).toHaveCount(0);
  // The spread keeps the path and the person and overrides only the delay. The longer hold keeps
  // the upload under way while Cancel is pressed.
  await admin(request, 'faults', { ...upload, delayMs: 2500 });
  await button.click();
  await expect(button).toHaveText('Cancel');
  // One button does both jobs: the first click starts, this one cancels and the next starts again.
  // The label is awaited between the clicks, since a click made too early would do the opposite of
  // what is meant.
  await button.click();
  await expect(button).toHaveText(texts.backup);
  await button.click();
  await expect(toast(page, texts.backupSuccessfully)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Two in total: one from the first run and one from the run after Cancel. A third would mean
  // that the cancelled run was kept as well.
  await expect
    .poll(async () => (await admin(request, `chat-backup/list?msisdn=${encodeURIComponent(msisdn)}`)).length)
    .toBe(2);
});

test('a backup made on the backup screen is offered after signing in on a fresh browser, restored, and its thread reads as before', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const texts = LANGUAGES[0][1];
  const person = await mariaSignedIn(page, request);
  const msisdn = person.jid;
  const { peer } = await seedThread(request, person, { total: 6, days: 1, tail: 1 });
  const kept = await peerSays(request, person, peer, 'keep this one safe');
  // The message is awaited in the page's store first, as a backup made earlier could miss it.
  await stored(person, peer, kept.id);

  await openFromCallsAndMessages(page, LANGUAGES[0][2], LANGUAGES[0][2].saveMessages);
  await page.getByTestId('chatBackupScreen').getByTestId('backupButton').click();
  await expect(toast(page, texts.backupSuccessfully)).toBeVisible({ timeout: 20_000 });
  const [backup] = (await admin(request, `chat-backup/list?msisdn=${encodeURIComponent(msisdn)}`)) as {
    size: number;
  }[];
  // Closing the context ends the first session. Waiting for the server to report it offline keeps
  // the old and the new browser from being connected at the same time.
  await page.context().close();
  await expect.poll(() => online(request, msisdn), { timeout: 15_000 }).toBe(false);

  // A fresh browser starts without the first one's stored messages, so the thread has to be
  // brought back by the restore.
  const fresh = await freshBrowser(browser, baseURL!);
  await enterWithCode(fresh.page, request, msisdn);
  const offer = fresh.page.getByTestId('chatRestoreScreen');
  await expect(offer.getByRole('heading')).toHaveText('Backup found');
  // A few hundred bytes: the size the server keeps, in bytes.
  expect(backup!.size).toBeLessThan(1024);
  // A kept size of 312 must read "Size: 312 B"; the bound checked above keeps the expected text in
  // plain bytes.
  await expect(offer).toContainText(`Size: ${backup!.size} B`);
  await offer.getByRole('button', { name: 'Restore' }).click();
  await expect(fresh.page).toHaveURL(/\/main$/, { timeout: 30_000 });

  await fresh.page.getByTestId('tabPhone').click();
  // Chosen by the peer's id, so another conversation with similar text can't match.
  const row = fresh.page.locator(`[data-testid="conversationRow"][data-thread-id="${peer}"]`);
  await expect(row).toContainText('keep this one safe');
  await row.click();
  await expect(fresh.page.getByTestId('threadMessages')).toContainText('keep this one safe');
  // The hook after the test watches only the test's own page, so this browser's problems are
  // checked here.
  expect(fresh.problems).toEqual([]);
  await fresh.page.context().close();
});

test('the chat search finds "hello" for "HELLO", highlighted, filters links, opens the thread at the message and closes when emptied', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const person = await mariaSignedIn(page, request);
  const { peer } = await seedThread(request, person, { total: 4, days: 1, tail: 1 });
  const hello = await peerSays(request, person, peer, 'well hello there');
  const link = await peerSays(request, person, peer, 'read https://nuvaro.example/news');
  // Both messages must be stored before the search starts, or a missing hit could just mean a late
  // arrival.
  await stored(person, peer, hello.id);
  await stored(person, peer, link.id);

  const searchButton = page.getByTestId('phoneScreen').getByRole('button', { name: 'Search' });
  await page.getByTestId('tabPhone').click();
  await searchButton.click();
  const screen = page.getByTestId('searchOttScreen');
  // Nothing has been typed yet, so clearing an empty field closes the search and leaves the user
  // on the main page.
  await screen.getByTestId('searchClear').click();
  await expect(screen).toHaveCount(0);
  await expect(page).toHaveURL(/\/main/);

  await searchButton.click();
  await screen.getByTestId('searchField').fill('HELLO');
  const hit = screen.getByTestId('searchHit').filter({ hasText: 'well hello there' });
  // The match ignores case, but the highlight shows the message's own spelling: searching HELLO
  // marks hello.
  await expect(hit.locator('mark')).toHaveText('hello');

  await screen.getByRole('button', { name: 'Links' }).click();
  await expect(screen.getByTestId('filterBadge')).toHaveText('Links');
  // With a filter chosen, an empty field doesn't close the search but lists whatever the filter
  // lets through.
  await screen.getByTestId('searchField').fill('');
  const linkHit = screen.getByTestId('searchHit').filter({ hasText: 'https://nuvaro.example/news' });
  await expect(linkHit).toContainText('Links');
  // Checked once the link is listed, so the missing text message means it was filtered out and not
  // that results are still pending.
  await expect(screen.getByTestId('searchHit').filter({ hasText: 'well hello there' })).toHaveCount(0);
  // With a filter on, Back leads to the choice of filters and not out of the search, as the Photos
  // button shows.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(screen.getByRole('button', { name: 'Photos' })).toBeVisible();

  // The earlier hit locator is resolved again against the new results, so it can be clicked
  // without being rebuilt.
  await screen.getByTestId('searchField').fill('hello');
  await hit.click();
  // The doubled backslash leaves an escaped question mark in the pattern, and the wildcard allows
  // other parameters before the message id.
  await expect(page).toHaveURL(new RegExp(`/chatDetail\\?.*messageId=${hello.id}`));
  await expect(threadRow(page, hello.id)).toHaveAttribute('data-highlighted', 'true');
});

test('new message: the contacts after consent, a name filtering with no lookup, a typed number and the own number looked up, a contact opening its thread', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Both peers get accounts before the screen asks about their numbers. Only the first goes into
  // the address book, so the second has to be found by typing.
  await admin(request, 'account/session', {
    token: 'peer-77123456',
    msisdn: '+67077123456',
    name: 'Zé Costa',
  });
  await admin(request, 'account/session', {
    token: 'peer-77123555',
    msisdn: '+67077123555',
    name: 'Carla Sousa',
  });
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana' });
  // Ana's own lookups: walks beside this one ask the same sandbox.
  const lookups = async () =>
    (
      (await admin(request, 'account/requests?path=%2FVokariAPI%2Fcontact%2FgetContact%2Fv4')) as {
        fields: { caller?: string };
      }[]
    ).filter((asked) => asked.fields.caller === msisdn).length;
  // The first peer's number again, written with spaces as people do in an address book.
  await fillAddressBook(page, [{ displayName: 'Zé', phones: ['+670 7712 3456'] }]);
  await page.getByTestId('tabPhone').click();
  await page.getByTestId('phonePageFab').click();
  const screen = page.getByTestId('newMessageScreen');
  // Access takes two steps: the screen's own button first, then the dialog that it opens.
  await screen.getByRole('button', { name: 'Grant access & sync' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Allow' }).click();
  const ze = screen.getByTestId('contactRow').filter({ hasText: 'Zé' });
  await expect(ze).toBeVisible();

  const to = screen.getByTestId('newMessageTo');
  // The baseline is taken once the contact is visible, so requests made until then don't count
  // against the typing.
  const before = await lookups();
  await to.fill('Zé');
  await expect(ze).toBeVisible();
  await expect(screen.getByTestId('newMessageLookup')).toHaveCount(0);
  // A typed name filters the contacts already on the page and must not cost a request.
  expect(await lookups()).toBe(before);

  await to.fill('+670 7712 3555');
  await expect(screen.getByTestId('newMessageLookup')).toContainText('+67077123555');
  // Compared with "greater than", so the test doesn't fix how many requests one typed number
  // takes.
  expect(await lookups()).toBeGreaterThan(before);
  await to.fill('');
  // The old result must be gone first: the next number leads to the same text, and a leftover
  // would satisfy that check too early.
  await expect(screen.getByTestId('newMessageLookup')).toHaveCount(0);
  // Typed without the country code, the number must still be completed to the same +670 number.
  await to.fill('77123555');
  await expect(screen.getByTestId('newMessageLookup')).toContainText('+67077123555');

  const asked = await lookups();
  // Dropping four characters removes the +670 prefix: +67077123456 would become 77123456. The own
  // number must be answered with the user's name while the request count stays as it was.
  await to.fill(msisdn.slice(4));
  await expect(screen.getByTestId('newMessageLookup')).toContainText('Ana');
  expect(await lookups()).toBe(asked);

  // Emptying the field brings back the full contact list, so the row can be clicked.
  await to.fill('');
  await ze.click();
  await expect(page).toHaveURL(/\/chatDetail\?threadId=/);
});
