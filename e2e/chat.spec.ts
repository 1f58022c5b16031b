import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';

const DELIVERED = 2;
const SEEN = 3;
const INCOMING = 2;
const OUTGOING = 1;

interface Person {
  page: Page;
  jid: string;
  problems: string[];
}

async function online(request: APIRequestContext, jid: string): Promise<boolean> {
  const { addresses } = (await (await request.get('/__admin/xmpp/online')).json()) as { addresses: string[] };
  return addresses.some((address) => address.startsWith(`${jid}@`));
}

/** A fresh number signed in through the screens, on the main page and online. */
async function signedIn(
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

const rows = (person: Person, threadId: string) =>
  person.page.evaluate((thread) => window.nuvaroChatProbe!.rows(thread), threadId);
const rowOf = async (person: Person, threadId: string, id: string) =>
  (await rows(person, threadId)).filter((row) => row.id === id);
const send = (person: Person, peer: string, id: string, text: string) =>
  person.page.evaluate(
    ([to, messageId, body]) => window.nuvaroChatProbe!.sendText(to!, messageId!, body!),
    [peer, id, text],
  );

test('a text between two signed-in browsers is stored once, then marked delivered and seen', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  const stamp = String(Date.now() % 100_000).padStart(5, '0');
  const ana = await signedIn(browser, baseURL!, request, `781${stamp}`, 'Ana');
  const bela = await signedIn(browser, baseURL!, request, `782${stamp}`, 'Bela');

  const first = `e2e-${stamp}-1`;
  expect(await send(bela, ana.jid, first, 'Bondia Ana')).toBe(true);
  await expect
    .poll(() => rowOf(ana, bela.jid, first), { timeout: 15_000 })
    .toEqual([expect.objectContaining({ threadId: bela.jid, content: 'Bondia Ana', direction: INCOMING })]);
  // Bela's own copy comes back from the server; Ana's receipt marks it delivered, not seen.
  await expect
    .poll(() => rowOf(bela, ana.jid, first), { timeout: 15_000 })
    .toEqual([
      expect.objectContaining({ content: 'Bondia Ana', direction: OUTGOING, sendStatus: DELIVERED }),
    ]);

  await ana.page.evaluate((thread) => window.nuvaroChatProbe!.openThread(thread), bela.jid);
  const second = `e2e-${stamp}-2`;
  expect(await send(bela, ana.jid, second, 'Are you there?')).toBe(true);
  await expect
    .poll(() => rowOf(bela, ana.jid, second), { timeout: 15_000 })
    .toEqual([expect.objectContaining({ direction: OUTGOING, sendStatus: SEEN })]);
  expect(await rowOf(ana, bela.jid, first)).toHaveLength(1);
  expect(await rowOf(ana, bela.jid, second)).toHaveLength(1);

  expect(ana.problems).toEqual([]);
  expect(bela.problems).toEqual([]);
});
