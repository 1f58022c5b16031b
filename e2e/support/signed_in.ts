/*
 * Takes a fresh number through code entry and profile set-up in its own browser context, then
 * waits for its chat session and the page's chat probe.
 */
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
  // `jid` holds no domain; the added `@` ends the number, so a longer one beginning alike cannot
  // match.
  return addresses.some((address) => address.startsWith(`${jid}@`));
}

/** A fresh number signed in through the screens in a browser of its own, on the main page and online. */
export async function signedIn(
  browser: Browser,
  baseURL: string,
  request: APIRequestContext,
  name: string,
): Promise<Person> {
  const page = await (await browser.newContext({ baseURL })).newPage();
  const problems = consoleProblems(page);
  await page.addLocatorHandler(page.getByRole('button', { name: "Don't allow" }), (button) => button.click());
  // Without a `name` option this stops at the profile set-up, which the next two steps complete.
  const { msisdn } = await signInWithCode(page, request);
  await page.getByTestId('profileName').fill(name);
  await page.getByTestId('setupContinue').click();
  await expect(page).toHaveURL(/\/main$/);
  // The main page's URL alone does not prove the chat server has the session.
  await expect.poll(() => online(request, msisdn)).toBe(true);
  await page.waitForFunction(() => window.nuvaroChatProbe !== undefined);
  return { page, jid: msisdn, problems };
}
