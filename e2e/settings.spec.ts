/*
 * These browser tests walk through the settings pages the way a user would and compare what shows
 * with the app's own generated texts. Except for the visitor's test, they sign in first, then use
 * the sandbox's admin calls to prepare or read server state and a probe on the window to set or
 * read state in the browser. Screens are reached by taps from the Account tab or by loading a
 * route directly. Two module variables tie each test to the hooks: the console problems gathered
 * while it runs, which must end up empty, and the addresses it expects to fail.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { clientSecurity } from '../sandbox/security/client_seal';
import { ContactLocalizationsEn } from '../src/generated/contact_localizations_en';
import { SettingsLocalizationsEn } from '../src/generated/settings_localizations_en';
import { SettingsLocalizationsTet } from '../src/generated/settings_localizations_tet';
import { SettingsLocalizationsVi } from '../src/generated/settings_localizations_vi';
import { SettingsLocalizationsZh } from '../src/generated/settings_localizations_zh';
import { consoleProblems } from './support/console_problems';
import { expectFits } from './support/fits';
import { admin, armOwnFault } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

/**
 * The keys serve three purposes: the code handed to setLanguage, the test title and the prefix of
 * the names given to expectFits. A new language also needs its labels in the "don't allow" pattern
 * of beforeEach and in the pattern of back, or those buttons won't be found.
 */
const LANGUAGES = {
  en: new SettingsLocalizationsEn(),
  tet: new SettingsLocalizationsTet(),
  vi: new SettingsLocalizationsVi(),
  zh: new SettingsLocalizationsZh(),
} as const;
/**
 * Tests that compare with these texts without calling setLanguage count on the app starting in
 * English.
 */
const en = LANGUAGES.en;
const contacts = new ContactLocalizationsEn();

/**
 * Replaced before each test by the array consoleProblems returns, so one test's problems don't
 * carry over to the next.
 */
let problems: string[] = [];
/**
 * Absolute addresses whose failure a test brings about itself. A test adds them before it causes
 * the failure, so the closing check doesn't hold them against it.
 */
let offlineAddresses: string[] = [];

test.beforeEach(async ({ page }) => {
  // This has to be a new array set before consoleProblems is called. The helper receives this very
  // array, and later pushes reach it only while the variable still points to the same one.
  offlineAddresses = [];
  problems = consoleProblems(page, offlineAddresses);
  // The main page asks about location once, in the language shown; these tests answer it whenever it shows.
  const dontAllow = /^(Don't allow|La permite|Không cho phép|不允许)$/;
  // Playwright runs the handler when the button shows up while an action or a waiting assertion is
  // being tried, then goes on with that step. Calls to page.evaluate don't trigger it.
  await page.addLocatorHandler(page.getByRole('button', { name: dontAllow }), async (button) => {
    await button.click();
  });
});

test.afterEach(() => {
  // Comparing with an empty array instead of checking a length makes a failure print the problems
  // themselves.
  expect(problems).toEqual([]);
});

/**
 * Needs a page that already shows the bottom tabs. It finds its way by test ids, so it works in
 * any language, and it returns only once the settings home is visible.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tabAccount').click();
  await page.getByTestId('profileSettingsButton').click();
  await expect(page.getByTestId('accountSettingsEntry')).toBeVisible();
}

/**
 * The pattern holds the button's label in the four languages and is anchored at both ends, so
 * longer labels don't match. The search stays inside the named screen, so the click also proves
 * that this screen is the one open.
 */
async function back(page: Page, screen: string) {
  await page
    .getByTestId(screen)
    .getByRole('button', { name: /^(Back|Fila|Quay lại|返回)$/ })
    .click();
}

// The loop runs while the file loads and registers a separate test per language, so one language
// can fail without hiding the results of the others.
for (const [language, s] of Object.entries(LANGUAGES)) {
  test(`the settings pages in ${language} fit 375 x 812 and lead where they say`, async ({
    page,
    request,
  }) => {
    await signInWithCode(page, request, { name: 'Maria Bonita da Costa Ximenes' });
    // The probe exists only once the app has loaded, so this comes after the sign-in. The reload
    // then starts the app in the stored language, before any text is compared.
    await page.evaluate((code) => window.nuvaroAccountProbe!.setLanguage(code), language);
    await page.reload();
    await openSettings(page);
    await expectFits(page, `${language}-settings`, page.getByText(s.syncContacts));

    await page.getByText(s.accountAndSecurity).click();
    await expectFits(page, `${language}-account`, page.getByText(s.showBirthdayCaption));
    await page.getByTestId('updatePasswordRow').click();
    await expectFits(page, `${language}-update-password`, page.getByTestId('updatePasswordButton'));
    await back(page, 'updatePasswordScreen');
    await page.getByTestId('blockListRow').click();
    await expectFits(page, `${language}-block-list`, page.getByText(s.noBlockedUsers));
    await back(page, 'blockListScreen');
    await page.getByTestId('lockNuvaroRow').click();
    await expectFits(page, `${language}-lock`, page.getByTestId('appLockSwitch'));
    // Off, the passcode's other rows are inert.
    await expect(page.getByTestId('changePasscodeRow')).toBeDisabled();
    await expect(page.getByTestId('autoLockRow')).toBeDisabled();
    await back(page, 'lockNuvaroScreen');
    // Two steps back are needed here, from the lock page to the account page and from there to the
    // settings home, because the next click searches inside accountSettingsEntry.
    await back(page, 'accountSettingsScreen');

    await page.getByTestId('accountSettingsEntry').getByRole('button', { name: s.callsAndMessages }).click();
    await expectFits(page, `${language}-call-message`, page.getByText(s.deleteDataCaption));
    await back(page, 'callMessageSettingsScreen');

    await page.getByTestId('feedbackRow').click();
    await expectFits(page, `${language}-feedback`, page.getByTestId('feedbackScreen'));

    // Each entry holds a route, the test id of its screen and a text expected on it.
    for (const [path, testId, shown] of [
      ['/settings/privacy', 'privacySettingsScreen', s.remindBirthday],
      ['/settings/notifications', 'notificationSettingsScreen', s.soundOnCaption],
      ['/settings/image-sound', 'imageSoundSettingsScreen', s.autoPlayStickers],
      ['/profile/qr', 'qrMyCodeScreen', s.qrAddFriendCaption],
    ] as const) {
      // Loading the route starts the app anew, so both the session and the chosen language must
      // survive a full page load for the texts to match.
      await page.goto(path);
      await expect(page.getByTestId(testId)).toBeVisible();
      await expectFits(page, `${language}-${path}`, page.getByText(shown));
    }
  });
}

test("a visitor's settings offer only the language and feedback, and fit", async ({ page }) => {
  // There is no sign-in here, which is what makes this a visitor. The tab number counts from zero,
  // so 4 is the Account tab.
  await page.goto('/main?tab=4');
  await page.getByTestId('profileSettingsButton').click();
  const home = page.getByTestId('accountSettingsEntry');
  // The checks for absent texts below would also pass on a page that isn't drawn yet. Waiting for
  // this row first gives them their meaning.
  await expect(home.getByTestId('languageRow')).toBeVisible();
  // The count is exact, so any further button shown to visitors fails the test even if its text
  // isn't checked here.
  await expect(home.getByRole('button')).toHaveCount(3);
  await expect(home.getByText(en.accountAndSecurity)).toHaveCount(0);
  await expect(home.getByText(en.syncContacts)).toHaveCount(0);
  await expectFits(page, 'visitor-settings', home.getByTestId('languageRow'));
});

test('the language dialog changes the language only on "Select"; under Vietnamese none is marked', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, { name: 'Maria' });
  await page.evaluate(() => window.nuvaroAccountProbe!.setLanguage('en'));
  await page.reload();
  await openSettings(page);
  const row = page.getByTestId('languageRow');
  await expect(row).toContainText('English');
  await row.click();
  const dialog = page.getByTestId('languageDialog');
  await expect(dialog.getByTestId('languageOption-en')).toHaveAttribute('aria-pressed', 'true');
  // Picking an option and then cancelling must leave the language alone; the row still says
  // English afterwards.
  await dialog.getByTestId('languageOption-zh').click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row).toContainText('English');

  // Locators are looked up anew on each use, so the same dialog constant serves the reopened
  // dialog.
  await row.click();
  await dialog.getByTestId('languageOption-zh').click();
  await dialog.getByRole('button', { name: en.select }).click();
  // The heading is compared with the Chinese text without a reload in between, so "Select" has to
  // redraw the open page.
  await expect(page.getByTestId('accountSettingsEntry').getByRole('heading')).toHaveText(
    LANGUAGES.zh.settings,
  );
  await expect(row).toContainText('中文');

  await page.evaluate(() => window.nuvaroAccountProbe!.setLanguage('vi'));
  await page.reload();
  await expect(row).toContainText('Tiếng Việt');
  await row.click();
  await expect(dialog.locator('[aria-pressed="true"]')).toHaveCount(0);
  // With no option marked, "Select" has nothing to apply and Vietnamese must stay.
  await dialog.getByRole('button', { name: LANGUAGES.vi.select }).click();
  await expect(row).toContainText('Tiếng Việt');
});

test('the password change shows each error in order, then changes it and goes back', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, { name: 'Maria' });
  await openSettings(page);
  await page.getByText(en.accountAndSecurity).click();
  await page.getByTestId('updatePasswordRow').click();
  const current = page.getByTestId('currentPasswordField');
  const next = page.getByTestId('newPasswordField');
  const confirm = page.getByTestId('confirmPasswordField');
  const submit = page.getByTestId('updatePasswordButton');
  // A plain string in toHaveText requires a single match, so two alerts at once would fail as
  // well.
  const error = page.getByTestId('updatePasswordScreen').getByRole('alert');
  await expect(submit).toBeDisabled();
  // The rows show which check wins. Three times "12345" is too short and also equal to the old
  // password, yet the length message shows. In the second row the current password has only five
  // characters, but the mismatch is what gets reported. Three times "abcdef" is long enough and
  // matches, which leaves the rule that the new one must differ.
  for (const [values, message] of [
    [['12345', '12345', '12345'], 'Password must be 6–30 characters'],
    [['12345', 'abcdef', 'abcdeg'], 'Passwords do not match'],
    [['abcdef', 'abcdef', 'abcdef'], en.newPasswordMustDiffer],
    // An account that never had a password: the server refuses the old one.
    [['wrong-old', 'abcdef', 'abcdef'], 'The old password or reset token is not valid'],
  ] as const) {
    await current.fill(values[0]);
    await next.fill(values[1]);
    await confirm.fill(values[2]);
    await submit.click();
    await expect(error).toHaveText(message);
  }
  // Typing in a field is enough to clear the message; nothing is submitted here.
  await current.fill('x');
  await expect(error).toHaveCount(0);
});

test('a changed password with blanks signs in as typed after the toast and the way back', async ({
  page,
  request,
}) => {
  const { msisdn } = await signInWithCode(page, request, { name: 'Maria' });
  // Signing in by code leaves the account without a password, so one is set on the server for the
  // form to accept as the current one.
  await admin(request, 'auth/password', { msisdn, password: 'Start#2024' });
  await openSettings(page);
  await page.getByText(en.accountAndSecurity).click();
  await page.getByTestId('updatePasswordRow').click();
  await page.getByTestId('currentPasswordField').fill('Start#2024');
  // With its outer blanks the password has 13 characters, without them 11. Both lengths are
  // allowed, so the form wouldn't reveal trimming. The sign-in at the end does: if only one of the
  // two sides trimmed, the passwords would no longer agree.
  await page.getByTestId('newPasswordField').fill(' New pass 25 ');
  await page.getByTestId('confirmPasswordField').fill(' New pass 25 ');
  await page.getByTestId('updatePasswordButton').click();
  await expect(toast(page, en.passwordCreated)).toBeVisible();
  await expect(page.getByTestId('accountSettingsScreen')).toBeVisible();

  await page.goto('/main?tab=4');
  await page.getByTestId('profileLogoutButton').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('accountNoLoginHeader')).toBeVisible();
  await page.goto('/register');
  // The field takes the number without its first four characters: "+67077100001" would be typed as
  // "77100001".
  await page.getByTestId('phoneField').fill(msisdn.slice(4));
  await page.getByTestId('passwordMethodButton').click();
  await page.getByTestId('passwordField').fill(' New pass 25 ');
  await page.getByTestId('loginPasswordButton').click();
  await expect(page.getByTestId('bottomNavBar')).toBeVisible();
});

test('permission 6 turned on sends 7; a refusal shows its message; the seen switch works offline', async ({
  page,
  request,
}) => {
  const { msisdn } = await signInWithCode(page, request, { name: 'Maria' });
  // The starting value is 6, binary 110, with the birthday switch off. Turning it on must give 7,
  // binary 111, so the other two bits have to be kept; sending just 1 would fail.
  await admin(request, 'account/permission', { jidNumber: msisdn, permission: 6 });
  await openSettings(page);
  await page.getByText(en.accountAndSecurity).click();
  const birthday = page.getByTestId('birthdaySwitch');
  await expect(birthday).toHaveAttribute('aria-checked', 'false');
  await birthday.click();
  await expect(birthday).toHaveAttribute('aria-checked', 'true');
  // The profile is read once, without polling, so the server must already hold the new value when
  // the switch shows as on.
  expect((await admin(request, `account/profile?jidNumber=${encodeURIComponent(msisdn)}`)).permission).toBe(
    7,
  );

  // The refused request is also reported by the browser, so its address is listed before the
  // refusal is set up. Resolving it against page.url() supplies the origin.
  offlineAddresses.push(new URL('/VokariAPI/user/setBirthdayReminder', page.url()).href);
  const disarm = await armOwnFault(request, {
    path: '/VokariAPI/user/setBirthdayReminder',
    kind: 'serverError',
    body: 'Reminders are paused for maintenance',
    msisdn,
  });
  const reminder = page.getByTestId('reminderSwitch');
  await reminder.click();
  await expect(toast(page, 'Reminders are paused for maintenance')).toBeVisible();
  // The refusal is lifted only after its toast has shown. Lifting it earlier could let the request
  // through.
  await disarm();
  // The server didn't take the change, so the switch must show its earlier state, on.
  await expect(reminder).toHaveAttribute('aria-checked', 'true');

  offlineAddresses.push(new URL('/VokariAPI/', page.url()).href);
  await page.context().setOffline(true);
  const seen = page.getByTestId('seenSwitch');
  await seen.click();
  // Unlike the reminder, this switch changes although the server can't be reached, and it must not
  // leave the loading display behind.
  await expect(seen).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('accountLoading')).toHaveCount(0);
  await page.context().setOffline(false);
});

test('the block list shows two numbers in text order by name and unblocks one', async ({ page, request }) => {
  const { msisdn } = await signInWithCode(page, request, { name: 'Maria' });
  await openSettings(page);
  await page.getByText(en.accountAndSecurity).click();
  await page.getByTestId('blockListRow').click();
  // The empty list is seen first, and the numbers are added while the screen is closed. Opening it
  // again is what has to bring them in.
  await expect(page.getByText(en.blockListEmpty)).toBeVisible();
  await back(page, 'blockListScreen');

  // The numbers are given in the reverse of the expected order: "+670771…" sorts before "+670779…"
  // as text. A list that merely kept the order given would fail.
  await admin(request, 'account/blocks', { jidNumber: msisdn, numbers: ['+67077999001', '+67077100001'] });
  await page.getByTestId('blockListRow').click();
  const rows = page.getByTestId('blockedRow');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Maria Soares');
  await expect(rows.nth(0)).toContainText('+67077100001');
  await expect(rows.nth(1)).toContainText('+67077999001');
  await rows.nth(1).getByRole('button', { name: en.unblock }).click();
  const dialog = page.getByRole('dialog');
  // The question names the number, which proves that the button of the second row acts on that
  // row's entry.
  await expect(dialog).toContainText(en.unblockQuestion('+67077999001'));
  await dialog.getByRole('button', { name: en.unblock }).click();
  await expect(toast(page, en.contactUnblocked)).toBeVisible();
  await expect(rows).toHaveCount(1);
  expect(await admin(request, `account/blocks?jidNumber=${encodeURIComponent(msisdn)}`)).toEqual({
    blocked: ['+67077100001'],
  });
});

test('contacts sync with an address book, and say the permission is denied when the user refuses it', async ({
  page,
  request,
}) => {
  const { msisdn } = await signInWithCode(page, request, { name: 'Maria' });
  await openSettings(page);
  await page.getByTestId('syncContactsRow').click();
  const consent = page.getByRole('dialog');
  await expect(consent).toContainText(contacts.consentTitle);
  // "Not now" in the app's own dialog counts as a refusal and leads to the denied message.
  await consent.getByRole('button', { name: contacts.notNow }).click();
  await expect(toast(page, 'Contact permission denied')).toBeVisible();

  // The numbers come in two spellings on purpose of the check at the end: "77100001" must gain the
  // "+670" prefix, and "+670 7712 3456" must lose its blanks. The names are expected as the
  // address book has them.
  await page.evaluate(() =>
    window.nuvaroAccountProbe!.installAddressBook([
      { id: '1', displayName: 'Maria at work', phones: ['77100001'] },
      { id: '2', displayName: 'Zé', phones: ['+670 7712 3456'] },
    ]),
  );
  // The delay of 800 ms keeps the sync running long enough for the progress bar to be seen; a
  // quick reply could remove it before the check.
  const disarm = await armOwnFault(request, {
    path: '/VokariAPI/contact/addContact/v3',
    kind: 'delay',
    delayMs: 800,
    msisdn,
  });
  await page.getByTestId('syncContactsRow').click();
  await expect(page.getByTestId('syncContactsRow').getByRole('progressbar')).toBeVisible();
  await expect(toast(page, en.contactsSynced)).toBeVisible();
  await disarm();
  await expect(page.getByTestId('syncContactsRow')).toContainText('Update');
  expect(await admin(request, `account/contacts?jidNumber=${encodeURIComponent(msisdn)}`)).toEqual({
    contacts: [
      { number: '+67077100001', name: 'Maria at work' },
      { number: '+67077123456', name: 'Zé' },
    ],
  });
});

test('the notification switches: "Notifications off" shows the opposite of what it stores', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, { name: 'Maria' });
  await page.getByTestId('tabAccount').click();
  await page.getByText('Notifications').click();
  const off = page.getByTestId('switch-setting_notify_enabled');
  // The label is a negative, so a fresh account with notifications on shows this switch unchecked,
  // while the sound switch beside it is checked.
  await expect(off).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('switch-setting_sound')).toHaveAttribute('aria-checked', 'true');
  await off.click();
  await expect(off).toHaveAttribute('aria-checked', 'true');
  // The reload drops what the page held in memory, so the checked state below must come from
  // storage.
  await page.reload();
  await expect(page.getByTestId('switch-setting_notify_enabled')).toHaveAttribute('aria-checked', 'true');
});

test('feedback of blanks only is refused with its message, in the words of the page', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, { name: 'Maria' });
  await openSettings(page);
  await page.getByTestId('feedbackRow').click();
  await page.getByTestId('feedbackText').fill('   ');
  await page.getByTestId('feedbackSend').click();
  await expect(toast(page, 'Feedback content is required')).toBeVisible();
  await expect(toast(page, 'Thank you for your feedback')).toHaveCount(0);
  // A refusal must leave the three blanks in the field, neither trimmed nor cleared.
  await expect(page.getByTestId('feedbackText')).toHaveValue('   ');
});

/** Puts a backup on the server as another device of the user would, signed with the seeded session. */
async function uploadBackup(request: APIRequestContext, msisdn: string) {
  // This must equal the token of the session that the sign-in seeded, so the user has to be signed
  // in before a backup is uploaded.
  const token = `profile-of-${msisdn.slice(4)}`;
  const q = {
    msisdn,
    clientType: 'Android',
    revision: '360',
    synDesktop: '0',
    timestamp: String(Date.now()),
  };
  // The signed text joins the values without separators, in this fixed order, with the token
  // before the timestamp. The token isn't sent in the query. Taking both the signature and the
  // query from q keeps them in agreement, including the one timestamp.
  const security = clientSecurity(
    token,
    `${q.msisdn}${q.clientType}${q.revision}${q.synDesktop}${token}${q.timestamp}`,
  );
  // URLSearchParams writes the "+" of the number as "%2B"; left bare it would be read as a blank.
  // The uploaded file only begins with the four bytes that open a ZIP file, the rest is plain
  // text.
  const reply = await request.post(
    `/VokariAPI/backupmessage/upload?${new URLSearchParams({ ...q, security })}`,
    {
      multipart: {
        uploadfile: {
          name: 'backup_message',
          mimeType: 'application/zip',
          buffer: Buffer.from('PK\u0003\u0004 a backup of this user'),
        },
      },
    },
  );
  // The outcome is the code inside the JSON body. Checking it here makes a refused upload fail at
  // once, not later as a wrong number of backups.
  expect(((await reply.json()) as { code: number }).code).toBe(200);
}

test('"Delete data" wipes the chats and "chat_media" here and the backups on the server', async ({
  page,
  request,
}) => {
  const { msisdn } = await signInWithCode(page, request, { name: 'Maria' });
  await uploadBackup(request, msisdn);
  // A second backup makes sure that the deletion clears the whole list and not just one entry.
  await uploadBackup(request, msisdn);
  await page.evaluate(async () => {
    await window.nuvaroAccountProbe!.seedConversation('e2e-thread');
    await window.nuvaroAccountProbe!.writeAppFile('chat_media/e2e.jpg', 'picture');
  });
  await openSettings(page);
  await page.getByText(en.callsAndMessages).click();
  await page.getByTestId('deleteDataRow').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  // Cancelling must keep the seeded conversation. This also proves that there was something to
  // delete before the real run.
  expect((await page.evaluate(() => window.nuvaroAccountProbe!.rowCounts())).conversations).toBe(1);

  await page.getByTestId('deleteDataRow').click();
  await expect(page.getByRole('dialog')).toContainText(en.deleteDataConfirm);
  await page.getByRole('dialog').getByRole('button', { name: en.delete }).click();
  await expect(toast(page, en.allChatDataDeleted)).toBeVisible();
  // toMatchObject looks only at the two counts named here; rowCounts may return others.
  expect(await page.evaluate(() => window.nuvaroAccountProbe!.rowCounts())).toMatchObject({
    conversations: 0,
    chat_messages: 0,
  });
  expect(await page.evaluate(() => window.nuvaroAccountProbe!.appFileStored('chat_media/e2e.jpg'))).toBe(
    false,
  );
  expect(await admin(request, `chat-backup/list?msisdn=${encodeURIComponent(msisdn)}`)).toEqual([]);
});

test('the call and message switches are shared with the image and sound page and kept', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, { name: 'Maria' });
  await openSettings(page);
  await page.getByText(en.callsAndMessages).click();
  const save = page.getByTestId('switch-setting_auto_save_media');
  await expect(save).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('switch-setting_minimize_video_call')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await save.click();
  await expect(save).toHaveAttribute('aria-checked', 'true');
  // Both pages use the same test id for this setting, so a value changed on one must show on the
  // other, here after a full page load.
  await page.goto('/settings/image-sound');
  await expect(page.getByTestId('switch-setting_auto_save_media')).toHaveAttribute('aria-checked', 'true');
  // One click has to end in "on", so this setting must start as off.
  await page.getByTestId('switch-setting_play_music_room').click();
  await page.reload();
  await expect(page.getByTestId('switch-setting_play_music_room')).toHaveAttribute('aria-checked', 'true');
});

test('"Delete data" offline asks again, then deletes only on this device', async ({ page, request }) => {
  const { msisdn } = await signInWithCode(page, request, { name: 'Maria' });
  // The backup is there to survive: the last line of the test expects it still on the server.
  await uploadBackup(request, msisdn);
  await page.evaluate(() => window.nuvaroAccountProbe!.seedConversation('e2e-thread'));
  await openSettings(page);
  await page.getByText(en.callsAndMessages).click();
  // Offline, the browser also fails the page icon it asks for.
  offlineAddresses.push(new URL('/favicon.svg', page.url()).href);
  // The network is cut only once the page is open, since nothing could be loaded afterwards.
  await page.context().setOffline(true);
  const dialog = page.getByRole('dialog');
  // Each round confirms the first question and then meets the offline one in the same dialog. The
  // first round cancels there and must keep the conversation; the second deletes it from this
  // device.
  for (const answer of ['Cancel', en.deleteLocally]) {
    await page.getByTestId('deleteDataRow').click();
    await dialog.getByRole('button', { name: en.delete }).click();
    await expect(dialog).toContainText(en.noInternetDeleteLocally);
    await dialog.getByRole('button', { name: answer }).click();
    await expect(dialog).toHaveCount(0);
    if (answer === 'Cancel') {
      expect((await page.evaluate(() => window.nuvaroAccountProbe!.rowCounts())).conversations).toBe(1);
    }
  }
  await expect(toast(page, en.chatDataDeletedLocally)).toBeVisible();
  expect((await page.evaluate(() => window.nuvaroAccountProbe!.rowCounts())).conversations).toBe(0);
  await page.context().setOffline(false);
  expect(await admin(request, `chat-backup/list?msisdn=${encodeURIComponent(msisdn)}`)).toHaveLength(1);
});
