/*
 * Drives a streamer's browser, and often a viewer's beside it, through the life of a live:
 * scheduling, waiting room, countdown, broadcast, dropped transport and end. The admin routes set
 * the scene by creating channels, scripting lives, closing the transport or refusing offers, and
 * they also report what arrived, such as offer times and packet counts. Most on-air tests start
 * with `streamerOnAir` and then `openOwnLive`, which returns once the screen's `data-phase` reads
 * streaming. Phases too short for polling are recorded inside the page by `notePhases`, which has
 * to be installed before the step it watches.
 */
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/generated/app_localizations_en';
import { LiveBroadcastLocalizationsEn } from '../src/generated/live_broadcast_localizations_en';
import { LiveBrowseLocalizationsEn } from '../src/generated/live_browse_localizations_en';
import { LiveRoomLocalizationsEn } from '../src/generated/live_room_localizations_en';
import { LIVE_BROADCAST_TEXTS } from '../src/utils/localization/use_live_broadcast_texts';
import { expectFits } from './support/fits';
import { holdTouch } from './support/held_touch';
import { chooseCover, scheduleAhead, smallCover } from './support/live_form';
import { publishStats } from './support/live_media_stats';
import { sheetTexts, streamerCommentActions } from './support/live_sheet_texts';
import { untilWatching } from './support/live_watching';
import { test } from './support/people_test';
import { admin } from './support/sandbox_admin';
import { scheduledLive } from './support/scheduled_live';
import { sentRequests } from './support/sent_requests';
import { toast } from './support/toast';

const t = new LiveBroadcastLocalizationsEn();
const app = new AppLocalizationsEn();
const browse = new LiveBrowseLocalizationsEn();
const room = new LiveRoomLocalizationsEn();
const sheets = sheetTexts.en;
/** The viewer's player meets the broadcast before its first segments; those early 404s are expected. */
const counted = (problems: readonly string[]) => problems.filter((p) => !p.includes('/live-hls/'));

/**
 * Gives one time per publish offer the sandbox received for the live. Tests use the length to
 * count republishes and the times to measure the gaps between them.
 */
const offers = async (request: APIRequestContext, liveId: number) =>
  ((await admin(request, `live/media/${liveId}/offers`)) as { requestedAt: number[] }).requestedAt;

/** A streamer with a channel, on a live of their own that is already on air. */
async function streamerOnAir(
  signIn: Parameters<Parameters<typeof test>[2]>[0]['signIn'],
  request: APIRequestContext,
  name: string,
  steps: object[] = [],
) {
  const streamer = await signIn(name, { counted });
  // Granted before the live page opens, so no permission prompt can stop the camera and microphone
  // from starting.
  await streamer.context.grantPermissions(['camera', 'microphone']);
  const { channelId } = (await admin(request, 'live/stars/channel', {
    msisdn: streamer.jid,
    name: `${name} Live`,
    received: 0,
  })) as { channelId: number };
  const { liveId } = (await admin(request, 'live/script/live', { channelId, title: `${name} on air` })) as {
    liveId: number;
  };
  // The start step is put in front of the caller's steps, so something like a block is scripted on
  // a live that has already begun.
  await admin(request, 'live/script', { liveId, steps: [{ kind: 'start' }, ...steps] });
  return { streamer, liveId };
}

/** Opens the live from the streamer's own channel list, as the streamer would. */
async function openOwnLive(page: Page, liveId: number) {
  // Loads the page by its address. The returned locator is good for later phase checks because the
  // wait for streaming has already passed.
  await page.goto(`/liveStart?liveId=${liveId}`);
  const screen = page.getByTestId('startLivePage');
  await expect(screen).toHaveAttribute('data-phase', 'streaming', { timeout: 30_000 });
  return screen;
}

/**
 * Notes on the page each phase the screen passes through, with the first of `texts` it showed
 * meanwhile ("connecting:Reconnecting…"): connecting can pass faster than a poll. The phase it
 * starts from is noted too, whether or not a redraw comes before the next step.
 */
async function notePhases(screen: Locator, texts: readonly string[]) {
  await screen.evaluate((element, shown) => {
    const seen: string[] = [];
    // The array itself hangs on the window, so entries pushed later are seen by `phasesNoted`.
    // Loading another document loses it together with the observer.
    (window as unknown as { nuvaroPhases: string[] }).nuvaroPhases = seen;
    const note = () => {
      const phase = element.getAttribute('data-phase') ?? '';
      // The order of `texts` decides when several are on screen: with reconnecting first and
      // connecting second, reconnecting is noted.
      const text = shown.find((candidate) => element.textContent?.includes(candidate));
      const entry = text === undefined ? phase : `${phase}:${text}`;
      // Only a change from the last entry is kept. Redraws within one phase add nothing, while
      // streaming, connecting, streaming still gives three entries.
      if (seen.at(-1) !== entry) seen.push(entry);
    };
    note();
    // Attributes carry the phase, and the other options catch text that changes deep inside the
    // screen. The browser hands over changes in batches, so two phases set within the same task
    // leave only the later one.
    new MutationObserver(note).observe(element, {
      attributes: true,
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, texts);
}
const phasesNoted = (page: Page) =>
  page.evaluate(() => (window as unknown as { nuvaroPhases: string[] }).nuvaroPhases);

/** The page's clock of the plays and pauses of audio elements (they are not in the document). */
const AUDIO_SPY = () => {
  // Everything the spy uses is declared inside it, because Playwright sends the function to the
  // page as source text, where this file's variables do not exist.
  const log: { played: string[]; paused: number } = { played: [], paused: 0 };
  (window as unknown as { nuvaroAudioLog: typeof log }).nuvaroAudioLog = log;
  const play = HTMLMediaElement.prototype.play;
  // A plain function rather than an arrow, so `this` is the element being played. The original
  // method still runs and its promise goes back to the caller, so playback is unchanged.
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // `currentSrc` stays empty until the browser has picked a source, hence the fallback to `src`.
    // Video elements pass through without being logged.
    if (this instanceof HTMLAudioElement) log.played.push(this.currentSrc || this.src);
    return play.call(this);
  };
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
    // Counts calls, including a pause on an element that is not playing, so tests should compare
    // with zero rather than expect an exact number.
    if (this instanceof HTMLAudioElement) log.paused += 1;
    return pause.call(this);
  };
};
/**
 * What comes back is a copy made at that moment, so a test that waits for playback has to call
 * this again on each poll.
 */
const audioLog = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { nuvaroAudioLog: { played: string[]; paused: number } }).nuvaroAudioLog,
  );

test('a scheduled live two hours ahead waits with its countdown and song, then goes live on "Livestream now"', async ({
  signIn,
  request,
}) => {
  test.setTimeout(180_000);
  const streamer = await signIn('Siku', { counted });
  const viewer = await signIn('Vera', { counted });
  await streamer.context.grantPermissions(['camera', 'microphone']);
  await admin(request, 'live/stars/channel', { msisdn: streamer.jid, name: 'Siku Live', received: 0 });
  const { page } = streamer;
  // An init script only reaches documents loaded after it is added, so this stands before the
  // first `goto`.
  await page.addInitScript(AUDIO_SPY);

  await page.goto('/liveHome');
  await page.getByRole('button', { name: browse.startLive }).click();
  await chooseCover(page, smallCover());
  await page.getByRole('textbox', { name: t.titleHint }).fill('Morning coffee');
  await page.getByRole('textbox', { name: t.descriptionHint }).fill('Beans from Ermera');

  // Two hours and a minute from now.
  await scheduleAhead(page, page.getByRole('button', { name: t.goLiveNow }), 2 * 3_600_000 + 60_000);

  await page.getByRole('button', { name: t.addMusic }).click();
  const picker = page.getByTestId('waitingMusicSheet');
  await picker.getByRole('button', { name: 'Hau Hadomi Ita' }).click();
  await expect(picker.getByText('1/15')).toBeVisible();
  await picker.getByRole('button', { name: t.save }).click();

  await page.getByRole('button', { name: t.livestreamSchedule }).click();
  await page.getByRole('dialog').getByRole('button', { name: t.confirm }).click();

  // The service read the saved live back as scheduled (type 2) two hours ahead in local time, with its song.
  const screen = page.getByTestId('startLivePage');
  await expect(screen).toHaveAttribute('data-phase', 'waitingScheduled', { timeout: 20_000 });
  // Within this test `room` is the waiting room on the page and hides the text object of the same
  // name at the top.
  const room = page.getByTestId('waitingScheduledLayout');
  const tiles = room.getByRole('timer');
  // The hours read 02 at first and drop to 01 as soon as less than two hours remain, so either is
  // accepted.
  await expect(tiles).toContainText(/0[12]/);
  await expect(tiles).toContainText(t.hours);
  // One reading is kept and the tiles are polled until they differ from it, which proves that the
  // countdown is running.
  const first = await tiles.textContent();
  await expect.poll(() => tiles.textContent(), { timeout: 5_000 }).not.toBe(first);
  await expect
    .poll(async () => (await audioLog(page)).played, { timeout: 15_000 })
    .toContainEqual(expect.stringMatching(/\/tone\/601\.mp3$/));
  await expectFits(page, 'waiting room en', room);

  // Installed before the click, since the phases that follow can be over before a poll would look.
  await notePhases(screen, [t.connecting]);
  await room.getByRole('button', { name: t.livestreamNow }).click();
  const countdown = page.getByTestId('liveCountdownOverlay');
  // The three numbers are awaited in falling order, so each has to be seen while it is up; the
  // overlay is not given time to finish in between.
  await expect(countdown.getByRole('timer')).toHaveText('3');
  await expect(countdown).toContainText(t.liveStreamIsStarting);
  expect((await audioLog(page)).paused).toBeGreaterThan(0);
  await expect(countdown.getByRole('timer')).toHaveText('2');
  await expect(countdown.getByRole('timer')).toHaveText('1');
  await expect(screen).toHaveAttribute('data-phase', 'streaming', { timeout: 30_000 });
  // A bare `connecting` can be noted before its text is drawn, so it is dropped. The entry with
  // the text has to be there, between the countdown and streaming.
  expect((await phasesNoted(page)).filter((p) => p !== 'connecting')).toEqual([
    'waitingScheduled',
    'countdown',
    `connecting:${t.connecting}`,
    'streaming',
  ]);
  // The live was created through the form, so the address is where the test learns its id for the
  // viewer.
  const liveId = Number(new URL(page.url()).searchParams.get('liveId'));

  await viewer.page.goto(`/liveDetail?liveId=${liveId}`);
  const played = viewer.page.getByTestId('livePlayerView').locator('video');
  await expect(played).toHaveCount(1, { timeout: 20_000 });
  // A playback position past half a second shows that the viewer's video really runs, which the
  // mere presence of the element would not.
  await expect
    .poll(() => played.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 30_000 })
    .toBeGreaterThan(0.5);
});

test('the waiting room fits the phone in every language, and a deleted scheduled live leaves the screen', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  for (const language of ['tet', 'vi', 'zh'] as const) {
    const texts = LIVE_BROADCAST_TEXTS[language];
    const streamer = await signIn(`Wait ${language}`, { speaking: language });
    const { liveId } = await scheduledLive(request, streamer.jid, `Wait ${language}`, 'Kafé iha Ermera');
    const { page } = streamer;
    await page.goto(`/liveStart?liveId=${liveId}`);
    const room = page.getByTestId('waitingScheduledLayout');
    await expect(room.getByRole('button', { name: texts.livestreamNow })).toBeVisible();
    await expectFits(page, `waiting room ${language}`, room);
    // The first two languages stop after the layout check. Only zh, the last one, goes on to
    // delete its live.
    if (language !== 'zh') continue;
    await room.getByRole('button', { name: texts.more }).click();
    await page.getByRole('button', { name: texts.deleteScheduledLive }).click();
    const confirm = page.getByRole('dialog', { name: texts.deleteScheduledLive });
    await expect(confirm).toContainText(texts.deleteScheduledLiveMessage);
    await confirm.getByRole('button', { name: texts.confirm }).click();
    await expect(page.getByTestId('startLivePage')).toHaveCount(0);
  }
});

test('"Edit live schedule" changes what the waiting room shows; a deleted scheduled live leaves the channel\'s list', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const streamer = await signIn('Edita');
  await streamer.context.grantPermissions(['camera', 'microphone']);
  const { channelId } = await scheduledLive(request, streamer.jid, 'Edita Live', 'Kafé iha Ermera');
  const { page } = streamer;
  // Entering through the channel's list leaves that list in the history, and the end of the test
  // expects to be back on it.
  await page.goto(`/liveChannel?channelId=${channelId}`);
  const list = page.getByTestId('channelLiveScreen');
  await list.getByRole('button', { name: /Kafé iha Ermera/ }).click();
  const waiting = page.getByTestId('waitingScheduledLayout');
  const tiles = waiting.getByRole('timer');
  // The anchor ties 02 to the start of the text, the hours tile, so 02 among the minutes or
  // seconds would not pass.
  await expect(tiles).toHaveText(/^02\D/, { timeout: 20_000 });

  await waiting.getByRole('button', { name: t.more }).click();
  await page.getByRole('button', { name: t.editLiveSchedule }).click();
  const form = page.getByTestId('inputLivePage');
  await expect(form.getByRole('textbox', { name: t.titleHint })).toHaveValue('Kafé iha Ermera');
  await form.getByRole('textbox', { name: t.titleHint }).fill('Kafé iha Maubisse');
  await form.getByRole('textbox', { name: t.descriptionHint }).fill('Beans from the hills');
  // An hour and a half-minute on, to the minute, through the chip that shows the live's start.
  await scheduleAhead(page, form.getByRole('button', { name: /\d\d\/\d\d\/\d{4} \d\d:\d\d/ }), 3_690_000);
  // Role names match on a part of the text unless `exact` is set, so this keeps to the button
  // named just that.
  await form.getByRole('button', { name: t.save, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: t.confirm }).click();

  // Back in the waiting room, read again: the new title and an hour to go.
  await expect(form).toHaveCount(0);
  await expect(waiting.getByRole('heading', { name: 'Kafé iha Maubisse' })).toBeVisible();
  // The hours must read 01 and the minutes 00 or 01, which is the span the new start leaves.
  await expect(tiles).toHaveText(/^01\D+0[01]\D/);

  await waiting.getByRole('button', { name: t.more }).click();
  await page.getByRole('button', { name: t.deleteScheduledLive }).click();
  await page
    .getByRole('dialog', { name: t.deleteScheduledLive })
    .getByRole('button', { name: t.confirm })
    .click();
  await expect(page.getByTestId('startLivePage')).toHaveCount(0);
  await expect(list.getByText(browse.noLiveData)).toBeVisible();
  await expect(list.getByRole('button', { name: /Kafé iha/ })).toHaveCount(0);
});

test('the panel: a tap on a comment reacts to it, a long press offers its moderation, and "Top Donate" ranks a viewer\'s gift', async ({
  signIn,
  request,
}) => {
  test.setTimeout(150_000);
  const { streamer, liveId } = await streamerOnAir(signIn, request, 'Panela');
  const viewer = await signIn('Dona', { counted });
  await admin(request, 'live/stars/seed', { msisdn: viewer.jid, packageId: 2, times: 0, amount: 0 });
  const { page } = streamer;
  await openOwnLive(page, liveId);
  const panel = page.getByTestId('streamerBroadcastPanel');
  await viewer.page.goto(`/liveDetail?liveId=${liveId}`);
  // The field is there before the room connects, and the room drops what is sent before that.
  await untilWatching(request, viewer.jid, liveId);
  const field = viewer.page.getByRole('textbox', { name: room.writeComment });
  await field.fill('Bondia Panela');
  await field.press('Enter');

  const comment = panel.getByRole('button', { name: /Bondia Panela/ });
  await comment.click();
  await page.getByTestId('liveReactionPicker').getByRole('button', { name: '❤️' }).click();
  await expect(panel.getByTestId('liveCommentLikes')).toHaveText('1');
  await expect(viewer.page.getByTestId('liveChatOverlay').getByTestId('liveCommentLikes')).toHaveText('1');
  // A held touch opens the sheet; lifting the finger from it takes none of its entries.
  const moderations = sentRequests(page, '/LivestreamAPI/v1/report_comment');
  // The request log above is opened before the touch, so whatever the hold or the lifting finger
  // sends ends up in it.
  await holdTouch(comment);
  const moderation = page.getByTestId('liveCommentActionSheet');
  // Given a list, this check compares the number of buttons and their order as well as their
  // texts.
  await expect(moderation.getByRole('button')).toHaveText(streamerCommentActions(sheets));
  expect(moderations).toEqual([]);
  await moderation.getByRole('button', { name: sheets.cancel }).click();
  await expect(moderation).toHaveCount(0);

  await viewer.page.getByRole('button', { name: room.sendStars }).click();
  await viewer.page.getByTestId('sendStarSheet').getByRole('button', { name: 'Drum 50' }).click();
  await viewer.page
    .getByTestId('liveConfirmDonateDialog')
    .getByRole('button', { name: sheets.confirm })
    .click();
  await expect(viewer.page.getByTestId('liveStatusDialog-success')).toBeVisible();
  await expect(panel.getByTestId('liveDonateBanner')).toContainText('Dona');

  await panel.getByRole('button', { name: t.topDonate }).click();
  const top = page.getByTestId('topDonateSheet');
  await expect(top.getByTestId('topDonor')).toHaveCount(1);
  // `[\s\S]*` also crosses line breaks, so name and amount may stand in separate elements. The 50
  // is the gift sent above.
  await expect(top.getByTestId('topDonor')).toContainText(/Dona[\s\S]*50/);
  await expect(top.getByRole('button', { name: sheets.sendStars })).toHaveCount(0);
  await expectFits(page, 'top donate sheet en', top);
});

test('the panel lists a blocked viewer and "Unblock" lifts the block with blockId 6', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const { streamer, liveId } = await streamerOnAir(signIn, request, 'Bloka', [{ kind: 'block', viewer: 0 }]);
  const { page } = streamer;
  await openOwnLive(page, liveId);
  await expectFits(page, 'streamer panel en', page.getByTestId('streamerBroadcastPanel'));
  await page.getByRole('button', { name: t.blockedViewers }).click();
  const sheet = page.getByTestId('blockListSheet');
  await expect(sheet.getByText('Mana Rosa')).toBeVisible();
  // Waiting starts before the click; begun afterwards, it could miss a request that had already
  // gone out.
  const lifted = page.waitForRequest((r) => r.url().includes('/report_comment/cms'));
  await sheet.getByRole('button', { name: `${t.unblock} Mana Rosa` }).click();
  // The group at the end requires the value to stop after the 6, so blockId=60 would fail.
  expect((await lifted).postData()).toMatch(/blockId=6(&|$)/);
  await expect(toast(page, t.userUnblocked)).toBeVisible();
  await expect(sheet.getByText(t.noBlockedUsers)).toBeVisible();
});

test('a dropped transport republishes after 3 s; refused offers back off 2, 5, 5, 5 s, fail, and recover', async ({
  signIn,
  request,
}) => {
  test.setTimeout(180_000);
  const { streamer, liveId } = await streamerOnAir(signIn, request, 'Drop');
  const viewer = await signIn('Dropwatch', { counted });
  const { page } = streamer;
  const screen = await openOwnLive(page, liveId);
  await viewer.page.goto(`/liveDetail?liveId=${liveId}`);
  const played = viewer.page.getByTestId('livePlayerView').locator('video');
  const position = () => played.evaluate((v: HTMLVideoElement) => v.currentTime);
  // The viewer has to be playing before the drop, otherwise the later comparison of positions
  // would say nothing about recovery.
  await expect.poll(position, { timeout: 40_000 }).toBeGreaterThan(0.5);

  const before = (await offers(request, liveId)).length;
  // A republish on a warm machine connects within a fraction of a second, faster than a poll.
  await notePhases(screen, [t.reconnecting, t.connecting]);
  // Taken from the test's own clock and later compared with a time reported by the sandbox, so
  // both have to agree on the time.
  const droppedAt = Date.now();
  await admin(request, `live/media/${liveId}/close`, {});
  await expect.poll(async () => (await offers(request, liveId)).length, { timeout: 15_000 }).toBe(before + 1);
  const republishedAt = (await offers(request, liveId)).at(-1) as number;
  // The peer's close alert tells the browser at once; the publisher waits 3 s for the transport to
  // come back, then the first attempt goes out at once (a loaded machine adds some to both).
  expect(republishedAt - droppedAt).toBeGreaterThan(2_500);
  // Together the bounds allow a delay between 2.5 and 12 seconds: an offer after 3.2 s passes, one
  // sent at once fails.
  expect(republishedAt - droppedAt).toBeLessThan(12_000);
  await expect(screen).toHaveAttribute('data-phase', 'streaming', { timeout: 30_000 });
  // The first attempt waits no time after its phase is set, so "Connecting…" may show for a frame.
  expect((await phasesNoted(page)).filter((p) => p !== `connecting:${t.connecting}`)).toEqual([
    'streaming',
    `connecting:${t.reconnecting}`,
    'streaming',
  ]);
  // Playback has to move more than a second beyond this point, so a picture frozen at the drop
  // does not count as recovered.
  const resumed = await position();
  await expect.poll(position, { timeout: 40_000 }).toBeGreaterThan(resumed + 1);

  // Refusal is switched on before the transport closes, so the first attempt already fails and the
  // whole back-off series runs.
  await admin(request, `live/media/${liveId}/mode`, { mode: 'error500' });
  const start = (await offers(request, liveId)).length;
  await admin(request, `live/media/${liveId}/close`, {});
  await expect(page.getByText(t.reconnecting, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByRole('alert')).toContainText(app.webrtcPublishFailed, { timeout: 40_000 });
  // Read only once the alert is up, when the series has ended. `start` cuts off the offers from
  // the earlier part of the test.
  const refused = (await offers(request, liveId)).slice(start);
  // `slice(1)` shifts the list by one, so index `i` in `refused` is the offer before `at`. Offers
  // at 0, 2000, 7000, 12000 and 17000 ms give gaps of 2000, 5000, 5000 and 5000.
  const gaps = refused.slice(1).map((at, i) => at - (refused[i] as number));
  // Four gaps mean five attempts. The length is checked first because the table of wanted gaps
  // below has only four entries.
  expect(gaps).toHaveLength(4);
  for (const [gap, wanted] of gaps.map((gap, i) => [gap, [2000, 5000, 5000, 5000][i] as number])) {
    // A gap may be up to 300 ms short and 2 s long, so the first one has to fall between 1.7 and 4
    // seconds.
    expect(gap).toBeGreaterThan((wanted as number) - 300);
    expect(gap).toBeLessThan((wanted as number) + 2_000);
  }

  // On air, the watchdog opens the long cycle 5 s after the failure.
  await admin(request, `live/media/${liveId}/mode`, { mode: 'normal' });
  // Nothing is clicked between the alert and this wait, so the page has to get back on air by
  // itself.
  await expect(screen).toHaveAttribute('data-phase', 'streaming', { timeout: 30_000 });
});

test('a page hidden for 10 s republishes once on its return, never while hidden', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const { streamer, liveId } = await streamerOnAir(signIn, request, 'Hida');
  const { page } = streamer;
  const screen = await openOwnLive(page, liveId);
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((next) => {
      // The tab is never really hidden; the two properties are overridden and the event is sent by
      // hand. `configurable` is needed because the second call redefines them, which would
      // otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
      Object.defineProperty(document, 'hidden', { value: next === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  const before = (await offers(request, liveId)).length;
  await setVisibility('hidden');
  // The ten seconds away are the scenario itself, not a wait for something to happen.
  await page.waitForTimeout(10_000);
  // The count must still be the same at the end of the absence, so a republish made while hidden
  // fails here.
  expect((await offers(request, liveId)).length).toBe(before);
  await setVisibility('visible');
  await expect.poll(async () => (await offers(request, liveId)).length, { timeout: 10_000 }).toBe(before + 1);
  await expect(screen).toHaveAttribute('data-phase', 'streaming', { timeout: 30_000 });
  // The poll above is satisfied by the first new offer. Three more seconds give a second one time
  // to appear before the final count.
  await page.waitForTimeout(3_000);
  expect((await offers(request, liveId)).length).toBe(before + 1);
});

test('the browser’s back on air asks to end first: "Cancel" stays on air, "End live" ends it, then back leaves', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const { streamer, liveId } = await streamerOnAir(signIn, request, 'Backa');
  const { page } = streamer;
  // Puts the live home into the history first, so the last back has a page of the app to land on.
  await page.goto('/liveHome');
  const screen = await openOwnLive(page, liveId);
  const asked = page.getByRole('dialog').filter({ hasText: t.endLiveMessage });
  // Two rounds, because the first cancelled back must leave the screen ready to ask again on the
  // next one.
  for (const _ of [1, 2]) {
    await page.goBack();
    await expect(asked).toBeVisible();
    await asked.getByRole('button', { name: t.cancel }).click();
    await expect(asked).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/liveStart\\?liveId=${liveId}$`));
    await expect(screen).toHaveAttribute('data-phase', 'streaming');
  }
  // The phase alone could stay at streaming without any media, so the packet count has to grow
  // after the cancelled backs.
  const before = (await publishStats(request, liveId)).videoPackets;
  await expect.poll(async () => (await publishStats(request, liveId)).videoPackets).toBeGreaterThan(before);

  await page.goBack();
  await asked.getByRole('button', { name: t.endLive }).click();
  await expect(page.getByTestId('liveEndedLayout')).toBeVisible();
  // With the live over, this back must leave at once; the address check below would fail if the
  // question held it again.
  await page.goBack();
  await expect(page.getByTestId('liveHomeScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/liveHome$/);
});

test('a live whose page was closed without ending it ends for its viewer within a minute', async ({
  signIn,
  request,
}) => {
  test.setTimeout(150_000);
  const { streamer, liveId } = await streamerOnAir(signIn, request, 'Leva');
  const viewer = await signIn('Levawatch', { counted });
  await openOwnLive(streamer.page, liveId);
  // More than 50 video packets must have arrived first, so what is cut off is a broadcast that was
  // really running.
  await expect
    .poll(async () => (await publishStats(request, liveId)).videoPackets, { timeout: 20_000 })
    .toBeGreaterThan(50);
  await viewer.page.goto(`/liveDetail?liveId=${liveId}`);
  await expect(viewer.page.getByTestId('liveDetailScreen')).toBeVisible();
  await untilWatching(request, viewer.jid, liveId);
  // The ended text is shown to be absent beforehand, so its later appearance belongs to the closed
  // page.
  await expect(viewer.page.getByText(room.livestreamEnded)).toHaveCount(0);

  const closedAt = Date.now();
  // Playwright closes a page without running its `beforeunload` handlers unless told to, so the
  // live gets no goodbye through them.
  await streamer.page.close();
  await expect(viewer.page.getByText(room.livestreamEnded)).toBeVisible({ timeout: 60_000 });
  // The wait above starts counting only after the close has finished; this measures from just
  // before it, so the whole span has to stay under a minute.
  expect(Date.now() - closedAt).toBeLessThan(60_000);
});

test('the viewer count counts the watchers only: one watcher shows 1 to the watcher and to the streamer', async ({
  signIn,
  request,
}) => {
  test.setTimeout(150_000);
  const { streamer, liveId } = await streamerOnAir(signIn, request, 'Vica');
  const viewer = await signIn('Vicawatch', { counted });
  const panel = await openOwnLive(streamer.page, liveId);
  await viewer.page.goto(`/liveDetail?liveId=${liveId}`);
  await expect(viewer.page.getByTestId('liveDetailScreen')).toBeVisible();
  await untilWatching(request, viewer.jid, liveId);
  // The streamer must be in the room too before the counts go out. Only then would a count that
  // included the streamer show 2 instead of 1.
  await untilWatching(request, streamer.jid, liveId);

  await admin(request, 'live/viewer-counts', {});
  await expect(viewer.page.getByTestId('liveViewerCount')).toHaveText('1');
  await expect(panel.getByTitle(t.viewers)).toHaveText('1');
});
