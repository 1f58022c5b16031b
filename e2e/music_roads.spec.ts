import { expect, type Page, test } from '@playwright/test';
import { musicPlayerTexts } from '../src/ui/music/player_music/music_player_page_texts';
import { anaCallsBela, callPeople, callRoute, texts as callTexts, setVisibility } from './support/call_walk';
import type { Person } from './support/chat_people';
import { signedIn } from './support/chat_people';
import { consoleProblems } from './support/console_problems';
import { startWith } from './support/preferences';
import { signInWithCode } from './support/sign_in';

const en = musicPlayerTexts('en');
const TONES = '/ruvudu-service/v1/media/';

declare global {
  interface Window {
    /** The music's audio element, as the page last asked it to play. */
    musicRoadsAudio?: HTMLAudioElement;
    /** The handlers the app gave the browser's Media Session, by action. */
    musicRoadsActions?: Map<string, MediaSessionActionHandler | null>;
  }
}

/** Keeps the audio element the page plays the music on, from the next play on. */
function catchMusicElement(tones: string): void {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this instanceof HTMLAudioElement && this.src.includes(tones)) window.musicRoadsAudio = this;
    return play.call(this);
  };
}

/**
 * Watches, from the page's own start, what the app hands the browser: the audio element it plays
 * the music on, and the Media Session handlers the lock screen and a headset call.
 */
async function watchMusicOutput(page: Page): Promise<void> {
  await page.addInitScript(catchMusicElement, TONES);
  await page.addInitScript(() => {
    const actions = new Map<string, MediaSessionActionHandler | null>();
    window.musicRoadsActions = actions;
    const setActionHandler = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (
      this: MediaSession,
      action: MediaSessionAction,
      handler: MediaSessionActionHandler | null,
    ) {
      actions.set(action, handler);
      return setActionHandler.call(this, action, handler);
    };
  });
}

const position = (page: Page) => page.evaluate(() => window.nuvaroMusicPlayerProbe?.position() ?? 0);
const status = (page: Page) => page.evaluate(() => window.nuvaroMusicPlayerProbe?.status());
const elementSeconds = (page: Page) => page.evaluate(() => window.musicRoadsAudio?.currentTime ?? -1);
const shownTitle = (page: Page) => page.getByTestId('musicPlayerPage').getByRole('heading', { level: 1 });

/** On the music home, a song of "New this week" (601, the first, lasts three minutes). */
async function tapNewSong(page: Page, name: RegExp) {
  const fresh = page.getByTestId('musicPage').getByRole('region', { name: 'New this week' });
  await fresh.getByRole('button', { name }).click();
  await expect(page).toHaveURL(/\/musicPlayer\?songId=\d+$/);
  await expect.poll(() => position(page)).toBeGreaterThan(300);
  return page.getByTestId('musicPlayerPage');
}

async function openNewSong(page: Page, name: RegExp) {
  await page.goto('/music');
  return tapNewSong(page, name);
}

test.describe('one listener', () => {
  test.beforeEach(async ({ page }) => {
    await startWith(page, { location_disclosure_status: 'declined' });
    await watchMusicOutput(page);
  });

  test('a liked song shows liked after the page is loaded again', async ({ page, request }) => {
    const problems = consoleProblems(page);
    await signInWithCode(page, request, { name: 'Like Walk' });
    const player = await openNewSong(page, /Hau Hadomi Ita/);
    const like = player.getByRole('button', { name: en.like });
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    const stored = page.waitForResponse((reply) => reply.url().includes('/social/song/like'));
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    expect((await stored).ok()).toBe(true);

    // The reload keeps the player on the song, read anew by its id.
    await page.reload();
    await expect(shownTitle(page)).toHaveText('Hau Hadomi Ita');
    await expect(player.getByRole('button', { name: en.like })).toHaveAttribute('aria-pressed', 'true');
    // The music home's list reads its songs anew too.
    const again = await openNewSong(page, /Hau Hadomi Ita/);
    await expect(again.getByRole('button', { name: en.like })).toHaveAttribute('aria-pressed', 'true');
    // Only that song: the next one of the list is not liked.
    await again.getByRole('button', { name: en.next }).click();
    await expect(shownTitle(page)).toHaveText('Loro Sae');
    await expect(again.getByRole('button', { name: en.like })).toHaveAttribute('aria-pressed', 'false');
    expect(problems).toEqual([]);
  });

  test('with another tab in front for 10 s the song plays on, and the page catches up on return', async ({
    page,
    context,
    request,
  }) => {
    const problems = consoleProblems(page);
    await signInWithCode(page, request, { name: 'Hidden Walk' });
    await openNewSong(page, /Hau Hadomi Ita/);
    await expect.poll(() => elementSeconds(page)).toBeGreaterThan(0.3);

    // Another tab in front. Headless Chromium keeps every tab "visible", so the page is also told
    // it is hidden, as the browser tells a covered tab.
    const other = await context.newPage();
    await other.goto('about:blank');
    await other.bringToFront();
    await setVisibility(page, 'hidden');
    const before = await page.evaluate(() => {
      const watch = { startedAt: performance.now(), seconds: window.musicRoadsAudio!.currentTime };
      (window as unknown as { musicRoadsHidden: typeof watch }).musicRoadsHidden = watch;
      return watch.seconds;
    });
    // Ten seconds on the hidden page's own clock.
    await page.waitForFunction(
      () =>
        performance.now() -
          (window as unknown as { musicRoadsHidden: { startedAt: number } }).musicRoadsHidden.startedAt >=
        10_000,
      undefined,
      { polling: 500, timeout: 30_000 },
    );
    const hidden = await page.evaluate(() => ({
      state: document.visibilityState,
      seconds: window.musicRoadsAudio!.currentTime,
      paused: window.musicRoadsAudio!.paused,
    }));
    expect(hidden).toMatchObject({ state: 'hidden', paused: false });
    expect(hidden.seconds - before).toBeGreaterThanOrEqual(9);

    await page.bringToFront();
    await other.close();
    await setVisibility(page, 'visible');
    await expect.poll(() => position(page)).toBeGreaterThanOrEqual(Math.round(hidden.seconds * 1000));
    await expect(page.getByTestId('musicPlayerPage').getByRole('button', { name: en.pause })).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('the Media Session\'s "nexttrack" moves to the next song of the list', async ({ page, request }) => {
    const problems = consoleProblems(page);
    await signInWithCode(page, request, { name: 'Session Walk' });
    await openNewSong(page, /Hau Hadomi Ita/);
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
      .toBe('Hau Hadomi Ita');
    const pressed = await page.evaluate(() => {
      const next = window.musicRoadsActions?.get('nexttrack');
      next?.({ action: 'nexttrack' });
      return next !== undefined && next !== null;
    });
    expect(pressed).toBe(true);
    await expect(shownTitle(page)).toHaveText('Loro Sae');
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Loro Sae');
    await expect.poll(() => page.evaluate(() => window.musicRoadsAudio?.src ?? '')).toMatch(/\/602\.mp3$/);
    await expect.poll(() => elementSeconds(page)).toBeGreaterThan(0.3);
    expect(problems).toEqual([]);
  });

  test('on repeat one a song starts again at its end', async ({ page, request }) => {
    const problems = consoleProblems(page);
    await signInWithCode(page, request, { name: 'Repeat Walk' });
    // Ramelau Dawn (604) lasts 12 s; Dili Nights comes after it in the list.
    const player = await openNewSong(page, /Ramelau Dawn/);
    await player.getByRole('button', { name: en.repeatOff }).click();
    await player.getByRole('button', { name: en.repeatAll }).click();
    await expect(player.getByRole('button', { name: en.repeatOne })).toBeVisible();

    await player.getByRole('slider', { name: en.seek }).fill('10500');
    await expect.poll(() => elementSeconds(page)).toBeGreaterThanOrEqual(10.5);
    // Through the end and back to the start, still this song, still playing.
    await expect.poll(() => elementSeconds(page), { timeout: 15_000 }).toBeLessThan(2);
    await expect.poll(() => elementSeconds(page)).toBeGreaterThan(0.3);
    await expect(shownTitle(page)).toHaveText('Ramelau Dawn');
    expect(await page.evaluate(() => window.musicRoadsAudio?.src)).toMatch(/\/604\.mp3$/);
    await expect.poll(() => status(page)).toBe('playing');
    await expect.poll(() => position(page)).toBeLessThan(5000);
    expect(problems).toEqual([]);
  });
});

test.describe('a call', () => {
  const people = callPeople();

  /** Bela's song, started through the screens: the home tab's music, a song, the player closed. */
  async function belaListens(bela: Person): Promise<void> {
    const section = bela.page.locator('[data-category="music"]');
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: 'See all' }).click();
    await expect(bela.page).toHaveURL(/\/music$/);
    const fresh = bela.page.getByTestId('musicPage').getByRole('region', { name: 'New this week' });
    await fresh.getByRole('button', { name: /Hau Hadomi Ita/ }).click();
    await expect(bela.page).toHaveURL(/\/musicPlayer\?songId=\d+$/);
    await expect.poll(() => position(bela.page)).toBeGreaterThan(300);
    await bela.page.getByTestId('musicPlayerPage').getByRole('button', { name: en.close }).click();
    await expect(bela.page.getByTestId('mini-music-player')).toContainText('Hau Hadomi Ita');
  }

  /** Watches the music's element from now on: the pages are already up. */
  const watchElement = (page: Page) => page.evaluate(catchMusicElement, TONES);

  const musicStopped = async (page: Page) => {
    await expect(page.getByTestId('mini-music-player')).toBeHidden();
    await expect.poll(() => status(page)).toBe('stopped');
    expect(await page.evaluate(() => window.musicRoadsAudio?.paused)).toBe(true);
  };

  test('a call starting stops the music on both sides, and the mini player stays away during it', async ({
    browser,
    baseURL,
    request,
  }) => {
    const ana = await signedIn(browser, baseURL!, request, 'Ana');
    const bela = await signedIn(browser, baseURL!, request, 'Bela');
    people.push(ana, bela);
    await watchElement(bela.page);
    await belaListens(bela);

    await anaCallsBela(ana, bela, async () => {
      // Ana listens on her thread, her song started as a list screen starts one.
      await watchElement(ana.page);
      // The player loads beside the main page: until it has arrived the probe plays nothing.
      const play = () =>
        ana.page.evaluate((tones) => {
          const song = {
            id: 605,
            songName: 'Dili Nights',
            mediaPath: `${location.origin}${tones}tone/605.mp3`,
          };
          return window.nuvaroMusicPlayerProbe?.play([{ ...song, duration: 45, avatar: '', artists: [] }], 0);
        }, TONES);
      await expect.poll(play).toBe(true);
      await expect(ana.page.getByTestId('mini-music-player')).toContainText('Dili Nights');
      await expect
        .poll(() => ana.page.evaluate(() => window.musicRoadsAudio?.currentTime ?? 0))
        .toBeGreaterThan(0.3);
    });
    // The caller's song stopped as the call screen opened, the callee's as it rang.
    await musicStopped(ana.page);
    await musicStopped(bela.page);

    await bela.page.getByRole('button', { name: callTexts.screenAccept, exact: true }).click();
    await expect(ana.page.getByTestId('callStatus')).toHaveText(/^00:\d\d$/);
    // Ana leaves the call screen while the call goes on: no music comes back, and no bar.
    await ana.page.getByRole('button', { name: callTexts.back, exact: true }).click();
    await expect(ana.page).not.toHaveURL(callRoute);
    await musicStopped(ana.page);
    await musicStopped(bela.page);
  });
});
