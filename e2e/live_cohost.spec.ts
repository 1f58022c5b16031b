/*
 * Drives two streamers, Ana and Bela, through co-hosting in separate signed-in pages: inviting,
 * accepting, playing each other, losing a transport, stopping, ending, and an accept that gets no
 * start. The sandbox's admin calls create a channel and a live for each streamer, and the
 * broadcaster screen must reach its streaming phase before anyone invites. Then one page sends the
 * invitation, the other accepts it from a popup, and both must show the split view. Further tests
 * cover reactions between streamer and viewer, and how the invitation sheet fits in four
 * languages.
 */
import { expect, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/generated/app_localizations_en';
import type { LiveBroadcastLocalizations } from '../src/generated/live_broadcast_localizations';
import { LiveBroadcastLocalizationsEn } from '../src/generated/live_broadcast_localizations_en';
import { LiveBroadcastLocalizationsTet } from '../src/generated/live_broadcast_localizations_tet';
import { LiveBroadcastLocalizationsVi } from '../src/generated/live_broadcast_localizations_vi';
import { LiveBroadcastLocalizationsZh } from '../src/generated/live_broadcast_localizations_zh';
import type { LiveCohostLocalizations } from '../src/generated/live_cohost_localizations';
import { LiveCohostLocalizationsEn } from '../src/generated/live_cohost_localizations_en';
import { LiveCohostLocalizationsTet } from '../src/generated/live_cohost_localizations_tet';
import { LiveCohostLocalizationsVi } from '../src/generated/live_cohost_localizations_vi';
import { LiveCohostLocalizationsZh } from '../src/generated/live_cohost_localizations_zh';
import type { Person } from './support/chat_people';
import { expectFits } from './support/fits';
import { countFloats, inRoom } from './support/live_reactions';
import { type SignIn, test } from './support/people_test';
import { admin } from './support/sandbox_admin';
import { toast } from './support/toast';

const t = new LiveBroadcastLocalizationsEn();
const cohost = new LiveCohostLocalizationsEn();
/** The player walks switch the stream's 404s on for everyone; the browser's reports of them are theirs. */
const counted = (problems: readonly string[]) => problems.filter((p) => !p.includes('/live-hls/'));

/** A streamer with a channel of their own, on air with a fresh live on the broadcaster screen. */
async function onAir(person: Person, request: Parameters<typeof admin>[0], name: string) {
  // Granted before the broadcaster page loads, so no permission prompt stands between the page and
  // its camera and microphone.
  await person.context.grantPermissions(['camera', 'microphone']);
  const { channelId } = (await admin(request, 'live/stars/channel', {
    msisdn: person.jid,
    name,
    received: 0,
  })) as { channelId: number };
  // The time makes the title unique, so a search for it finds this live and not one left by an
  // earlier run under the same name.
  const title = `${name} ${Date.now()}`;
  const { liveId } = (await admin(request, 'live/script/live', { channelId, title })) as { liveId: number };
  // Returning waits for the streaming phase, up to 30 s, so callers can invite or watch the live
  // straight away.
  await person.page.goto(`/liveStart?liveId=${liveId}`);
  await expect(person.page.getByTestId('startLivePage')).toHaveAttribute('data-phase', 'streaming', {
    timeout: 30_000,
  });
  return { liveId, title };
}

/** Ana and Bela signed in, each on air with a live of her own channel. */
async function anaAndBelaOnAir(signIn: SignIn, request: Parameters<typeof admin>[0]) {
  // The two sign in and go on air one after the other. Bela's live alone is returned, because she
  // is the one invited and her title is what Ana searches for.
  const ana = await signIn('Ana', { counted });
  const bela = await signIn('Bela', { counted });
  await onAir(ana, request, 'Ana Live');
  return { ana, bela, b: await onAir(bela, request, 'Bela Live') };
}

/**
 * The broadcast texts name the button, so they must be in the language of the page passed in. The
 * sheet is visible by the time it is returned.
 */
async function openSheet(page: Page, broadcast: LiveBroadcastLocalizations = t) {
  await page.getByRole('button', { name: broadcast.coHost }).click();
  const sheet = page.getByTestId('joinLiveSheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Returns the pending expectation, which callers must await. It allows 30 s for the partner's
 * video to stop being marked as missing.
 */
const partnerPlaying = (page: Page) =>
  expect(page.getByTestId('joinPartnerVideo')).toHaveAttribute('data-missing', 'false', { timeout: 30_000 });

/**
 * Keyed like the co-host table below, so one language code picks matching texts from both.
 */
const BROADCAST = {
  en: t,
  tet: new LiveBroadcastLocalizationsTet(),
  vi: new LiveBroadcastLocalizationsVi(),
  zh: new LiveBroadcastLocalizationsZh(),
} as const;
const COHOST = {
  en: cohost,
  tet: new LiveCohostLocalizationsTet(),
  vi: new LiveCohostLocalizationsVi(),
  zh: new LiveCohostLocalizationsZh(),
} as const;
type Language = keyof typeof BROADCAST;

/** The inviter invites the invitee's live from the sheet (200) and closes the sheet. */
async function invite(inviter: Person, inviteeTitle: string, texts: LiveCohostLocalizations = cohost) {
  // The co-host texts carry their own locale name, which selects the broadcast texts too, so a
  // caller passes one table and the two cannot differ in language.
  const sheet = await openSheet(inviter.page, BROADCAST[texts.localeName]);
  await sheet.getByRole('searchbox', { name: texts.searchByChannelName }).fill(inviteeTitle);
  const row = sheet.getByRole('listitem').filter({ hasText: inviteeTitle });
  // Listening starts before the click, since the reply could otherwise arrive unobserved.
  const invited = inviter.page.waitForResponse((r) => r.url().includes('/join/invite'));
  await row.getByRole('button', { name: texts.invite }).click();
  // The result is the code inside the JSON body, which is separate from the HTTP status. The sheet
  // is returned still open, so the caller can read the row's timer or press close.
  expect((await (await invited).json()).code).toBe(200);
  return sheet;
}

/** The invitee accepts the popup of `inviterName` and both play each other side by side. */
async function acceptAndCoHost(
  inviter: Person,
  invitee: Person,
  inviterName: string,
  texts: LiveCohostLocalizations = cohost,
) {
  const popup = invitee.page.getByTestId('joinInvitePopup');
  await expect(popup).toContainText(`@${inviterName}${texts.invitingYouSuffix}`);
  await popup.getByRole('button', { name: texts.accept }).click();
  // Both split views are awaited before either video is checked, because the partner video is
  // expected as part of the co-host state on both sides.
  for (const p of [inviter.page, invitee.page]) await expect(p.getByTestId('joinSplitView')).toBeVisible();
  await partnerPlaying(inviter.page);
  await partnerPlaying(invitee.page);
}

test('A invites B, B accepts from the popup, both play each other side by side, and A ending leaves B a notice', async ({
  signIn,
  request,
}) => {
  // Two waits for streaming and two for the partner's video may take 30 s each, 120 s together,
  // before the other steps are counted.
  test.setTimeout(180_000);
  const { ana, bela, b } = await anaAndBelaOnAir(signIn, request);

  const sheet = await invite(ana, b.title);
  const badge = sheet.getByRole('listitem').filter({ hasText: b.title }).first().getByRole('timer');
  // The inviter's countdown starts near 60. Accepting 59 and 58 allows for up to two seconds
  // between the reply and this read.
  await expect(badge).toHaveAttribute('data-remaining', /^(60|59|58)$/);
  await sheet.getByRole('button', { name: cohost.close }).click();

  // The popup's timer is much shorter than the badge: it must read 2 to 5 here. It is checked
  // before accepting, and there is little time to add steps in between.
  await expect(bela.page.getByTestId('joinInvitePopup').getByRole('timer')).toHaveText(/^[2-5]$/);
  await acceptAndCoHost(ana, bela, 'Ana Live');
  await expect(ana.page.getByTestId('joinSplitView')).toContainText('Bela Live');

  await ana.page.getByRole('button', { name: t.endLive }).click();
  // Ending takes a second press inside the dialog; the first one just opens it.
  await ana.page.getByRole('dialog').getByRole('button', { name: t.endLive }).click();
  const notice = bela.page.getByTestId('joinRejectNotice');
  await expect(notice).toContainText('Ana Live');
  await expect(notice).toContainText(cohost.exitedJoinLive);
  await expect(bela.page.getByTestId('joinSplitView')).toHaveCount(0);
});

test("when the partner's transport drops, the co-host plays the partner's new stream as soon as it is up", async ({
  signIn,
  request,
}) => {
  test.setTimeout(180_000);
  const { ana, bela, b } = await anaAndBelaOnAir(signIn, request);
  const sheet = await invite(ana, b.title);
  await sheet.getByRole('button', { name: cohost.close }).click();
  await acceptAndCoHost(ana, bela, 'Ana Live');
  // The sandbox's record for Bela's live: the session she publishes in and how many plays it has.
  const stats = async () =>
    (await admin(request, `live/media/${b.liveId}`)) as { sessionId: number; plays: number };
  // Ana's play must be counted before the session id is taken, so that the id belongs to the
  // stream she is watching.
  await expect.poll(async () => (await stats()).plays).toBe(1);
  const { sessionId } = await stats();

  // Bela republishes after the drop; her old session, and Ana's play of it, end with it.
  await admin(request, `live/media/${b.liveId}/close`, {});
  // The new session is awaited before plays are counted again. Checked sooner, a count of 1 could
  // still be Ana's play of the old one.
  await expect.poll(async () => (await stats()).sessionId, { timeout: 20_000 }).not.toBe(sessionId);
  // Ana's player hears the close alert of its own transport at once, while its ICE would go on
  // saying connected for half a minute: her play of the new session comes within seconds.
  await expect.poll(async () => (await stats()).plays, { timeout: 15_000 }).toBe(1);
  const frames = () =>
    ana.page
      .getByTestId('joinPartnerVideo')
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames);
  // The frame total grows while video is shown, so a picture frozen on its last frame fails. From
  // 240 frames, at least 251 must be reached within 15 s.
  const shown = await frames();
  await expect.poll(frames, { timeout: 15_000 }).toBeGreaterThan(shown + 10);
  await partnerPlaying(ana.page);
});

// Two runs cover all four languages. The two sides never share one, so a text shown in the
// partner's language is noticed.
for (const [inviterLanguage, inviteeLanguage] of [
  ['tet', 'vi'],
  ['zh', 'en'],
] as const satisfies readonly (readonly [Language, Language])[]) {
  test(`a co-host stops joining and both stay live (${inviterLanguage} and ${inviteeLanguage})`, async ({
    signIn,
    request,
  }) => {
    test.setTimeout(180_000);
    const ana = await signIn('Ana', { counted, speaking: inviterLanguage });
    const bela = await signIn('Bela', { counted, speaking: inviteeLanguage });
    const [anaTexts, belaTexts] = [COHOST[inviterLanguage], COHOST[inviteeLanguage]];
    const [anaBroadcast, belaBroadcast] = [BROADCAST[inviterLanguage], BROADCAST[inviteeLanguage]];
    await onAir(ana, request, 'Ana Live');
    const b = await onAir(bela, request, 'Bela Live');
    // Set to a narrow phone size once both are on air, so the sheets are measured where long
    // translations have least room.
    for (const p of [ana.page, bela.page]) await p.setViewportSize({ width: 375, height: 812 });
    const sheet = await invite(ana, b.title, anaTexts);
    await sheet.getByRole('button', { name: anaTexts.close }).click();
    // The popup opens on Bela's page, hence her texts here, while the invitation above used Ana's.
    await acceptAndCoHost(ana, bela, 'Ana Live', belaTexts);

    // Closing the sheet ends nothing.
    await bela.page.getByRole('button', { name: belaBroadcast.endLive }).click();
    const belaSheet = bela.page.getByTestId('stopOrEndLiveSheet');
    await expect(belaSheet.getByRole('heading', { name: belaBroadcast.stopOrEndLive })).toBeVisible();
    await expectFits(bela.page, `stop or end live ${inviteeLanguage}`, belaSheet);
    await belaSheet.getByRole('button', { name: belaBroadcast.cancel }).click();
    await expect(belaSheet).toHaveCount(0);
    await expect(bela.page.getByTestId('joinSplitView')).toBeVisible();

    // The same button now leads to the other choice: Ana leaves the co-host but keeps her own
    // live.
    await ana.page.getByRole('button', { name: anaBroadcast.endLive }).click();
    const anaSheet = ana.page.getByTestId('stopOrEndLiveSheet');
    await expect(anaSheet.getByText(anaBroadcast.stopOrEndLiveMessage)).toBeVisible();
    await expectFits(ana.page, `stop or end live ${inviterLanguage}`, anaSheet);
    const stopped = ana.page.waitForResponse((r) => r.url().includes('/join/stop'));
    await anaSheet.getByRole('button', { name: anaBroadcast.stopJoiningLive }).click();
    expect((await (await stopped).json()).code).toBe(200);

    const notice = bela.page.getByTestId('joinRejectNotice');
    await expect(notice).toContainText(`Ana Live`);
    await expect(notice).toContainText(belaTexts.exitedJoinLive);
    // Both sides must drop the split view and show their own preview again, not just the one who
    // pressed stop.
    for (const p of [ana.page, bela.page]) {
      await expect(p.getByTestId('joinSplitView')).toHaveCount(0);
      await expect(p.getByTestId('startLivePreview')).toBeVisible();
    }
    // Nothing dismisses the notice, so it has to go away by itself within 6 s.
    await expect(notice).toHaveCount(0, { timeout: 6_000 });
    for (const p of [ana.page, bela.page])
      await expect(p.getByTestId('startLivePage')).toHaveAttribute('data-phase', 'streaming');
    // The notice is for the partner who was left; Ana, who stopped, gets none.
    await expect(ana.page.getByTestId('joinRejectNotice')).toHaveCount(0);
    // With the join over, the button for a new invitation is back on her screen.
    await expect(ana.page.getByRole('button', { name: anaBroadcast.coHost })).toBeVisible();
  });
}

test('an accept whose start never comes tells the invitee after 15 s', async ({ signIn, request }) => {
  test.setTimeout(120_000);
  const ana = await signIn('Ana', { counted });
  const bela = await signIn('Bela', { counted });
  await onAir(ana, request, 'Ana Live');
  const b = await onAir(bela, request, 'Bela Live');
  // Keeps back the start for Bela's live. It is switched on before the invitation, so the accept
  // cannot be followed by a start.
  await admin(request, 'live/join/hold-start', { liveId: b.liveId, hold: true });
  try {
    const sheet = await invite(ana, b.title);
    await sheet.getByRole('button', { name: cohost.close }).click();
    const popup = bela.page.getByTestId('joinInvitePopup');
    await expect(popup).toContainText(`@Ana Live${cohost.invitingYouSuffix}`);
    // The accept itself must succeed with 200, so that the later toast can be put down to the
    // missing start and not to a refusal.
    const accepted = bela.page.waitForResponse((r) => r.url().includes('/join/accept'));
    await popup.getByRole('button', { name: cohost.accept }).click();
    expect((await (await accepted).json()).code).toBe(200);
    // The clock starts after the reply has been read, a little later than the page's own wait may
    // begin. The lower bound is therefore 14 s, while the toast has up to 25 s to appear.
    const at = Date.now();
    const late = toast(bela.page, new AppLocalizationsEn().liveJoinAcceptTimeout);
    await expect(late).toBeVisible({ timeout: 25_000 });
    expect(Date.now() - at).toBeGreaterThanOrEqual(14_000);
    await expect(bela.page.getByTestId('joinSplitView')).toHaveCount(0);
    await expect(bela.page.getByTestId('startLivePage')).toHaveAttribute('data-phase', 'streaming');
  } finally {
    // Runs even when an expectation above fails, so the hold does not outlast the test.
    await admin(request, 'live/join/hold-start', { liveId: b.liveId, hold: false });
  }
});

test('the streamer taps 😮: the live is liked with reaction 4 and it floats once on the streamer and the viewer, and the viewer’s ❤️ floats on the streamer', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const ana = await signIn('Ana', { counted });
  const bela = await signIn('Bela', { counted });
  const { liveId } = await onAir(ana, request, 'Ana Live');
  await bela.page.goto(`/liveDetail?liveId=${liveId}`);
  await expect(bela.page.getByTestId('liveDetailScreen')).toBeVisible();
  await inRoom(request, liveId, [ana.jid, bela.jid]);
  // The counters are in place before the first tap because a float disappears again and could not
  // be counted afterwards. Each one is a function that returns the number so far.
  const [anaWow, belaWow, anaHeart] = [
    await countFloats(ana.page, '😮'),
    await countFloats(bela.page, '😮'),
    await countFloats(ana.page, '❤️'),
  ];

  const like = ana.page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/live_social/like'));
  await ana.page.getByTestId('streamerBroadcastPanel').getByRole('button', { name: '😮' }).click();
  // The like is sent as a form body, so both values come back as strings and the live's id is
  // converted before comparing.
  const sent = new URLSearchParams((await like).postData() ?? '');
  expect([sent.get('reactId'), sent.get('livestreamId')]).toEqual(['4', String(liveId)]);
  await expect.poll(belaWow).toBe(1);
  await bela.page.getByRole('button', { name: '❤️' }).click();
  await expect.poll(anaHeart).toBe(1);
  // The room's echo of Ana's own reaction has come back by now: she still saw one float.
  await expect(ana.page.getByTestId('liveReaction')).toHaveCount(0, { timeout: 5_000 });
  await expect(bela.page.getByTestId('liveReaction')).toHaveCount(0, { timeout: 5_000 });
  // The counters keep their numbers after the floats have gone. If the echo had made Ana's
  // reaction float again, the first would read 2.
  expect([await anaWow(), await belaWow(), await anaHeart()]).toEqual([1, 1, 1]);
});

// One streamer is enough here, since nobody is invited and both tabs of the sheet can be measured
// on her page alone.
for (const language of ['en', 'tet', 'vi', 'zh'] as const) {
  const [texts, broadcast] = [COHOST[language], BROADCAST[language]];
  test(`the invitation sheet fits in ${language}`, async ({ signInSpeaking, request }) => {
    test.setTimeout(90_000);
    const person = await signInSpeaking(language, { counted });
    await onAir(person, request, `Sheet ${language}`);
    await person.page.setViewportSize({ width: 375, height: 812 });
    await person.page.getByRole('button', { name: broadcast.coHost }).click();
    const sheet = person.page.getByTestId('joinLiveSheet');
    await expect(sheet.getByRole('tab', { name: texts.invite })).toBeVisible();
    await expectFits(person.page, `invitation sheet ${language}`, sheet);
    // Nobody has invited this new live, so the tab shows its empty text, and that state is
    // measured as well.
    await sheet.getByRole('tab', { name: texts.pending }).click();
    await expect(sheet.getByText(texts.noPendingInvitations)).toBeVisible();
    await expectFits(person.page, `pending invitations ${language}`, sheet);
  });
}
