/*
 * End-to-end tests of the reward screens: the lucky wheel, the invite page with its referral
 * codes, the journey ladder, and the fit of all of them in four languages. Most tests first seed
 * the sandbox server through its admin endpoints under a fresh phone number, then sign in with
 * that number, so they do not share turns or guests. The wheel's outcome is read from data
 * attributes on its disc, and results are checked both on the screen and after points, balances or
 * pages are loaded again. Most also collect console problems from the start and end by expecting
 * none.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import QRCode from 'qrcode';
import { RewardsLocalizationsEn } from '../src/generated/rewards_localizations_en';
import { RewardsLocalizationsTet } from '../src/generated/rewards_localizations_tet';
import { RewardsLocalizationsVi } from '../src/generated/rewards_localizations_vi';
import { RewardsLocalizationsZh } from '../src/generated/rewards_localizations_zh';
import { targetFractionForPosition } from '../src/ui/selfcare/lucky_game/lucky_game_wheel';
import { consoleProblems } from './support/console_problems';
import { browserFilming } from './support/fake_camera';
import { chooseLanguage, expectFits } from './support/fits';
import { holdRequests } from './support/held_requests';
import { remoteValues } from './support/remote_config';
import { freshNationalNumber, signInWithCode } from './support/sign_in';
import { toast } from './support/toast';
import { expectWholeWords } from './support/whole_words';

/**
 * Used both to check the link that the invite page shows and to build links that are handed to the
 * app through `/main?link=`.
 */
const PRODUCT_HOST = 'nuvaro.ostrada.tl';
/**
 * Sizes are in CSS pixels; at a scale factor of 2 the real picture is 750 by 1624.
 */
const MOBILE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

test.beforeEach(async ({ page }) => {
  // Covers only the `page` fixture. Pages opened by `mobilePage` register the same handler for
  // themselves.
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
});

/**
 * `wheel` is spread last, so its fields win over the defaults: `{ turns: 1, draws: [1] }` keeps
 * the 100 points, while the language tests replace `runningText`. `national` comes without the
 * country code, which is added here.
 */
async function seedWheel(request: APIRequestContext, national: string, wheel: Record<string, unknown>) {
  const reply = await request.post('/__admin/selfcare/luckywheel', {
    data: { msisdn: `+670${national}`, lottPoint: 100, runningText: '', ...wheel },
  });
  // A refused seed stops the test here, rather than later with a puzzling number of turns.
  expect(reply.ok()).toBe(true);
}

/** What the wheel's disc says about its last run: where it rested, when, and at what angle. */
async function restOf(page: Page) {
  const disc = page.getByTestId('luckyWheelDisc');
  // The attribute must hold a digit before anything is read. A missing attribute would turn into 0
  // through `Number(null)` and look like a real value.
  await expect(disc).toHaveAttribute('data-rested-at', /\d/);
  const [started, rested, turns, position] = await Promise.all(
    ['data-spin-started-at', 'data-rested-at', 'data-turns', 'data-position'].map(async (name) =>
      Number(await disc.getAttribute(name)),
    ),
  );
  // `% 1` drops the full turns, so 5.25 turns and 8.25 turns both give 0.25, and the resting angle
  // can be compared however often the wheel went round. `waited` is the time between start and
  // rest.
  return { waited: (rested ?? 0) - (started ?? 0), fraction: (turns ?? 0) % 1, position };
}

async function clearRest(page: Page) {
  await page.getByTestId('luckyWheelDisc').evaluate((disc) => {
    // Without this the next `restOf` would find the mark of the previous run and return old values
    // at once. Call it before each further spin on the same page.
    delete (disc as HTMLElement).dataset.restedAt;
  });
}

test("the wheel rests on the server's draw, shows its result, reloads the points; a failed spin shows nothing", async ({
  page,
  request,
  baseURL,
  browser,
}) => {
  test.slow();
  const problems = consoleProblems(page);
  await remoteValues(page.context(), baseURL ?? '', `wheel-${test.info().testId}`, { LUCKY_WHEEL_RULE: '' });
  const national = freshNationalNumber();
  // A single turn is seeded so that the second spin of this test meets a wheel with no turns left.
  await seedWheel(request, national, { turns: 1, draws: [1] });
  // Replaces the system share sheet, which a test cannot read, with a list of the shared texts.
  // The script runs before the page's own scripts on every load, so it must be added before the
  // first navigation, and each load starts with an empty list.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { sharedTexts: string[] }).sharedTexts = shared;
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => void shared.push(data.text ?? ''),
    });
  });
  await signInWithCode(page, request, { name: 'Ana', national });
  const pointReads: string[] = [];
  // Listens to the whole page from here on. The test compares counts before and after an action,
  // so the reads made while the page opens do not matter.
  page.on('request', (r) => {
    if (r.url().includes('/luckywheel/getLottPoint')) pointReads.push(r.url());
  });
  await page.goto('/selfcare/luckyGame');
  // The pattern is tied only to the end of the text, so any label in front of the number is
  // ignored.
  await expect(page.getByTestId('luckyTurns')).toHaveText(/1$/);
  // No rules address is configured for this browser.
  await page.getByRole('button', { name: 'Rules' }).click();
  await expect(toast(page, 'Link is not supported')).toBeVisible();
  await page.getByTestId('luckySpin').click();

  const congratulations = page.getByRole('dialog', { name: 'Congratulations' });
  // The wheel turns for at least 5200 ms, as checked below, so the dialog is given 15 s.
  await expect(congratulations).toBeVisible({ timeout: 15_000 });
  await expect(congratulations).toContainText('You won 1 GB of data');
  const prize = await restOf(page);
  expect(prize.position).toBe(8);
  expect(prize.waited).toBeGreaterThanOrEqual(5200);
  // Six digits allow a difference below 0.0000005 of a turn, so the disc has to stop at the
  // computed angle and not just inside the right segment.
  expect(prize.fraction).toBeCloseTo(targetFractionForPosition(8), 6);
  // Counted before OK is pressed, so the growth awaited below proves that closing the dialog reads
  // the points again.
  const readsBefore = pointReads.length;
  await congratulations.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => pointReads.length).toBeGreaterThan(readsBefore);
  await expect(page.getByTestId('luckyTurns')).toHaveText(/0$/);

  // No turns left: the server offers the user's own link to share; a friend opening it earns a turn.
  await clearRest(page);
  await page.getByTestId('luckySpin').click();
  const mission = page.getByRole('dialog', { name: 'Lucky game' });
  await expect(mission).toBeVisible({ timeout: 15_000 });
  await expect(mission).toContainText('You have no turns left. Share the game to earn one.');
  await mission.getByRole('button', { name: 'Share' }).click();
  const sharedTexts = () => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
  // The list must hold exactly one text, so a share sent twice would fail too. The link has to end
  // in a code of eight capitals or digits.
  await expect.poll(sharedTexts).toEqual([expect.stringMatching(/\/luckywheel\/shared\/[A-Z0-9]{8}$/)]);
  // Running out of turns rests on the same position as the failed request further down; the dialog
  // is what tells the two apart.
  expect((await restOf(page)).position).toBe(4);
  // The friend, signed in on their own phone, opens the link and from it Nuvaro's wheel.
  const friend = await mobilePage(browser);
  await signInWithCode(friend.page, request, { name: 'Bia', national: freshNationalNumber() });
  await friend.page.goto((await sharedTexts())[0] ?? '');
  await expect(friend.page.getByTestId('lucky-wheel-shared')).toContainText(
    'Open Nuvaro to play the lucky wheel.',
  );
  // The wait is set up before the click, since a quick response could otherwise pass before anyone
  // listens for it.
  const visited = friend.page.waitForResponse((r) => r.url().includes('/luckywheel/visitShared'));
  await friend.page.getByRole('link', { name: 'Open Nuvaro' }).click();
  expect(await (await visited).json()).toEqual({ code: 200, desc: 'Your friend has earned a turn.' });
  await expect(friend.page.getByTestId('luckyTurns')).toBeVisible();
  expect(friend.problems).toEqual([]);
  await friend.page.context().close();
  // The friend's visit changed the number on the server only; this page has not read its points
  // since and still shows 0.
  await expect(page.getByTestId('luckyTurns')).toHaveText(/0$/);

  // The spin's request fails: the wheel runs out onto segment 4 and no dialog opens.
  await clearRest(page);
  // The request is cut off in the browser and never reaches the server, so it cannot use up the
  // turn that the friend earned.
  await page.route('**/luckywheel/spin**', (route) => route.abort('connectionrefused'));
  await page.getByTestId('luckySpin').click();
  const failed = await restOf(page);
  expect(failed.position).toBe(4);
  expect(failed.waited).toBeGreaterThanOrEqual(5200);
  await expect(page.getByTestId('luckySpin')).toBeEnabled();
  // Checked only after the wheel has rested and the button is enabled again; any earlier, no
  // dialog could have opened yet and the check would pass for nothing.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The reload after it shows the turn the friend's visit earned.
  await expect(page.getByTestId('luckyTurns')).toHaveText(/1$/);
  // Aborting the request makes the browser log errors of its own. Just those two kinds are
  // dropped, and any other problem still fails the test.
  expect(
    problems.filter((p) => !p.includes('ERR_CONNECTION_REFUSED') && !p.includes('Failed to load resource')),
  ).toEqual([]);
});

test('a subscriber the sandbox starts with follows the game link, spins a turn of their own and sees what the server drew', async ({
  page,
  request,
}) => {
  test.slow();
  const problems = consoleProblems(page);
  // This fixed number belongs to a subscriber the sandbox already holds, so nothing is seeded: the
  // 3 turns expected below are its starting state, and the spin takes them to 2.
  await signInWithCode(page, request, { name: 'Lina', national: '77100003' });
  // Encoding turns the colon and slashes into `%3A%2F%2F`, so the whole link travels as one query
  // value.
  await page.goto(`/main?link=${encodeURIComponent('nuvaro://luckywheel')}`);
  await expect(page.getByTestId('luckyTurns')).toHaveText(/3$/);
  await page.getByTestId('luckySpin').click();
  const drawn = page.getByRole('dialog', { name: 'Congratulations' });
  await expect(drawn).toBeVisible({ timeout: 15_000 });
  // Whatever the draw, it is one of the wheel's own prizes or missions.
  await expect(drawn).toContainText(
    /You won .+|Invite a friend to earn another turn|Share the game to earn another turn/,
  );
  await drawn.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('luckyTurns')).toHaveText(/2$/);
  expect(problems).toEqual([]);
});

test("Rules opens the sandbox's rules page; a data prize shows in the Self-care tab's data balance", async ({
  page,
  request,
}) => {
  test.slow();
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  await seedWheel(request, national, { turns: 1, draws: [1] });
  await signInWithCode(page, request, { name: 'Ana', national });
  await page.getByTestId('tabSelfcare').click();
  // Matches a text made of nothing but a number and MB. The fresh number starts at 0 MB, which
  // makes the 1024 MB at the end the prize alone.
  const data = page.getByText(/^\d+ MB$/).first();
  await expect(data).toHaveText('0 MB');

  await page.goto('/selfcare/luckyGame');
  await page.getByRole('button', { name: 'Rules' }).click();
  // The rules page sits in an iframe, and locators on the page do not look inside frames, so it
  // needs a frame locator.
  const rules = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(rules.getByRole('heading', { name: 'Lucky wheel rules' })).toBeVisible();
  await page.getByTestId('web-view').getByRole('button', { name: 'Exit' }).first().click();
  await expect(page.getByTestId('web-view')).toHaveCount(0);

  await expect(page.getByTestId('luckyTurns')).toHaveText(/1$/);
  await page.getByTestId('luckySpin').click();
  const congratulations = page.getByRole('dialog', { name: 'Congratulations' });
  await expect(congratulations).toContainText('You won 1 GB of data', { timeout: 15_000 });
  await congratulations.getByRole('button', { name: 'OK' }).click();
  // Loads the app anew, so the balance is not one left over in memory from before the spin. The 1
  // GB prize appears there as 1024 MB.
  await page.goto('/');
  await page.getByTestId('tabSelfcare').click();
  await expect(page.getByText(/^\d+ MB$/).first()).toHaveText('1024 MB');
  expect(problems).toEqual([]);
});

/**
 * Opens a separate phone-sized context for one person. Whoever calls it closes that context or its
 * browser, and checks `problems`, which is collected from before the first navigation.
 */
async function mobilePage(browser: Browser, permissions: string[] = []) {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    ...MOBILE,
    permissions,
  });
  const page = await context.newPage();
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
  return { page, problems: consoleProblems(page) };
}

/** Pulls the journey down by more than the refresh threshold and lets go. */
async function pullToRefresh(page: Page) {
  // An element that is not visible has no box, so the journey must be on the screen before this is
  // called.
  const box = (await page.getByTestId('journeyPullToRefresh').boundingBox())!;
  // Pressing on selected text would start dragging that text instead of pulling the list.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // From 40 to 140 px below the top makes a pull of 100 px, sent as 8 moves of 12.5 px, so the
  // page sees a movement and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await page.mouse.up();
}

/**
 * Needs the main page with its tab bar on the screen; a page that already shows the invite screen
 * has to go Back first.
 */
async function openInvite(page: Page) {
  await page.getByTestId('tabAccount').click();
  await page.getByRole('button', { name: 'Invite friends' }).click();
  await expect(page.getByTestId('inviteFriendsScreen')).toBeVisible();
}

/** Where the invite panel's top edge lies, and whether the page is hit there at the middle and near a corner. */
async function panelEdge(page: Page) {
  return page.getByTestId('invitePanel').evaluate((panel) => {
    const top = panel.getBoundingClientRect().top;
    // Asks which element is drawn 12 px below the top edge at `x`. Where the curve cuts the panel
    // away, the answer is something outside it, or null, and `contains` gives false for both.
    const hits = (x: number) => panel.contains(document.elementFromPoint(x, top + 12));
    return { top, middle: hits(panel.clientWidth / 2), nearCorner: hits(40) };
  });
}

/**
 * While a banner is fading this returns a value between 0 and 1, so a check that follows a tab
 * change should poll.
 */
const opacityOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((banner) => Number(getComputedStyle(banner).opacity));

test("the invite page: the tab's banner fades in, the panel's top dips at its offset, the link keeps one line", async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Asa' });
  await openInvite(page);
  // The link has to be on the page before its lines and width are measured below.
  await expect(page.getByTestId('referralLinkValue')).toHaveText(/^https:/);

  // 38% of an 812 px screen; the curve leaves the banner showing at the middle, not at the corners.
  const edge = await panelEdge(page);
  // 0.38 × 812 is 308.56, so a top between 307.56 and 309.56 passes and rounding to whole pixels
  // does no harm.
  expect(Math.abs(edge.top - 0.38 * 812)).toBeLessThanOrEqual(1);
  expect([edge.middle, edge.nearCorner]).toEqual([false, true]);

  // A range gives rectangles for each line of text, so the number of different tops is the number
  // of lines. Text that is wider than its box has been cut.
  const link = await page.getByTestId('referralLinkValue').evaluate((value) => {
    const range = document.createRange();
    range.selectNodeContents(value);
    const style = getComputedStyle(value);
    return {
      lines: new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size,
      cut: value.scrollWidth > value.clientWidth,
      ellipsis: style.textOverflow,
    };
  });
  expect(link).toEqual({ lines: 1, cut: true, ellipsis: 'ellipsis' });

  for (const testId of ['inviteLinkBanner', 'inviteReceiveBanner']) {
    // Checks the declared transition itself, because catching the opacity halfway through a 0.3 s
    // fade would depend on timing.
    const fade = await page.getByTestId(testId).evaluate((banner) => {
      const style = getComputedStyle(banner);
      return [style.transitionProperty, style.transitionDuration];
    });
    expect(fade).toEqual(['opacity', '0.3s']);
  }
  // Both banners are in the document at once and only their opacity differs, so the hidden one can
  // be measured too.
  expect([await opacityOf(page, 'inviteLinkBanner'), await opacityOf(page, 'inviteReceiveBanner')]).toEqual([
    1, 0,
  ]);
  await page.getByRole('tab', { name: 'Receive' }).click();
  // Polls until the fade has ended at exactly 1; the banner going out has the same duration and is
  // then read once.
  await expect.poll(() => opacityOf(page, 'inviteReceiveBanner')).toBe(1);
  expect(await opacityOf(page, 'inviteLinkBanner')).toBe(0);
  await expect(page.getByTestId('referralLinkCard')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Claim', exact: true })).toBeVisible();

  // A short screen gives the panel 48% of its height rather than the 200 px floor.
  await page.setViewportSize({ width: 375, height: 400 });
  // 0.48 × 400 is 192, which can be told apart from the 200 px floor and from the 152 px that 38%
  // would give. It polls because the layout follows the resize.
  await expect.poll(async () => Math.round((await panelEdge(page)).top)).toBe(Math.round(0.48 * 400));
  expect(problems).toEqual([]);
});

test('a friend opens the copied link, claims the code once; the referrer collects the reward once; a scan fills the code', async ({
  browser,
  request,
}) => {
  test.slow();
  // Only this person copies the link, and reading it back from the clipboard needs the permission.
  const a = await mobilePage(browser, ['clipboard-read', 'clipboard-write']);
  const b = await mobilePage(browser);
  // Kept in a variable because the same friend signs in again later in another browser, and
  // because the masked number is checked against it.
  const bNational = freshNationalNumber();
  await signInWithCode(a.page, request, { name: 'Asa' });
  await signInWithCode(b.page, request, { name: 'Bia', national: bNational });

  await openInvite(a.page);
  await expect(a.page.getByTestId('referralLinkValue')).toHaveText(
    new RegExp(`^https://${PRODUCT_HOST}/referral\\?ref=`),
  );
  await a.page.getByRole('button', { name: 'Copy link', exact: true }).click();
  await expect(toast(a.page, 'Copied successfully')).toBeVisible();
  // What was really copied becomes the source for the rest of the test: the code, the QR picture,
  // the friend's visit and the scan are all compared with it.
  const link = await a.page.evaluate(() => navigator.clipboard.readText());
  const code = new URL(link).searchParams.get('ref') ?? '';
  expect(code).toMatch(/^[A-Z0-9]{8}$/);
  await expect(a.page.getByRole('img', { name: 'Referral link' })).toHaveAttribute('data-qr-text', link);
  const download = a.page.waitForEvent('download');
  await a.page.getByRole('button', { name: 'Download QR' }).click();
  expect((await download).suggestedFilename()).toMatch(/^referral_qr_\d+\.png$/);
  await expect(toast(a.page, 'QR code saved to gallery')).toBeVisible();
  await a.page.getByRole('button', { name: 'Share referral link' }).click();
  const sheet = a.page.getByTestId('shareReferralSheet');
  await expect(sheet.getByText('No contacts available to share')).toBeVisible();
  await a.page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The link opens the welcome dialog over the screen the friend is on.
  await b.page.goto(`/main?link=${encodeURIComponent(link)}`);
  const welcome = b.page.getByRole('dialog', { name: 'Welcome' });
  await expect(welcome).toContainText('This gift code is exclusively for you!');
  await expect(welcome).toContainText('Claim your reward now!');
  await expect(welcome.getByRole('textbox', { name: 'Enter the code to receive your reward' })).toHaveValue(
    code,
  );
  await expect(b.page.getByTestId('bottomNavBar')).toBeVisible();
  // The claim is held back so that the waiting state lasts long enough to be checked. The hold
  // must be in place before Confirm is pressed.
  const release = await holdRequests(b.page, '**/referral/claim');
  await welcome.getByRole('button', { name: 'Confirm' }).click();
  for (const name of ['Confirm', 'Scan QR', 'Close']) {
    // With every button disabled, a second claim cannot be sent while the first is pending.
    // Confirm is matched by substring, the other two by their exact names.
    await expect(welcome.getByRole('button', { name, exact: name !== 'Confirm' })).toBeDisabled();
  }
  release();
  const done = b.page.getByTestId('referralStatusDialog');
  await expect(done).toContainText('Success');
  await expect(done).toContainText('Reward claimed successfully');
  await expect(welcome).toHaveCount(0);
  await done.getByRole('button', { name: 'OK' }).click();
  // The same code a second time is refused.
  await openInvite(b.page);
  await b.page.getByRole('tab', { name: 'Receive' }).click();
  const field = b.page.getByRole('textbox', { name: 'Enter the code to receive your reward' });
  await field.fill(code);
  await b.page.getByRole('button', { name: 'Claim', exact: true }).click();
  // The same locator now finds the dialog of the second claim, as the first one was closed with
  // OK.
  await expect(done).toContainText('Failed');
  await done.getByRole('button', { name: 'OK' }).click();
  // A refused code stays in the field, so the user can correct it instead of typing it again.
  await expect(field).toHaveValue(code);

  await a.page.getByRole('tab', { name: 'Receive' }).click();
  // This page was opened before the friend claimed. Leaving it and opening it again shows the
  // guests as they are after that claim.
  await a.page.getByRole('button', { name: 'Back' }).click();
  await openInvite(a.page);
  await a.page.getByRole('tab', { name: 'Receive' }).click();
  const guest = a.page.getByTestId('invitedGuest');
  await expect(guest).toHaveCount(1);
  await expect(guest).toContainText('Bia');
  // Shows the first digit, three stars and the last four digits: 77100003 would read
  // `+6707***0003`.
  await expect(guest).toContainText(`+670${bNational.slice(0, 1)}***${bNational.slice(-4)}`);
  await guest.getByRole('button', { name: 'Claim Bia' }).click();
  await expect(toast(a.page, 'Reward claimed successfully')).toBeVisible();
  await expect(guest.getByText('Claimed')).toBeVisible();
  // After a reload nothing is left in the page's memory, so the claimed mark has to come from what
  // was stored.
  await a.page.reload();
  await a.page.getByRole('tab', { name: 'Receive' }).click();
  await expect(a.page.getByTestId('invitedGuest').getByText('Claimed')).toBeVisible();
  await expect(a.page.getByTestId('invitedGuest').getByRole('button', { name: 'Claim Bia' })).toHaveCount(0);
  expect([...a.problems, ...b.problems]).toEqual([]);
  await b.page.context().close();

  // Draws the copied link as a QR picture and hands it to the helper, whose browser then serves
  // the scanner steps below.
  const filming = await browserFilming(await QRCode.toBuffer(link, { width: 400, margin: 4 }));
  try {
    const c = await mobilePage(filming);
    await signInWithCode(c.page, request, { name: 'Bia', national: bNational });
    await openInvite(c.page);
    await c.page.getByRole('tab', { name: 'Receive' }).click();
    await c.page.getByRole('button', { name: 'Scan QR' }).click();
    await expect(c.page.getByTestId('referralScanScreen')).toBeVisible();
    // Starting the camera and reading a code take time, so the field gets 15 s to fill. Nothing is
    // typed here, so the code can only come from the scan.
    await expect(c.page.getByRole('textbox', { name: 'Enter the code to receive your reward' })).toHaveValue(
      code,
      {
        timeout: 15_000,
      },
    );
    // The welcome dialog steps aside for the same scanner and comes back with the code read.
    await c.page.goto(`/main?link=${encodeURIComponent(`https://${PRODUCT_HOST}/referral?ref=TYPED`)}`);
    const welcome = c.page.getByRole('dialog', { name: 'Welcome' });
    await welcome.getByRole('button', { name: 'Scan QR' }).click();
    await expect(welcome.getByRole('textbox', { name: 'Enter the code to receive your reward' })).toHaveValue(
      code,
      { timeout: 15_000 },
    );
    await expect(c.page.getByTestId('referralScanScreen')).toHaveCount(0);
    expect(c.problems).toEqual([]);
  } finally {
    // Runs when a step above fails as well, otherwise this extra browser would be left open.
    await filming.close();
  }
});

test('the journey shows the ladder and a claimed level stays claimed after a reload', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  // With one guest under this referrer the ladder is expected at Bronze, ready to claim, with
  // Silver still locked.
  const seeded = await request.post('/__admin/selfcare/referral/guests', {
    data: {
      referrer: `+670${national}`,
      guests: [{ msisdn: `+670${freshNationalNumber()}`, name: 'Guest' }],
    },
  });
  expect(seeded.ok()).toBe(true);
  await signInWithCode(page, request, { name: 'Ana', national });
  await openInvite(page);
  await page.getByRole('button', { name: 'The journey to promotion' }).click();
  await expect(page.getByTestId('journeyScreen')).toBeVisible();
  await expect(page.getByTestId('journeyCurrentRank')).toContainText('Bronze');
  await expect(page.getByRole('button', { name: 'Locked Silver' })).toBeDisabled();
  // The claim is held while a pull reloads the ladder; it lands on the reloaded list.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/referral/claim-milestone', async (route) => {
    // The request waits here until `release` is called; after that the promise stays resolved and
    // later claims pass straight through.
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Claim Bronze' }).click();
  const reloaded = page.waitForResponse((r) => r.url().includes('/referral/list-rule-levels'));
  await pullToRefresh(page);
  // The reloaded ladder must have arrived before the claim is let go. In the other order the claim
  // could finish first, and its result would never meet a replaced list.
  await reloaded;
  release();
  await expect(toast(page, 'Reward claimed successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Claimed Bronze' })).toBeDisabled();
  await page.getByRole('button', { name: 'Invite now' }).click();
  await expect(page.getByTestId('inviteFriendsScreen')).toBeVisible();
  await page.getByRole('button', { name: 'The journey to promotion' }).click();
  // Checked three times: right after the claim, after leaving and reopening the journey, and after
  // a full reload.
  await expect(page.getByRole('button', { name: 'Claimed Bronze' })).toBeDisabled();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Claimed Bronze' })).toBeDisabled();
  expect(problems).toEqual([]);
});

/**
 * `as const` keeps each pair a tuple, so `language` stays one of four literals and `t` one of the
 * string classes, not a mixture of both.
 */
const LANGUAGES = [
  ['en', new RewardsLocalizationsEn()],
  ['tet', new RewardsLocalizationsTet()],
  ['vi', new RewardsLocalizationsVi()],
  ['zh', new RewardsLocalizationsZh()],
] as const;

for (const [language, t] of LANGUAGES) {
  test(`the reward screens in ${language} fit 375 x 812`, async ({ page, request }) => {
    const problems = consoleProblems(page);
    const national = freshNationalNumber();
    // The running text is given in the language under test, so the wheel is measured with words of
    // that language.
    await seedWheel(request, national, { turns: 3, runningText: t.congratulations });
    // The Receive tab is measured on its guest row, which exists only if a guest has been seeded.
    await request.post('/__admin/selfcare/referral/guests', {
      data: {
        referrer: `+670${national}`,
        guests: [{ msisdn: `+670${freshNationalNumber()}`, name: 'Guest' }],
      },
    });
    await signInWithCode(page, request, { name: 'Ana', national });
    // Has to come before the pages are opened, because every label looked up below is taken from
    // `t` in this language.
    await chooseLanguage(page, language);
    await page.goto('/selfcare/luckyGame');
    await expectFits(page, `lucky-${language}`, page.getByTestId('luckySpin'));
    await page.goto('/profile/invite');
    await expectFits(page, `invite-link-${language}`, page.getByTestId('referralLinkCard'));
    await page.getByRole('tab', { name: t.receive }).click();
    await expectFits(page, `invite-receive-${language}`, page.getByTestId('invitedGuest'));
    await page.getByRole('button', { name: t.scanQr }).click();
    const scanner = page.getByTestId('referralScanScreen');
    await expect(scanner.getByRole('button', { name: t.flash })).toBeVisible();
    await expectFits(page, `referral-scan-${language}`, scanner.getByText(t.scanHint));
    await scanner.getByRole('button', { name: t.back }).click();
    // The journey button is on the invite page behind the scanner, so the scanner has to be gone
    // before it is pressed.
    await expect(scanner).toHaveCount(0);
    await page.getByRole('button', { name: t.journeyTitle }).click();
    await expectFits(page, `journey-${language}`, page.getByTestId('journeyCurrentRank'));
    await expectWholeWords(page.getByTestId('journeyScreen').getByRole('table'));
    // This code is made up and is never claimed; the dialog only has to show what the link
    // carries.
    await page.goto(`/main?link=${encodeURIComponent(`https://${PRODUCT_HOST}/referral?ref=GIFT2024`)}`);
    const welcome = page.getByRole('dialog', { name: t.welcome });
    await expect(welcome.getByRole('textbox', { name: t.enterCode })).toHaveValue('GIFT2024');
    await expectFits(page, `referral-welcome-${language}`, welcome);
    expect(problems).toEqual([]);
  });
}
