import { type APIRequestContext, expect, type Page } from '@playwright/test';

let issuedNumbers = 0;

/**
 * A Timor-Leste number no other test uses: eight national digits. Tests running side by side must
 * not share an account: the chat server keeps one session per address and ends the older one.
 */
export function freshNationalNumber(): string {
  // Each worker process draws from a block of its own: random numbers met each other in a run.
  issuedNumbers += 1;
  const worker = String(Number(process.env.TEST_WORKER_INDEX ?? 0) % 100).padStart(2, '0');
  return `78${worker}${String(issuedNumbers % 10_000).padStart(4, '0')}`;
}

/** The code the sandbox sent to the number (its loopback-only admin route). */
export async function sentCode(request: APIRequestContext, national: string): Promise<string> {
  const reply = await request.get(`/__admin/auth/otp?msisdn=${encodeURIComponent(`+670${national}`)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Signs a fresh number in through the screens with the code the sandbox sent, from the sign-in
 * entry screen that is shown (or "/register"). A given name is the account's profile on the server
 * beforehand, so the user lands on the main page; without one, on the profile set-up.
 */
export async function signInWithCode(
  page: Page,
  request: APIRequestContext,
  options: { name?: string; fromShownScreen?: boolean; national?: string } = {},
): Promise<{ msisdn: string }> {
  const national = options.national ?? freshNationalNumber();
  const msisdn = `+670${national}`;
  if (options.name !== undefined) {
    const seeded = await request.post('/__admin/account/session', {
      data: { token: `profile-of-${national}`, msisdn, name: options.name },
    });
    expect(seeded.ok()).toBe(true);
  }
  if (!options.fromShownScreen) await page.goto('/register');
  await page.getByTestId('phoneField').fill(national);
  await page.getByTestId('continueOtpButton').click();
  await expect(page.getByTestId('loginOtpScreen')).toBeVisible();
  await page.getByTestId('verifyOtpField').fill(await sentCode(request, national));
  if (options.name === undefined) await expect(page).toHaveURL(/\/setupProfile$/);
  else await expect(page.getByTestId('bottomNavBar')).toBeVisible();
  return { msisdn };
}
