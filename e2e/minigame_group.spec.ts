/*
 * Plays a group room with two signed-in users, each in a browser context of their own, and then
 * reads the room's screens in four languages. aPlayer builds a user and attaches listeners that go
 * on filling arrays of requests, socket frames and console problems while the test runs. The first
 * test is one long chain in which each step needs the room as the step before left it, from
 * creation to the owner's leaving. The listening helper asks the sandbox how many room
 * destinations a user hears, which tells the test when a socket is ready or released.
 */
import { readFile } from 'node:fs/promises';
import { type Browser, type BrowserContext, expect, type Page, type Request, test } from '@playwright/test';
import jsQR from 'jsqr';
import { MinigameGroupLocalizationsEn } from '../src/generated/minigame_group_localizations_en';
import { MinigameLocalizationsEn } from '../src/generated/minigame_localizations_en';
import { minigameGroupTexts, minigameTexts } from '../src/utils/localization/minigame_texts';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { startWith } from './support/preferences';
import { admin } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

const en = new MinigameLocalizationsEn();
const group = new MinigameGroupLocalizationsEn();
const ORANGE = 'rgb(255, 80, 0)';

/**
 * A user together with everything recorded about them. The arrays are live, so a check sees what
 * has arrived up to that moment.
 */
interface Player {
  /**
   * Kept so that the test can close it at the end; aPlayer leaves that to its caller.
   */
  readonly context: BrowserContext;
  readonly page: Page;
  readonly msisdn: string;
  readonly name: string;
  readonly problems: string[];
  readonly calls: Request[];
  /** The room socket's incoming frames. */
  readonly frames: string[];
}

/**
 * The listeners are attached before the sign-in, so the records start with the app's first
 * request. The request type is taken from signInWithCode's own parameters and follows that helper
 * if it changes.
 */
async function aPlayer(browser: Browser, request: Parameters<typeof signInWithCode>[1], name: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const problems = consoleProblems(page, ['https://127.0.0.1:1/']);
  const calls: Request[] = [];
  const frames: string[] = [];
  page.on('websocket', (socket) => {
    // Other sockets of the app are left out. A frame's payload can be text or a buffer, so String
    // makes each one searchable text.
    if (socket.url().includes('/minigame/'))
      socket.on('framereceived', (frame) => frames.push(String(frame.payload)));
  });
  page.on('request', (call) => {
    if (call.url().includes('/minigame/v1/')) calls.push(call);
  });
  await startWith(page, { location_disclosure_status: 'declined' });
  const { msisdn } = await signInWithCode(page, request, { name });
  // satisfies checks the object against Player while leaving the function's return type inferred.
  return { context, page, msisdn, name, problems, calls, frames } satisfies Player;
}

async function openMinigame(page: Page) {
  await page.getByTestId('homeFunctionRow').getByRole('button', { name: 'More' }).click();
  await page.getByRole('dialog', { name: 'All functions' }).getByRole('button', { name: 'Minigame' }).click();
  await expect(page.getByRole('button', { name: en.playNow })).toBeEnabled();
}

const member = (page: Page, name: string) => page.getByTestId('minigame-member').filter({ hasText: name });
const chatLines = (page: Page) => page.getByTestId('minigame-chat-line');

/** The bearer the app sends the minigame service, read off one of its calls. */
const bearerOf = (player: Player) =>
  player.calls.map((call) => call.headers().authorization).find((value) => value?.startsWith('Bearer ')) ??
  '';

/** How many room destinations the player's sockets listen to, as the sandbox sees them. */
async function listening(request: Parameters<typeof signInWithCode>[1], msisdn: string): Promise<number> {
  const { connections } = (await (await request.get('/__admin/minigame/subscriptions')).json()) as {
    connections: { user: string; destinations: string[] }[];
  };
  // Adds up the destinations over all connections of the user: two connections with 2 and 1 give
  // 3, and a user with no connection gives 0.
  return connections.filter((c) => c.user === msisdn).flatMap((c) => c.destinations).length;
}

/** The pixels of a PNG as the browser decodes them. */
async function pngPixels(page: Page, png: Buffer) {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // The image's size and pixels are available only once decoding is done, and the canvas below
    // takes its size from them.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Four values per pixel come back, so a 200 by 200 image gives 160,000 numbers. They return as
    // a plain array, which the caller wraps in the clamped type that jsQR takes.
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { data: Array.from(data), width, height };
  }, png.toString('base64'));
}

test('a group room: create, invite by link and QR, ready, start, chat, forged calls refused, chest, reconnect, kick', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const stamp = Date.now() % 1_000_000;
  const a = await aPlayer(browser, request, `Ana Room ${stamp}`);
  const b = await aPlayer(browser, request, `Beto Room ${stamp}`);
  // A's timers come under the test's control before the room is opened, which the runFor calls
  // below need. B's page stays on real time.
  await a.page.clock.install();

  await openMinigame(a.page);
  await expect(a.page.getByRole('radio', { name: en.playingInGroups })).toBeChecked();
  await a.page.getByRole('button', { name: en.playNow }).click();
  const sheet = a.page.getByRole('dialog', { name: group.createRoom });
  await sheet.getByRole('textbox', { name: group.roomName }).fill('R');
  await sheet.getByRole('textbox', { name: group.quantity }).fill('10');
  const created = a.page.waitForRequest((call) => call.url().endsWith('/core/create-room'));
  await sheet.getByRole('button', { name: group.confirm }).click();
  // The 10 typed as the quantity goes out as 4, the most this room accepts. Comparing the raw body
  // also rules out extra fields.
  expect((await created).postData()).toBe('{"name":"R","maxPlayer":4}');
  await expect(a.page).toHaveURL(/\/home\/minigame\/group/);
  await expect(a.page.getByText(`${group.playersPrefix}1)`)).toBeVisible();

  await a.page.getByRole('button', { name: group.invite }).click();
  const invite = a.page.getByRole('dialog', { name: group.inviteToGame });
  const link = (await invite.getByTestId('minigame-invite-link').textContent()) ?? '';
  // The id after the last slash must be a single run of word characters, since the room's id is
  // cut from the link that way further down.
  expect(link).toMatch(/^https:\/\/[^/]+\/minigame\/join\/\w+$/);
  await invite.getByRole('button', { name: group.copy }).click();
  await expect(toast(a.page, group.inviteLinkCopied)).toBeVisible();
  const downloading = a.page.waitForEvent('download');
  await invite.getByRole('button', { name: group.downloadQr }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^minigame_invite_qr_\d+\.png$/);
  await expect(toast(a.page, group.downloadSuccess)).toBeVisible();
  const pixels = await pngPixels(a.page, await readFile((await download.path())!));
  // Reads the downloaded picture back as a QR code, which must hold exactly the link on screen. If
  // no code is found, the result is undefined and the check fails.
  expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data).toBe(link);
  await invite.getByRole('button', { name: en.close }).click();

  // The invitee follows the link itself: the sandbox stands in for the product host.
  await b.page.goto(new URL(link).pathname);
  await expect(b.page).toHaveURL(/\/home\/minigame\/group/);
  await expect(b.page.getByRole('button', { name: group.ready })).toBeVisible();
  await expect(member(a.page, b.name)).toBeVisible();
  // The state is checked on A's page before and after B's click, so the change to true has to come
  // from B's action and reach the other player.
  await expect(member(a.page, b.name)).toHaveAttribute('data-ready', 'false');
  await b.page.getByRole('button', { name: group.ready }).click();
  await expect(b.page.getByRole('button', { name: group.cancelReady })).toBeVisible();
  await expect(member(a.page, b.name)).toHaveAttribute('data-ready', 'true');
  // The computed style reports colours in rgb form, which is why ORANGE is written that way.
  await expect(member(a.page, b.name).locator('span').first()).toHaveCSS('border-top-color', ORANGE);

  // B's own line reaches the feed only as the server's echo, on both screens.
  await expect.poll(() => listening(request, b.msisdn)).toBe(3);
  await b.page.getByRole('textbox', { name: group.typeMessage }).fill('hello from B');
  await b.page.getByRole('button', { name: group.send }).click();
  await expect(chatLines(b.page).filter({ hasText: 'hello from B' })).toHaveCount(1);
  // One frame with the text and one line on screen belong together: a line added locally as well
  // as from the echo would show twice.
  expect(b.frames.filter((frame) => frame.includes('"CHAT"') && frame.includes('hello from B'))).toHaveLength(
    1,
  );
  await expect(chatLines(a.page).filter({ hasText: 'hello from B' })).toContainText(b.name);
  await a.page.getByRole('textbox', { name: group.typeMessage }).fill('hi from A');
  await a.page.getByRole('button', { name: group.send }).click();
  await expect(chatLines(a.page).filter({ hasText: 'hi from A' }).locator('strong')).toHaveText(
    `${group.you} `,
  );
  await expect(chatLines(b.page).filter({ hasText: 'hi from A' })).toContainText(a.name);

  // A member is not the owner, whatever the app would let them send.
  const roomId = link.split('/').pop() ?? '';
  // B's own bearer goes along, so the two refusals below concern B's role in the room and not a
  // missing sign-in.
  const asB = { headers: { authorization: bearerOf(b), 'content-type': 'application/json' } };
  expect((await request.post(`/minigame/v1/core/play-game-room/${roomId}`, asB)).status()).toBe(403);
  const forgedKick = await request.post('/minigame/v1/core/kick', {
    ...asB,
    data: { roomId, kickedMsisdn: a.msisdn },
  });
  expect(forgedKick.status()).toBe(403);

  await a.page.getByRole('button', { name: group.startGame }).click();
  for (const player of [a, b]) {
    // The campaign's type isn't set in this test, so either game is accepted.
    await expect(player.page).toHaveURL(/\/home\/minigame\/(tap|shake)/);
    await player.page.getByRole('button', { name: en.back }).first().click();
    await expect(player.page.getByText(group.roomChat)).toBeVisible();
  }

  // A chest the server offers: 30 s to open it, counted on A's clock.
  await admin(request, 'minigame/chest', { roomId, sessionId: '77' });
  await expect(a.page.getByRole('button', { name: group.openChest(30) })).toBeVisible();
  // Moves A's clock on by 18 of the 30 seconds, so the button's label must count 12.
  await a.page.clock.runFor(18_000);
  const chestButton = a.page.getByRole('button', { name: group.openChest(12) });
  await expect(chestButton).toBeVisible();
  const opened = a.page.waitForRequest((call) => call.url().endsWith('/core/open-chest'));
  await chestButton.click();
  // The request must name the session of the chest that was offered, with its id still a string,
  // along with the room.
  expect(JSON.parse((await opened).postData() ?? '{}')).toEqual({ sessionId: '77', roomId });
  await expect(a.page.getByRole('dialog').filter({ hasText: /You won/ })).toBeVisible();
  await a.page.getByRole('dialog').getByRole('button', { name: en.close }).first().click();
  // The jump of A's clock made its socket think the server silent; it is back before the next chest.
  await expect.poll(() => listening(request, a.msisdn), { timeout: 15_000 }).toBe(3);
  await admin(request, 'minigame/chest', { roomId, sessionId: '78' });
  await expect(a.page.getByRole('button', { name: group.openChest(30) })).toBeVisible();
  // This chest is left unopened for its full 30 seconds. The pattern matches a label with any
  // number of seconds, so no stage of the countdown may remain.
  await a.page.clock.runFor(30_000);
  await expect(a.page.getByRole('button', { name: /\(\d+s\)/ })).toHaveCount(0);

  // A's socket drops and comes back: the history it hears again repeats no line.
  await admin(request, 'minigame/drop', { user: a.msisdn });
  await a.page.clock.runFor(6_000);
  // All three subscriptions must be back before the lines are counted, or the check could pass
  // before any history was heard again.
  await expect.poll(() => listening(request, a.msisdn)).toBe(3);
  for (const text of ['hello from B', 'hi from A']) {
    await expect(chatLines(a.page).filter({ hasText: text })).toHaveCount(1);
  }

  // The owner removes B: B's room closes and its socket hears the room no more.
  await member(a.page, b.name)
    .getByRole('button', { name: `${group.removePlayer} ${b.name}` })
    .click();
  await expect(member(a.page, b.name)).toHaveCount(0);
  await expect(b.page.getByText(group.roomChat)).toHaveCount(0);
  // Read once, without a poll: by the time B's room has closed, the sandbox must already have no
  // destinations for B.
  expect(await listening(request, b.msisdn)).toBe(0);

  // The back key asks before leaving; leaving releases the room socket and closes the room.
  await a.page.keyboard.press('Escape');
  // One locator serves both times the dialog opens: the first answer stays in the room, the second
  // leaves it.
  const leave = a.page.getByRole('dialog', { name: group.leaveRoom });
  await leave.getByRole('button', { name: group.returnToPlay }).click();
  await expect(a.page.getByText(group.roomChat)).toBeVisible();
  await a.page.keyboard.press('Escape');
  await leave.getByRole('button', { name: group.leaveRoom }).click();
  await expect(a.page.getByRole('button', { name: en.playNow })).toBeVisible();
  await expect.poll(() => listening(request, a.msisdn)).toBe(0);

  for (const player of [a, b]) {
    expect(player.problems).toEqual([]);
    await player.context.close();
  }
});

test('the group room, its sheets and the create-room sheet read whole in every language', async ({
  browser,
  request,
}) => {
  const owner = await aPlayer(browser, request, `Chi Room ${Date.now() % 1_000_000}`);
  const { page } = owner;
  await openMinigame(page);
  await page.getByRole('button', { name: en.playNow }).click();
  const sheet = page.getByRole('dialog', { name: group.createRoom });
  await sheet.getByRole('textbox', { name: group.roomName }).fill('Languages');
  await sheet.getByRole('textbox', { name: group.quantity }).fill('3');
  await sheet.getByRole('button', { name: group.confirm }).click();
  await page.getByRole('button', { name: group.invite }).click();
  // The link is read once in the first language, and each round below uses it to return to this
  // same room.
  const link = (await page.getByTestId('minigame-invite-link').textContent()) ?? '';
  for (const code of ['en', 'tet', 'vi', 'zh']) {
    const t = minigameGroupTexts(code);
    const base = minigameTexts(code);
    await chooseLanguage(page, code);
    // The link travels as a query value, so its colons and slashes have to be encoded. The start
    // button awaited next belongs to the owner's view of the room.
    await page.goto(`/?link=${encodeURIComponent(link)}`);
    await expectFits(page, `minigame-group-${code}`, page.getByRole('button', { name: t.startGame }));
    await page.getByRole('button', { name: t.invite }).click();
    await expectFits(page, `minigame-invite-${code}`, page.getByRole('dialog', { name: t.inviteToGame }));
    await page.getByRole('dialog').getByRole('button', { name: base.close }).click();
    await page.getByRole('button', { name: t.leaveRoom }).click();
    const leave = page.getByRole('dialog', { name: t.leaveRoom });
    await expectFits(page, `minigame-leave-${code}`, leave);
    // Confirming would close the room, and the next language could no longer open it through the
    // link.
    await leave.getByRole('button', { name: t.returnToPlay }).click();
    // The create sheet is reached from the landing page, so the room's page is left by a plain
    // load without answering the leave dialog with a yes.
    await page.goto('/home/minigame');
    await page.getByRole('button', { name: base.playNow }).click();
    await expectFits(page, `minigame-create-${code}`, page.getByRole('dialog', { name: t.createRoom }));
  }
  expect(owner.problems).toEqual([]);
  await owner.context.close();
});
