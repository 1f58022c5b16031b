/*
 * Walks through the app while a song plays and checks that the controls at the foot of its screens
 * still work. Each test signs in, starts the song with startMusic, then clicks and types as a user
 * would, and takes the resulting screen, peer message or new tab as proof. startMusic hands back a
 * locator for the player's bar, which several tests pass to clearOf to compare positions. Tests
 * under `people` get their users through its signIn fixture; those under `test` sign in by code
 * and end by requiring an empty list of console problems.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { PollLocalizationsEn } from '../src/generated/poll_localizations_en';
import { musicCommentTexts } from '../src/ui/music/comment/music_comment_texts';
import { consoleProblems } from './support/console_problems';
import { openChatSettings } from './support/conversation_settings';
import { signedInWithHomePackage } from './support/home_seed';
import { anaAndBela, anaOwningRoom, test as people } from './support/people_test';
import { startWith } from './support/preferences';
import { signInWithCode } from './support/sign_in';
import { anaWritingToBela, openRoom, openThread, threadComposer } from './support/thread_list';

// While a song plays the mini player lies over the foot of every sub-screen. Each walk here uses
// the controls at a screen's foot with real clicks, which fail on an element under an overlay.

const c = musicCommentTexts('en');
const p = new PollLocalizationsEn();
const TONES = '/ruvudu-service/v1/media/tone';

/** Starts a song through the app's player, once it has loaded, and waits for its bar. */
async function startMusic(page: Page): Promise<Locator> {
  // The function given to evaluate runs inside the page and can't see this module's constants, so
  // TONES goes in as an argument. While the probe isn't on window yet, the optional call gives
  // undefined instead of throwing, which lets the poll below try again.
  const play = () =>
    page.evaluate(
      (tones) =>
        window.nuvaroMusicPlayerProbe?.play(
          [
            {
              id: 602,
              songName: 'Loro Sae',
              mediaPath: `${location.origin}${tones}/602.mp3`,
              duration: 20,
              avatar: '',
              artists: [],
            },
          ],
          0,
        ),
      TONES,
    );
  await expect.poll(play).toBe(true);
  const bar = page.getByTestId('mini-music-player');
  await expect(bar).toBeVisible();
  return bar;
}

/** Whether `control` ends above where the mini player begins. */
async function clearOf(control: Locator, bar: Locator): Promise<boolean> {
  const [controlBox, barBox] = await Promise.all([control.boundingBox(), bar.boundingBox()]);
  // A missing box counts as not clear, so a vanished bar or control can't pass. The half pixel
  // absorbs fractional layout: a control at y 600 with height 48 ends at 648, which passes for a
  // bar at 647.6 (limit 648.1) and fails for one at 647 (limit 647.5).
  return controlBox !== null && barBox !== null && controlBox.y + controlBox.height <= barBox.y + 0.5;
}

people(
  'with music on, a chat text is typed and sent above the mini player and reaches the peer',
  async ({ signIn }) => {
    people.setTimeout(120_000);
    const { ana, bela } = await anaAndBela(signIn);
    await openThread(bela, ana.jid);
    await openThread(ana, bela.jid);
    const bar = await startMusic(ana.page);

    const composer = threadComposer(ana.page);
    const field = composer.getByRole('textbox');
    await field.click();
    await field.fill('Bondia, music on');
    await composer.getByRole('button', { name: 'Send' }).click();
    // An emptied field shows only that the composer let go of the text; the row on Bela's page
    // proves delivery. Its count of 1 also fails on a message that arrives twice.
    await expect(field).toHaveValue('');
    await expect(bela.page.locator('[data-thread-row]').filter({ hasText: 'Bondia, music on' })).toHaveCount(
      1,
    );
    expect(await clearOf(composer, bar)).toBe(true);
    await expect(bar).toBeVisible();
  },
);

people('with music on, the picked place is sent from the card above the mini player', async ({ signIn }) => {
  people.setTimeout(120_000);
  const { ana } = await anaWritingToBela(signIn);
  const { page } = ana;
  const bar = await startMusic(page);
  await threadComposer(page).getByRole('button', { name: 'Attach' }).click();
  await page.locator('[data-attachment-sheet]').getByRole('button', { name: 'Shared location' }).click();
  await page.getByRole('button', { name: 'Pick on map' }).click();
  const picker = page.getByTestId('shareLocationPicker');
  await expect(picker.getByTestId('selectedAddress')).toHaveText('-8.556900, 125.560300');
  // Steps from the address to its parent element, which has to hold the send button too, because
  // both the position check and the click go through it. Nesting the address deeper would break
  // this.
  const card = picker.getByTestId('selectedAddress').locator('..');
  expect(await clearOf(card, bar)).toBe(true);
  await card.getByRole('button', { name: 'Send location' }).click();
  await expect(picker).toBeHidden();
});

people('with music on, a vote is submitted from the foot of a poll', async ({ signIn, request }) => {
  people.setTimeout(120_000);
  const { ana, room } = await anaOwningRoom(signIn, request);
  const { page } = ana;
  await openChatSettings(page, room.room);
  await page.getByRole('button', { name: p.createPoll, exact: true }).click();
  const form = page.getByTestId('createPollScreen');
  await form.getByRole('textbox', { name: p.question, exact: true }).fill('Lunch?');
  // Enough options that the page scrolls and its vote button rests at the foot of the screen.
  const choices = [
    'Yes',
    'No',
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Later',
    'Never',
    'Maybe',
  ];
  // The form is expected to open with two option fields, so one is added from index 2 on: ten
  // choices take eight clicks. Option labels count from 1, so index 2, 'Monday', goes into the
  // field named by p.option(3).
  for (const [index, choice] of choices.entries()) {
    if (index >= 2) await form.getByRole('button', { name: p.addOption }).click();
    await form.getByRole('textbox', { name: p.option(index + 1), exact: true }).fill(choice);
  }
  await form.getByRole('button', { name: p.send, exact: true }).click();
  await expect(form).toHaveCount(0);
  await openRoom(ana, room.room);
  await startMusic(page);
  await page.locator('[data-poll] button').last().click();
  const poll = page.getByTestId('pollDetailScreen');
  // hasText matches any part of the text and ignores case, so 'Yes' must occur in one choice
  // alone; a second match would make the click fail.
  await poll.locator('button[aria-pressed]').filter({ hasText: 'Yes' }).click();
  await poll.getByRole('button', { name: p.submitVote }).click();
  await expect(poll.getByRole('button', { name: p.submitVote })).toHaveCount(0);
});

test('with music on, a comment is typed and posted above the mini player', async ({ page, request }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana Inset' });
  // goto loads a new document and with it a new player, so the song is started after it, not
  // before.
  await page.goto('/musicComments?type=2&entityId=802&title=Tasi');
  const comments = page.getByTestId('musicCommentPage');
  const bar = await startMusic(page);

  // Up to five random base-36 characters set this text apart from comments left by earlier runs,
  // which the count of 1 below depends on.
  const text = `Music on ${Math.random().toString(36).slice(2, 7)}`;
  const field = comments.getByRole('textbox', { name: c.enterComment });
  await field.click();
  await field.fill(text);
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // response.
  const posted = page.waitForResponse((r) => r.url().endsWith('/social/album/comment/post'));
  await comments.getByRole('button', { name: c.send }).click();
  const { data } = (await (await posted).json()) as { data: { commentId: string } };
  await expect(comments.getByTestId('musicCommentThread').filter({ hasText: text })).toHaveCount(1);
  await expect(field).toHaveValue('');
  expect(await clearOf(field, bar)).toBe(true);

  // The answers of that comment on their own page: its field sits above the bar as well.
  await page.evaluate(
    (parentComment) =>
      window.nuvaroMusicCommentProbe?.openAnswers({
        commentType: 2,
        entityId: 802,
        entityName: 'Tasi',
        parentComment,
      }),
    { commentId: data.commentId, name: 'Ana Inset', content: text },
  );
  const answers = page.getByTestId('musicCommentAnswerPage');
  const answerField = answers.getByRole('textbox', { name: c.enterComment });
  await answerField.click();
  await answerField.fill(`An answer to ${text}`);
  await answers.getByRole('button', { name: c.send }).click();
  await expect(answers.getByText(`An answer to ${text}`, { exact: true })).toBeVisible();
  // The bar's locator from the first page still serves here, since a locator looks up its element
  // anew at each use.
  expect(await clearOf(answerField, bar)).toBe(true);
  expect(problems).toEqual([]);
});

test('with music on, "Invite now" at the foot of the journey leads back to the invitations', async ({
  page,
  request,
}) => {
  await startWith(page, { location_disclosure_status: 'declined' });
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana Journey' });
  await startMusic(page);
  await page.getByTestId('tabAccount').click();
  await page.getByRole('button', { name: 'Invite friends' }).click();
  await page.getByRole('button', { name: 'The journey to promotion' }).click();
  await expect(page.getByTestId('journeyScreen')).toBeVisible();

  await page.getByRole('button', { name: 'Invite now' }).click();
  await expect(page.getByTestId('inviteFriendsScreen')).toBeVisible();
  expect(problems).toEqual([]);
});

test('with music on, the last package\'s "Find Store" and the detail\'s "Find Store" open the stores', async ({
  page,
  request,
}) => {
  await startWith(page, { location_disclosure_status: 'declined' });
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana Fibre' });
  const bar = await startMusic(page);
  await page.getByTestId('tabSelfcare').click();
  await page.getByRole('button', { name: 'FTTH', exact: true }).click();
  const home = page.getByTestId('ftthHomePage');
  const cards = home.getByTestId('ftthPackCard');
  await expect(cards.first()).toBeVisible();

  const stores = page.getByTestId('storesPage');
  await cards.last().getByRole('button', { name: 'Find Store' }).click();
  await expect(stores).toBeVisible();
  await stores.getByRole('button', { name: 'Back' }).click();
  await cards.first().getByRole('button').first().click();
  const detail = page.getByTestId('ftthDetailPage');
  await detail.getByRole('button', { name: 'Find Store' }).click();
  await expect(stores).toBeVisible();

  // A shop's own page keeps its call and direction buttons above the bar too.
  await stores.getByTestId('storeCard').filter({ hasText: 'Becora' }).click();
  const direction = page.getByTestId('storeDetailPage').getByRole('button', { name: 'Direction' });
  // The direction opens in a new tab, which the context reports as a page event, so the wait has
  // to exist before the click. Only the path of the new address is compared; the place in its
  // query isn't pinned.
  const popup = page.context().waitForEvent('page');
  await direction.click();
  expect(new URL((await popup).url()).pathname).toBe('/maps/search/');
  expect(await clearOf(direction, bar)).toBe(true);
  expect(problems).toEqual([]);
});

test('with music on, "Buy now" at the foot of a package asks how to pay', async ({ page, request }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
  const problems = consoleProblems(page);
  // The helper signs in as well as returning the package's card, so no separate sign-in is made
  // here.
  const card = await signedInWithHomePackage(page, request, 'Mia Inset');
  await startMusic(page);
  await card.getByRole('button', { name: 'Detail' }).click();
  const detail = page.getByTestId('packageDetailScreen');
  await detail.getByRole('button', { name: 'Buy now' }).click();
  await expect(page.getByTestId('paymentMethodDialog')).toBeVisible();
  expect(problems).toEqual([]);
});
