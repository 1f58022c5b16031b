/*
 * Drives two pages of one browser context, then two separate browsers, to pin down which session
 * keeps the app. In the first test Bela writes to Ana before the second tab opens, while it waits
 * and right after "Use here"; `holds` then looks for the bodies in the database of the page that
 * has the app. The stages build on one another, so their order matters. The second test signs the
 * same number in from another browser and expects the first to lose its session without showing
 * the hand-over heading.
 */
import { expect, type Page } from '@playwright/test';
import { TabHandOverLocalizationsEn } from '../src/generated/tab_hand_over_localizations_en';
import { enterWithCode, freshBrowser, rows, send } from './support/chat_people';
import { consoleProblems } from './support/console_problems';
import { test } from './support/people_test';

const texts = new TabHandOverLocalizationsEn();

const saysOpenElsewhere = (page: Page) =>
  expect(page.getByRole('heading', { name: texts.openInAnotherTab })).toBeVisible();

/** The thread with `peer` holds a message with this body in the page's own database. */
const holds = async (page: Page, peer: string, body: string) =>
  (await rows({ page }, peer)).some((row) => row.content?.includes(body) === true);

/**
 * Leaves the page on the account tab, so a caller that wants a conversation next has to tap the
 * phone tab first.
 */
async function signedInWithName(page: Page, name: string) {
  await page.getByTestId('tabAccount').click();
  await expect(page.getByTestId('accountName')).toHaveText(name);
}

test('a second tab leaves the first signed in, and "Use here" moves the app with every message', async ({
  signIn,
}) => {
  test.setTimeout(120_000);
  const ana = await signIn('Ana');
  const bela = await signIn('Bela');
  await send(bela, ana.jid, `before_${Date.now()}`, 'Before the second tab');
  await expect.poll(() => holds(ana.page, bela.jid, 'Before the second tab')).toBe(true);

  // Pages of one context share their storage, so this one opens as Ana without a sign-in of its
  // own.
  const second = await ana.context.newPage();
  const secondProblems = consoleProblems(second);
  await second.goto('/main');
  await saysOpenElsewhere(second);
  await expect(second.getByTestId('bottomNavBar')).toBeHidden();
  // The first tab keeps the app: its session takes a message sent now, and it stays signed in.
  await send(bela, ana.jid, `while_${Date.now()}`, 'While the second tab waits');
  await expect.poll(() => holds(ana.page, bela.jid, 'While the second tab waits')).toBe(true);
  await signedInWithName(ana.page, 'Ana');

  await second.getByRole('button', { name: texts.useHere }).click();
  // Sent straight after the click, before either tab is known to have settled, so the message may
  // arrive in the middle of the change.
  await send(bela, ana.jid, `during_${Date.now()}`, 'During the hand-over');
  await saysOpenElsewhere(ana.page);
  await expect(second.getByTestId('bottomNavBar')).toBeVisible();
  // A visible navigation bar does not prove that the probe is set, so it is awaited on its own
  // before the first `holds` on this tab.
  await second.waitForFunction(() => window.nuvaroChatProbe !== undefined);
  await expect.poll(() => holds(second, bela.jid, 'During the hand-over'), { timeout: 20_000 }).toBe(true);
  // Not polled: this message was stored before the hand-over, so it has to be there already.
  expect(await holds(second, bela.jid, 'Before the second tab')).toBe(true);
  await signedInWithName(second, 'Ana');
  await second.getByTestId('tabPhone').click();
  await second.locator(`[data-testid="conversationRow"][data-thread-id="${bela.jid}"]`).click();
  await expect(second.getByText('During the hand-over')).toBeVisible();
  expect(secondProblems).toEqual([]);

  await second.close();
  await ana.page.reload();
  await expect(ana.page.getByTestId('bottomNavBar')).toBeVisible();
  await signedInWithName(ana.page, 'Ana');
  await ana.page.waitForFunction(() => window.nuvaroChatProbe !== undefined);
  for (const body of ['Before the second tab', 'While the second tab waits', 'During the hand-over'])
    expect(await holds(ana.page, bela.jid, body), body).toBe(true);
});

test('the same number signed in on another device still ends the session of the first, as a revoked one', async ({
  signIn,
  browser,
  baseURL,
  request,
}) => {
  const ana = await signIn('Ana');
  const other = await freshBrowser(browser, baseURL!);
  // Ana's own jid is used from a browser that shares no storage with hers, which makes this a
  // second device and not a second tab.
  await enterWithCode(other.page, request, ana.jid);
  await expect(other.page.getByTestId('bottomNavBar')).toBeVisible();
  await expect(ana.page.getByTestId('tabAccount')).toBeVisible();
  await ana.page.getByTestId('tabAccount').click();
  await expect(ana.page.getByTestId('accountNoLoginHeader')).toBeVisible();
  await expect(ana.page.getByRole('heading', { name: texts.openInAnotherTab })).toBeHidden();
  await other.page.getByTestId('tabAccount').click();
  await expect(other.page.getByTestId('accountName')).toHaveText('Ana');
  expect(other.problems).toEqual([]);
  await other.page.context().close();
});
