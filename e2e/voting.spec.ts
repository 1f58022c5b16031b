/*
 * Drives the voting screens in a browser and checks the one-vote rule from both sides, what the
 * app shows and what the server counts. The first test votes for one candidate, then tries again
 * through the app and once more by a direct post. The attempt counter read between these steps
 * tells a refusal made in the app from one made by the server, so their order matters. The second
 * test posts without a session, then signs in and walks the past events once per language.
 */
import { expect, type Page, test } from '@playwright/test';
import { VotingLocalizationsEn } from '../src/generated/voting_localizations_en';
import { VotingLocalizationsTet } from '../src/generated/voting_localizations_tet';
import { VotingLocalizationsVi } from '../src/generated/voting_localizations_vi';
import { VotingLocalizationsZh } from '../src/generated/voting_localizations_zh';
import { online } from './support/chat_people';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { startWith } from './support/preferences';
import { signInWithCode } from './support/sign_in';

/**
 * Serves as a substring to spot the app's own request and as the path of the direct posts, which
 * Playwright resolves against baseURL.
 */
const VOTE_SEND = '/VokariAPI/v1/vote/send';

/**
 * Asks the server, not the page, so the number shows what really arrived. The number is encoded
 * because a plus sign in a query would otherwise be read as a space.
 */
async function attempts(page: Page, msisdn: string): Promise<number> {
  const reply = await page.request.get(`/__admin/vote/attempts?msisdn=${encodeURIComponent(msisdn)}`);
  return ((await reply.json()) as { attempts: number }).attempts;
}

/**
 * Goes through the menus as a user would and returns after the address has changed, so callers can
 * query the voting page straight away.
 */
async function openVoting(page: Page) {
  await page.getByTestId('homeFunctionRow').getByRole('button', { name: 'More' }).click();
  await page.getByRole('dialog', { name: 'All functions' }).getByRole('button', { name: 'Vote' }).click();
  await expect(page).toHaveURL(/\/home\/voting$/);
}

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

test('a user votes once in an event; a second candidate and a forged second vote are both refused', async ({
  page,
  request,
}) => {
  // Has to start before sign-in, so that messages from the first page load are collected too.
  const problems = consoleProblems(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana' });
  await expect.poll(() => online(request, msisdn)).toBe(true);
  await openVoting(page);

  const ongoing = page.getByRole('region', { name: 'Ongoing events' });
  await expect(ongoing.getByRole('button', { name: 'Star of the Week' })).toBeVisible();
  await expect(ongoing.getByTestId('votingPagerDots').locator('span')).toHaveCount(2);
  // Four two-digit groups, such as 01 : 02 : 03 : 04. A text check on several matches fails in
  // Playwright, hence first(); the past region has no first() and so must hold exactly one such
  // element.
  await expect(ongoing.getByTestId('votingCountdown').first()).toHaveText(/^\d{2} : \d{2} : \d{2} : \d{2}$/);
  const past = page.getByRole('region', { name: 'Past events' });
  await expect(past.getByTestId('votingCountdown')).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  await expectFits(page, 'voting-home', page.getByTestId('votingHomePage'));

  await ongoing.getByRole('button', { name: 'Star of the Week' }).click();
  await expect(page).toHaveURL(/\/home\/voting\/detail\?eventId=3$/);
  await expect(page.getByRole('heading', { name: 'Participation list (2)' })).toBeVisible();
  const first = page.getByRole('article', { name: 'Candidate A' });
  const second = page.getByRole('article', { name: 'Candidate B' });

  // The wait is set up before the click, or a fast request could be gone before anyone listens.
  // The exact name keeps Vote from also matching Voted.
  const sent = page.waitForRequest((candidate) => candidate.url().includes(VOTE_SEND));
  await first.getByRole('button', { name: 'Vote', exact: true }).click();
  // Kept after the click because the forged post below reuses its headers, which carry the
  // session.
  const voteRequest = await sent;
  const dialog = page.getByRole('dialog', { name: 'Vote management' });
  await expect(dialog).toContainText('You have successfully voted.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(first.getByRole('button', { name: 'Voted' })).toBeDisabled();
  await expect(first.getByTestId('votingTotal')).toHaveText('1');
  expect(await attempts(page, msisdn)).toBe(1);

  // The app's own check refuses the second candidate without asking the server.
  await second.getByRole('button', { name: 'Vote', exact: true }).click();
  await expect(page.getByText('You cannot vote again.')).toBeVisible();
  // Still 1 after the message is on screen, so the tap sent nothing that the server counted.
  expect(await attempts(page, msisdn)).toBe(1);

  // A vote forged past the app is refused by the server, which counts it under the session's user.
  const forged = await page.request.post(VOTE_SEND, {
    headers: { ...(await voteRequest.allHeaders()), 'content-type': 'application/x-www-form-urlencoded' },
    form: { msisdn: '0000000', event_id: '3', content_id: '32' },
  });
  // The refusal is read from the code in the JSON body; other fields of the reply are ignored.
  expect(await forged.json()).toMatchObject({ code: 400, message: 'You cannot vote again.' });
  // Refused votes count as attempts too: 1 from the accepted vote plus 1 forged makes 2, under the
  // signed-in number although the form names 0000000.
  expect(await attempts(page, msisdn)).toBe(2);

  // A reload drops what the page held in memory, so the Voted state has to come back from
  // somewhere that outlives it.
  await page.reload();
  await expect(
    page.getByRole('article', { name: 'Candidate A' }).getByRole('button', { name: 'Voted' }),
  ).toBeVisible();
  await expect(page.getByRole('article', { name: 'Candidate B' }).getByTestId('votingTotal')).toHaveText('1');
  expect(problems).toEqual([]);
});

test('a guest cannot vote, and the vote screens read in every language', async ({ page, request }) => {
  const problems = consoleProblems(page);
  // Sent before sign-in, so no session goes with it; here the refusal is the HTTP status itself.
  const forged = await request.post(VOTE_SEND, { form: { msisdn: '0123', event_id: '3', content_id: '31' } });
  expect(forged.status()).toBe(401);
  await signInWithCode(page, request, { name: 'Ana' });
  for (const texts of [
    new VotingLocalizationsTet(),
    new VotingLocalizationsVi(),
    new VotingLocalizationsZh(),
    new VotingLocalizationsEn(),
  ]) {
    await chooseLanguage(page, texts.localeName);
    // A full page load, so the language just chosen must survive it.
    await page.goto('/home/voting');
    await expect(page.getByRole('heading', { name: texts.voteManagement })).toBeVisible();
    await expect(page.getByRole('heading', { name: texts.pastEvents })).toBeVisible();
    await expectFits(page, `voting-home-${texts.localeName}`, page.getByTestId('votingHomePage'));
    await page
      .getByRole('region', { name: texts.pastEvents })
      .getByRole('button', { name: texts.seeAll })
      .click();
    await expect(
      page.getByTestId('votingCategoryPage').getByRole('heading', { name: texts.pastEvents }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Song Contest' }).click();
    // An array makes Playwright require exactly five elements in this order. It also proves the
    // detail page has rendered, without which the zero count below could pass on an empty page.
    await expect(page.getByTestId('votingRank')).toHaveText(['1', '2', '3', '4', '5']);
    await expect(page.getByRole('button', { name: texts.vote, exact: true })).toHaveCount(0);
    await expectFits(page, `voting-detail-${texts.localeName}`, page.getByTestId('votingDetailPage'));
  }
  expect(problems).toEqual([]);
});
