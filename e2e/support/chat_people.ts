import { type APIRequestContext, type Browser, expect, type Page } from '@playwright/test';
import { consoleProblems } from './console_problems';
import { signInWithCode } from './sign_in';

export interface Person {
  page: Page;
  jid: string;
  problems: string[];
}

async function online(request: APIRequestContext, jid: string): Promise<boolean> {
  const { addresses } = (await (await request.get('/__admin/xmpp/online')).json()) as { addresses: string[] };
  return addresses.some((address) => address.startsWith(`${jid}@`));
}

/** A fresh number signed in through the screens, its profile set up, on the main page and online. */
export async function signedIn(
  browser: Browser,
  baseURL: string,
  request: APIRequestContext,
  name: string,
): Promise<Person> {
  const page = await (await browser.newContext({ baseURL })).newPage();
  const problems = consoleProblems(page);
  await page.addLocatorHandler(page.getByRole('button', { name: "Don't allow" }), (button) => button.click());
  const { msisdn: jid } = await signInWithCode(page, request);
  await page.getByTestId('profileName').fill(name);
  await page.getByTestId('setupContinue').click();
  await expect(page).toHaveURL(/\/main$/);
  await expect.poll(() => online(request, jid)).toBe(true);
  await page.waitForFunction(() => window.nuvaroChatProbe !== undefined);
  return { page, jid, problems };
}

/** The rows the person's app stored in a thread. */
export const rows = (person: Person, threadId: string) =>
  person.page.evaluate((thread) => window.nuvaroChatProbe!.rows(thread), threadId);

export const rowOf = async (person: Person, threadId: string, id: string) =>
  (await rows(person, threadId)).filter((row) => row.id === id);
