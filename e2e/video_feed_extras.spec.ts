/*
 * Exercises what opens over the feed's video: ads, comments, the options, share and report sheets,
 * and the donation sheet. The tests prepare ads, comments and refusals through the sandbox admin
 * calls, act on the page, then compare what the page shows with what the service recorded or the
 * browser stored. Ads and refusals are bound to the signed-in number, so signing in comes before
 * arming them. Each test ends by requiring that no unexpected console problem was collected.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { videoWidgetTexts } from '../src/ui/video/widgets/video_widget_texts';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { touchDown } from './support/held_touch';
import { startWith } from './support/preferences';
import { admin, armOwnFault } from './support/sandbox_admin';
import { sentRequests } from './support/sent_requests';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

const en = videoWidgetTexts('en');

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

const title = (page: Page) => page.getByTestId('feedVideoTitle');
const mainVideo = (page: Page) => page.getByTestId('feedCurrentVideo').locator('video');
/**
 * Reads the three values in a single call, so they belong to the same moment and two readings can
 * be compared as whole objects.
 */
const clock = (page: Page) =>
  mainVideo(page).evaluate((video: HTMLVideoElement) => ({
    at: video.currentTime,
    of: video.duration,
    paused: video.paused,
  }));

type AdAction = { eventKey: string; totalWatchTime: number; videoId: number };
/**
 * Turns each action into one string, such as "WATCH 101 0" for event, video and watch time, so a
 * single comparison covers values and order. The number is encoded because a bare plus sign in a
 * query would be read as a space.
 */
const adActions = async (request: Parameters<typeof admin>[0], user: string, adsId: number) =>
  (
    (await admin(request, `video/ad-actions?user=${encodeURIComponent(user)}&adsId=${adsId}`)) as {
      actions: AdAction[];
    }
  ).actions.map((action) => `${action.eventKey} ${action.videoId} ${action.totalWatchTime}`);

/**
 * Returns the id the service gave the ad, which adActions needs to read back the events of that ad
 * alone.
 */
async function setAd(request: Parameters<typeof admin>[0], user: string, ad: object): Promise<number> {
  return ((await admin(request, 'video/ads', { user, ...ad })) as { ad: { id: number } }).ad.id;
}

test('a start ad counts down, skips, reports WATCH then CLOSE; a middle ad shows at half the video', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana' });
  // Position 0 puts the ad at the start of the video and position 1, used further down, in its
  // middle. Type 1 is the kind that shows a clip; this one is type 0. The countdown starts from
  // validSkipDuration, here 3.
  const first = await setAd(request, msisdn, { type: 0, displayPosition: 0, validSkipDuration: 3 });
  await page.goto('/video?ref=101');
  await expect(title(page)).toHaveText('Sunrise over Atauro');
  await expect(page.getByRole('timer')).toHaveText(en.skipIn(3));
  const shownAt = Date.now();
  await expect(page.getByRole('timer')).toHaveText(en.skipIn(1), { timeout: 5000 });
  const skip = page.getByRole('button', { name: en.skipAd });
  await expect(skip).toBeVisible({ timeout: 5000 });
  // Counting from 3, the skip button is due roughly three seconds after the ad appears. Half of
  // that is enough to show it was not offered at once, and leaves room for the first text having
  // been noticed late.
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
  expect((await clock(page)).paused).toBe(true);
  await expect(page.getByRole('slider', { name: en.seek })).toHaveCount(0);
  // Polled because the report reaches the service on its own time. The last number is 0 for this
  // ad in both events, while the clip ad below must close with more than 0.
  await expect.poll(() => adActions(request, msisdn, first)).toEqual(['WATCH 101 0']);

  await skip.click();
  await expect(page.getByTestId('videoAd')).toHaveCount(0);
  await expect.poll(() => adActions(request, msisdn, first)).toEqual(['WATCH 101 0', 'CLOSE 101 0']);
  // The video plays on: its clock moves.
  const resumed = (await clock(page)).at;
  // Looks for a different time and not a larger one, since a clip that loops can jump back to a
  // smaller value.
  await expect.poll(async () => (await clock(page)).at).not.toBe(resumed);
  expect((await clock(page)).paused).toBe(false);
  // The seek bar is back over the video, as long as the clip.
  const seek = page.getByRole('slider', { name: en.seek });
  await expect(seek).toBeEnabled();
  // The bar counts in milliseconds and the video in seconds. A duration of 4.0213 gives 4021.3, so
  // a maximum of 4021 is 0.3 away and within the allowance for rounding.
  expect(Math.abs(Number(await seek.getAttribute('max')) - (await clock(page)).of * 1000)).toBeLessThan(2);

  // The next video's ad is a clip due in its middle.
  const second = await setAd(request, msisdn, { type: 1, displayPosition: 1, validSkipDuration: 1 });
  // The second ad is stored before this move, so it is already there when the next video comes up.
  await page.keyboard.press('ArrowDown');
  await expect(title(page)).toHaveText('Tais weaving in one minute');
  await expect(page.getByTestId('adClip')).toBeVisible({ timeout: 15_000 });
  const paused = await clock(page);
  expect(paused.paused).toBe(true);
  // Half the length is rounded down, with one millisecond allowed for fractions: a clip of 4.021
  // seconds gives 2010, so the video may stand at 2009 or later. An ad shown too early fails here.
  expect(paused.at * 1000).toBeGreaterThanOrEqual(Math.floor((paused.of * 1000) / 2) - 1);
  await page.getByRole('button', { name: en.skipAd }).click();
  // Waits until both events have arrived, because the line below takes them apart by position and
  // close would otherwise be undefined.
  await expect.poll(() => adActions(request, msisdn, second)).toHaveLength(2);
  const [watch, close] = await adActions(request, msisdn, second);
  // Watch times of a clip differ from run to run, so only the form is checked here. That the CLOSE
  // time is above zero is checked separately below.
  expect(watch).toMatch(/^WATCH 102 \d+$/);
  expect(close).toMatch(/^CLOSE 102 \d+$/);
  expect(Number(close?.split(' ')[2])).toBeGreaterThan(0);
  await expect(page.getByTestId('videoAd')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a start clip ad keeps the main video paused under it, opening after opening', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana' });
  // Thirty seconds before skipping is allowed keeps the ad up well beyond the short checks below.
  // The ad is set once and must come up again on each of the three openings.
  await setAd(request, msisdn, { type: 1, displayPosition: 0, validSkipDuration: 30 });
  const adClip = page.getByTestId('adClip');
  const adAt = () => adClip.evaluate((video: HTMLVideoElement) => video.currentTime);
  // The set-up's own start used to play the video on under an ad that came before its first frame.
  for (let opening = 0; opening < 3; opening++) {
    await page.goto('/video?ref=101');
    await expect(title(page)).toHaveText('Sunrise over Atauro');
    await expect(adClip).toBeVisible({ timeout: 15_000 });
    const first = await adAt();
    // Waits until the ad clip has really advanced, so the main video is read while the ad plays
    // and not while both are still loading.
    await expect.poll(adAt).toBeGreaterThan(first + 0.3);
    const under = await clock(page);
    expect(under.paused).toBe(true);
    // While the clip plays on, the main video's clock stands still.
    const later = await adAt();
    await expect.poll(adAt).toBeGreaterThan(later + 0.3);
    // The whole reading must be equal, time included, so even a brief run of the main video
    // between the two readings is caught. The paused flag alone would miss a start that was
    // stopped again.
    expect(await clock(page)).toEqual(under);
    expect(await adClip.evaluate((video: HTMLVideoElement) => video.paused)).toBe(false);
  }
  expect(problems).toEqual([]);
});

/** A stored preference, as the app keeps it. */
const preference = (page: Page, key: string) =>
  page.evaluate(
    (name) =>
      new Promise<unknown>((resolve, reject) => {
        // Opened without a version, so it takes the database as it stands. The app must have
        // created it by then: a missing one would be made empty, without the store read below.
        const open = indexedDB.open('nuvaro-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('values').objectStore('values').get(name);
          read.onsuccess = () => {
            // The connection is closed before resolving, since one left open would hold up a later
            // upgrade or deletion of the database. A key that was never stored gives undefined.
            open.result.close();
            resolve(read.result);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
const libraryIds = async (page: Page, key: string) => {
  const stored = await preference(page, key);
  // Accepts a list stored as JSON text or as a plain value, and treats nothing stored as an empty
  // list. A stored [{"id":115}] comes out as [115].
  const list = (typeof stored === 'string' ? JSON.parse(stored) : (stored ?? [])) as { id: number }[];
  return list.map((video) => video.id);
};

/** Holds a finger on `target` until `until` shows; lifted, it leaves `until` open and sends nothing. */
async function longPress(page: Page, target: Locator, until: Locator) {
  // Recording starts before the finger goes down, so a request set off by the press or by its
  // release is caught.
  const sent = sentRequests(page, '/video-service/v1/social/comment/');
  const finger = await touchDown(target);
  await expect(until).toBeVisible();
  await finger.lift();
  // Checked again after the release: the sheet opened under the finger, and a lift taken for a tap
  // could close it or press one of its buttons.
  await expect(until).toBeVisible();
  expect(sent).toEqual([]);
}

test('comments list, post, delete one’s own and report another’s; the options save and keep for later', async ({
  page,
  request,
  baseURL,
}) => {
  // The refused post and report below are reported by the browser itself, on purpose.
  const problems = consoleProblems(page, [`${baseURL}/video-service/v1/social/comment`]);
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana' });
  // The content carries this user's number, so filters on that text find this comment and not a
  // similar one. The returned id is used near the end to look up the reports made about it.
  const { id: theirs } = (await admin(request, 'video/comments', {
    videoId: 115,
    author: '+67077999915',
    name: 'Bela',
    content: `nice ${msisdn}`,
  })) as { id: number };
  await page.goto('/video?ref=115');
  await expect(title(page)).toHaveText('Rain over Maubisse');
  const before = Number(await page.getByTestId('feedCommentCount').textContent());

  // Set up before the click and awaited after it. Started later, the wait could miss a request
  // that had already gone out.
  const listed = page.waitForRequest((asked) =>
    new URL(asked.url()).pathname.endsWith('/social/list-comment'),
  );
  await page.getByRole('button', { name: en.comments, exact: true }).click();
  const query = new URL((await listed).url()).searchParams;
  expect([query.get('contentId'), query.get('page'), query.get('size')]).toEqual(['115', '0', '20']);
  const sheet = page.getByRole('dialog', { name: en.comments });
  const comments = sheet.getByTestId('videoComment');
  await expect(comments.filter({ hasText: `nice ${msisdn}` })).toBeVisible();
  await expect(sheet.getByTestId('commentTotal')).toHaveText(String(before));

  // Base for the count after the deletion: the new comment adds one, the reply adds one and
  // deleting the comment takes one away, which leaves this number plus one.
  const shownBefore = await comments.count();

  // A refused post keeps its text for another try.
  const field = sheet.getByRole('textbox', { name: en.addPublicComment });
  const disarm = await armOwnFault(request, {
    path: '/video-service/v1/social/comment',
    kind: 'serverError',
    body: 'Comment failed',
    msisdn,
  });
  await field.fill('hi');
  await sheet.getByRole('button', { name: en.send }).click();
  await expect(toast(page, 'Comment failed')).toBeVisible();
  await expect(field).toHaveValue('hi');
  // The refusal is lifted before the second Send, which goes out with the text still in the field;
  // nothing is typed again.
  await disarm();

  await sheet.getByRole('button', { name: en.send }).click();
  await expect(field).toHaveValue('');
  // A new comment comes first in the list. The long press that deletes it further down relies on
  // that position.
  await expect(comments.first()).toContainText('hi');
  await expect(sheet.getByTestId('commentTotal')).toHaveText(String(before + 1));

  // A reply to Bela's comment shows under it and counts on it; a like counts at once.
  const belas = sheet
    .getByRole('listitem')
    .filter({ has: page.getByTestId('videoComment').filter({ hasText: `nice ${msisdn}` }) })
    .first();
  await belas.getByRole('button', { name: en.reply, exact: true }).first().click();
  // While a reply is being written, the text field is named after the person answered, here "Reply
  // Bela". Its disappearance after Send shows that the sheet has left reply mode.
  const replyField = sheet.getByRole('textbox', { name: `${en.reply} Bela` });
  await replyField.fill('thanks');
  await sheet.getByRole('button', { name: en.send }).click();
  await expect(replyField).toHaveCount(0);
  await expect(belas.getByTestId('videoComment').filter({ hasText: 'thanks' })).toBeVisible();
  await expect(sheet.getByTestId('commentTotal')).toHaveText(String(before + 2));
  // By now the list item holds the reply as well, so the name can match more than one button. The
  // first is taken, and the count read below is taken the same way.
  const like = belas.getByRole('button', { name: en.like, exact: true }).first();
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(belas.getByTestId('commentLikes').first()).toHaveText('1');
  // Reopened, the sheet reads the comments again and keeps the thread open.
  await sheet.getByRole('button', { name: en.close }).first().click();
  await page.getByRole('button', { name: en.comments, exact: true }).click();
  await expect(belas.getByTestId('videoComment').filter({ hasText: 'thanks' })).toBeVisible();

  // One's own comment: deleted after the confirmation, also on the server.
  await longPress(page, comments.first(), page.getByRole('dialog', { name: en.deleteComment }));
  await expect(page.getByText(en.deleteCommentQuestion)).toBeVisible();
  await page.getByRole('button', { name: en.delete, exact: true }).click();
  // The reply to Bela stays.
  await expect(comments).toHaveCount(shownBefore + 1);
  await expect
    .poll(async () => {
      // Asks the service directly, so a comment hidden only on the page would still be found. The
      // reply is by the same user and remains, so the empty result also relies on this list
      // holding no replies at its top level.
      const reply = await request.get('/video-service/v1/social/list-comment?contentId=115&page=0&size=20');
      return ((await reply.json()) as { data: { msisdn: string }[] }).data.filter(
        (entry) => entry.msisdn === msisdn,
      );
    })
    .toEqual([]);

  // Another's comment: the eight reasons, the English text sent, then the thanks.
  const reportSheet = page.getByRole('dialog', { name: en.reportComment });
  const openReport = () =>
    longPress(
      page,
      comments.filter({ hasText: `nice ${msisdn}` }),
      reportSheet.getByRole('heading', { name: en.reportComment }),
    );
  // A refused report says so, and no thanks are given.
  const refuseReports = await armOwnFault(request, {
    path: '/video-service/v1/social/comment/report',
    kind: 'serverError',
    body: 'Report refused',
    msisdn,
  });
  await openReport();
  await reportSheet.getByRole('radio', { name: en.reportReasons[0] }).check();
  await reportSheet.getByRole('button', { name: en.report, exact: true }).click();
  await expect(toast(page, 'Report refused')).toBeVisible();
  // The toast has already shown that the refusal arrived, so a thank-you dialog would not merely
  // be late.
  await expect(page.getByRole('dialog', { name: en.thanksForReporting })).toHaveCount(0);
  await refuseReports();

  await openReport();
  await expect(reportSheet.getByRole('radio')).toHaveCount(8);
  // No reason is chosen yet, so the report cannot be sent. This also shows that the choice made in
  // the refused attempt is not carried over.
  await expect(reportSheet.getByRole('button', { name: en.report, exact: true })).toBeDisabled();
  await reportSheet.getByRole('radio', { name: en.reportReasons[7] }).check();
  await reportSheet.getByRole('button', { name: en.report, exact: true }).click();
  await expect(page.getByRole('dialog', { name: en.thanksForReporting })).toBeVisible();
  // Exactly one report may exist, with the reason chosen second, so the refused attempt must have
  // left nothing behind. The stored report also keeps the comment's text.
  await expect
    .poll(
      async () =>
        ((await admin(request, `video/comment-reports?commentId=${theirs}`)) as { reports: unknown[] })
          .reports,
    )
    .toEqual([
      { comment_id: theirs, reporter: msisdn, content: `nice ${msisdn}`, problem: 'Misinformation' },
    ]);
  await page.getByRole('button', { name: en.ok, exact: true }).click();
  await sheet.getByRole('button', { name: en.close }).first().click();
  await expect(sheet).toHaveCount(0);

  // The options: save, and add to watch later, both kept in the library.
  await page.getByRole('button', { name: en.moreOptions }).click();
  await page.getByRole('button', { name: en.save, exact: true }).click();
  await expect(toast(page, en.videoSaved)).toBeVisible();
  await page.getByRole('button', { name: en.moreOptions }).click();
  await expect(page.getByRole('button', { name: en.removeFromSaved })).toBeVisible();
  // The sheet opened two steps earlier is still open, so both options are tried without opening it
  // again.
  await page.getByRole('button', { name: en.addToWatchLater }).click();
  await expect(toast(page, en.addedToWatchLater)).toBeVisible();
  // Exact lists, so each option must have stored this video once and nothing else. They are read
  // once, without polling, after both toasts have appeared.
  expect(await libraryIds(page, 'video_library_saved')).toEqual([115]);
  expect(await libraryIds(page, 'video_library_watch_later')).toEqual([115]);
  expect(problems).toEqual([]);
});

test('the ad, comment, option, share and report screens fit in the four languages', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana' });
  await admin(request, 'video/comments', {
    videoId: 116,
    author: '+67077999916',
    name: 'Bela',
    content: 'bonita',
  });
  for (const code of ['tet', 'vi', 'zh', 'en'] as const) {
    const texts = videoWidgetTexts(code);
    await chooseLanguage(page, code);
    // Set anew in each round, because the previous round has already shown and skipped its ad.
    // With a skip duration of 0 the skip button is there to be measured without a countdown.
    await setAd(request, msisdn, { type: 0, displayPosition: 0, validSkipDuration: 0, name: 'Kafé Ermera' });
    await page.goto('/video?ref=116');
    await expect(title(page)).toHaveText('Salt pans of Tibar');
    await expectFits(page, `video-ad-${code}`, page.getByRole('button', { name: texts.skipAd }));
    await page.getByRole('button', { name: texts.skipAd }).click();

    await page.getByRole('button', { name: texts.comments, exact: true }).click();
    const comments = page.getByRole('dialog', { name: texts.comments });
    await expect(comments.getByTestId('videoComment').first()).toBeVisible();
    await expectFits(
      page,
      `video-comments-${code}`,
      comments.getByRole('textbox', { name: texts.addPublicComment }),
    );
    await comments.getByRole('button', { name: texts.close }).first().click();

    await page.getByRole('button', { name: texts.moreOptions }).click();
    await expectFits(
      page,
      `video-options-${code}`,
      page.getByRole('button', { name: texts.addToWatchLater }),
    );
    await page.getByRole('button', { name: texts.cancel, exact: true }).click();

    await page.getByRole('button', { name: texts.share, exact: true }).click();
    const share = page.getByRole('dialog', { name: texts.share });
    // Waits for the loading indicator to go, so the sheet is measured with its content in place.
    await expect(share.getByRole('progressbar')).toHaveCount(0);
    await expectFits(
      page,
      `video-share-${code}`,
      share.getByRole('searchbox', { name: texts.searchFriendsAndGroups }),
    );
    await share.getByRole('button', { name: texts.report, exact: true }).click();
    // Opened from the share sheet, the report dialog carries the same title as the one for
    // comments, so it is found by that text.
    const report = page.getByRole('dialog', { name: texts.reportComment });
    await expectFits(
      page,
      `video-report-${code}`,
      report.getByRole('heading', { name: texts.reportComment }),
    );
    // No further tidying is needed, as the next round begins with a fresh page load.
    await report.getByRole('button', { name: texts.close }).click();
  }
  expect(problems).toEqual([]);
});

test('a video of a leaderboard event offers the donation sheet of the leaderboards', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/video?ref=117');
  await expect(title(page)).toHaveText('Dolphins off Liquiçá');
  await page.getByRole('button', { name: en.donate, exact: true }).click();
  // The leaderboards' own sheet, named by its title.
  await expect(page.locator('#videoLeaderboardDonateTitle')).toBeVisible();
  // The title alone could sit anywhere in the page. This requires it to be inside a dialog, and
  // inside only one.
  await expect(
    page.getByRole('dialog').filter({ has: page.locator('#videoLeaderboardDonateTitle') }),
  ).toHaveCount(1);
  expect(problems).toEqual([]);
});
