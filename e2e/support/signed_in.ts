import { type APIRequestContext, type Browser, expect, type Page } from '@playwright/test';
import { consoleProblems } from './console_problems';

export interface Person {
  page: Page;
  jid: string;
  problems: string[];
}

async function online(request: APIRequestContext, jid: string): Promise<boolean> {
  const { addresses } = (await (await request.get('/__admin/xmpp/online')).json()) as { addresses: string[] };
  return addresses.some((address) => address.startsWith(`${jid}@`));
}

/** A fresh number signed in through the screens, on the main page and online. */
export async function signedIn(
  browser: Browser,
  baseURL: string,
  request: APIRequestContext,
  national: string,
  name: string,
): Promise<Person> {
  const page = await (await browser.newContext({ baseURL })).newPage();
  const problems = consoleProblems(page);
  await page.addLocatorHandler(page.getByRole('button', { name: "Don't allow" }), (button) => button.click());
  const jid = `+670${national}`;
  await page.goto('/register');
  await page.getByTestId('phoneField').fill(national);
  await page.getByTestId('continueOtpButton').click();
  await expect(page.getByTestId('loginOtpScreen')).toBeVisible();
  const otp = await request.get(`/__admin/auth/otp?msisdn=${encodeURIComponent(jid)}`);
  await page.getByTestId('verifyOtpField').fill(((await otp.json()) as { code: string }).code);
  await expect(page).toHaveURL(/\/setupProfile$/);
  await page.getByTestId('profileName').fill(name);
  await page.getByTestId('setupContinue').click();
  await expect(page).toHaveURL(/\/main$/);
  await expect.poll(() => online(request, jid)).toBe(true);
  await page.waitForFunction(() => window.nuvaroChatProbe !== undefined);
  return { page, jid, problems };
}
