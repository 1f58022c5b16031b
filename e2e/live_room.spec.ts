/*
 * Playwright walks that open the live room in real pages and check what viewers see while a live
 * is scripted from outside. Admin calls create a live and play steps into it, such as comments,
 * donations, effects or a stop, and the pages are then polled until they show the result. Where a
 * step must reach a page as it happens, the walk first opens the room and waits until the server
 * lists that viewer's subscriptions, because opening the screen alone does not prove the page is
 * listening.
 */
import { expect, type Page } from '@playwright/test';
import { LiveRoomLocalizationsEn } from '../src/generated/live_room_localizations_en';
import { LiveRoomLocalizationsTet } from '../src/generated/live_room_localizations_tet';
import { LiveRoomLocalizationsVi } from '../src/generated/live_room_localizations_vi';
import { LiveRoomLocalizationsZh } from '../src/generated/live_room_localizations_zh';
import { chooseLanguage, expectFits } from './support/fits';
import { test } from './support/people_test';
import { openRoomSocket } from './support/room_socket';
import { admin } from './support/sandbox_admin';

const en = new LiveRoomLocalizationsEn();
/** The player walks switch the stream's 404s on for everyone; the browser's reports of them are theirs. */
const counted = (problems: readonly string[]) => problems.filter((p) => !p.includes('/live-hls/'));
/**
 * Id of a live the portrait test opens without scripting it, so it has to exist on the server
 * already and be upright.
 */
const UPRIGHT = 13;

test.beforeAll(async ({ request }) => {
  await admin(request, 'live/hls/prepare');
});

/**
 * The answer is only cast, not checked: a reply without `liveId` would surface later, as a page
 * opened on `liveId=undefined`.
 */
async function scriptedLive(request: Parameters<typeof admin>[0], data: object = {}): Promise<number> {
  return ((await admin(request, 'live/script/live', data)) as { liveId: number }).liveId;
}

/**
 * Resolves when the admin call answers, not when a page has drawn the steps, so callers follow it
 * with retrying expectations.
 */
const play = (request: Parameters<typeof admin>[0], liveId: number, steps: object[]) =>
  admin(request, 'live/script', { liveId, steps });

/**
 * Waits for the screen only. Call `watching` afterwards when the next step is a frame the page
 * must not miss.
 */
async function openLive(page: Page, liveId: number) {
  await page.goto(`/liveDetail?liveId=${liveId}`);
  await expect(page.getByTestId('liveDetailScreen')).toBeVisible();
}

const video = (page: Page) => page.getByTestId('livePlayerView').locator('video');
const chat = (page: Page) => page.getByTestId('liveChatOverlay');
const banners = (page: Page) => page.getByTestId('liveDonateBanner');

/** A viewer's own client puts a STOP into the room, as a forged control message would. */
async function viewerSendsStop(baseURL: string, request: Parameters<typeof admin>[0], liveId: number) {
  const forger = await openRoomSocket(baseURL, request, 'Forger');
  // The same STOP goes in two shapes, once as the message type and once as the content of a
  // `notify_live`, so that neither path ends the room.
  forger.send(liveId, { type: 'STOP', liveId });
  forger.send(liveId, { type: 'notify_live', contentType: 'STOP', liveId });
  forger.close();
}

/**
 * Polls the server's list until this user's connection holds the three destinations. Before the
 * user connects, `find` gives undefined, which fails the match and keeps the poll going.
 * `arrayContaining` tolerates further destinations, and only the first connection of a user is
 * looked at.
 */
async function watching(request: Parameters<typeof admin>[0], user: string, liveId: number) {
  await expect
    .poll(async () => {
      const { connections } = (await admin(request, 'live/subscriptions')) as {
        connections: { user: string; username: string; destinations: string[] }[];
      };
      return connections.find((c) => c.user === user);
    })
    .toEqual({
      user,
      username: expect.any(String),
      destinations: expect.arrayContaining([
        '/user/watching',
        `/watching/${liveId}`,
        `/topic/donate/${liveId}`,
      ]),
    });
}

test('two viewers share the room: comments, reactions, donations, the streamer’s filter and the end', async ({
  signIn,
  request,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const liveId = await scriptedLive(request, { title: 'Room walk' });
  const ana = await signIn('Ana', { counted });
  const bela = await signIn('Bela', { counted });
  for (const person of [ana, bela]) await openLive(person.page, liveId);
  await watching(request, ana.jid, liveId);
  await watching(request, bela.jid, liveId);
  const { connections } = (await admin(request, 'live/subscriptions')) as {
    connections: { user: string; username: string }[];
  };
  // `watching` accepts any string as the username, so the real name is pinned here.
  expect(connections.find((c) => c.user === ana.jid)?.username).toBe('Ana');
  await expect(video(ana.page)).toHaveCount(1, { timeout: 20_000 });

  const field = ana.page.getByRole('textbox', { name: en.writeComment });
  await field.fill('  hello ');
  await field.press('Enter');
  await expect(field).toHaveValue('');
  // The count of one matters most on Ana's own page: a comment drawn on sending and again when the
  // room delivers it would make two.
  for (const { page } of [ana, bela]) {
    await expect(chat(page).getByText('hello', { exact: true })).toHaveCount(1);
    await expect(chat(page)).toContainText('Ana');
  }
  // The fixed id lets the reaction frames below point at this comment through `smsgId`.
  await play(request, liveId, [{ kind: 'comment', text: 'Bondia from the beach', viewer: 1, id: 'bondia' }]);
  await expect(chat(bela.page)).toContainText('Maun Tomas Bondia from the beach');
  const likes = (page: Page) => chat(page).getByTestId('liveCommentLikes');
  // Sends a raw frame to the room. `json` is spread last, so a caller could override the type or
  // the comment id.
  const react = (json: object) =>
    admin(request, 'live/frame', {
      destination: `/watching/${liveId}`,
      json: { type: 'react', smsgId: 'bondia', ...json },
    });
  await react({ reactId: '2', userId: '67077300003', action: 'LIKE' });
  for (const { page } of [ana, bela]) await expect(likes(page)).toHaveText('1');
  // The map carries totals that replace the count: 2 + 3 gives 5, not 1 + 5. The UNLIKE that
  // follows takes one off, leaving 4.
  await react({ reacts: { 1: 2, 2: 3 }, userId: '67077300001', action: 'LIKE' });
  for (const { page } of [ana, bela]) await expect(likes(page)).toHaveText('5');
  await react({ reactId: '1', userId: '67077300001', action: 'UNLIKE' });
  for (const { page } of [ana, bela]) await expect(likes(page)).toHaveText('4');

  await ana.page.getByRole('button', { name: '😂' }).click();
  await expect(ana.page.getByTestId('liveReaction').filter({ hasText: '😂' })).toHaveCount(1);
  await expect(bela.page.getByTestId('liveReaction').filter({ hasText: '😂' }).first()).toBeAttached();
  await play(request, liveId, [{ kind: 'reactions', count: 6, emoji: '2' }]);
  // Asks for more than one rather than all six, since the poll only samples how many are on the
  // page at a given moment.
  await expect
    .poll(() => bela.page.getByTestId('liveReaction').filter({ hasText: '❤️' }).count())
    .toBeGreaterThan(1);

  await play(request, liveId, [
    { kind: 'donate', gift: 'Rose', star: 5, viewer: 0 },
    { kind: 'donate', gift: 'Tais', star: 20, viewer: 1 },
    { kind: 'donate', gift: 'Coffee', star: 50, viewer: 2 },
  ]);
  // Three gifts arrive but two banners show. Viewer 0's Rose is the one missing: the first banner
  // is viewer 1's Tais and the last is the Coffee with X50. The chat still keeps a line for each
  // of the three.
  for (const { page } of [ana, bela]) {
    await expect(banners(page)).toHaveCount(2);
    await expect(banners(page).first()).toContainText('Maun Tomas');
    await expect(banners(page).last()).toContainText('X50');
    await expect(chat(page).getByText(en.sendDonate)).toHaveCount(3);
  }
  await expect(banners(bela.page)).toHaveCount(0, { timeout: 10_000 });

  const at = Date.now();
  await play(request, liveId, [{ kind: 'effect', filterId: 'warm', intensity: 50, timestamp: at }]);
  for (const { page } of [ana, bela]) {
    // The pattern is anchored at the start only. It covers the first matrix row, which yields the
    // red output, with its fifth number matched by leading digits.
    await expect(page.locator('[data-filter="warm"] feColorMatrix')).toHaveAttribute(
      'values',
      /^1\.075 0\.04 0\.01 0 0\.0235/,
    );
  }
  // Each effect differs from an acceptable one in a single respect: `cool` is a second older than
  // `warm`, and `mono` is newer but names another sender. Neither may replace `warm`.
  await play(request, liveId, [
    { kind: 'effect', filterId: 'cool', intensity: 50, timestamp: at - 1_000 },
    { kind: 'effect', filterId: 'mono', intensity: 50, timestamp: at + 1_000, sender: '99999' },
  ]);
  // This comment is a marker. Without waiting for something played later, the check for `warm`
  // could pass before the two effects had arrived.
  await play(request, liveId, [{ kind: 'comment', text: 'after the effects' }]);
  await expect(chat(ana.page)).toContainText('after the effects');
  await expect(ana.page.locator('[data-filter]')).toHaveAttribute('data-filter', 'warm');

  await viewerSendsStop(baseURL!, request, liveId);
  // A marker again: "not ended" would hold at once, so the walk first sees the room carry on after
  // the viewer's STOP.
  await play(request, liveId, [{ kind: 'comment', text: 'still on air' }]);
  await expect(chat(bela.page)).toContainText('still on air');
  await expect(bela.page.getByText(en.livestreamEnded)).toHaveCount(0);

  await play(request, liveId, [{ kind: 'stop' }]);
  for (const { page } of [ana, bela]) {
    await expect(page.getByText(en.livestreamEnded)).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  }
  await bela.page.getByRole('button', { name: en.backToHome }).click();
  await expect(bela.page.getByTestId('liveDetailScreen')).toHaveCount(0);
});

test('an upcoming live counts down, takes a reminder and turns live when it starts', async ({
  signIn,
  request,
}) => {
  test.setTimeout(90_000);
  // 2 h + 5 min + 30 s is 7,530,000 ms. The spare 30 seconds keep the timer at 02 and 05 while the
  // page signs in and loads.
  const liveId = await scriptedLive(request, {
    title: 'Weaving soon',
    startInMs: 2 * 3_600_000 + 5 * 60_000 + 30_000,
  });
  const { page } = await signIn('Lia', { counted });
  await openLive(page, liveId);
  const timer = page.getByRole('timer');
  await expect(timer).toContainText(/02.*05.*\d\d/);
  const first = await timer.textContent();
  await expect.poll(() => timer.textContent(), { timeout: 5_000 }).not.toBe(first);
  await page.getByRole('button', { name: en.notifyMe }).click();
  await expect(page.getByRole('button', { name: en.notificationOn })).toBeVisible();

  // No reload happens here: the page that was counting down has to change to the running layout by
  // itself.
  await play(request, liveId, [{ kind: 'start' }]);
  await expect(page.getByTestId('liveHorizontalLayout')).toBeVisible();
  await expect(video(page)).toHaveCount(1, { timeout: 20_000 });
  await page.getByRole('button', { name: en.fullScreen }).click();
  await expect(page.getByTestId('liveFullscreenLayout')).toBeVisible();
  await page.getByRole('button', { name: en.exitFullScreen }).first().click();
  await expect(page.getByTestId('liveHorizontalLayout')).toBeVisible({ timeout: 3_000 });
  await play(request, liveId, [{ kind: 'stop' }]);
  await expect(page.getByText(en.livestreamEnded)).toBeVisible();
});

test('a portrait live fills the screen with the header and the input row over it', async ({ signIn }) => {
  const { page } = await signIn('Nia', { counted });
  await openLive(page, UPRIGHT);
  await expect(page.getByTestId('liveVerticalLayout')).toBeVisible();
  const surface = await page.getByTestId('liveVideoSurface').boundingBox();
  // `boundingBox` gives null for a surface that is not visible, which fails this match too.
  expect(surface).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
  await expect(page.getByRole('textbox', { name: en.writeComment })).toBeVisible();
});

test('the room, the upcoming and the ended screens fit in the four languages', async ({
  signIn,
  request,
}) => {
  test.setTimeout(150_000);
  const { page, jid } = await signIn('Ana', { counted });
  const catalogues = [
    en,
    new LiveRoomLocalizationsTet(),
    new LiveRoomLocalizationsVi(),
    new LiveRoomLocalizationsZh(),
  ];
  for (const t of catalogues) {
    await chooseLanguage(page, t.localeName);
    const running = await scriptedLive(request, { title: 'Fits' });
    await openLive(page, running);
    await expect(page.getByRole('textbox', { name: t.writeComment })).toBeVisible();
    await watching(request, jid, running);
    await play(request, running, [
      { kind: 'comment', text: 'A longer comment that wraps over two lines in the chat overlay' },
      { kind: 'donate', gift: 'Rose', star: 5 },
    ]);
    // The banner leaves after a while, so the layout is measured as soon as it is up, with the
    // long comment in the chat.
    await expect(banners(page)).toHaveCount(1);
    await expectFits(page, `live-room-${t.localeName}`, page.getByText(t.live, { exact: true }));
    await play(request, running, [{ kind: 'stop' }]);
    await expectFits(page, `live-ended-${t.localeName}`, page.getByRole('button', { name: t.backToHome }));

    // Three days ahead, so this countdown runs well past 24 hours, unlike the one in the reminder
    // walk.
    const upcoming = await scriptedLive(request, { title: 'Fits later', startInMs: 3 * 86_400_000 });
    await openLive(page, upcoming);
    await expectFits(page, `live-upcoming-${t.localeName}`, page.getByRole('button', { name: t.notifyMe }));
  }
});
