/*
 * Plays films in a real browser and checks resuming, full screen, expired links, episodes, menus
 * and translations. Tests sign in through `signedIn`, and the `msisdn` it returns ties the rest
 * together: it selects that caller's entries in the server's request log, limits which links
 * expire and ends the stored history and progress keys. Playback is judged from the video
 * element's own clock, so positions are polled or compared with a range. Console problems are
 * collected from the start of a test and must still be empty at its end.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { MovieLocalizationsEn } from '../src/generated/movie_localizations_en';
import { MovieLocalizationsTet } from '../src/generated/movie_localizations_tet';
import { MovieLocalizationsVi } from '../src/generated/movie_localizations_vi';
import { MovieLocalizationsZh } from '../src/generated/movie_localizations_zh';
import { online } from './support/chat_people';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { startWith, storePreferences } from './support/preferences';
import { signInWithCode } from './support/sign_in';

/**
 * Counts the film detail requests the server has logged for one caller. The count is cumulative
 * over a test, so callers compare running totals, not differences. The number is encoded because a
 * bare plus sign in a query string would be read as a space.
 */
async function detailCalls(request: APIRequestContext, msisdn: string): Promise<number> {
  const reply = await request.get(`/__admin/movie/requests?caller=${encodeURIComponent(msisdn)}`);
  const { requests } = (await reply.json()) as { requests: Array<{ path: string }> };
  return requests.filter((call) => call.path.endsWith('/get-film-detail')).length;
}

/** The controls as a tap shows them: a playing film hides them after 4 s. */
async function showControls(page: Page) {
  // Locators are looked up anew at each use, so the one returned here stays usable after the
  // controls hide and come back. It doesn't keep them visible: a step that may come later than the
  // hiding time has to call `showControls` again.
  const controls = page.getByTestId('movieControls');
  // The click is sent only when the controls are not already showing. The offset counts from the
  // element's top left corner; without it Playwright would click the centre.
  if ((await controls.getAttribute('data-visible')) !== 'true')
    await controls.click({ position: { x: 20, y: 150 } });
  await expect(controls).toHaveAttribute('data-visible', 'true');
  return controls;
}

const video = (page: Page) => page.getByTestId('movieDetailPlayer').locator('video');
/**
 * Seconds with a fraction, as the media element keeps them, whereas the stored records use
 * milliseconds.
 */
const position = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);

async function readPreference(page: Page, key: string): Promise<string | undefined> {
  // The callback runs inside the page and can't see variables of the test, so the key is handed
  // over as an argument. A key that was never stored resolves to undefined, which callers must
  // handle.
  return page.evaluate(
    (name) =>
      new Promise<string | undefined>((resolve, reject) => {
        // With no version given, the database opens at the version it already has. The `values`
        // store must therefore exist by now; nothing here creates it.
        const open = indexedDB.open('nuvaro-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('values').objectStore('values').get(name);
          get.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database, so it
            // is closed before the value is returned.
            open.result.close();
            resolve(get.result as string | undefined);
          };
        };
      }),
    key,
  );
}

async function signedIn(page: Page, request: APIRequestContext, name: string) {
  await page.setViewportSize({ width: 375, height: 812 });
  const { msisdn } = await signInWithCode(page, request, { name });
  // Sign-in alone is not enough to go on: the tests open films only after the server reports this
  // caller as online.
  await expect.poll(() => online(request, msisdn)).toBe(true);
  return msisdn;
}

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

test('a film played for 10 s is first in "Recently watched" and asks to resume; OK goes on, Cancel starts over', async ({
  page,
  request,
}) => {
  // Set up before sign-in, so that problems during loading count too; the result is compared only
  // at the very end.
  const problems = consoleProblems(page);
  await signedIn(page, request, 'Eli');
  await page.goto('/movieCategory');
  await page
    .getByTestId('movieCategory-1')
    .getByRole('button', { name: /Tides of Atauro/ })
    .click();
  await expect(page).toHaveURL(/\/movieDetail\?movieId=801&categoryId=1$/);
  // The film has to play these ten seconds in real time, so the wait is longer than Playwright's
  // usual five seconds.
  await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(10);
  // Pausing holds the position just past 10 s. The question later accepts 10 to 19 seconds, so a
  // film left running on a slow machine could drift out of that range.
  await (await showControls(page)).getByRole('button', { name: 'Pause' }).click();
  await page.goBack();
  const recent = page.locator('[data-testid^="movieRecent-"]');
  await expect(recent.first()).toHaveAttribute('data-testid', 'movieRecent-801');

  // Each row gives the answer and the range in which playback must then be found. OK starts at 9.5
  // because the saved place may lie slightly under the 10 s seen on the clock. OK also has to come
  // first: it leaves the film before 20 s, so the second round can still match "1x seconds", while
  // Cancel would start again near zero.
  for (const [answer, from, to] of [
    ['OK', 9.5, 13],
    ['Cancel', 0, 3],
  ] as const) {
    await recent.first().click();
    const dialog = page.getByRole('alertdialog', { name: 'Nuvaro' });
    await expect(dialog).toContainText(/You watched until 1\d seconds\./);
    await expect(dialog).toContainText('Would you like to continue watching?');
    await dialog.getByRole('button', { name: answer }).click();
    await expect(dialog).toBeHidden();
    // The extra 0.2 s proves that the film is moving and not just standing at its start point.
    // After Cancel, 0 fails and 0.3 passes; a film wrongly resumed at 10 passes here too and is
    // caught by the upper bound of 3 below.
    await expect.poll(() => position(page)).toBeGreaterThan(from + 0.2);
    expect(await position(page)).toBeLessThan(to);
    await page.goBack();
    await expect(page.getByTestId('movieCategoryScreen')).toBeVisible();
  }
  expect(problems).toEqual([]);
});

test('a back in full screen leaves full screen and keeps the film; after its own exit one back closes it', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signedIn(page, request, 'Ina');
  await page.goto('/movieCategory');
  await page
    .getByTestId('movieCategory-1')
    .getByRole('button', { name: /Tides of Atauro/ })
    .click();
  const player = page.getByTestId('movieDetailPlayer');
  await (await showControls(page)).getByRole('button', { name: 'Full screen' }).click();
  await expect(player).toHaveAttribute('data-fullscreen', 'true');
  // This back must be used up by leaving full screen. The unchanged address shows that the film
  // page itself was not left.
  await page.goBack();
  await expect(player).toHaveAttribute('data-fullscreen', 'false');
  await expect(page).toHaveURL(/\/movieDetail\?movieId=801&categoryId=1$/);

  await (await showControls(page)).getByRole('button', { name: 'Full screen' }).click();
  await expect(player).toHaveAttribute('data-fullscreen', 'true');
  await (await showControls(page)).getByRole('button', { name: 'Exit full screen' }).click();
  await expect(player).toHaveAttribute('data-fullscreen', 'false');
  // Only one back is sent after the exit button. If that button left a history entry behind, this
  // step would stay on the film and the category screen would not appear.
  await page.goBack();
  await expect(page.getByTestId('movieCategoryScreen')).toBeVisible();
  expect(problems).toEqual([]);
});

test('an expired link is fetched again once and the film plays on; the always-refused film shows the error after two refreshes', async ({
  page,
  request,
  baseURL,
}) => {
  // The refused stream requests are what this walk is about.
  const problems = consoleProblems(page, [`${baseURL}/VokariAPI/stream/`]);
  const msisdn = await signedIn(page, request, 'Fia');
  await page.goto('/movieDetail?movieId=802&categoryId=1');
  await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
  // The baseline for the totals below: opening the film asked for its details once.
  expect(await detailCalls(request, msisdn)).toBe(1);
  // Only this subscriber's links: the walks beside this one play on.
  await request.post('/__admin/movie/expire', { data: { caller: msisdn } });
  await expect.poll(() => detailCalls(request, msisdn), { timeout: 30_000 }).toBe(2);
  // The fresh link plays past what the old one had buffered.
  await expect.poll(() => position(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(16);
  await expect(page.getByText('Error playing video')).toBeHidden();
  // The poll above ends as soon as the total reaches 2. Reading it again after the film has played
  // on shows that no third request followed.
  expect(await detailCalls(request, msisdn)).toBe(2);

  await page.goto('/movieDetail?movieId=809&categoryId=1');
  await expect(page.getByRole('alert')).toHaveText('Error playing video', { timeout: 20_000 });
  // The log still holds the two requests for film 802. Film 809 adds its first load and two
  // refreshes, which makes 5.
  expect(await detailCalls(request, msisdn)).toBe(2 + 3);
  await expect(
    page.getByTestId('movieDetailPlayer').getByRole('button', { name: 'Back', exact: true }),
  ).toBeVisible();
  // With the error showing, the controls must be gone from the page and not merely hidden, while
  // the player keeps a Back button of its own.
  await expect(page.getByTestId('movieControls')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a series plays its episodes in order; switching saves the ending one first, shows the default track and 1.5x sets the rate', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const msisdn = await signedIn(page, request, 'Gil');
  await page.goto('/movieDetail?movieId=807&categoryId=1');
  await expect(page.getByTestId('movieEpisodes').getByRole('button')).toHaveText(['1', '2', '3']);
  // Half a second past the 3 s checked below: the player reports its place a beat behind the clock.
  await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(3.5);
  await page.getByTestId('movieEpisodes').getByRole('button', { name: 'Episode 3' }).click();
  // Newest first: episode 1 (position 0) was written, from where it stopped, before episode 3 saved.
  const progress = async () =>
    JSON.parse((await readPreference(page, `movie_episode_progress_v1_${msisdn}`)) ?? '[]') as Array<{
      /**
       * Counted from zero, unlike the buttons: Episode 3 is stored as 2 and Episode 1 as 0.
       */
      episodeIndex: number;
      positionMs: number;
    }>;
  await expect
    .poll(async () => (await progress()).map((record) => record.episodeIndex), { timeout: 15_000 })
    .toEqual([2, 0]);
  // Index 1 is the older record, the one for episode 1. Its position is in milliseconds, so 3_000
  // is the 3 s that the wait for 3.5 s leaves room for.
  expect((await progress())[1]?.positionMs).toBeGreaterThanOrEqual(3_000);
  await expect(page.getByTestId('movieDetailScreen').getByRole('heading', { level: 1 })).toHaveText(
    'Dili Nights Episode 3',
  );
  const controls = await showControls(page);
  await expect(controls.getByTestId('moviePlayerTitle')).toHaveText(/Episode 3$/);
  // The untitled default track is on and shows its cues.
  await expect
    .poll(() =>
      video(page).evaluate((element: HTMLVideoElement) =>
        [...element.textTracks]
          .filter((track) => track.mode === 'showing')
          .map((track) => `${track.label}:${track.activeCues?.length ?? 0}`),
      ),
    )
    .toEqual(['Subtitle 2:1']);

  await (await showControls(page)).getByRole('button', { name: 'Full screen' }).click();
  await expect(page.getByTestId('movieDetailPlayer')).toHaveAttribute('data-fullscreen', 'true');
  await (await showControls(page)).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Playback speed' }).click();
  await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('menuitemradio', { name: '1.5x' }).click();
  // Read once without polling, so the new rate must be on the video element by the time the click
  // has finished.
  expect(await video(page).evaluate((element: HTMLVideoElement) => element.playbackRate)).toBe(1.5);
  await (await showControls(page)).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Subtitles' }).click();
  await page.getByRole('menuitemradio', { name: 'Turn off subtitles' }).click();
  await expect
    .poll(() =>
      video(page).evaluate(
        (element: HTMLVideoElement) =>
          [...element.textTracks].filter((track) => track.mode === 'showing').length,
      ),
    )
    .toBe(0);
  // Goes from episode 3 to episode 2, so the title checks a step back by one and not a return to
  // the first episode.
  await (await showControls(page)).getByRole('button', { name: 'Previous episode' }).click();
  await expect(controls.getByTestId('moviePlayerTitle')).toHaveText(/Episode 2$/);
  await (await showControls(page)).getByRole('button', { name: 'Lock' }).click();
  // Called for its effect alone: the locked player must still bring up its controls on a tap, or
  // there would be no way to reach Unlock.
  await showControls(page);
  await expect(controls.getByRole('button', { name: 'Unlock' })).toBeVisible();
  // Role queries skip elements hidden from assistive technology, so a count of 0 means Pause can't
  // be reached, whether it was removed or hidden.
  await expect(controls.getByRole('button', { name: 'Pause' })).toHaveCount(0);
  expect(problems).toEqual([]);
});

// Registers one test per language while the file loads; the locale name keeps the titles distinct.
// Translated texts are taken from these objects, so a changed translation needs no edit here.
for (const texts of [
  new MovieLocalizationsEn(),
  new MovieLocalizationsTet(),
  new MovieLocalizationsVi(),
  new MovieLocalizationsZh(),
]) {
  test(`the player, its menus and the resume question are complete in ${texts.localeName}`, async ({
    page,
    request,
  }) => {
    const problems = consoleProblems(page);
    const p = texts.playerTexts;
    const msisdn = await signedIn(page, request, 'Hana');
    await chooseLanguage(page, texts.localeName);
    // The key contains the caller's number, so this can only happen after sign-in, and it must
    // come before the film is opened for the question to appear.
    await storePreferences(page, {
      [`movie_watch_history_v1_${msisdn}`]: JSON.stringify([
        {
          movieId: 803,
          categoryId: 1,
          name: 'Ramelau at Dawn',
          imageUrl: '',
          episodeIndex: 0,
          positionMs: 3_900_000,
          durationMs: 0,
          updatedAtMs: 1,
        },
      ]),
    });
    await page.goto('/movieDetail?movieId=803&categoryId=1');
    const dialog = page.getByRole('alertdialog');
    // The seeded 3_900_000 ms are 3,900 s, or 65 minutes, hence 1 hour, 5 minutes and 0 seconds.
    await expect(dialog).toContainText(p.watchedUntil(p.resumeTime(1, 5, 0)));
    await expect(dialog).toContainText(p.continueWatching);
    await expectFits(page, `${texts.localeName}-movie-resume`, dialog);
    await dialog.getByRole('button', { name: p.cancel }).click();
    await (await showControls(page)).getByRole('button', { name: p.fullscreen }).click();
    const controls = await showControls(page);
    await controls.getByRole('button', { name: p.more }).click();
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText([p.playbackSpeed, p.subtitles]);
    await page.getByRole('menuitem', { name: p.subtitles }).click();
    // Only the first entry is translated. The track names are expected unchanged in every
    // language, and the list form also fixes their number and order.
    await expect(page.getByRole('menu').getByRole('menuitemradio')).toHaveText([
      p.turnOffSubtitles,
      'English',
      'Tetum',
    ]);
    await expectFits(page, `${texts.localeName}-movie-subtitles`, page.getByRole('menu'));
    // Closes the menu, so that the controls can be used and measured without it on top.
    await page.keyboard.press('Escape');
    await expect((await showControls(page)).getByRole('button', { name: p.lock })).toBeVisible();
    await expectFits(page, `${texts.localeName}-movie-fullscreen`, controls);
    expect(problems).toEqual([]);
  });
}
