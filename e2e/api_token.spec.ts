/*
 * Signs a new number in through the real screens, then checks two things through the sandbox's
 * admin routes. The profile call must have arrived with its token in the expected header under
 * that number, and the number's live sessions must go from one to none on signing out. The same
 * `msisdn` ties the screens, the code lookup, the arrivals and the session count together.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';

const SET_USER_INFO_PATH = '/VokariAPI/user/setUserInfo/v3';

interface ApiTokenArrival {
  readonly path: string;
  readonly header: string;
  readonly jidNumber: string;
}

/**
 * The number is encoded because a bare `+` in a query string is commonly read as a space.
 */
async function liveSessions(request: APIRequestContext, msisdn: string): Promise<number> {
  const reply = await request.get(`/__admin/auth/sessions?msisdn=${encodeURIComponent(msisdn)}`);
  return ((await reply.json()) as { live: number }).live;
}

test('a new number signs in through the screens, its signed calls carry the API token as x-sec-api, and signing out ends the session', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  // The last six digits of the clock in milliseconds are padded, so a remainder of 4217 gives
  // 79004217. The value repeats after 1,000,000 ms, a little under 17 minutes.
  const national = `79${String(Date.now() % 1_000_000).padStart(6, '0')}`;
  const msisdn = `+670${national}`;
  await page.addLocatorHandler(page.getByRole('button', { name: "Don't allow" }), async (button) => {
    await button.click();
  });

  await page.goto('/register');
  await page.getByTestId('phoneField').fill(national);
  await page.getByTestId('continueOtpButton').click();
  await expect(page.getByTestId('loginOtpScreen').getByText(msisdn)).toBeVisible();
  const sent = await request.get(`/__admin/auth/otp?msisdn=${encodeURIComponent(msisdn)}`);
  expect(sent.ok()).toBe(true);
  await page.getByTestId('verifyOtpField').fill(((await sent.json()) as { code: string }).code);

  // Saving the profile is a signed call that the sandbox answers only with the session's API token.
  await expect(page).toHaveURL(/\/setupProfile$/);
  await page.getByTestId('profileName').fill('Ana');
  await page.getByTestId('setupContinue').click();
  await expect(page).toHaveURL(/\/main$/);

  const reply = await request.get('/__admin/security/api-tokens');
  const { arrivals } = (await reply.json()) as { arrivals: ApiTokenArrival[] };
  // Other arrivals may stand in the list; one entry must match all three fields.
  expect(arrivals).toContainEqual({ path: SET_USER_INFO_PATH, header: 'x-sec-api', jidNumber: msisdn });

  // Seeing one session here gives the zero after logging out its meaning.
  expect(await liveSessions(request, msisdn)).toBe(1);
  await page.goto('/main?tab=4');
  await page.getByTestId('profileLogoutButton').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('accountNoLoginHeader')).toBeVisible();
  await expect.poll(() => liveSessions(request, msisdn)).toBe(0);
  expect(problems).toEqual([]);
});
