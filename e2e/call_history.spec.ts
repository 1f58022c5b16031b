/*
 * Checks the Calls tab and the dialer against real calls between accounts and against a log filled
 * by hand. The tests place a call from a thread, a history row or the keypad, let it ring, end it,
 * and then read the row kept for the other person. openCallsTab loads the app afresh, so what it
 * shows comes from stored history; where a live update is the point, the tests stay on the open
 * page instead. The last group repeats the layout checks once per language.
 */
import { expect, type Page, test } from '@playwright/test';
import { CallScreenLocalizationsEn } from '../src/generated/call_screen_localizations_en';
import { ChatSettingsLocalizationsEn } from '../src/generated/chat_settings_localizations_en';
import { anaAndBela, CALL_LANGUAGES, callWalkPeople, phoneSpeaking, tapCallsTab } from './support/call_walks';
import { type Person, signedIn } from './support/chat_people';
import { openSettingsFromThread } from './support/conversation_settings';
import { expectFits } from './support/fits';
import { ringsThrough } from './support/ringing';
import { freshNationalNumber } from './support/sign_in';
import { openThread, threadComposer } from './support/thread_list';

const texts = new CallScreenLocalizationsEn();
const settings = new ChatSettingsLocalizationsEn();
const people = callWalkPeople();

const callRoute = /\/call_one_to_one\?/;
const status = (page: Page) => page.getByTestId('callStatus');
/**
 * Rows are found by the other person's id, so a count of 1 proves that several calls with one
 * person share a row.
 */
const historyRow = (page: Page, peer: string) =>
  page.locator(`[data-testid="callHistoryRow"][data-thread-id="${peer}"]`);

/**
 * The load drops whatever page state was there. Don't use it where a test has to show that an open
 * list updates by itself.
 */
async function openCallsTab(person: Person): Promise<void> {
  await person.page.goto('/main');
  await person.page.getByRole('tab', { name: 'Phone', exact: true }).click();
  await person.page.getByTestId('phoneTab-calls').click();
  await expect(person.page.getByTestId('phoneTab-calls')).toHaveAttribute('aria-selected', 'true');
}

test('a declined call shows on both Calls tabs, and the call-back rings the other side', async ({
  browser,
  baseURL,
  request,
}) => {
  const [ana, bela] = await anaAndBela(browser, baseURL!, request, people);

  await openThread(ana, bela.jid);
  await ana.page.getByRole('button', { name: 'Voice call', exact: true }).click();
  // The last argument is false for a voice call and true for a video call, as in the call-back
  // below.
  await ringsThrough(ana, bela, false);
  await bela.page.getByRole('button', { name: texts.screenDecline, exact: true }).click();
  await expect(ana.page).not.toHaveURL(callRoute);
  await expect(bela.page).not.toHaveURL(callRoute);

  await openCallsTab(ana);
  const anaRow = historyRow(ana.page, bela.jid);
  await expect(anaRow).toHaveCount(1);
  // The same call reads differently on the two sides: Missed for Ana, who placed it, and Declined
  // for Bela, who turned it down.
  await expect(anaRow.getByTestId('callHistoryLabel')).toHaveText(/Audio call • Missed$/);
  await expect(anaRow.locator('[data-direction="outgoing"]')).toHaveCount(1);
  // The label says Missed, yet the name isn't marked, because this call was outgoing. The mark
  // shows up further down on Bela's incoming call.
  await expect(anaRow.getByTestId('callHistoryName')).toHaveAttribute('data-missed', 'false');

  // Bela keeps her tab open: the next call shows on it as it happens.
  await openCallsTab(bela);
  const belaRow = historyRow(bela.page, ana.jid);
  await expect(belaRow.getByTestId('callHistoryLabel')).toHaveText(/Audio call • Declined$/);
  await expect(belaRow.locator('[data-direction="incoming"]')).toHaveCount(1);

  // The row's own button places the call. It is a video call although the row stood for a voice
  // call, so the type comes from the button and not from the history.
  await anaRow.getByRole('button', { name: 'Video call', exact: true }).click();
  await ringsThrough(ana, bela, true);
  // Ana hangs up before Bela answers, which is what makes the call a missed one on Bela's side.
  await ana.page.getByRole('button', { name: texts.end, exact: true }).click();
  await expect(ana.page).not.toHaveURL(callRoute);
  await expect(bela.page).not.toHaveURL(callRoute);

  await openCallsTab(ana);
  // Two calls have been made by now and the row count is still 1; the label has moved on to the
  // newer, video call.
  await expect(historyRow(ana.page, bela.jid)).toHaveCount(1);
  await expect(historyRow(ana.page, bela.jid).getByTestId('callHistoryLabel')).toHaveText(
    /^.* • Video call • /,
  );
  // Back from the call page, Bela's Calls tab was never reloaded: it followed the call live.
  await expect(bela.page).toHaveURL(/\/main\?tab=1&phoneTab=calls$/);
  // A click on the tab, not openCallsTab, since a reload would hide a list that had failed to
  // follow the call.
  await bela.page.getByTestId('phoneTab-calls').click();
  const missed = historyRow(bela.page, ana.jid);
  await expect(missed).toHaveCount(1);
  await expect(missed.getByTestId('callHistoryLabel')).toHaveText(/Video call • Missed$/);
  await expect(missed.getByTestId('callHistoryName')).toHaveAttribute('data-missed', 'true');
  // The colour is checked as computed by the browser, so a style that overrides the missed mark
  // would fail here.
  await expect(missed.getByTestId('callHistoryName')).toHaveCSS('color', 'rgb(255, 59, 48)');
});

test('each call to someone who blocked the caller leaves its missed line in the thread and on the Calls tab', async ({
  browser,
  baseURL,
  request,
}) => {
  const [ana, bela] = await anaAndBela(browser, baseURL!, request, people);
  await openThread(ana, bela.jid);
  // The message gives Bela a thread with Ana, and the settings that hold the block button are
  // opened from that thread.
  await threadComposer(ana.page).getByRole('textbox').fill('Ola Bela');
  await threadComposer(ana.page).getByRole('button', { name: 'Send' }).click();
  await openThread(bela, ana.jid);
  await expect(bela.page.getByTestId('threadMessages').getByText('Ola Bela')).toBeVisible();
  await openSettingsFromThread(bela.page);
  await bela.page.getByRole('button', { name: settings.blockUser, exact: true }).click();
  // This second click confirms the block. With last() the click takes the latest match in document
  // order, where several buttons of this name would otherwise stop Playwright with an error.
  await bela.page.getByRole('button', { name: settings.block, exact: true }).last().click();
  await expect(bela.page.getByText(settings.contactBlocked)).toBeVisible();

  // A locator is looked up again at each use, so this one still works after the page loads inside
  // the loop.
  const lines = ana.page.getByTestId('threadMessages').locator('[data-call-line]');
  // The loop value is also the number of lines expected in the thread: one after the first call,
  // two after the second. A single round couldn't tell a new line from one that is merely
  // rewritten.
  for (const calls of [1, 2]) {
    await openThread(ana, bela.jid);
    await ana.page.getByRole('button', { name: 'Voice call', exact: true }).click();
    await ana.page.getByRole('button', { name: texts.callFree, exact: true }).click();
    await expect(ana.page).toHaveURL(callRoute);
    // The status is read before the wait for the screen to close, because the text goes away with
    // the screen.
    await expect(status(ana.page)).toHaveText(texts.missed);
    await expect(ana.page).not.toHaveURL(callRoute);
    await expect(lines).toHaveCount(calls);
    await expect(lines.filter({ hasText: 'Audio call • Missed' })).toHaveCount(calls);
    await openCallsTab(ana);
    await expect(historyRow(ana.page, bela.jid).getByTestId('callHistoryLabel')).toHaveText(
      /Audio call • Missed$/,
    );
  }
  // The blocked calls never reached Bela's screens.
  await expect(bela.page).not.toHaveURL(callRoute);
});

test('one call with one person, fifty with another and sixty with a third: all show without scrolling', async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  people.push(ana);
  await ana.page.setViewportSize({ width: 375, height: 812 });
  const [bela, carla, dina] = [freshNationalNumber(), freshNationalNumber(), freshNationalNumber()].map(
    (national) => `+670${national}`,
  );
  // These three get an account and a name on the server but no browser page, as their calls are
  // written straight into Ana's log.
  for (const [msisdn, name] of [
    [bela!, 'Bela'],
    [carla!, 'Carla'],
    [dina!, 'Dina'],
  ] as const)
    await request.post('/__admin/account/session', { data: { token: `calls-${msisdn}`, msisdn, name } });
  // The first 50 calls read hold only Dina; the next 50 add Carla, and the list, still short,
  // reads on to Bela.
  await ana.page.evaluate(
    async ([oldest, middle, newest]) => {
      // The calls are logged from oldest to newest, 111 in all, and the list reads them newest
      // first. The first 50 are Dina's, the next 50 are her last 10 and 40 of Carla's, and the
      // remaining 11 are Carla's last 10 and Bela's one. Bela's row therefore appears only if
      // reading goes on past the second batch.
      await window.nuvaroCallHistoryProbe!.logCalls(oldest!, 1, 'ended');
      await window.nuvaroCallHistoryProbe!.logCalls(middle!, 50, 'busy');
      await window.nuvaroCallHistoryProbe!.logCalls(newest!, 60, 'no_answer');
    },
    [bela, carla, dina],
  );
  await openCallsTab(ana);
  await expect(historyRow(ana.page, dina!)).toHaveCount(1);
  await expect(historyRow(ana.page, carla!)).toHaveCount(1);
  await expect(historyRow(ana.page, bela!)).toHaveCount(1);
  await expect(historyRow(ana.page, bela!).getByTestId('callHistoryLabel')).toHaveText(/Audio call • Ended$/);
  // Rows that came in after a scroll would pass the counts above, so the list must still stand at
  // its very top.
  expect(await ana.page.getByTestId('callHistoryList').evaluate((list) => list.scrollTop)).toBe(0);
});

test('the dialer shows whose number is typed, ignores the 21st key, and rings that account', async ({
  browser,
  baseURL,
  request,
}) => {
  const [ana, bela] = await anaAndBela(browser, baseURL!, request, people);
  await ana.page.setViewportSize({ width: 375, height: 812 });

  await openCallsTab(ana);
  await expect(ana.page.getByText('No call history yet')).toBeVisible();
  await ana.page.getByRole('button', { name: 'Dialer', exact: true }).click();
  const digits = ana.page.getByTestId('dialerDigits');
  // With no digits typed there is nobody to call, so the button has to be disabled.
  await expect(ana.page.getByRole('button', { name: 'Voice call', exact: true })).toBeDisabled();
  for (const key of '12345678901234567890')
    await ana.page.getByRole('button', { name: key, exact: true }).click();
  // The display already holds 20 digits. A 21st key must change nothing: it neither appends its 5
  // nor pushes out the leading 1.
  await ana.page.getByRole('button', { name: '5', exact: true }).click();
  await expect(digits).toHaveText('12345678901234567890');
  // Twenty deletions must empty the display. If the extra key had been kept out of sight, one
  // digit would still be left.
  for (let i = 0; i < 20; i += 1) await ana.page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(digits).toHaveText('');

  // The keypad has no plus sign: the number is keyed with its country code alone.
  const belaNumber = bela.jid.replace(/^\+/, '');
  for (const key of belaNumber) await ana.page.getByRole('button', { name: key, exact: true }).click();
  await expect(digits).toHaveText(belaNumber);
  // The match has to be found for a number typed without its plus, although the account's id
  // begins with one.
  await expect(ana.page.getByTestId('dialerMatch')).toHaveText('Bela');
  await ana.page.getByRole('button', { name: 'Voice call', exact: true }).click();
  await ringsThrough(ana, bela, false);
  await ana.page.getByRole('button', { name: texts.end, exact: true }).click();
  await expect(bela.page).not.toHaveURL(callRoute);
});

test('four fast keys look the number up once; a call tapped straight after typing rings the number shown', async ({
  browser,
  baseURL,
  request,
}) => {
  const [ana, bela] = await anaAndBela(browser, baseURL!, request, people);
  // Ana's own server lookups: walks beside this one ask the same sandbox.
  const lookups = async () =>
    (
      (await (
        await request.get('/__admin/account/requests?path=%2FVokariAPI%2Fcontact%2FgetContact%2Fv4')
      ).json()) as {
        /**
         * Both fields are optional because the log is read as plain request data. The caller field
         * is what separates Ana's requests from those of tests running at the same time.
         */
        fields: { caller?: string; contacts?: string };
      }[]
    ).filter((asked) => asked.fields.caller === ana.jid);
  await openCallsTab(ana);
  await ana.page.getByRole('button', { name: 'Dialer', exact: true }).click();
  const key = (digit: string) => ana.page.getByRole('button', { name: digit, exact: true }).click();
  for (const digit of '7799') await key(digit);
  await expect(ana.page.getByTestId('dialerDigits')).toHaveText('7799');
  // The lookup goes out some time after the last key, hence the poll. A lookup per key would have
  // brought the count to four.
  await expect.poll(async () => (await lookups()).length).toBe(1);
  // The one request has to carry the full 7799, not a shorter beginning such as 77.
  expect((await lookups())[0]?.fields.contacts).toContain('7799');
  // The display is emptied first, or Bela's digits would be added after 7799 and ring another
  // number.
  for (let i = 0; i < 4; i += 1) await ana.page.getByRole('button', { name: 'Delete', exact: true }).click();

  // The call goes to the digits on the display, whatever an earlier lookup found.
  for (const digit of bela.jid.replace(/^\+670/, '')) await key(digit);
  // Nothing waits for a name to appear before this click. The number was keyed without 670 this
  // time, and the call must reach Bela all the same.
  await ana.page.getByRole('button', { name: 'Voice call', exact: true }).click();
  await ringsThrough(ana, bela, false);
  await ana.page.getByRole('button', { name: texts.end, exact: true }).click();
  await expect(bela.page).not.toHaveURL(callRoute);
});

test('a dialled number without an account goes out as a call-out to the gateway', async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  people.push(ana);
  await openCallsTab(ana);
  await ana.page.getByRole('button', { name: 'Dialer', exact: true }).click();
  for (const key of '77999000') await ana.page.getByRole('button', { name: key, exact: true }).click();
  await ana.page.getByRole('button', { name: 'Voice call', exact: true }).click();
  await expect(ana.page).toHaveURL(/\/call_one_to_one\?.*mode=callOut/);
  await expect(status(ana.page)).toHaveText(texts.ringing);
  // The id starts with a plus, which a query string would turn into a space, so it is encoded.
  const logged = await request.get(
    `/__admin/xmpp/iqs?namespace=dorva:iq:initcallout&user=${encodeURIComponent(ana.jid)}`,
  );
  // Exactly one request may reach the gateway; a repeated one would be a second call.
  expect(((await logged.json()) as { iqs: unknown[] }).iqs).toHaveLength(1);
  await ana.page.getByRole('button', { name: texts.end, exact: true }).click();
  await expect(ana.page).not.toHaveURL(callRoute);
});

// The tests are created while the file loads, one for each language in the list. The code is part
// of the title because Playwright refuses two tests with the same title in a file.
for (const [code, app, list, history] of CALL_LANGUAGES) {
  test(`the empty Calls tab and the dialer fit a 375 x 812 phone in ${code}`, async ({
    browser,
    baseURL,
    request,
  }) => {
    const { page } = await phoneSpeaking(browser, baseURL!, request, code, people);
    await tapCallsTab(page, app, list);
    await expectFits(page, `calls-${code}`, page.getByText(history.noCallHistoryYet, { exact: true }));
    await page.getByRole('button', { name: history.dialer, exact: true }).click();
    await expectFits(
      page,
      `dialer-${code}`,
      page.getByRole('button', { name: history.videoCall, exact: true }),
    );
    await expect(page.getByRole('button', { name: history.voiceCall, exact: true })).toBeVisible();
    // Back from the dialer must lead to the empty Calls tab it was opened from.
    await page.getByRole('button', { name: app.back, exact: true }).click();
    await expect(page.getByText(history.noCallHistoryYet, { exact: true })).toBeVisible();
  });
}
