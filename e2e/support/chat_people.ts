import { type APIRequestContext, type Browser, expect, type Page } from '@playwright/test';
import { consoleProblems } from './console_problems';
import { startWith } from './preferences';

/** A browser of one person, with the console problems its page reported. */
export interface Person {
  readonly page: Page;
  readonly jid: string;
  readonly problems: string[];
}

export async function online(request: APIRequestContext, jid: string): Promise<boolean> {
  const { addresses } = (await (await request.get('/__admin/xmpp/online')).json()) as { addresses: string[] };
  return addresses.some((address) => address.startsWith(`${jid}@`));
}

/** A new browser on the landing screen, in the language it was set to before. */
export async function freshBrowser(browser: Browser, baseURL: string, language?: string) {
  const page = await (await browser.newContext({ baseURL })).newPage();
  // The gallery that sets the language shows broken pictures on purpose: the app is watched after it.
  if (language !== undefined) await startWith(page, { change_language: language });
  const problems = consoleProblems(page);
  await page.addLocatorHandler(page.getByRole('button', { name: "Don't allow" }), (button) => button.click());
  await page.goto('/register');
  return { page, problems };
}

/** Types the number on the landing screen and the one-time code the sandbox sent for it. */
export async function enterWithCode(page: Page, request: APIRequestContext, national: string): Promise<void> {
  const jid = `+670${national}`;
  await page.getByTestId('phoneField').fill(national);
  await page.getByTestId('continueOtpButton').click();
  await expect(page.getByTestId('loginOtpScreen')).toBeVisible();
  const otp = await request.get(`/__admin/auth/otp?msisdn=${encodeURIComponent(jid)}`);
  await page.getByTestId('verifyOtpField').fill(((await otp.json()) as { code: string }).code);
}

/** A fresh number signed in through the screens, on the main page and online. */
export async function signedIn(
  browser: Browser,
  baseURL: string,
  request: APIRequestContext,
  national: string,
  name: string,
): Promise<Person> {
  const { page, problems } = await freshBrowser(browser, baseURL);
  const jid = `+670${national}`;
  await enterWithCode(page, request, national);
  await expect(page).toHaveURL(/\/setupProfile$/);
  await page.getByTestId('profileName').fill(name);
  await page.getByTestId('setupContinue').click();
  await expect(page).toHaveURL(/\/main$/);
  await expect.poll(() => online(request, jid)).toBe(true);
  await page.waitForFunction(() => window.nuvaroChatProbe !== undefined);
  return { page, jid, problems };
}

export const rows = (person: Pick<Person, 'page'>, threadId: string) =>
  person.page.evaluate((thread) => window.nuvaroChatProbe!.rows(thread), threadId);

export const send = (person: Pick<Person, 'page'>, peer: string, id: string, text: string) =>
  person.page.evaluate(
    ([to, messageId, body]) => window.nuvaroChatProbe!.sendText(to!, messageId!, body!),
    [peer, id, text],
  );
