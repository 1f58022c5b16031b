import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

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

let nextSubscriber = 1;

/** Registers a subscriber with the sandbox and signs this page in as them. */
async function signedIn(
  page: Page,
  request: APIRequestContext,
  profile: { name?: string; isNewUser?: boolean } = {},
) {
  const n = nextSubscriber++;
  const msisdn = `+6707710${String(Date.now() % 10000).padStart(4, '0')}${n}`;
  const token = `e2e-token-${Date.now()}-${n}`;
  const reply = await request.post('/__admin/account/session', { data: { token, msisdn, ...profile } });
  expect(reply.ok()).toBe(true);
  await page.goto('/');
  // The root is up once the main page shows: its services (the sign-out among them) exist then.
  await expect(page.getByTestId('bottomNavBar')).toBeVisible();
  await page.waitForFunction(() => window.nuvaroAccountProbe !== undefined);
  const result = await page.evaluate(([p, t]) => window.nuvaroAccountProbe!.signIn(p!, t!), [msisdn, token]);
  return { msisdn, token, name: result.name };
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the Account tab shows the name decrypted from the profile reply', async ({ page, request }) => {
  const session = await signedIn(page, request, { name: 'Maria Bonita' });
  expect(session.name).toBe('Maria Bonita');
  await page.goto('/main?tab=4');
  await expect(page.getByTestId('accountName')).toHaveText('Maria Bonita');
  await expect(page.getByTestId('profileLogoutButton')).toBeVisible();
});

test('profile set-up with "Ana" sends the info JSON and lands on "/main"', async ({ page, request }) => {
  await signedIn(page, request, { isNewUser: true });
  await page.goto('/setupProfile');
  await expect(page.getByTestId('setupContinue')).toBeDisabled();
  await page.getByTestId('profileName').fill('Ana');
  await page.getByTestId('setupContinue').click();
  await expect(page).toHaveURL(/\/main$/);
  const sent = (await (
    await request.get('/__admin/account/requests?path=/VokariAPI/user/setUserInfo/v3')
  ).json()) as {
    fields: { info: string };
  }[];
  expect(sent.at(-1)?.fields.info).toBe('{"name":"Ana","gender":0,"birthday":"","birthdayStr":""}');
  await page.getByTestId('tabAccount').click();
  await expect(page.getByTestId('accountName')).toHaveText('Ana');
});

test('a sensitive avatar shows the ban dialog counting down from 5', async ({ page, request }) => {
  await page.clock.install();
  await signedIn(page, request, { name: 'Maria' });
  await page.goto('/profile/edit');
  await page.getByTestId('changeAvatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({
    name: 'my_sensitive_picture.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
  });
  const gotIt = page.getByRole('button', { name: /^Got it/ });
  await expect(gotIt).toHaveText('Got it (5)');
  await expect(gotIt).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(gotIt).toHaveText('Got it (4)');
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
  await signedIn(page, request, { name: 'Maria' });
  await page.evaluate(() => window.nuvaroAccountProbe!.seedConversation('e2e-thread'));
  await page.goto('/main?tab=4');
  await page.getByTestId('profileLogoutButton').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('accountNoLoginHeader')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.nuvaroAccountProbe!.rowCounts()))
    .toEqual({ local_contacts: 0, conversations: 0, chat_messages: 0, message_events: 0 });
  await page.evaluate(() => window.nuvaroAccountProbe!.wipeSettled());
  const keys = await page.evaluate(() => window.nuvaroAccountProbe!.preferenceKeys());
  expect(keys.filter((key) => !SURVIVING_KEYS.includes(key) && !EMPTIED_PUSH_KEYS.includes(key))).toEqual([]);
  expect(keys).toContain('KEY_KEEP_PHONE');
});

test('passcode "1234" with auto-lock 0 locks on hide and show and unlocks only with "1234"', async ({
  page,
  request,
}) => {
  await signedIn(page, request, { name: 'Maria' });
  await page.goto('/settings/lock_nuvaro');
  await page.getByTestId('appLockSwitch').click();
  await page.getByTestId('passcodeFirst').fill('1234');
  await page.getByTestId('passcodeConfirm').fill('1234');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('appLockSwitch')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('appLockScreen')).toHaveCount(0);

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  const lock = page.getByTestId('appLockScreen');
  await expect(lock).toBeVisible();
  await page.getByTestId('appLockPasscode').fill('4321');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await expect(lock.getByRole('alert')).toHaveText('Incorrect PIN');
  await expect(page.getByTestId('appLockPasscode')).toHaveValue('');
  await page.getByTestId('appLockPasscode').fill('1234');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await expect(lock).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('appLockScreen')).toBeVisible();
});
