import { expect, type Page, test } from '@playwright/test';
import { musicPlayerTexts } from '../src/ui/music/player_music/music_player_page_texts';
import {
  anaAndBelaSignedIn,
  anaAndBelaTalk,
  callPeople,
  callRoute,
  codesSentBy,
  hearsPeer,
  status,
  texts,
} from './support/call_walk';
import { liveCapturedTracks, watchCapturedTracks } from './support/captured_tracks';
import { consoleProblems } from './support/console_problems';
import { startWith } from './support/preferences';
import { signInWithCode } from './support/sign_in';

const people = callPeople();
type Pair = Awaited<ReturnType<typeof anaAndBelaSignedIn>>;

/** The confirmed "Log Out" of the Account tab, down to the guest's header. */
async function logOut(page: Page): Promise<void> {
  await page.getByTestId('tabAccount').click();
  await page.getByTestId('profileLogoutButton').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('accountNoLoginHeader')).toBeVisible();
}

// The caller is on her thread with the callee when the call shrinks; the callee on the main page.
const LEAVERS = [
  ['caller', (pair: Pair) => pair.ana, (pair: Pair) => pair.bela, ['Back']],
  ['callee', (pair: Pair) => pair.bela, (pair: Pair) => pair.ana, []],
] as const;

for (const [role, leaverOf, stayerOf, toMain] of LEAVERS) {
  test(`"Log Out" of the ${role} hangs the call up: the peer hears the end at once, the guest keeps no microphone`, async ({
    browser,
    baseURL,
    request,
  }) => {
    const pair = await anaAndBelaSignedIn({ browser, baseURL, request }, people);
    const [leaver, stayer] = [leaverOf(pair), stayerOf(pair)];
    await watchCapturedTracks(leaver);
    await anaAndBelaTalk(pair.ana, pair.bela);
    expect(await liveCapturedTracks(leaver.page)).toBeGreaterThan(0);

    // The call floats as its bubble over the Account tab, where the user signs out.
    await leaver.page.getByRole('button', { name: texts.back, exact: true }).click();
    await expect(leaver.page.getByTestId('callBubble')).toBeVisible();
    for (const name of toMain) await leaver.page.getByRole('button', { name }).first().click();
    await logOut(leaver.page);

    // The peer's call ends on the hang-up itself, well before a lost peer would be given up.
    await expect(status(stayer.page)).toHaveText(texts.ended, { timeout: 5_000 });
    await expect(stayer.page).not.toHaveURL(callRoute);
    expect(await codesSentBy(request, leaver.jid)).toContain('603');

    await expect(leaver.page.getByTestId('callBubble')).toHaveCount(0);
    await expect(leaver.page).not.toHaveURL(callRoute);
    await expect.poll(() => liveCapturedTracks(leaver.page)).toBe(0);
    expect(await hearsPeer(leaver.page)).toBe(false);
  });
}

/** Every media element the page played, in the document or not, as far as any still plays. */
const anyMediaPlaying = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.some(
      (element) => !element.paused && !element.ended,
    ),
  );

test('"Log Out" stops the song and empties its queue: the next user hears nothing and sees no mini player', async ({
  page,
  request,
}) => {
  // The gallery that sets the preferences shows broken pictures on purpose: the app is watched after it.
  await startWith(page, { location_disclosure_status: 'declined' });
  const problems = consoleProblems(page);
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
  await signInWithCode(page, request, { name: 'Maria Bonita' });
  await page.goto('/music');
  const fresh = page.getByTestId('musicPage').getByRole('region', { name: 'New this week' });
  await fresh.getByRole('button', { name: /Hau Hadomi Ita/ }).click();
  const player = page.getByTestId('musicPlayerPage');
  await expect(player.getByRole('heading', { level: 1 })).toHaveText('Hau Hadomi Ita');
  await expect.poll(() => anyMediaPlaying(page)).toBe(true);
  await player.getByRole('button', { name: musicPlayerTexts('en').close }).click();
  const bar = page.getByTestId('mini-music-player');
  await expect(bar).toContainText('Hau Hadomi Ita');

  await page.getByTestId('musicPage').getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('bottomNavBar')).toBeVisible();
  await logOut(page);
  await expect(bar).toBeHidden();
  await expect.poll(() => anyMediaPlaying(page)).toBe(false);

  await page.getByRole('button', { name: 'Login' }).click();
  await signInWithCode(page, request, { name: 'Joana Lopes', fromShownScreen: true });
  await page.getByTestId('tabAccount').click();
  await expect(page.getByTestId('accountName')).toHaveText('Joana Lopes');
  await expect(bar).toBeHidden();
  expect(await anyMediaPlaying(page)).toBe(false);
  expect(await page.evaluate(() => window.nuvaroMusicPlayerProbe?.queue())).toEqual({
    songId: undefined,
    songName: undefined,
    queue: [],
  });
  expect(problems).toEqual([]);
});
