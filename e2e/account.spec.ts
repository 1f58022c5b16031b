/*
 * Drives the account features in a browser against a sandbox server: profile, avatar, sign-out,
 * app lock, feedback and the layout of the screens. Tests sign in with a code, act through the
 * page, then check the result from up to three sides: what the page shows, what the sandbox's
 * /__admin routes recorded, and what window.nuvaroAccountProbe reports from the app's local
 * storage. A console collector is set up before every test and must be empty after it, so a test
 * can fail on a logged problem even when its own checks pass.
 */
import { readFileSync } from 'node:fs';
import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { signInWithCode } from './support/sign_in';

/**
 * Resolved against this module rather than the working directory, so the tests can be started from
 * any folder.
 */
const PICTURE = readFileSync(new URL('./fixtures/picture_64x48.png', import.meta.url));

const PROFILE_PATH = '/VokariAPI/user/getUserInfo/v3';
const SET_USER_INFO_PATH = '/VokariAPI/user/setUserInfo/v3';

/**
 * Keys that may remain after sign-out. The test filters by this list and the emptied push keys, so
 * a new preference that outlives the wipe must be added here. A listed key that is absent does not
 * fail the filter; only KEY_KEEP_PHONE is also required to be present.
 */
const SURVIVING_KEYS = [
  'change_language',
  'KEY_KEEP_PHONE',
  'home_state_cache_v1',
  'client_info_fingerprint',
  'client_info_revision',
  'location_disclosure_status',
  'pending_push_unbind_jid',
];
// Emptied, not removed, by the wipe.
const EMPTIED_PUSH_KEYS = [
  'fb_token',
  'apns_device_token',
  'voip_push_token',
  'voip_sent_server',
  'fcm_sent_server',
  'fcm_sent_time',
];

/**
 * Held at module level so that afterEach can read what beforeEach set up; both arrays are replaced
 * for each test, so nothing carries over.
 */
let problems: string[] = [];
/** Addresses a test takes offline on purpose: the browser's reports of their failed loads are expected. */
let offlineAddresses: string[] = [];

test.beforeEach(async ({ page }) => {
  offlineAddresses = [];
  // The collector receives this very array and a test pushes into it later. Add addresses with
  // push: assigning a new array inside a test would leave the collector with the old one.
  problems = consoleProblems(page, offlineAddresses);
  // The main page asks about location once; these tests answer it whenever it shows.
  await page.addLocatorHandler(page.getByRole('button', { name: "Don't allow" }), async (button) => {
    await button.click();
  });
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

/**
 * Whether the sandbox refuses a signed request of the page when it is sent again as it went: its
 * signed query (session token and signature) and its API token header.
 */
function replayRefused(request: APIRequestContext, sent: Request): () => Promise<boolean> {
  // Reading the headers starts now, while the request is at hand; every later replay awaits this
  // same promise and so sends the same token.
  const headers = sent.allHeaders();
  return async () => {
    // Playwright gives header names in lower case, so the lower-case ending matches however the
    // app wrote the name.
    const apiToken = Object.entries(await headers).filter(([name]) => name.endsWith('sec-api'));
    const reply = await request.get(sent.url(), { headers: Object.fromEntries(apiToken) });
    // A refusal may come as a 401 or as a reply with another status whose body carries the
    // message, so both count.
    return reply.status() === 401 || (await reply.text()).includes('Session is not valid');
  };
}

/**
 * Imitates the user leaving the app and coming back. The getter must be configurable, or the
 * second call, from hidden to visible, would throw on redefining it. Only visibilityState changes,
 * document.hidden does not, and a page load drops the override.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the Account tab shows the name decrypted from the profile reply', async ({ page, request }) => {
  await signInWithCode(page, request, { name: 'Maria Bonita' });
  await page.getByTestId('tabAccount').click();
  await expect(page.getByTestId('accountName')).toHaveText('Maria Bonita');
  await expect(page.getByTestId('profileLogoutButton')).toBeVisible();
});

test('profile set-up with "Ana" sends the info JSON and lands on "/main"', async ({ page, request }) => {
  const { msisdn } = await signInWithCode(page, request);
  await expect(page.getByTestId('setupContinue')).toBeDisabled();
  await page.getByTestId('profileName').fill('Ana');
  await page.getByTestId('setupContinue').click();
  await expect(page).toHaveURL(/\/main$/);
  const sent = (await (await request.get(`/__admin/account/requests?path=${SET_USER_INFO_PATH}`)).json()) as {
    fields: { info: string; msisdn: string };
  }[];
  // Other walks set their own users up at the same time: only this user's request counts.
  const digits = (number: string) => number.replace(/\D/g, '');
  // Compares the last eight digits, so a country code or spacing on one side does not matter: "+1
  // 2345 6789" and "23456789" both end in 23456789.
  const own = sent.filter((entry) => digits(entry.fields.msisdn).endsWith(digits(msisdn).slice(-8)));
  // Compared as a string, so key order and the empty birthday fields are part of what is checked.
  expect(own.at(-1)?.fields.info).toBe('{"name":"Ana","gender":0,"birthday":"","birthdayStr":""}');
  await page.getByTestId('tabAccount').click();
  await expect(page.getByTestId('accountName')).toHaveText('Ana');
});

test('a sensitive avatar shows the ban dialog counting down from 5', async ({ page, request }) => {
  // Installed before sign-in loads the app, so that the dialog's countdown runs on timers the test
  // can push forward.
  await page.clock.install();
  const { msisdn } = await signInWithCode(page, request, { name: 'Maria' });
  // The app shrinks the picture and names the copy itself: the sandbox refuses this subscriber's avatars.
  const marked = await request.post('/__admin/account/sensitive-avatars', { data: { msisdn, refuse: true } });
  // Checked here so that a failed set-up is not mistaken later for a missing ban dialog.
  expect(marked.ok()).toBe(true);
  await page.getByTestId('tabAccount').click();
  await page.getByText('Edit Profile').click();
  await page.getByTestId('changeAvatar').click();
  // Listening starts before the click, since a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({
    name: 'my_picture.png',
    mimeType: 'image/png',
    buffer: PICTURE,
  });
  const crop = page.getByTestId('image-crop-page');
  await expect(crop.locator('img')).toBeVisible();
  await crop.getByRole('button', { name: 'Send' }).click();
  const gotIt = page.getByRole('button', { name: /^Got it/ });
  await expect(gotIt).toHaveText('Got it (5)');
  await expect(gotIt).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(gotIt).toHaveText('Got it (4)');
  // One second has already been run, so four more make the full five: the number goes and the
  // button can be clicked.
  await page.clock.runFor(4_000);
  await expect(gotIt).toHaveText('Got it');
  await gotIt.click();
  await expect(gotIt).toHaveCount(0);
  await expect(page.getByTestId('editProfileScreen')).toBeVisible();
});

test('sign-out leaves only the surviving preference keys and four empty tables', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, { name: 'Maria' });
  // Gives the wipe something to delete; otherwise empty tables would prove little.
  await page.evaluate(() => window.nuvaroAccountProbe!.seedConversation('e2e-thread'));
  await page.getByTestId('tabAccount').click();
  await page.getByTestId('profileLogoutButton').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('accountNoLoginHeader')).toBeVisible();
  // Polled because the tables may still be emptying when the signed-out header shows.
  await expect
    .poll(() => page.evaluate(() => window.nuvaroAccountProbe!.rowCounts()))
    .toEqual({ local_contacts: 0, conversations: 0, chat_messages: 0, message_events: 0 });
  // The keys are read once, without polling, so the wipe has to be over first.
  await page.evaluate(() => window.nuvaroAccountProbe!.wipeSettled());
  const keys = await page.evaluate(() => window.nuvaroAccountProbe!.preferenceKeys());
  expect(keys.filter((key) => !SURVIVING_KEYS.includes(key) && !EMPTIED_PUSH_KEYS.includes(key))).toEqual([]);
  expect(keys).toContain('KEY_KEEP_PHONE');
});

test('after "Log Out" another user signs in from "Login" and finds nothing of the first', async ({
  page,
  request,
}) => {
  // Nothing the app asks on its own is refused: after "Log Out" nothing goes out for the first user.
  const refused: string[] = [];
  // Sees only the page's own traffic. The replays below go through the separate request context,
  // so their 401s do not land in this list.
  page.on('response', (reply) => {
    if (reply.status() === 401) refused.push(new URL(reply.url()).pathname);
  });
  // Registered before sign-in, during which the profile is fetched, and awaited afterwards.
  const profileFetch = page.waitForRequest((sent) => sent.url().includes(PROFILE_PATH));
  await signInWithCode(page, request, { name: 'Maria Bonita' });
  const firstSessionRefused = replayRefused(request, await profileFetch);
  // Shows that the replay is accepted while the session lives, so the refusal expected at the end
  // can be put down to the sign-out.
  expect(await firstSessionRefused()).toBe(false);
  await page.getByTestId('tabAccount').click();
  await expect(page.getByTestId('accountName')).toHaveText('Maria Bonita');
  // The first user locks the app with a passcode and a one-minute auto-lock.
  await page.goto('/settings/lock_nuvaro');
  await page.getByTestId('appLockSwitch').click();
  await page.getByTestId('passcodeFirst').fill('1234');
  await page.getByTestId('passcodeConfirm').fill('1234');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('autoLockRow').click();
  await page.getByText('After 1 minute').click();
  await expect(page.getByTestId('autoLockRow')).toContainText('After 1 minute');
  await page.getByTestId('lockNuvaroScreen').getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('tabAccount').click();
  await page.getByTestId('profileLogoutButton').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('accountNoLoginHeader')).toBeVisible();
  // A click, not a visibility check: a leftover overlay would swallow it.
  await page.getByRole('button', { name: 'Login' }).click();

  await signInWithCode(page, request, { name: 'Joana Lopes', fromShownScreen: true });
  await page.getByTestId('tabAccount').click();
  await expect(page.getByTestId('accountName')).toHaveText('Joana Lopes');
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect(page.getByTestId('appLockScreen')).toHaveCount(0);
  await page.goto('/settings/lock_nuvaro');
  // A switched-off lock and the default delay show that the first user's passcode and one-minute
  // choice did not pass to the second.
  await expect(page.getByTestId('appLockSwitch')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('autoLockRow')).toContainText('Right after exiting the application');
  // Resends the first user's request until it is refused, as the session may end a little after
  // the page shows the sign-out.
  await expect.poll(firstSessionRefused).toBe(true);
  expect(refused).toEqual([]);
});

test("a save without a connection is told in the user's words, not the library's", async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, { name: 'Maria' });
  await page.getByTestId('tabAccount').click();
  await page.getByText('Edit Profile').click();
  await page.getByTestId('profileName').fill('Maria Offline');
  // Listed before the connection drops, so the failed load is already expected when the browser
  // reports it. The path is resolved against the page's address to give a full URL.
  offlineAddresses.push(new URL(SET_USER_INFO_PATH, page.url()).href);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status')).toHaveText('Something went wrong. Please try again.');
  await page.context().setOffline(false);
  await expect(page.getByTestId('editProfileScreen')).toBeVisible();
});

test('passcode "1234" with auto-lock 0 locks on hide and show and unlocks only with "1234"', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, { name: 'Maria' });
  await page.goto('/settings/lock_nuvaro');
  await page.getByTestId('appLockSwitch').click();
  await page.getByTestId('passcodeFirst').fill('1234');
  await page.getByTestId('passcodeConfirm').fill('1234');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('appLockSwitch')).toHaveAttribute('aria-checked', 'true');
  // Saving a passcode does not lock the app on the spot; the lock comes only with the hide and
  // show below.
  await expect(page.getByTestId('appLockScreen')).toHaveCount(0);

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  const lock = page.getByTestId('appLockScreen');
  await expect(lock).toBeVisible();
  await page.getByTestId('appLockPasscode').fill('4321');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await expect(lock.getByRole('alert')).toHaveText('Incorrect PIN');
  // A wrong passcode is cleared from the field, and the lock stays up for another try.
  await expect(page.getByTestId('appLockPasscode')).toHaveValue('');
  await page.getByTestId('appLockPasscode').fill('1234');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await expect(lock).toHaveCount(0);

  // A reload starts the app anew without a hide and show, so the lock has to come from what was
  // stored.
  await page.reload();
  await expect(page.getByTestId('appLockScreen')).toBeVisible();
});

test('feedback with a screenshot is sent and thanked for', async ({ page, request }) => {
  await signInWithCode(page, request, { name: 'Maria' });
  await page.goto('/settings/feedback');
  // The spaces at both ends are deliberate: the sandbox must receive the text trimmed.
  await page.getByTestId('feedbackText').fill('  The music tab is great  ');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Images' }).click();
  await (await chooser).setFiles({ name: 'shot 1.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByText('Send us your screenshots (if any) 1/5')).toBeVisible();
  await expect(page.getByTestId('feedbackSend')).toBeEnabled();
  await page.getByTestId('feedbackSend').click();
  await expect(page.getByRole('status')).toHaveText('Thank you for your feedback');
  await expect(page.getByTestId('feedbackText')).toHaveValue('');
  const sent = (await (
    await request.get('/__admin/account/requests?path=/VokariAPI/user/feedback/send')
  ).json()) as {
    fields: Record<string, string>;
    files: { name: string; type: string }[];
  }[];
  expect(sent.at(-1)?.fields.content).toBe('The music tab is great');
  // The screenshot went up shrunk: re-encoded as a JPEG copy of the app's own name.
  expect(sent.at(-1)?.files).toEqual([
    { name: expect.stringMatching(/^norm_\d+\.jpg$/), size: expect.any(Number), type: 'image/jpeg' },
  ]);
});

/** Texts cut by their box, and a page wider than the screen. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('#root *')) {
      // Takes only text directly inside the element, so a container is not reported for the words
      // of its children.
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // A clientWidth of 0 belongs to inline or undisplayed elements, which have no box width to
      // compare with.
      if (own === '' || element.clientWidth === 0) continue;
      // One pixel of slack absorbs rounding: in a box 100 wide, content of 101 passes and 102 is
      // reported.
      if (element.scrollWidth > element.clientWidth + 1) cut.push(`${element.tagName.toLowerCase()}: ${own}`);
    }
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) cut.push(`page is ${root.scrollWidth}px wide`);
    return cut;
  });
}

/**
 * Each entry holds the screenshot name, the address to open and the test id that shows the screen
 * is up. A screen added here is checked in every language.
 */
const SCREENS = [
  ['account', '/main?tab=4', 'accountScreen'],
  ['edit-profile', '/profile/edit', 'editProfileScreen'],
  ['setup-profile', '/setupProfile', 'setupProfileScreen'],
  ['about', '/about', 'aboutScreen'],
  ['feedback', '/settings/feedback', 'feedbackScreen'],
  ['app-lock', '/settings/lock_nuvaro', 'lockNuvaroScreen'],
  ['my-qr', '/profile/qr', 'qrMyCodeScreen'],
  ['qr-scan', '/profile/qr-scan', 'qrScanScreen'],
] as const;

// Registers one test per language, each walking the eight screens, so 32 layouts are checked.
for (const language of ['en', 'tet', 'vi', 'zh']) {
  test(`the account screens in ${language} fit 375 x 812 without cut texts`, async ({
    page,
    request,
  }, testInfo) => {
    // A long name, to strain the places where the profile name is shown.
    await signInWithCode(page, request, { name: 'Maria Bonita da Costa Ximenes' });
    // Set once, ahead of the loop: each goto loads the app again, so the choice has to last across
    // page loads.
    await page.evaluate((code) => window.nuvaroAccountProbe!.setLanguage(code), language);
    for (const [name, path, testId] of SCREENS) {
      await page.goto(path);
      await expect(page.getByTestId(testId)).toBeVisible();
      // Taken before the check, so a failing layout still leaves its picture in the test's output
      // folder.
      await page.screenshot({ path: testInfo.outputPath(`account-${language}-${name}.png`) });
      expect(await cutTexts(page), `${name} in ${language}`).toEqual([]);
    }
  });
}
