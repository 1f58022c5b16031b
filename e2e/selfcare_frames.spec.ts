/*
 * Browser tests that check how self-care screens look to a signed-in user: box positions on the
 * top-up form and the lucky wheel, and wording on the loyalty rank card. The wheel and card tests
 * first post state for a phone number to the sandbox's admin routes, then sign in with that number
 * and open the page by its address in one language after another. Measurements are taken in the
 * page in pixels and compared here. A collector started at the top of each test must still be
 * empty at its end.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { LoyaltyLocalizationsEn } from '../src/generated/loyalty_localizations_en';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage } from './support/fits';
import { freshNationalNumber, signInWithCode } from './support/sign_in';

/**
 * The layout checks take this as the right edge of the screen. It does not set the browser's
 * width, so it has to agree with the width the tests run at.
 */
const SCREEN_WIDTH = 375;

test.beforeEach(async ({ page }) => {
  // A locator handler is run by Playwright whenever the decline button shows up ahead of an action
  // or a retrying check, so the question may open at any step. A single click placed here would
  // need it to be open already.
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
});

/**
 * Reads the border box, padding and border included, and may return a fraction of a pixel.
 */
const heightOf = (field: Locator) => field.evaluate((input) => input.getBoundingClientRect().height);

test('the top-up form: the PIN field stands as high as the phone field beside its contacts button', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await page.getByTestId('tabSelfcare').click();
  await page.getByTestId('selfcareUserCard').getByRole('button', { name: 'Top-up' }).click();
  const screen = page.getByTestId('rechargeScreen');
  const pin = screen.getByTestId('rechargePinField');
  const phone = screen.getByTestId('rechargePhoneField');
  await expect(pin).toBeVisible();
  const [pinHeight, phoneHeight] = [await heightOf(pin), await heightOf(phone)];
  // Exact equality, with no tolerance: a field taller by half a pixel fails.
  expect(pinHeight).toBe(phoneHeight);
  // Equal heights alone would also hold for two collapsed fields, so a lower bound is checked as
  // well.
  expect(pinHeight).toBeGreaterThanOrEqual(44);
  // The phone field still takes the row's width up to the contacts button.
  const row = await phone.evaluate((input) => {
    // The button has to be the element right after the input. With a wrapper between them this
    // would measure something else, and with no sibling it throws.
    const button = input.nextElementSibling!.getBoundingClientRect();
    return {
      fieldEnd: input.getBoundingClientRect().right,
      buttonStart: button.left,
      buttonEnd: button.right,
    };
  });
  // The gap is exact: a field that stops short of the button, or runs under it, gives another
  // number than 8.
  expect(row.buttonStart - row.fieldEnd).toBe(8);
  // 375 - 16 = 359, so the button may end at x = 359 but not beyond.
  expect(row.buttonEnd).toBeLessThanOrEqual(SCREEN_WIDTH - 16);
  await pin.fill('123456');
  await expect(pin).toHaveValue('123456');
  expect(problems).toEqual([]);
});

/**
 * Stores the wheel's state under the full number with its +670 prefix, while callers pass the
 * national part. The wheel test calls it again for the same number before each page load to change
 * the text.
 */
async function seedWheel(request: APIRequestContext, national: string, runningText: string) {
  const reply = await request.post('/__admin/selfcare/luckywheel', {
    data: { msisdn: `+670${national}`, lottPoint: 100, turns: 3, runningText },
  });
  expect(reply.ok()).toBe(true);
}

/** Where the wheel's hint line stands, and whether it runs across its box. */
async function hintLayout(page: Page) {
  const hint = page.getByTestId('luckyRunningText');
  await expect(hint).toBeVisible();
  // All boxes are read in one synchronous call inside the page, so a running line or a late layout
  // cannot move them between two readings.
  return hint.evaluate((box) => {
    const line = box.firstElementChild as HTMLElement;
    // A range around the contents measures the words themselves. The element's own box could be as
    // wide as its parent and hide where the text really ends.
    const words = document.createRange();
    words.selectNodeContents(line);
    const shown = words.getBoundingClientRect();
    const turns = document.querySelector('[data-testid="luckyTurns"]')!.getBoundingClientRect();
    // One pixel of slack absorbs the rounding of the integer sizes: in a box 32 px high a line of
    // 33 px still counts as whole, and one of 34 px is cut. The animation count covers the line
    // element itself, so 0 means that it stands still.
    return {
      left: shown.left,
      right: shown.right,
      bottom: shown.bottom,
      boxLeft: box.getBoundingClientRect().left,
      boxRight: box.getBoundingClientRect().right,
      boxBottom: box.getBoundingClientRect().bottom,
      top: box.getBoundingClientRect().top,
      turnsBottom: turns.bottom,
      cut: line.offsetHeight > box.clientHeight + 1 || line.scrollWidth > box.clientWidth + 1,
      running: line.getAnimations().length,
    };
  });
}

// The wheel's hint comes from the server in the user's language; each is about as long as the
// sandbox's own English one.
const HINTS = [
  ['en', 'Invite a friend or share the game to earn more turns'],
  ['tet', 'Konvida belun ida ka fahe jogu atu hetan tempu tan'],
  ['vi', 'Mời bạn bè hoặc chia sẻ trò chơi để nhận thêm lượt quay'],
  ['zh', '邀请好友或分享游戏以获得更多次数'],
] as const;

test('the lucky wheel shows its hint whole on a 375 px screen in every language; only a longer one runs', async ({
  page,
  request,
}) => {
  // Triples the test's time limit, since the walk loads the wheel five times: once for each of the
  // four languages and once for the long text.
  test.slow();
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  await signInWithCode(page, request, { name: 'Ana', national });
  for (const [language, hint] of HINTS) {
    // Seeded ahead of the page load below, which is what brings the new text to the screen.
    await seedWheel(request, national, hint);
    await chooseLanguage(page, language);
    await page.goto('/selfcare/luckyGame');
    // Waits for this pass's text before measuring. The layout helper waits for visibility alone
    // and would accept any text already there.
    await expect(page.getByTestId('luckyRunningText')).toHaveText(hint);
    const layout = await hintLayout(page);
    // The second argument puts the language into the failure message, which would otherwise not
    // tell the passes of the loop apart.
    expect(layout, language).toMatchObject({ cut: false, running: 0 });
    expect(layout.left, language).toBeGreaterThanOrEqual(layout.boxLeft);
    expect(layout.right, language).toBeLessThanOrEqual(layout.boxRight);
    expect(layout.boxLeft, language).toBeGreaterThanOrEqual(0);
    expect(layout.boxRight, language).toBeLessThanOrEqual(SCREEN_WIDTH);
    // The hint's box may touch the bottom edge of the turns bar but not overlap it.
    expect(layout.top, language).toBeGreaterThanOrEqual(layout.turnsBottom);
    await page.screenshot({ path: test.info().outputPath(`lucky-hint-${language}.png`) });
  }

  // A news line far longer than two lines runs across one line instead, under the turns bar.
  const news = `${HINTS[0][1]}. ${HINTS[0][1]}. ${HINTS[0][1]}.`;
  // Three copies of the 52-character English hint with their stops and spaces make 161 characters.
  // The app is still in Chinese from the loop's last pass.
  await seedWheel(request, national, news);
  await page.goto('/selfcare/luckyGame');
  await expect(page.getByTestId('luckyRunningText')).toHaveText(news);
  // The animation may start after the text has been laid out, so the count is polled. The poll
  // keeps no layout, which is why the boxes are measured again afterwards.
  await expect.poll(async () => (await hintLayout(page)).running).toBe(1);
  const running = await hintLayout(page);
  expect(running.boxBottom - running.top).toBeLessThanOrEqual(16);
  expect(running.top).toBeGreaterThanOrEqual(running.turnsBottom);
  expect(problems).toEqual([]);
});

test("the sandbox's own wheel hint reads whole for a subscriber it starts with", async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  // A fixed number, with nothing seeded for it: the hint under test is the one the sandbox already
  // holds. The wording is therefore not pinned below, only that there is some.
  await signInWithCode(page, request, { name: 'Lina', national: '77100003' });
  await page.goto('/selfcare/luckyGame');
  await expect(page.getByTestId('luckyRunningText')).not.toBeEmpty();
  expect(await hintLayout(page)).toMatchObject({ cut: false, running: 0 });
  expect(problems).toEqual([]);
});

/**
 * Source of the English texts for the set below. Each text is lowercased and cut at every run of
 * non-letters, so "Points: 40" would leave just "points"; the empty pieces this makes at the ends
 * are dropped.
 */
const en = new LoyaltyLocalizationsEn();
// Every word the rank card says in English; none of them may stay in another language.
const ENGLISH_CARD_WORDS = new Set(
  [
    en.points,
    en.noPromotionPoints,
    en.rankPoints,
    en.historyLink,
    en.exploreLink,
    en.neededForSilver,
    en.neededForGold,
    en.neededForDiamond,
    en.highestRank,
  ]
    .flatMap((text) => text.toLowerCase().split(/[^\p{L}]+/u))
    .filter((word) => word !== ''),
);

// One test for each rank, each with a number of its own, so no rank's account is left over for the
// next.
for (const rankName of ['WELCOME', 'SILVER', 'GOLD', 'DIAMOND']) {
  test(`the ${rankName.toLowerCase()} rank card says nothing in English in Tetum, Vietnamese and Chinese`, async ({
    page,
    request,
  }) => {
    const problems = consoleProblems(page);
    const national = freshNationalNumber();
    // The three point values differ, so the 120 awaited on the card can't be mistaken for the 500
    // or the 40.
    const seeded = await request.post('/__admin/selfcare/loyalty', {
      data: {
        msisdn: `+670${national}`,
        account: { rankName, maxPoint: 500, accumulatePoint: 120, consumerPoint: 40 },
      },
    });
    expect(seeded.ok()).toBe(true);
    // The holder's name is the user's own, in no language: a name of no English word.
    await signInWithCode(page, request, { name: 'Lina', national });
    for (const language of ['tet', 'vi', 'zh']) {
      await chooseLanguage(page, language);
      await page.goto('/selfcare/loyalty');
      const card = page.getByTestId('loyaltyPointsCard');
      // Proves that the seeded account has arrived. The text below is read once without retrying,
      // and a card still empty would hold no English word and pass.
      await expect(card.getByTestId('loyaltyRankPoints')).toHaveText('120');
      // Lowercased and split just as the English set was, or the words would not compare.
      const words = (await card.innerText()).toLowerCase().split(/[^\p{L}]+/u);
      // Comparing the filtered list with an empty one makes a failure name the words found. A
      // single shared word is enough to fail.
      expect(
        words.filter((word) => ENGLISH_CARD_WORDS.has(word)),
        language,
      ).toEqual([]);
    }
    expect(problems).toEqual([]);
  });
}
