import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { ChatSettingsLocalizationsEn } from '../src/generated/chat_settings_localizations_en';
import { online, type Person, rows, signedIn } from './support/chat_people';

const settings = new ChatSettingsLocalizationsEn();
let people: Person[] = [];

test.afterEach(async () => {
  for (const person of people) {
    expect(person.problems).toEqual([]);
    await person.context.close();
  }
  people = [];
});

const invite = (caller: Person, peer: string, session: string) =>
  caller.page.evaluate(([to, id]) => window.nuvaroCallProbe!.invite(to!, id!, false), [peer, session]);

/** The status codes the caller's signalling passed on for a session. */
const answersFor = async (caller: Person, session: string) =>
  (await caller.page.evaluate(() => window.nuvaroCallProbe!.received()))
    .filter((packet) => packet.sessionId === session)
    .map((packet) => packet.callError);

const callLines = async (person: Person, peer: string) =>
  (await rows(person, peer)).filter((row) => row.id.startsWith('call_invite_')).map((row) => row.id);

/** What the callee's app sent, as the server logged it. */
async function sentBy(request: APIRequestContext, user: string): Promise<string[]> {
  const reply = await request.get(`/__admin/xmpp/sent?user=${encodeURIComponent(user)}`);
  return ((await reply.json()) as { stanzas: string[] }).stanzas;
}

async function callProbeReady(page: Page) {
  await page.waitForFunction(() => window.nuvaroCallProbe !== undefined);
  await page.evaluate(() => window.nuvaroCallProbe!.ready());
}

test('an invite rings on the call route once, a second call hears busy, a blocked caller is declined', async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  const bela = await signedIn(browser, baseURL!, request, 'Bela');
  people.push(ana, bela);
  await callProbeReady(bela.page);
  const session = `01chat_call_rtc_2_${Date.now()}`;

  expect(await invite(bela, ana.jid, session)).toBe(true);
  await expect.poll(() => answersFor(bela, session), { timeout: 15_000 }).toEqual(['180']);
  await expect(ana.page).toHaveURL(
    new RegExp(
      `/call_one_to_one\\?title=[^&]+&peerJid=${encodeURIComponent(bela.jid).replace('+', '\\+')}` +
        `&incoming=1&callId=${session}&video=0$`,
    ),
  );
  await expect.poll(() => callLines(ana, bela.jid)).toEqual([`call_invite_${session}`]);
  // The invite was acknowledged to its caller, once.
  const receipts = (await sentBy(request, ana.jid)).filter(
    (stanza) => stanza.includes('subtype="no_route"') && stanza.includes(`to="${bela.jid}@`),
  );
  expect(receipts).toHaveLength(1);

  // Another call while this one rings hears busy; the same invite again changes nothing.
  const second = `${session}_second`;
  expect(await invite(bela, ana.jid, second)).toBe(true);
  await expect.poll(() => answersFor(bela, second), { timeout: 15_000 }).toEqual(['486']);
  expect(await invite(bela, ana.jid, session)).toBe(true);
  const third = `${session}_third`;
  expect(await invite(bela, ana.jid, third)).toBe(true);
  await expect.poll(() => answersFor(bela, third), { timeout: 15_000 }).toEqual(['486']);
  expect(await answersFor(bela, session)).toEqual(['180']);
  expect(await callLines(ana, bela.jid)).toEqual([`call_invite_${session}`]);

  // Ana blocks Bela in the thread's settings; Bela's next call is declined and leaves no line.
  await ana.page.goto(`/chatSetting?threadId=${encodeURIComponent(bela.jid)}`);
  await ana.page.getByRole('button', { name: settings.blockUser, exact: true }).click();
  await ana.page.getByRole('button', { name: settings.block, exact: true }).last().click();
  await expect(ana.page.getByText(settings.contactBlocked)).toBeVisible();
  await callProbeReady(ana.page);
  await expect.poll(() => online(request, ana.jid)).toBe(true);
  const blocked = `${session}_blocked`;
  expect(await invite(bela, ana.jid, blocked)).toBe(true);
  await expect.poll(() => answersFor(bela, blocked), { timeout: 15_000 }).toEqual(['603']);
  expect(await callLines(ana, bela.jid)).toEqual([`call_invite_${session}`]);
  await expect(ana.page).toHaveURL(/\/chatSetting\?/);
});
