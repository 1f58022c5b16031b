/*
 * Opens a popup on one screen after another and goes back in the browser's history to see what
 * each step closes. Most walks end in `backClosesPopupThenPage`, which needs the popup, the screen
 * under it and the screen expected after that. The song and Log Out walks write their steps out
 * because they check more in between, and the forced update expects the opposite: nothing may
 * close. Setup differs by walk: some get a person from the `signInSpeaking` fixture, others sign
 * in through `signedInOnMain`, which also returns the list of console problems that they expect to
 * be empty at the end.
 */
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { GroupLocalizationsEn } from '../src/generated/group_localizations_en';
import { musicTexts } from '../src/ui/music/music_texts';
import { consoleProblems } from './support/console_problems';
import { memberRow, openGroupManagementFromThread } from './support/conversation_settings';
import { test } from './support/people_test';
import { startWith } from './support/preferences';
import { remoteValues } from './support/remote_config';
import { requestsOf } from './support/selfcare_requests';
import { freshNationalNumber, signInWithCode } from './support/sign_in';
import { openStoryTab } from './support/stories';
import { openRoom, openSeededThread, threadComposer } from './support/thread_list';
import { seedRoom } from './support/thread_peers';

// The browser's back is a phone's back gesture: it closes the sheet or dialog on top and leaves the
// page under it as it was; only the next back leaves the page.

const group = new GroupLocalizationsEn();
const music = musicTexts('en');

/**
 * Signed in on the main page with the location question answered ahead (it would open over the
 * popup a walk is about), the page's problems watched from the sign-in on.
 */
async function signedInOnMain(page: Page, request: APIRequestContext, national?: string) {
  // Preferences go in before the sign-in, so they are already there when the main page first
  // opens.
  await startWith(page, { location_disclosure_status: 'declined' });
  const problems = consoleProblems(page);
  // `national` may be left out; a caller that needs the number then takes it from the returned
  // `msisdn`.
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana', national });
  return { problems, msisdn };
}

/** One back closes `popup` and leaves `screen` where it was; the next back leaves it for `below`. */
async function backClosesPopupThenPage(page: Page, popup: Locator, screen: Locator, below: Locator) {
  // Going back before the popup is up would spend the step on the page itself, so its presence is
  // awaited first.
  await expect(popup).toBeVisible();
  await page.goBack();
  await expect(popup).toHaveCount(0);
  // This check between the two backs tells a popup that closed alone from one that took its page
  // with it.
  await expect(screen).toBeVisible();
  await page.goBack();
  await expect(screen).toHaveCount(0);
  await expect(below).toBeVisible();
}

test("a chat's attach sheet closes on a back, a forward leaves it closed, and the next back goes to the chats", async ({
  signInSpeaking,
  request,
}) => {
  const ana = await signInSpeaking('en');
  await openSeededThread(request, ana, { total: 3 });
  const { page } = ana;
  const thread = page.getByTestId('chatMessageInput');
  await threadComposer(page).getByRole('button', { name: 'Attach' }).click();
  const sheet = page.locator('[data-attachment-sheet]');
  await expect(sheet.getByRole('button', { name: 'Photo & Video Library' })).toBeVisible();
  // The first back is written out here, since the helper would go straight on to the second back
  // and leave no room for the forward step.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(thread).toBeVisible();
  // After a back the browser can still go forward to the entry it left. That step must neither
  // reopen the sheet nor move away from the thread.
  await page.goForward();
  await expect(thread).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The thread still answers: the sheet opens again, and this back closes it too.
  await threadComposer(page).getByRole('button', { name: 'Attach' }).click();
  await backClosesPopupThenPage(page, sheet, thread, page.getByTestId('bottomNavBar'));
});

test('the buy question of a package closes on a back with nothing bought, over its detail page', async ({
  page,
  request,
}) => {
  // The number is picked before the sign-in because the subscriber's balance is seeded under it.
  // The seed takes it with +670 in front, while the sign-in and the request lookup take the
  // national part alone.
  const national = freshNationalNumber();
  const seeded = await request.post('/__admin/selfcare/subscriber', {
    data: { msisdn: `+670${national}`, balances: [{ balanceTypeId: 1, balance: '50' }], isData: 3 },
  });
  expect(seeded.ok()).toBe(true);
  const { problems } = await signedInOnMain(page, request, national);
  await page.getByTestId('tabSelfcare').click();
  await page
    .getByTestId('selfcarePackageCard')
    .filter({ hasText: 'Data 1GB' })
    .getByRole('button', { name: /Data 1GB/ })
    .click();
  const detail = page.getByTestId('packageDetailScreen');
  await detail.getByRole('button', { name: 'Buy now' }).click();
  const question = page.getByTestId('paymentMethodDialog');
  await expect(question.getByText('Do you want to buy package Data 1GB?')).toBeVisible();
  await backClosesPopupThenPage(page, question, detail, page.getByTestId('selfcareUserCard'));
  // Asked only after both backs, so a purchase sent by closing the question or by leaving the
  // detail page would be in this list.
  expect(await requestsOf(request, national, '/VokariAPI/selfcare/ostrada/vas/reg')).toEqual([]);
  expect(problems).toEqual([]);
});

test("a member's sheet on the group management page closes on a back, then the back goes to the settings", async ({
  signInSpeaking,
  request,
}) => {
  const ana = await signInSpeaking('en');
  const room = await seedRoom(request, ana, 1, { role: 'owner', isPrivate: false });
  await openRoom(ana, room.room);
  const { page } = ana;
  const management = await openGroupManagementFromThread(page);
  // Index 1 is the second entry of `senders`; the `!` relies on the seeded room having at least
  // two.
  await memberRow(management, room.senders[1]!).locator('button').first().click();
  const sheet = page.getByTestId('groupMemberActions');
  await expect(sheet.getByRole('button', { name: group.voiceCall })).toBeVisible();
  await backClosesPopupThenPage(page, sheet, management, page.getByTestId('chatSettingScreen'));
});

test("a story's viewers sheet closes on a back, then the back leaves the own stories for the story tab", async ({
  page,
  request,
}) => {
  // The story is seeded for the signed-in number, so the sign-in has to come first and the story
  // tab is opened only after the seed.
  const { problems, msisdn } = await signedInOnMain(page, request);
  const seeded = await request.post('/__admin/story/seed', { data: { msisdn, type: 'image' } });
  expect(seeded.ok()).toBe(true);
  await openStoryTab(page);
  await page.getByTestId('storyMyStatusMore').click();
  const stories = page.getByTestId('myStoryPage');
  await page.getByTestId('myStorySeenBy').click();
  const viewers = page.getByTestId('storyViewerSheet');
  await expect(viewers.getByText('No viewers yet')).toBeVisible();
  await backClosesPopupThenPage(page, viewers, stories, page.getByTestId('storyTab'));
  expect(problems).toEqual([]);
});

test("a song's more sheet closes on a back and the mini player comes back; the next back goes home", async ({
  page,
  request,
}) => {
  const { problems } = await signedInOnMain(page, request);
  const section = page.locator('[data-category="music"]');
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: 'See all' }).click();
  const home = page.getByTestId('musicPage');
  // While the probe is not on the window yet, the optional call gives undefined instead of
  // throwing. The poll below then simply calls again until `play` answers true.
  const play = () =>
    page.evaluate(() =>
      window.nuvaroMusicPlayerProbe?.play(
        [
          {
            id: 602,
            songName: 'Loro Sae',
            mediaPath: `${location.origin}/ruvudu-service/v1/media/tone/602.mp3`,
            duration: 20,
            avatar: '',
            artists: [],
          },
        ],
        0,
      ),
    );
  await expect.poll(play).toBe(true);
  const bar = page.getByTestId('mini-music-player');
  await expect(bar).toBeVisible();
  // The sheet is opened for Tasi Mane while Loro Sae plays, so the name checked in the sheet
  // cannot be that of the playing song.
  await home
    .getByRole('region', { name: 'New this week' })
    .getByTestId('musicSongTile')
    .filter({ hasText: 'Tasi Mane' })
    .getByRole('button', { name: music.more })
    .click();
  const sheet = page.getByTestId('musicSongMoreSheet');
  await expect(sheet).toContainText('Tasi Mane');
  // The mini player hides while a popup is open.
  await expect(bar).toBeHidden();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(home).toBeVisible();
  // The bar must be back before the second back is sent, because that step leaves the music page.
  await expect(bar).toBeVisible();
  await page.goBack();
  await expect(home).toHaveCount(0);
  await expect(page.getByTestId('tab-content-tabHome')).toBeVisible();
  expect(problems).toEqual([]);
});

test('the Log Out question closes on a back and the user stays signed in on the Account tab', async ({
  page,
  request,
}) => {
  const { problems } = await signedInOnMain(page, request);
  await page.getByTestId('tabAccount').click();
  await page.getByTestId('profileLogoutButton').click();
  // The dialog is recognised by the button inside it, so some other open dialog would not pass for
  // the question.
  const question = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Log Out' }) });
  await expect(question).toBeVisible();
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('tabAccount')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('profileLogoutButton')).toBeVisible();
  // The pattern has no end anchor, so an address such as /main?tab=4 passes as well.
  await expect(page).toHaveURL(/\/main/);
  expect(problems).toEqual([]);
});

test('a forced update holds the back: the question stays and so does the page', async ({
  page,
  context,
  baseURL,
}) => {
  // The values are set on the context before the first page load, so the app can meet them at its
  // start. This walk opens /main directly, with no sign-in step.
  await remoteValues(context, baseURL ?? '', 'update-forced-back', {
    VERSION_APP: '999',
    FORCE_UPDATE: '1',
    FORCE_UPDATE_VERSION: '360',
    TEXT_UPDATE: 'Please update to keep using Nuvaro.',
  });
  await startWith(page, { location_disclosure_status: 'declined' });
  const problems = consoleProblems(page);
  await page.goto('/main');
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Please update to keep using Nuvaro.');
  // Two backs run in a row with no check between them: if the first only used up an entry of the
  // question, the second would show it by leaving the page.
  await page.goBack();
  await page.goBack();
  await expect(question).toContainText('Please update to keep using Nuvaro.');
  // Here the pattern is anchored, so the address must end in /main.
  await expect(page).toHaveURL(/\/main$/);
  await expect(question.getByRole('button', { name: 'Update' })).toBeVisible();
  expect(problems).toEqual([]);
});
