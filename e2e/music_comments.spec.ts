/*
 * Checks commenting on music: on the comments page of an album, in the sheet over the player, and
 * for fit in three further languages. The long test has one person write a comment and answers
 * first, then a second person answer it, post after a refusal, and try to delete both another's
 * comment and her own. Comments outlive a run, so lookups there go by texts unique to the run
 * rather than by totals for the album.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import { musicCommentTexts } from '../src/ui/music/comment/music_comment_texts';
import { musicDetailTexts } from '../src/ui/music/detail/music_detail_texts';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { holdTouch } from './support/held_touch';
import { MUSIC_PATH } from './support/music_caller';
import { startWith } from './support/preferences';
import { armOwnFault } from './support/sandbox_admin';
import { sentRequests } from './support/sent_requests';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

const c = musicCommentTexts('en');
const d = musicDetailTexts('en');
/**
 * Ben opens the comments by this address, while Ana reaches the same album, 802, through the
 * button on its page. That way both entrances are covered.
 */
const ALBUM_COMMENTS = '/musicComments?type=2&entityId=802&title=Tasi';

/**
 * Gives each person a separate context, so both stay signed in side by side. `msisdn` is handed
 * back so that a fault can be armed for that person alone.
 */
async function personIn(browser: Browser, baseURL: string, request: APIRequestContext, name: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await startWith(page, { location_disclosure_status: 'declined' });
  const problems = consoleProblems(page);
  const { msisdn } = await signInWithCode(page, request, { name });
  return { context, page, problems, msisdn };
}

/**
 * Fills in and sends, but does not wait for the outcome, since a post may be meant to fail. The
 * caller has to check what follows.
 */
async function send(page: Page, text: string) {
  const comments = page.getByTestId('musicCommentPage');
  await comments.getByRole('textbox', { name: c.enterComment }).fill(text);
  await comments.getByRole('button', { name: c.send }).click();
}

/**
 * Finds the thread that holds this exact text, be it the comment or one of its answers. The result
 * is a locator, looked up again at each use, so it can be kept while the list changes.
 */
const thread = (page: Page, text: string) =>
  page
    .getByTestId('musicCommentThread')
    .filter({ has: page.getByText(text, { exact: true }) })
    .first();

test('album comments: answers open and count, a refused post keeps its text, only the author deletes', async ({
  browser,
  baseURL,
  request,
}) => {
  // Comments stay on the album across runs and retries: this run's own texts tell them apart.
  const tag = Math.random().toString(36).slice(2, 7);
  // The tag is a random number written in base 36 with its leading "0." cut off, at most five
  // letters or digits. It therefore holds nothing that would need escaping in the patterns built
  // from it below.
  const fromBen = `From Ben ${tag}`;
  const ben = await personIn(browser, baseURL ?? '', request, 'Ben Comments');
  await ben.page.goto(ALBUM_COMMENTS);
  await send(ben.page, fromBen);
  await expect(thread(ben.page, fromBen)).toBeVisible();
  for (const answer of [`Ben again ${tag}`, `And again ${tag}`]) {
    // The first "Reply" in the thread is the one of the comment itself; answers further down may
    // bring their own.
    await thread(ben.page, fromBen).getByRole('button', { name: c.reply }).first().click();
    // The line naming Ben shows that answering is switched on. Sending before that could post a
    // new comment instead of an answer.
    await expect(ben.page.getByText(`${c.reply} Ben Comments`)).toBeVisible();
    await send(ben.page, answer);
    await expect(ben.page.getByText(answer, { exact: true })).toBeVisible();
  }

  const ana = await personIn(browser, baseURL ?? '', request, 'Ana Comments');
  await ana.page.goto('/musicAlbumDetail?albumId=802&title=Tasi&avatar=');
  await ana.page.getByTestId('musicDetailPage').getByRole('button', { name: d.comment }).click();
  const page = ana.page;
  const benThread = thread(page, fromBen);
  // Both of Ben's answers were on show before Ana signed in, so the closed thread must count 2.
  await expect(benThread.getByRole('button', { name: `${c.answersOpen}2)` })).toBeVisible();
  await expectFits(page, 'music-comments', page.getByTestId('musicCommentPage'));

  // Answering opens the answers, sends to that comment and shows the third one.
  await benThread.getByRole('button', { name: c.reply }).first().click();
  await expect(page.getByText(`${c.reply} Ben Comments`)).toBeVisible();
  await send(page, `Hi Ben ${tag}`);
  // Four tiles: Ben's comment, his two answers and the one just sent. A thread that showed only
  // the new answer would have two.
  await expect(benThread.getByTestId('musicCommentTile')).toHaveCount(4);
  await expect(benThread.getByRole('button', { name: `${c.answersOpen}2)` })).toHaveCount(0);

  // A refused post keeps what was typed.
  const disarm = await armOwnFault(request, {
    path: `${MUSIC_PATH}social/album/comment/post`,
    kind: 'serverError',
    msisdn: ana.msisdn,
    times: 1,
  });
  const hi = `hi ${tag}`;
  await send(page, hi);
  await expect(toast(page, c.postFailed)).toBeVisible();
  await expect(page.getByRole('textbox', { name: c.enterComment })).toHaveValue(hi);
  await disarm();
  // Sends again without typing, which works only because the refused text was kept.
  await page.getByRole('button', { name: c.send }).click();
  await expect(page.getByTestId('musicCommentThread').first()).toContainText(hi);
  await expect(page.getByRole('textbox', { name: c.enterComment })).toHaveValue('');

  // Another's comment is the server's to keep: the delete is refused and it stays. The finger lifted
  // off the held comment leaves its sheet open and sends nothing.
  const deletes = sentRequests(page, `${MUSIC_PATH}social/album/comment/delete`);
  await holdTouch(benThread.getByRole('button', { name: new RegExp(fromBen) }));
  const actions = page.getByTestId('musicCommentActions');
  await expect(actions.getByRole('button', { name: c.deleteComment })).toBeVisible();
  expect(deletes).toEqual([]);
  await actions.getByRole('button', { name: c.deleteComment }).click();
  await expect(toast(page, c.deleteFailed)).toBeVisible();
  await expect(thread(page, fromBen)).toBeVisible();
  // One's own goes.
  await holdTouch(thread(page, hi).getByRole('button', { name: new RegExp(`${hi}$`) }));
  await expect(actions.getByRole('button', { name: c.deleteComment })).toBeVisible();
  // Still only the refused delete from before: holding one's own comment has sent nothing either.
  expect(deletes).toHaveLength(1);
  await actions.getByRole('button', { name: c.deleteComment }).click();
  await expect(page.getByText(hi, { exact: true })).toHaveCount(0);

  // Two failures are expected: the post refused by the armed fault, and the delete of Ben's
  // comment refused by the server without any fault.
  const expected = (problem: string) =>
    problem.includes(`${MUSIC_PATH}social/album/comment/post`) ||
    problem.includes(`${MUSIC_PATH}social/album/comment/delete`);
  expect(ana.problems.filter((problem) => !expected(problem))).toEqual([]);
  expect(ben.problems).toEqual([]);
  await ana.context.close();
  await ben.context.close();
});

test("the player opens the playing song's comments in a sheet and takes a comment there", async ({
  page,
  request,
}) => {
  await startWith(page, { location_disclosure_status: 'declined' });
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/musicAlbumDetail?albumId=802&title=Tasi&avatar=');
  await page
    .getByTestId('musicSongTile')
    .filter({ hasText: 'Atauro Breeze' })
    .getByRole('button')
    .first()
    .click();
  const player = page.getByTestId('musicPlayerPage');
  await player.getByRole('button', { name: 'Comment' }).click();
  const sheet = page.getByTestId('musicCommentSheet');
  // The song must start without comments. The count of 1 in the list and in the heading below
  // depends on it.
  await expect(sheet.getByText(c.noComments)).toBeVisible();
  await sheet.getByRole('textbox', { name: c.enterComment }).fill('Nice song');
  await sheet.getByRole('button', { name: c.send }).click();
  await expect(sheet.getByTestId('musicCommentThread')).toHaveCount(1);
  await expect(sheet.getByRole('heading', { name: `${c.comments} 1` })).toBeVisible();
  await expectFits(page, 'music-comment-sheet', sheet);
  expect(problems).toEqual([]);
});

for (const language of ['tet', 'vi', 'zh'] as const) {
  test(`the comments page in ${language} fits the screen`, async ({ page, request }) => {
    await startWith(page, { location_disclosure_status: 'declined' });
    const problems = consoleProblems(page);
    await signInWithCode(page, request, { name: 'Ana' });
    await chooseLanguage(page, language);
    await page.goto('/musicComments?type=0&entityId=1101&title=The%20Crocodile');
    const comments = page.getByTestId('musicCommentPage');
    // The heading is awaited in the chosen language, so the fit is not measured on a page still
    // loading or still in another language.
    await expect(comments.getByRole('heading', { name: musicCommentTexts(language).comments })).toBeVisible();
    await expectFits(page, `music-comments-${language}`, comments);
    expect(problems).toEqual([]);
  });
}
