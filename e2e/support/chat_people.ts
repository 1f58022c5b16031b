import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  expect,
  type Page,
} from '@playwright/test';
import { consoleProblems } from './console_problems';

/** One signed-in browser of a chat test. */
export interface Person {
  context: BrowserContext;
  page: Page;
  jid: string;
  problems: string[];
}

export async function online(request: APIRequestContext, jid: string): Promise<boolean> {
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
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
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
  return { context, page, jid, problems };
}

export const rows = (person: Person, threadId: string) =>
  person.page.evaluate((thread) => window.nuvaroChatProbe!.rows(thread), threadId);

export const rowOf = async (person: Person, threadId: string, id: string) =>
  (await rows(person, threadId)).filter((row) => row.id === id);
