/*
 * Playwright walks through the sheets and dialogs that open over a live room: gifts and top-up,
 * the donor ranking, reports, comment actions and the co-host's channel. Each walk creates a
 * channel with its own live through admin calls, signs people in and acts on their pages, then
 * checks the effect on the others in the room. Walks that depend on room messages wait until the
 * server counts each person as watching before anything is sent. Some checks also record outgoing
 * requests, to prove that merely opening a sheet or lacking stars sends nothing.
 */
import { expect, type Page } from '@playwright/test';
import { LiveRoomLocalizationsEn } from '../src/generated/live_room_localizations_en';
import { LiveRoomLocalizationsTet } from '../src/generated/live_room_localizations_tet';
import { LiveRoomLocalizationsVi } from '../src/generated/live_room_localizations_vi';
import { LiveRoomLocalizationsZh } from '../src/generated/live_room_localizations_zh';
import { LiveStarLocalizationsEn } from '../src/generated/live_star_localizations_en';
import { chooseLanguage, expectFits } from './support/fits';
import { holdTouch } from './support/held_touch';
import { sheetTexts, streamerCommentActions } from './support/live_sheet_texts';
import { untilWatching } from './support/live_watching';
import { test } from './support/people_test';
import { admin } from './support/sandbox_admin';
import { sentRequests } from './support/sent_requests';
import { freshNationalNumber } from './support/sign_in';
import { toast } from './support/toast';

/**
 * Labels come from three catalogues: the room's own, the star texts (used for the close button)
 * and the sheet texts in `en`. A label has to be looked up in the one its widget uses.
 */
const room = new LiveRoomLocalizationsEn();
const stars = new LiveStarLocalizationsEn();
const en = sheetTexts.en;
/** The player walks switch the stream's 404s on for everyone; the browser's reports of them are theirs. */
const counted = (problems: readonly string[]) => problems.filter((p) => !p.includes('/live-hls/'));

type Request = Parameters<typeof admin>[0];

/** A channel of `msisdn`'s own with a live on air; its name is unique to the walk. */
async function liveOf(request: Request, msisdn: string, name: string): Promise<number> {
  // The channel comes first because the live is attached to its id. `msisdn` decides who owns it,
  // so passing a signed-in person's number makes that person the streamer.
  const { channelId } = (await admin(request, 'live/stars/channel', { msisdn, name, received: 0 })) as {
    channelId: number;
  };
  return (
    (await admin(request, 'live/script/live', { channelId, title: `${name} live` })) as { liveId: number }
  ).liveId;
}

/**
 * For channels whose owner never opens a page in the walk.
 */
const freshNumber = () => `+670${freshNationalNumber()}`;

/**
 * Ready means the "more" button is there, found by its label. After a change of language the
 * caller must pass that language's label, or this wait runs out.
 */
async function openLive(page: Page, liveId: number, more = en.more) {
  await page.goto(`/liveDetail?liveId=${liveId}`);
  await expect(page.getByRole('button', { name: more })).toBeVisible();
}

const chat = (page: Page) => page.getByTestId('liveChatOverlay');
/**
 * `hasText` matches substrings, so the comments of one walk must not contain each other's text.
 */
const commentOf = (page: Page, text: string) =>
  chat(page).getByTestId('liveComment').filter({ hasText: text });
const longPress = (page: Page, text: string) => holdTouch(commentOf(page, text));
/** What the comment sheet's entries send: deletes and blocks alike. */
const moderationsOf = (page: Page) => sentRequests(page, '/LivestreamAPI/v1/report_comment');

/**
 * Returns once Enter is pressed. Whether the comment reached the room is for the caller to check.
 */
async function say(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: room.writeComment });
  await field.fill(text);
  await field.press('Enter');
}

test('a gift of 50 stars: the donor pays, the room sees it, the ranking lists the donor; too few stars lead to the top-up', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  // Keeps the last five digits of the millisecond clock, for example 1700000123456 gives 23456.
  // The value comes round again after 100 seconds. The name is kept in a variable because the
  // sheet and the question must both show it.
  const channel = `Gift Stage ${Date.now() % 100_000}`;
  const liveId = await liveOf(request, freshNumber(), channel);
  const ana = await signIn('Ana', { counted });
  const bela = await signIn('Bela', { counted });
  await admin(request, 'live/stars/seed', {
    msisdn: ana.jid,
    channelId: 15,
    packageId: 2,
    times: 0,
    amount: 0,
  });
  // Both must be subscribed before the gift, since the banner is expected on Bela's page as well
  // as on the donor's.
  for (const person of [ana, bela]) {
    await openLive(person.page, liveId);
    await untilWatching(request, person.jid, liveId);
  }

  await ana.page.getByRole('button', { name: room.sendStars }).click();
  const sheet = ana.page.getByTestId('sendStarSheet');
  await expect(sheet).toContainText(`${en.sendStarsToSupport}${channel}`);
  // The sums of this walk: 100 stars now, a gift of 50, and 50 left when the sheet is opened
  // again.
  await expect(sheet.getByTestId('sendStarBalance')).toHaveText('100');
  await sheet.getByRole('button', { name: 'Drum 50' }).click();
  const question = ana.page.getByTestId('liveConfirmDonateDialog');
  await expect(question).toContainText(en.donateQuestion(channel, 50));
  await question.getByRole('button', { name: en.confirm }).click();
  const done = ana.page.getByTestId('liveStatusDialog-success');
  await expect(done).toContainText(en.donateSuccessful);
  // The gift sheet has to be gone while the success dialog is still up, so closing the dialog
  // leads straight back to the room.
  await expect(sheet).toHaveCount(0);
  await done.getByRole('button', { name: stars.close }).click();

  for (const { page } of [ana, bela]) {
    await expect(page.getByTestId('liveDonateBanner')).toContainText('Ana');
    await expect(page.getByTestId('liveDonateBanner')).toContainText('X50');
  }
  // `sheet` is a locator and is looked up anew on each use, so it also finds this second opening.
  await ana.page.getByRole('button', { name: room.sendStars }).click();
  await expect(sheet.getByTestId('sendStarBalance')).toHaveText('50');
  await ana.page.keyboard.press('Escape');

  await bela.page.getByRole('button', { name: room.topDonate }).click();
  const top = bela.page.getByTestId('topDonateSheet');
  await expect(top.getByTestId('topDonor')).toHaveCount(1);
  await expect(top.getByTestId('topDonor')).toContainText('Ana');
  await expect(top.getByTestId('topDonor')).toContainText('50');
  // This button swaps sheets: the ranking closes and the gift sheet opens, which is where Bela's
  // part goes on.
  await top.getByRole('button', { name: en.sendStars }).click();
  await expect(top).toHaveCount(0);

  // Bela has no stars: the gift leads to buying some, and nothing is sent.
  const donations: string[] = [];
  // Registered on Bela's page only, so Ana's earlier gift is not in the list. Comparing the
  // pathname leaves query parameters out of the match.
  bela.page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/LivestreamAPI/v2/donate')
      donations.push(r.url());
  });
  const belaSheet = bela.page.getByTestId('sendStarSheet');
  await expect(belaSheet.getByTestId('sendStarBalance')).toHaveText('0');
  await belaSheet.getByRole('button', { name: 'Drum 50' }).click();
  // With 0 stars against a price of 50, the top-up sheet takes the place of the question. Waiting
  // for it first gives meaning to the checks after it, because `donations` is a plain array and is
  // compared once, without retrying.
  await expect(bela.page.getByTestId('rechargeStarSheet')).toBeVisible();
  await expect(belaSheet).toHaveCount(0);
  await expect(bela.page.getByTestId('liveConfirmDonateDialog')).toHaveCount(0);
  expect(donations).toEqual([]);
});

test('a viewer reports the live, deletes only their own comment, reacts to another’s; the streamer blocks a viewer', async ({
  signIn,
  request,
}) => {
  test.setTimeout(150_000);
  const streamer = await signIn('Sela', { counted });
  // The channel belongs to Sela's own number, so her page is the streamer's and gets the wider
  // comment actions later on.
  const liveId = await liveOf(request, streamer.jid, `Sela Stage ${Date.now() % 100_000}`);
  const ana = await signIn('Ana', { counted });
  const bela = await signIn('Bela', { counted });
  for (const person of [streamer, ana, bela]) {
    await openLive(person.page, liveId);
    await untilWatching(request, person.jid, liveId);
  }

  await ana.page.getByRole('button', { name: en.more }).click();
  await ana.page.getByTestId('liveMoreSheet').getByRole('button', { name: en.report }).click();
  const report = ana.page.getByTestId('liveReportSheet');
  await expect(report.getByRole('radio')).toHaveCount(4);
  // Submitting with no reason chosen must only show the hint. The sheet stays open, and the next
  // steps fill in the same form.
  await report.getByRole('button', { name: en.submitReport }).click();
  await expect(toast(ana.page, en.pleaseSelectReportReason)).toBeVisible();
  await report.getByRole('radio', { name: /Spam/ }).check();
  await report.getByRole('textbox', { name: en.additionalDetails }).fill('  the same words again and again ');
  await report.getByRole('button', { name: en.submitReport }).click();
  await expect(toast(ana.page, en.reportSubmitted)).toBeVisible();
  await expect(report).toHaveCount(0);

  await say(ana.page, 'words of Ana');
  await say(bela.page, 'words of Bela');
  // All three pages must hold both comments before any is removed; otherwise a later count of zero
  // could mean it never arrived.
  for (const { page } of [streamer, ana, bela]) {
    await expect(commentOf(page, 'words of Ana')).toHaveCount(1);
    await expect(commentOf(page, 'words of Bela')).toHaveCount(1);
  }

  await longPress(ana.page, 'words of Bela');
  const picker = ana.page.getByTestId('liveReactionPicker');
  await expect(picker).toBeVisible();
  // Checked after the picker is visible, since before that a missing delete button would prove
  // nothing.
  await expect(ana.page.getByRole('button', { name: en.deleteComment })).toHaveCount(0);
  await picker.getByRole('button', { name: '❤️' }).click();
  for (const { page } of [ana, bela]) {
    await expect(chat(page).getByTestId('liveCommentLikes')).toHaveText('1');
  }

  // The finger lifted off the held comment takes nothing of the sheet that opened under it.
  const anaModerations = moderationsOf(ana.page);
  await longPress(ana.page, 'words of Ana');
  const actions = ana.page.getByTestId('liveCommentActionSheet');
  // Given an array, `toHaveText` compares the whole list in order, so one more button, such as a
  // block entry, would fail here.
  await expect(actions.getByRole('button')).toHaveText([en.deleteComment, en.cancel]);
  await expect(commentOf(ana.page, 'words of Ana')).toHaveCount(1);
  expect(anaModerations).toEqual([]);
  await actions.getByRole('button', { name: en.deleteComment }).click();
  await expect(toast(ana.page, en.actionCompleted)).toBeVisible();
  // Read once without retrying, which is why the toast is awaited first. Exactly one request may
  // have gone out.
  expect(anaModerations).toHaveLength(1);
  for (const { page } of [streamer, ana, bela]) await expect(commentOf(page, 'words of Ana')).toHaveCount(0);

  // Taken before the press, so that a request sent by the opening of the sheet itself would be
  // recorded and fail the empty check.
  const streamerModerations = moderationsOf(streamer.page);
  await longPress(streamer.page, 'words of Bela');
  const moderation = streamer.page.getByTestId('liveCommentActionSheet');
  await expect(moderation.getByRole('button')).toHaveText(streamerCommentActions(en));
  expect(streamerModerations).toEqual([]);
  await moderation.getByRole('button', { name: en.blockTemporarily }).click();
  await expect(toast(streamer.page, en.actionCompleted)).toBeVisible();
  // The block changes the field's accessible name as well as its placeholder, so it is looked up
  // by the new text. Ana's field, still under its old name, shows that only Bela is affected.
  const blocked = bela.page.getByRole('textbox', { name: room.chatDisabled });
  await expect(blocked).toBeDisabled();
  await expect(blocked).toHaveAttribute('placeholder', room.chatDisabled);
  await expect(ana.page.getByRole('textbox', { name: room.writeComment })).toBeEnabled();
});

test('the co-host’s half of the video opens its channel’s sheet, and "Watch LIVE" takes the screen’s place', async ({
  signIn,
  request,
}) => {
  test.setTimeout(90_000);
  const partnerName = `Partner Stage ${Date.now() % 100_000}`;
  // Created before the host's live is scripted because the co-host step needs its id.
  const partnerLive = await liveOf(request, freshNumber(), partnerName);
  const liveId = await liveOf(request, freshNumber(), `Host Stage ${Date.now() % 100_000}`);
  const { page, jid } = await signIn('Ana', { counted });
  // Puts a page into the history ahead of the live, giving the `goBack` at the end somewhere to
  // land.
  await page.goto('/main');
  await openLive(page, liveId);
  await untilWatching(request, jid, liveId);
  await admin(request, 'live/script', {
    liveId,
    steps: [{ kind: 'cohost-start', partnerLiveId: partnerLive }],
  });
  const partner = page.getByRole('button', { name: partnerName });
  await partner.click();
  const sheet = page.getByTestId('liveJoinPartnerSheet');
  await expect(sheet).toContainText(partnerName);
  // The channel is new, so its follower count reads 0, directly followed by the label.
  await expect(sheet).toContainText(`0${en.followers}`);
  await sheet.getByRole('button', { name: en.watchLive }).click();
  // The `$` makes the id the end of the address, so live 12 would not be taken for 123.
  await expect(page).toHaveURL(new RegExp(`liveId=${partnerLive}$`));
  await expect(page.getByRole('button', { name: en.more })).toBeVisible();
  // The partner's live took the host's place: back leaves the live screens.
  await page.goBack();
  // Had "Watch LIVE" added a history entry, going back would show the host's live and this count
  // would be 1.
  await expect(page.getByTestId('liveDetailScreen')).toHaveCount(0);
});

/**
 * The keys must match those of `sheetTexts`. The loop below casts each code to a key of this map,
 * so a language present only there would give undefined and break at `r.sendStars`.
 */
const ROOM_TEXTS = {
  en: room,
  tet: new LiveRoomLocalizationsTet(),
  vi: new LiveRoomLocalizationsVi(),
  zh: new LiveRoomLocalizationsZh(),
} as const;

test('the room’s sheets fit 375 x 812 in the four languages', async ({ signIn, request }) => {
  test.setTimeout(150_000);
  // One live serves all four languages; every round loads it afresh after the language is chosen.
  const liveId = await liveOf(request, freshNumber(), `Fits Stage ${Date.now() % 100_000}`);
  const { page } = await signIn('Ana', { counted });
  for (const [code, t] of Object.entries(sheetTexts)) {
    const r = ROOM_TEXTS[code as keyof typeof ROOM_TEXTS];
    await chooseLanguage(page, code);
    await openLive(page, liveId, t.more);
    await page.getByRole('button', { name: t.more }).click();
    await expectFits(page, `live-more-${code}`, page.getByRole('button', { name: t.cancel }));
    await page.getByTestId('liveMoreSheet').getByRole('button', { name: t.report }).click();
    await expect(page.getByRole('radio')).toHaveCount(4);
    await expectFits(page, `live-report-${code}`, page.getByRole('button', { name: t.submitReport }));
    // Each sheet is closed before the next is opened, so that the following button can be reached
    // and one sheet is measured at a time.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: r.sendStars }).click();
    // Waiting for the balance means the sheet is measured with its figure filled in.
    await expect(page.getByTestId('sendStarBalance')).toHaveText('0');
    await expectFits(page, `live-gifts-${code}`, page.getByRole('button', { name: t.topUp }));
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: r.topDonate }).click();
    // Nobody gives to this new channel during the walk, so the ranking is measured in its empty
    // state.
    await expectFits(page, `live-top-donate-${code}`, page.getByText(t.noDonorsYet));
    await page.keyboard.press('Escape');
  }
});
