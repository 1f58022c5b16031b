/*
 * Drives live effects end to end: frames sent over a room socket, or picked on the broadcaster
 * screen, have to show on viewers' pages as a tint and a text sticker. Each room test first makes
 * its own live through `admin`, because the live id addresses both the page and the frames.
 * `envelope` wraps the payloads, while `expectTinted`, `sticker` and `stickerPlace` read the
 * result back from the page. One test follows a reaction tap to both sides, and the last group
 * measures the effect sheets per language on a gallery page, which needs neither a sign-in nor a
 * live.
 */
import { expect, type Page } from '@playwright/test';
import { LiveEffectLocalizationsEn } from '../src/generated/live_effect_localizations_en';
import { LiveEffectLocalizationsTet } from '../src/generated/live_effect_localizations_tet';
import { LiveEffectLocalizationsVi } from '../src/generated/live_effect_localizations_vi';
import { LiveEffectLocalizationsZh } from '../src/generated/live_effect_localizations_zh';
import { expectFits } from './support/fits';
import { countFloats, inRoom } from './support/live_reactions';
import { test } from './support/people_test';
import { openRoomSocket } from './support/room_socket';
import { admin } from './support/sandbox_admin';

/** The player walks switch the stream's 404s on for everyone; the browser's reports of them are theirs. */
const counted = (problems: readonly string[]) => problems.filter((p) => !p.includes('/live-hls/'));
/** The build number the app sends as an effect's revision. */
const REVISION = 360;

// Playwright runs this once per worker, and again in the new worker it starts after a failure, so
// the call has to bear repeating.
test.beforeAll(async ({ request }) => {
  await admin(request, 'live/hls/prepare');
});

/**
 * Builds one patch frame. The live id goes in twice as a string, while `version`, `revision` and
 * `timestamp` stay numbers. The tests count on a patch touching only what its payload names:
 * `warm` leaves the layers alone and `hi` leaves the filter alone.
 */
const envelope = (liveId: number, payload: object) => ({
  type: 'live-effect',
  version: 1,
  livestreamId: String(liveId),
  roomID: String(liveId),
  revision: REVISION,
  action: 'patch',
  timestamp: Date.now(),
  payload,
});
const warm = { filter: { kind: 'color', filterId: 'warm', intensity: 50 } };
/**
 * The position is given in fractions of the overlay, so the 0.3 and 0.35 here are the numbers
 * `stickerPlace` has to measure again on a viewer's page.
 */
const hi = {
  layers: [
    {
      id: 'hi',
      kind: 'text',
      zIndex: 0,
      visible: true,
      transform: { positionX: 0.3, positionY: 0.35, rotation: 0, scale: 1, anchorX: 0.5, anchorY: 0.5 },
      style: { text: 'Hi', textColor: 4294922240, fontFamily: 'Roboto', alignment: 'center', bold: false },
    },
  ],
};

/**
 * Returns once the screen is drawn, which does not yet mean that the room subscription is up. A
 * test that needs live delivery has to wait for that separately.
 */
async function openLive(page: Page, liveId: number) {
  await page.goto(`/liveDetail?liveId=${liveId}`);
  await expect(page.getByTestId('liveDetailScreen')).toBeVisible();
}

const tint = (page: Page) => page.locator('[data-filter="warm"] feColorMatrix');
const sticker = (page: Page) => page.getByTestId('liveStickerOverlay').getByText('Hi', { exact: true });

/**
 * Compares only the first five numbers of the matrix, its red row, and leaves the other rows free
 * because the pattern has no end anchor. They are the values expected for "warm" at 50, the
 * intensity used throughout these tests.
 */
async function expectTinted(page: Page) {
  await expect(tint(page)).toHaveAttribute('values', /^1\.075 0\.04 0\.01 0 0\.0235/);
}

/** Where the sticker sits, as fractions of the overlay it is drawn over. */
async function stickerPlace(page: Page) {
  // Both boxes are measured in pixels from the same origin, so the window size drops out. With an
  // overlay at x 100 that is 400 wide and a label at x 220, the result is (220 - 100) / 400 = 0.3.
  const area = await page.getByTestId('liveStickerOverlay').boundingBox();
  const label = await sticker(page).boundingBox();
  // `boundingBox` gives null for an element that is not visible; throwing names the cause and lets
  // the arithmetic below work on real boxes.
  if (!area || !label) throw new Error('the sticker is not on screen');
  return { x: (label.x - area.x) / area.width, y: (label.y - area.y) / area.height };
}

test('the streamer’s filter and sticker reach the viewers, a viewer’s forged effect changes nothing, and a late viewer opens with them', async ({
  signIn,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const streamer = await openRoomSocket(baseURL!, request, 'Effect Streamer');
  // The streamer is a bare socket without a page. Making the channel for its `msisdn` is what ties
  // that socket to the live as its streamer.
  const { channelId } = (await admin(request, 'live/stars/channel', {
    msisdn: streamer.msisdn,
    name: 'Effects Corner',
    received: 0,
  })) as { channelId: number };
  const { liveId } = (await admin(request, 'live/script/live', { channelId, title: 'Effects walk' })) as {
    liveId: number;
  };
  const ana = await signIn('Ana', { counted });
  await openLive(ana.page, liveId);
  await expect(ana.page.getByTestId('livePlayerView').locator('video')).toHaveCount(1, { timeout: 20_000 });
  // A frame is sent only once, so the test waits until the server lists Ana's connection on this
  // room. Without the wait the first effect could go out before she listens, and live delivery
  // would not be what is tested.
  await expect
    .poll(async () => {
      const { connections } = (await admin(request, 'live/subscriptions')) as {
        connections: { user: string; destinations: string[] }[];
      };
      return connections.some((c) => c.user === ana.jid && c.destinations.includes(`/watching/${liveId}`));
    })
    .toBe(true);

  streamer.send(liveId, envelope(liveId, warm));
  await expectTinted(ana.page);
  streamer.send(liveId, envelope(liveId, hi));
  await expect(sticker(ana.page)).toBeVisible();
  const place = await stickerPlace(ana.page);
  // One digit of precision accepts a difference below 0.05, so x may lie between 0.25 and 0.35.
  // That leaves room for pixel rounding.
  expect(place.x).toBeCloseTo(0.3, 1);
  expect(place.y).toBeCloseTo(0.35, 1);

  // Another subscriber's client puts effects in the room, one even naming the streamer.
  const forger = await openRoomSocket(baseURL!, request, 'Forger');
  // Each forged frame would undo something visible: "mono" would replace the tint and the empty
  // `layers` would remove the sticker. If either were applied, a check below would fail.
  const mono = { filter: { kind: 'color', filterId: 'mono', intensity: 80 } };
  forger.send(liveId, envelope(liveId, mono));
  forger.send(liveId, { ...envelope(liveId, { layers: [] }), userId: streamer.msisdn });
  // The chat message leaves on the same socket after the forged frames and serves as a marker.
  // Once Ana shows it, the unchanged tint and sticker mean the frames were ignored and not merely
  // still on their way.
  forger.send(liveId, { type: 'chat', msgBody: 'after the forgery' });
  await expect(ana.page.getByTestId('liveChatOverlay')).toContainText('after the forgery');
  await expectTinted(ana.page);
  await expect(sticker(ana.page)).toBeVisible();
  forger.close();

  // Bela arrives after the effects were sent, so what she sees has to come from state kept for the
  // live, not from a frame she received as it happened.
  const bela = await signIn('Bela', { counted });
  await openLive(bela.page, liveId);
  await expectTinted(bela.page);
  await expect(sticker(bela.page)).toBeVisible();

  streamer.close();
});

test('"None" from the streamer takes the tint off every viewer and keeps the sticker', async ({
  signIn,
  request,
  baseURL,
}) => {
  const streamer = await openRoomSocket(baseURL!, request, 'Clear Streamer');
  const { channelId } = (await admin(request, 'live/stars/channel', {
    msisdn: streamer.msisdn,
    name: 'Clear Corner',
    received: 0,
  })) as { channelId: number };
  const { liveId } = (await admin(request, 'live/script/live', { channelId, title: 'Clear walk' })) as {
    liveId: number;
  };
  // Both effects go out before a viewer opens the live, so the tint each page starts with is kept
  // state too.
  streamer.send(liveId, envelope(liveId, warm));
  streamer.send(liveId, envelope(liveId, hi));
  const ana = await signIn('Ana', { counted });
  const bela = await signIn('Bela', { counted });
  for (const { page } of [ana, bela]) {
    await openLive(page, liveId);
    await expectTinted(page);
  }
  streamer.send(liveId, envelope(liveId, { filter: { kind: 'none' } }));
  for (const { page } of [ana, bela]) {
    // The selector takes any filter id, so swapping "warm" for another filter would fail as well.
    // The clearing frame names no layers, which is why the sticker must stay.
    await expect(page.locator('[data-filter]')).toHaveCount(0);
    await expect(sticker(page)).toBeVisible();
  }
  streamer.close();
});

test('the streamer picks "Warm" at 50 and places "Hi" from the broadcaster screen: one frame each, drawn on the viewer', async ({
  signIn,
  request,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const ana = await signIn('Ana', { counted });
  const { channelId } = (await admin(request, 'live/stars/channel', {
    msisdn: ana.jid,
    name: 'Effects streamer',
    received: 0,
  })) as { channelId: number };
  const { liveId } = (await admin(request, 'live/script/live', { channelId, title: 'Effects on air' })) as {
    liveId: number;
  };
  // The listener records the frames that reach the room, so the test counts what was really
  // relayed. It has to subscribe before Ana acts, or the counts of 1, 2 and 3 below would come out
  // short.
  const listener = await openRoomSocket(baseURL!, request, 'Listener');
  listener.subscribe(liveId);
  const bela = await signIn('Bela', { counted });
  await openLive(bela.page, liveId);

  await ana.page.goto(`/liveStart?liveId=${liveId}`);
  const screen = ana.page.getByTestId('startLivePage');
  await expect(screen).toHaveAttribute('data-phase', 'streaming', { timeout: 30_000 });
  const effects = () => ana.page.getByRole('button', { name: 'Effects' }).click();
  // Filters the recorded frames anew at each call, so a poll sees late arrivals and other frame
  // types do not disturb the count.
  const sent = () => listener.frames.filter((f) => f.type === 'live-effect');

  await effects();
  await ana.page.getByTestId('liveEffectsSheet').getByRole('button', { name: 'Filter' }).click();
  await ana.page.getByTestId('liveFilterSheet').getByRole('button', { name: 'Warm' }).click();
  await expect.poll(() => sent().length).toBe(1);
  // `toMatchObject` ignores further fields, so the timestamp may be present without being
  // compared.
  expect(sent()[0]).toMatchObject({
    type: 'live-effect',
    version: 1,
    revision: REVISION,
    action: 'patch',
    payload: { filter: { kind: 'color', filterId: 'warm', intensity: 50 } },
  });
  await expectTinted(bela.page);
  await expect(ana.page.locator('[data-testid="startLivePreview"] [data-filter="warm"]')).toHaveCount(1);
  await ana.page.getByTestId('liveFilterSheet').getByRole('button', { name: 'Close' }).click();

  await effects();
  await ana.page.getByTestId('liveEffectsSheet').getByRole('button', { name: 'Text' }).click();
  const editor = ana.page.getByTestId('liveStickerEditor');
  await editor.getByRole('textbox', { name: 'Enter text' }).fill('Hi');
  // "Done" only ends the typing and moves the editor on to placing; the second frame is expected
  // after "Apply".
  await editor.getByRole('button', { name: 'Done' }).click();
  await editor.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(() => sent().length).toBe(2);
  await expect(sticker(bela.page)).toBeVisible();
  type Layers = { layers?: { transform?: { positionX: number; positionY: number } }[] };
  const placed = (sent()[1]?.payload as Layers | undefined)?.layers?.[0]?.transform;
  const place = await stickerPlace(bela.page);
  // The editor chooses the position, so it is read from the frame. The fallback of -1 lies outside
  // the overlay, so a frame without a position fails here.
  expect(place.x).toBeCloseTo(placed?.positionX ?? -1, 1);
  expect(place.y).toBeCloseTo(placed?.positionY ?? -1, 1);

  await effects();
  await ana.page.getByTestId('liveEffectsSheet').getByRole('button', { name: 'Filter' }).click();
  await ana.page.getByTestId('liveFilterSheet').getByRole('button', { name: 'None' }).click();
  await expect.poll(() => sent().length).toBe(3);
  expect(sent()[2]).toMatchObject({ payload: { filter: { kind: 'none' } } });
  await expect(bela.page.locator('[data-filter]')).toHaveCount(0);
  await expect(sticker(bela.page)).toBeVisible();
  listener.close();
});

test('tapping 😮 likes the live with reaction 4 and the emoji floats once on each side', async ({
  signIn,
  request,
}) => {
  test.setTimeout(90_000);
  const { liveId } = (await admin(request, 'live/script/live', { title: 'Reaction walk' })) as {
    liveId: number;
  };
  const ana = await signIn('Ana', { counted });
  const bela = await signIn('Bela', { counted });
  for (const { page } of [ana, bela]) await openLive(page, liveId);
  await inRoom(request, liveId, [ana.jid, bela.jid]);
  // Counting starts before the tap because the floats leave the page again; looking for elements
  // afterwards would find none.
  const anaFloats = await countFloats(ana.page, '😮');
  const belaFloats = await countFloats(bela.page, '😮');

  // The wait is set up before the click and awaited after it, so a fast request cannot slip past.
  const like = ana.page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/live_social/like'));
  await ana.page.getByRole('button', { name: '😮' }).click();
  const sent = new URLSearchParams((await like).postData() ?? '');
  expect(sent.get('reactId')).toBe('4');
  expect(sent.get('livestreamId')).toBe(String(liveId));

  await expect.poll(belaFloats).toBe(1);
  // The room's echo of Ana's own reaction came back too: once it is in, she still saw one float.
  await expect(bela.page.getByTestId('liveReaction')).toHaveCount(0, { timeout: 5_000 });
  await expect(ana.page.getByTestId('liveReaction')).toHaveCount(0, { timeout: 5_000 });
  // A plain read without polling: the floats are gone, so the count is final. A poll could accept
  // 1 on its way to 2.
  expect(await anaFloats()).toBe(1);
  expect(await belaFloats()).toBe(1);
});

// Declares one test per language while the file loads. `localeName` tells them apart in the title,
// the gallery address and the names given to `expectFits`.
for (const t of [
  new LiveEffectLocalizationsEn(),
  new LiveEffectLocalizationsTet(),
  new LiveEffectLocalizationsVi(),
  new LiveEffectLocalizationsZh(),
]) {
  test(`the effects sheet, the filter sheet and the sticker editor fit in ${t.localeName}`, async ({
    page,
  }) => {
    await page.goto(`/__gallery?lang=${t.localeName}`);
    await expect(page.locator(`[data-gallery="${t.localeName}"]`)).toBeVisible({ timeout: 30_000 });
    const open = () => page.locator('[data-open="effects"]').click();
    await open();
    const sheet = page.getByTestId('liveEffectsSheet');
    await expectFits(page, `effects-sheet-${t.localeName}`, sheet.getByText(t.effects));
    await sheet.getByRole('button', { name: t.filter }).click();
    const filters = page.getByTestId('liveFilterSheet');
    await filters.getByRole('button', { name: t.presetLabels.warm }).click();
    await expect(filters.getByRole('slider', { name: t.intensity })).toHaveValue('50');
    await expectFits(page, `filter-sheet-${t.localeName}`, filters.getByText(t.filter, { exact: true }));
    await filters.getByRole('button', { name: t.close }).click();
    await expect(filters).toHaveCount(0);

    await open();
    await page.getByTestId('liveEffectsSheet').getByRole('button', { name: t.text }).click();
    const editor = page.getByTestId('liveStickerEditor');
    await editor.getByRole('textbox', { name: t.enterText }).fill('Bondia');
    await expectFits(page, `sticker-compose-${t.localeName}`, editor.getByRole('button', { name: t.done }));
    await editor.getByRole('button', { name: t.done }).click();
    await expect(editor).toHaveAttribute('data-mode', 'place');
    await expectFits(page, `sticker-place-${t.localeName}`, editor.getByRole('button', { name: t.apply }));

    // A drag far past the box's corner stops with the sticker's corner at 0.85 of the box.
    const box = await page.getByTestId('liveStickerBox').boundingBox();
    const label = editor.getByText('Bondia', { exact: true });
    const start = await label.boundingBox();
    if (!box || !start) throw new Error('the sticker box is not on screen');
    await page.mouse.move(start.x + 5, start.y + 5);
    await page.mouse.down();
    // The target lies 200 pixels beyond the corner, so the limit has to act. The five steps send
    // moves in between, as a hand would.
    await page.mouse.move(box.x + box.width + 200, box.y + box.height + 200, { steps: 5 });
    await page.mouse.up();
    const dragged = await page.getByTestId('liveStickerDraggable').boundingBox();
    // Measures the sticker's left edge: in a box 300 wide at x 40 it should stop near 40 + 0.85 *
    // 300 = 295.
    expect(((dragged?.x ?? 0) - box.x) / box.width).toBeCloseTo(0.85, 1);
    expect(((dragged?.y ?? 0) - box.y) / box.height).toBeCloseTo(0.85, 1);
    await editor.getByRole('button', { name: t.apply }).click();
    await expect(editor).toHaveCount(0);
  });
}
