/*
 * Takes a poll through its whole life from both sides: the streamer creates, starts, ends and
 * deletes it while viewers vote from the banner in the room. `streamerWithLive` prepares the
 * person, the channel and the live; `goLive` has to come before `openPolls`, because the polls
 * button sits on the broadcaster screen. `vote` and `confirm` hold the repeated steps and wait
 * until their own sheet or dialog has closed, so the next step starts from a known screen. The
 * language tests walk a shorter version of the same path and measure the sheets on the way.
 */
import { createHash } from 'node:crypto';
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { LiveBroadcastLocalizationsEn } from '../src/generated/live_broadcast_localizations_en';
import { LiveBroadcastLocalizationsTet } from '../src/generated/live_broadcast_localizations_tet';
import { LiveBroadcastLocalizationsVi } from '../src/generated/live_broadcast_localizations_vi';
import { LiveBroadcastLocalizationsZh } from '../src/generated/live_broadcast_localizations_zh';
import type { LiveVoteLocalizations } from '../src/generated/live_vote_localizations';
import { LiveVoteLocalizationsEn } from '../src/generated/live_vote_localizations_en';
import { LiveVoteLocalizationsTet } from '../src/generated/live_vote_localizations_tet';
import { LiveVoteLocalizationsVi } from '../src/generated/live_vote_localizations_vi';
import { LiveVoteLocalizationsZh } from '../src/generated/live_vote_localizations_zh';
import { expectFits } from './support/fits';
import { type SignIn, test } from './support/people_test';
import { storePreferences } from './support/preferences';
import { admin } from './support/sandbox_admin';
import { freshNationalNumber } from './support/sign_in';
import { toast } from './support/toast';

const en = new LiveVoteLocalizationsEn();
/** The player walks switch the stream's 404s on for everyone; the browser's reports of them are theirs. */
const counted = (problems: readonly string[]) => problems.filter((p) => !p.includes('/live-hls/'));
/**
 * The order counts: the first song is option 1 and the second option 2. The save request joins
 * them with a comma, so a name holding a comma would blur where one option ends.
 */
const SONGS = ['Hau Hadomi Ó', 'Timor Oan'];

test.beforeAll(async ({ request }) => {
  await admin(request, 'live/hls/prepare');
});

/** A streamer with a channel of their own and a live on it. */
async function streamerWithLive(signIn: SignIn, request: APIRequestContext, speaking?: string) {
  // Spreading `undefined` adds nothing, so without `speaking` the key is left out altogether and
  // `signIn` sees only `counted`.
  const streamer = await signIn('Sara', { counted, ...(speaking && { speaking }) });
  // The location question would sit over the streamer's sheets: it is answered beforehand.
  await storePreferences(streamer.page, { location_disclosure_status: 'declined' });
  // The preference is stored while the app is already running; the reload lets it start with the
  // answer in place, and the navigation bar shows that it is up again.
  await streamer.page.reload();
  await expect(streamer.page.getByTestId('bottomNavBar')).toBeVisible();
  const { channelId } = await admin(request, 'live/stars/channel', {
    msisdn: streamer.jid,
    name: 'Sara Live',
    received: 0,
  });
  const { liveId } = (await admin(request, 'live/script/live', { channelId, title: 'Poll walk' })) as {
    liveId: number;
  };
  return { streamer, channelId: channelId as number, liveId };
}

async function openLive(page: Page, liveId: number) {
  await page.goto(`/liveDetail?liveId=${liveId}`);
  await expect(page.getByTestId('liveDetailScreen')).toBeVisible();
}

/** The streamer on air on the broadcaster screen, where the polls button opens "Your polls". */
async function goLive(page: Page, liveId: number) {
  // Granted before the navigation, so no permission prompt holds up the screen on its way to the
  // streaming phase.
  await page.context().grantPermissions(['camera', 'microphone']);
  await page.goto(`/liveStart?liveId=${liveId}`);
  await expect(page.getByTestId('startLivePage')).toHaveAttribute('data-phase', 'streaming', {
    timeout: 30_000,
  });
}

/**
 * The label defaults to English; the language tests pass their own from `PANEL_LABELS`.
 */
async function openPolls(page: Page, label = new LiveBroadcastLocalizationsEn().polls) {
  await page.getByTestId('startLivePage').getByRole('button', { name: label }).click();
  await expect(page.getByTestId('streamerPollsSheet')).toBeVisible();
}

const pollsSheet = (page: Page) => page.getByTestId('streamerPollsSheet');
const banner = (page: Page) => page.getByTestId('liveVoteBanner');
const voteSheet = (page: Page) => page.getByTestId('liveVoteSheet');
/**
 * Matches only the start of the name, since the vote count can follow the song, as in the sheet's
 * text. The song goes into the pattern as it is, so it must not hold characters with a meaning in
 * a regular expression.
 */
const option = (page: Page, song: string) =>
  voteSheet(page).getByRole('radio', { name: new RegExp(`^${song}`) });

/**
 * Presses the English label, so it serves only pages in English. Filtering by message picks the
 * right dialog even if another one is open.
 */
async function confirm(page: Page, message: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: message });
  await dialog.getByRole('button', { name: en.confirm }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Casts one vote from the banner to the closed sheet. Without a song it submits whatever is
 * already checked, which is how a repeated vote is made.
 */
async function vote(page: Page, song: string | undefined) {
  // The note of an earlier vote has gone, so the one seen below is this vote's.
  await expect(toast(page, en.voteSubmitted)).toHaveCount(0);
  await banner(page).click();
  await expect(voteSheet(page)).toBeVisible();
  if (song) {
    await voteSheet(page).getByText(song, { exact: true }).click();
    await expect(option(page, song)).toBeChecked();
  }
  await voteSheet(page).getByRole('button', { name: en.submitVote }).click();
  await expect(toast(page, en.voteSubmitted)).toBeVisible();
  await expect(voteSheet(page)).toHaveCount(0);
}

/** Tomorrow in the page's own calendar, as its date field writes it. */
const tomorrow = (page: Page) =>
  page.evaluate(() => {
    // `setDate` carries over the end of a month: 31 January gives day 32, which becomes 1
    // February. `getMonth` counts from 0, so 1 is added, and padding turns that date into an
    // ending of -02-01.
    const day = new Date();
    day.setDate(day.getDate() + 1);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  });

test('the streamer runs a poll and two viewers vote in it, each counted once', async ({
  signIn,
  request,
}) => {
  test.setTimeout(180_000);
  const { streamer, liveId } = await streamerWithLive(signIn, request);
  const ana = await signIn('Ana', { counted });
  const bela = await signIn('Bela', { counted });
  // Both viewers are in the room before the poll exists, so its banner has to reach pages that are
  // already open.
  for (const viewer of [ana, bela]) await openLive(viewer.page, liveId);
  const { page } = streamer;
  await goLive(page, liveId);

  await openPolls(page);
  await expect(pollsSheet(page).getByText(en.emptyPolls)).toBeVisible();
  await pollsSheet(page).getByRole('button', { name: en.createVote }).click();
  const form = page.getByTestId('voteFormSheet');
  await form.getByRole('textbox', { name: en.askQuestionVote }).fill('Best song?');
  await form.getByRole('textbox', { name: `${en.option} 1` }).fill(SONGS[0]!);
  await form.getByRole('button', { name: en.addOption }).click();
  await expect(form.getByRole('button', { name: `${en.removeOption} 3` })).toBeVisible();
  await form.getByRole('button', { name: `${en.removeOption} 3` }).click();
  // With only two options left none can be removed, so the button is gone from all of them and not
  // just from the third.
  await expect(form.getByRole('button', { name: new RegExp(en.removeOption) })).toHaveCount(0);
  const create = form.getByRole('button', { name: en.createVote, exact: true });
  // Pressed too early on purpose: first the second option is still empty, then the end time is
  // missing. Each press has to name its own gap, and the sheet must stay open for the next try.
  await create.click();
  await expect(toast(page, en.enterAtLeastTwoOptions)).toBeVisible();
  await form.getByRole('textbox', { name: `${en.option} 2` }).fill(SONGS[1]!);
  await create.click();
  await expect(toast(page, en.setTimeFinish)).toBeVisible();

  await form.getByRole('button', { name: new RegExp(en.timeFinish) }).click();
  const picker = page.getByTestId('voteEndPicker');
  await picker.getByLabel(en.selectDate).fill(await tomorrow(page));
  await picker.getByRole('button', { name: en.ok }).click();
  // The time is left at what the picker offers. The form then shows 23:59:59, so the poll runs to
  // the last second of the chosen day.
  await expect(picker.getByLabel(en.selectTime)).toHaveValue('23:59');
  await picker.getByRole('button', { name: en.ok }).click();
  await expect(form.getByRole('button', { name: new RegExp(en.timeFinish) })).toContainText(
    /^23:59:59 - \d{2}\/\d{2}\/\d{4}/,
  );
  // The wait starts before the click, so the request cannot be missed.
  const saved = page.waitForRequest((r) => r.url().includes('/vote/save-vote'));
  await create.click();
  expect(new URLSearchParams((await saved).postData() ?? '').get('votes')).toBe(SONGS.join(','));
  await expect(toast(page, en.voteCreated)).toBeVisible();
  await expect(form).toHaveCount(0);

  const card = pollsSheet(page).getByTestId('pollCard').filter({ hasText: 'Best song?' });
  await expect(card).toContainText(`•  ${SONGS[0]}`);
  await card.getByRole('button', { name: en.enableVote }).click();
  await confirm(page, en.enableVoteMessage);
  // Starting a poll also closes the streamer's sheet, which is why it is opened again further
  // down.
  await expect(pollsSheet(page)).toHaveCount(0);

  for (const viewer of [ana, bela]) {
    await expect(banner(viewer.page)).toContainText('Best song?');
    await expect(banner(viewer.page)).toContainText(en.join);
  }
  await banner(ana.page).click();
  // Submitting without a choice must be refused with a note and leave the sheet open. The total of
  // 2 later shows that it was not counted either.
  await voteSheet(ana.page).getByRole('button', { name: en.submitVote }).click();
  await expect(toast(ana.page, en.pleaseSelectOption)).toBeVisible();
  await voteSheet(ana.page).getByRole('button', { name: en.close }).click();
  await vote(ana.page, SONGS[0]);
  await banner(ana.page).click();
  await expect(option(ana.page, SONGS[0]!)).toBeChecked();
  // The sheet's text runs the song, its count and the suffix together without spaces, so the 1
  // directly after the song is Ana's own vote.
  await expect(voteSheet(ana.page)).toContainText(`${SONGS[0]}1${en.votesSuffix}`);
  await voteSheet(ana.page).getByRole('button', { name: en.close }).click();

  // Bela changes her mind and submits twice: she still counts once.
  await vote(bela.page, SONGS[1]);
  // No song is passed, so the option from her first vote is sent again.
  await vote(bela.page, undefined);

  await openPolls(page);
  await card.getByRole('button', { name: 'Best song?' }).click();
  const active = page.getByTestId('streamerActiveVoteSheet');
  await expect(active).toContainText(en.pollLiveInVideo);
  // One vote from Ana and one from Bela make 2. Had the repeated vote been added, this would read
  // 3.
  await expect(active).toContainText(`${en.totalPrefix}2 ${en.votes}`);
  // Given an array, `toHaveText` also checks that there are exactly two bars, in the order of the
  // options.
  await expect(active.getByTestId('voteResultBar')).toHaveText([
    `${SONGS[0]}1 ${en.votes}`,
    `${SONGS[1]}1 ${en.votes}`,
  ]);

  // A viewer's own session, even signing correctly, may not end the streamer's poll.
  const { data } = (await (
    await request.get(`/LivestreamAPI/v1/vote/list-all?liveStreamId=${liveId}`)
  ).json()) as { data: { id: number; status: number }[] };
  // The live was made for this test and has a single poll, so the first entry is the one on
  // screen.
  const pollId = String(data[0]?.id);
  const forger = `+670${freshNationalNumber()}`;
  // The session is registered with a token the test chose itself, so the signature below can be
  // computed from it.
  await admin(request, 'account/session', { token: `forger-${forger}`, msisdn: forger, name: 'Forger' });
  const timestamp = String(Date.now());
  // The signature is an MD5 over number, poll id, status, timestamp and session token, joined by
  // colons. The first four have to equal the form's fields, so the timestamp is taken once and
  // used in both places.
  const tokenMd5 = createHash('md5')
    .update(`${forger}:${pollId}:3:${timestamp}:forger-${forger}`)
    .digest('hex');
  const forged = await request.post('/LivestreamAPI/v1/vote/change-status', {
    form: { id: pollId, status: '3', msisdn: forger, timestamp, tokenMd5 },
  });
  expect(forged.status()).toBe(403);
  // The message matters as much as the 403: it shows that the request was refused for who sent it,
  // not for a wrong signature.
  expect(((await forged.json()) as { message: string }).message).toContain('only the live’s own streamer');
  const unsigned = await request.post('/LivestreamAPI/v1/vote/change-status', {
    form: { id: pollId, status: '3' },
  });
  expect(unsigned.status()).toBe(403);
  // After both refusals the poll is still running for the viewers.
  await expect(banner(ana.page)).toContainText('Best song?');

  await active.getByRole('button', { name: en.endVote }).click();
  await confirm(page, en.endVoteMessage);
  await expect(active).toHaveCount(0);
  await expect(pollsSheet(page)).toHaveCount(0);
  // Ending has to take the banner off pages that are already open, without a reload.
  for (const viewer of [ana, bela]) await expect(banner(viewer.page)).toHaveCount(0);

  await openPolls(page);
  await card.getByRole('button', { name: 'Best song?' }).click();
  // The same card that led to the running poll now opens the results, because the poll has ended.
  const results = page.getByTestId('voteResultsSheet');
  await expect(results).toContainText(en.votingCompleted);
  await expect(results).toContainText(`${en.totalPrefix}2 ${en.votes}`);
  await results.getByRole('button', { name: en.close }).click();
  await card.getByRole('button', { name: en.deleteTitle }).click();
  await confirm(page, en.deleteVoteMessage);
  // This was the only poll, so deleting it brings back the empty text from the start of the test.
  await expect(pollsSheet(page).getByText(en.emptyPolls)).toBeVisible();
});

/**
 * The keys are used three ways: as the language of the people signed in, in the names given to
 * `expectFits`, and to look up `PANEL_LABELS`. Both tables therefore need the same codes.
 */
const LANGUAGES: Record<string, LiveVoteLocalizations> = {
  en,
  tet: new LiveVoteLocalizationsTet(),
  vi: new LiveVoteLocalizationsVi(),
  zh: new LiveVoteLocalizationsZh(),
};

/** The broadcaster panel's polls button in each language. */
const PANEL_LABELS: Record<string, string> = {
  en: new LiveBroadcastLocalizationsEn().polls,
  tet: new LiveBroadcastLocalizationsTet().polls,
  vi: new LiveBroadcastLocalizationsVi().polls,
  zh: new LiveBroadcastLocalizationsZh().polls,
};

for (const [code, t] of Object.entries(LANGUAGES)) {
  test(`the poll sheets fit 375 x 812 in ${code}`, async ({ signIn, request }) => {
    test.setTimeout(120_000);
    const { streamer, liveId } = await streamerWithLive(signIn, request, code);
    const { page } = streamer;
    await goLive(page, liveId);
    await openPolls(page, PANEL_LABELS[code]);
    await expectFits(page, `polls-empty-${code}`, pollsSheet(page).getByText(t.emptyPolls));
    await pollsSheet(page).getByRole('button', { name: t.createVote }).click();
    const form = page.getByTestId('voteFormSheet');
    await form.getByRole('textbox', { name: t.askQuestionVote }).fill('Best song?');
    await form.getByRole('textbox', { name: `${t.option} 1` }).fill(SONGS[0]!);
    await form.getByRole('textbox', { name: `${t.option} 2` }).fill(SONGS[1]!);
    await form.getByRole('button', { name: t.addOption }).click();
    // The missing end time is looked for inside the form here, so it is measured before a time is
    // picked.
    await expectFits(page, `vote-form-${code}`, form.getByText(t.setTimeFinish));
    await form.getByRole('button', { name: new RegExp(t.timeFinish) }).click();
    const picker = page.getByTestId('voteEndPicker');
    await picker.getByLabel(t.selectDate).fill(await tomorrow(page));
    await expectFits(page, `vote-end-date-${code}`, picker.getByRole('button', { name: t.ok }));
    await picker.getByRole('button', { name: t.ok }).click();
    // The first press accepts the date and moves on to the time; this one accepts the time already
    // filled in.
    await picker.getByRole('button', { name: t.ok }).click();
    await form.getByRole('button', { name: t.createVote, exact: true }).click();
    await expect(toast(page, t.voteCreated)).toBeVisible();
    const card = pollsSheet(page).getByTestId('pollCard');
    await expectFits(page, `polls-list-${code}`, card.getByRole('button', { name: t.edit }));
    // Editing reuses the creation form with another button. It is measured and then closed without
    // saving, so the poll stays as it was for the start below.
    await card.getByRole('button', { name: t.edit }).click();
    await expectFits(
      page,
      `vote-form-edit-${code}`,
      form.getByRole('button', { name: t.updateVote, exact: true }),
    );
    await form.getByRole('button', { name: t.close }).click();
    await card.getByRole('button', { name: t.enableVote }).click();
    // Confirmed by hand because `confirm` looks for the English button, while this dialog is in
    // the language under test.
    await page
      .getByRole('dialog')
      .filter({ hasText: t.enableVoteMessage })
      .getByRole('button', { name: t.confirm })
      .click();

    // The viewer comes in once the poll is running, so here the banner has to appear on opening
    // the live.
    const viewer = await signIn('Ana', { counted, speaking: code });
    await viewer.page.reload();
    await openLive(viewer.page, liveId);
    await expectFits(viewer.page, `vote-banner-${code}`, banner(viewer.page).getByText(t.join));
    await banner(viewer.page).click();
    await expectFits(
      viewer.page,
      `vote-sheet-${code}`,
      voteSheet(viewer.page).getByRole('button', { name: t.submitVote }),
    );

    // The streamer's page has stayed on air all along, so the sheet can be opened again without
    // another `goLive`.
    await openPolls(page, PANEL_LABELS[code]);
    await pollsSheet(page).getByTestId('pollCard').getByRole('button', { name: 'Best song?' }).click();
    const active = page.getByTestId('streamerActiveVoteSheet');
    await expectFits(page, `poll-running-${code}`, active.getByRole('button', { name: t.endVote }));
  });
}
