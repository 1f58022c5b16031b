import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  expect,
  type Page,
  test,
} from '@playwright/test';
import { consoleProblems } from './console_problems';
import { startWith } from './preferences';
import { sentCode, signInWithCode } from './sign_in';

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

/** A fresh number signed in through the screens, its profile set up, on the main page and online. */
export async function signedIn(
  browser: Browser,
  baseURL: string,
  request: APIRequestContext,
  name: string,
): Promise<Person> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const problems = consoleProblems(page);
  await page.addLocatorHandler(page.getByRole('button', { name: "Don't allow" }), (button) => button.click());
  const { msisdn: jid } = await signInWithCode(page, request);
  await page.getByTestId('profileName').fill(name);
  await page.getByTestId('setupContinue').click();
  await expect(page).toHaveURL(/\/main$/);
  await untilChatReady(page, request, jid);
  return { context, page, jid, problems };
}

/** Waits until the number is online and the page's chat session has started. */
async function untilChatReady(page: Page, request: APIRequestContext, jid: string): Promise<void> {
  await expect.poll(() => online(request, jid)).toBe(true);
  await page.waitForFunction(() => window.nuvaroChatProbe !== undefined);
}

/**
 * A fresh number signed in as "Ana" on a new browser set to `language` (the location disclosure
 * declined), online; the problems are watched from the sign-in on.
 */
export async function signedInSpeaking(
  browser: Browser,
  baseURL: string,
  request: APIRequestContext,
  language: string,
): Promise<Person> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  // The gallery that sets the language shows broken pictures on purpose: the app is watched after it.
  await startWith(page, { change_language: language, location_disclosure_status: 'declined' });
  const problems = consoleProblems(page);
  await page.goto('/register');
  const { msisdn: jid } = await signInWithCode(page, request, { name: 'Ana', fromShownScreen: true });
  await untilChatReady(page, request, jid);
  return { context, page, jid, problems };
}

/** The rows the person's app stored in a thread. */
export const rows = (person: Pick<Person, 'page'>, threadId: string) =>
  person.page.evaluate((thread) => window.nuvaroChatProbe!.rows(thread), threadId);

/** The JSON payloads stored in a thread, oldest first: those that carry `field`. */
export const storedPayloads = async (person: Pick<Person, 'page'>, threadId: string, field: string) =>
  (await rows(person, threadId))
    .filter((row) => row.content?.startsWith('{'))
    .map((row) => JSON.parse(row.content ?? '') as Record<string, string>)
    .filter((content) => content[field] !== undefined);

export const rowOf = async (person: Pick<Person, 'page'>, threadId: string, id: string) =>
  (await rows(person, threadId)).filter((row) => row.id === id);

export const send = (person: Pick<Person, 'page'>, peer: string, id: string, text: string) =>
  person.page.evaluate(
    ([to, messageId, body]) => window.nuvaroChatProbe!.sendText(to!, messageId!, body!),
    [peer, id, text],
  );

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

/** Signs a known number in again on the landing screen with the code the sandbox sent. */
export async function enterWithCode(page: Page, request: APIRequestContext, msisdn: string): Promise<void> {
  const national = msisdn.replace(/^\+670/, '');
  await page.getByTestId('phoneField').fill(national);
  await page.getByTestId('continueOtpButton').click();
  await expect(page.getByTestId('loginOtpScreen')).toBeVisible();
  await page.getByTestId('verifyOtpField').fill(await sentCode(request, national));
}

/** A person a walk signed in, with the part of their page's problems that must be none. */
export interface Watched {
  person: Person;
  counted: (problems: readonly string[]) => readonly string[];
}

/** Closes the people's browsers; their pages must have reported no problem that counts. */
export async function closeWatched(watched: readonly Watched[]): Promise<void> {
  const reported = watched.map(({ person, counted }) => counted(person.problems));
  await Promise.all(watched.map(({ person }) => person.context.close()));
  expect(reported).toEqual(watched.map(() => []));
}

/**
 * The people a walk signs in: after each test their pages must have reported no problem (but
 * those `ignored` names), and their browsers are closed.
 */
export function peopleClosedAfterEach(ignored: (problem: string) => boolean = () => false): Person[] {
  const people: Person[] = [];
  const counted = (problems: readonly string[]) => problems.filter((problem) => !ignored(problem));
  test.afterEach(() => closeWatched(people.splice(0).map((person) => ({ person, counted }))));
  return people;
}
