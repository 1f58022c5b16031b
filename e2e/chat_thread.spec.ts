import { expect, type Page, test } from '@playwright/test';
import { type Person, signedIn } from './support/chat_people';
import { peerSays, seedThread } from './support/thread_peers';

const PRODUCT_HOST = 'nuvaro.ostrada.tl';

/** Opens the thread with a peer as a chat link the user follows does (no chat tab lists it yet). */
async function openThread(person: Person, peer: string): Promise<void> {
  await person.page.goto(`/?link=${encodeURIComponent(`https://${PRODUCT_HOST}/qrchat/${peer}`)}`);
  await expect(person.page.getByTestId('threadMessages')).toBeVisible();
}

const list = (page: Page) => page.getByTestId('threadMessages');
const scroller = (page: Page) => list(page).locator('[data-virtuoso-scroller="true"]');
const row = (page: Page, id: string) => page.locator(`[data-thread-row="${id}"]`);

/** How far the list is from its newest end, in px. */
const distanceFromBottom = (page: Page) =>
  scroller(page).evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);

/** The top of a row against the top of the list, in px. */
async function rowTop(page: Page, id: string): Promise<number> {
  const [box, frame] = await Promise.all([row(page, id).boundingBox(), scroller(page).boundingBox()]);
  if (!box || !frame) throw new Error(`row ${id} is not on screen`);
  return box.y - frame.y;
}

async function wheelToOldestEnd(page: Page): Promise<void> {
  await scroller(page).hover();
  await page.mouse.wheel(0, -100_000);
}

test.describe('the thread screen', () => {
  test('opens a long thread on its newest 50 at the bottom and pages older history in without moving the view', async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signedIn(browser, baseURL!, request, 'Ana');
    const thread = await seedThread(request, ana, { total: 120, days: 3 });
    await openThread(ana, thread.peer);

    const newest = thread.messages.at(-1)!;
    await expect(list(ana.page)).toHaveAttribute('data-messages', '50');
    await expect(row(ana.page, newest.id)).toBeInViewport();
    expect(await distanceFromBottom(ana.page)).toBeLessThanOrEqual(2);

    const oldestShown = thread.messages[70]!;
    await wheelToOldestEnd(ana.page);
    await expect(list(ana.page)).toHaveAttribute('data-messages', '100');
    // The rows that were at the top stay where the eye left them; the older page lies above.
    await expect(row(ana.page, oldestShown.id)).toBeInViewport();
    expect(await rowTop(ana.page, oldestShown.id)).toBeLessThan(150);
    await expect(ana.page.getByTestId('loadMoreMessages')).toHaveCount(1);

    await wheelToOldestEnd(ana.page);
    await expect(list(ana.page)).toHaveAttribute('data-messages', '120');
    await expect(row(ana.page, thread.messages[20]!.id)).toBeInViewport();
    await wheelToOldestEnd(ana.page);
    await expect(row(ana.page, thread.messages[0]!.id)).toBeInViewport();
    await expect(ana.page.getByTestId('loadMoreMessages')).toHaveCount(0);
    await expect(ana.page.getByTestId('loadingOlder')).toHaveCount(0);
    expect(ana.problems).toEqual([]);
  });

  test('counts messages that arrive below the view in the pill, and its tap goes down to them', async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signedIn(browser, baseURL!, request, 'Ana');
    const thread = await seedThread(request, ana, { total: 40, days: 1 });
    await openThread(ana, thread.peer);
    await expect(row(ana.page, thread.messages.at(-1)!.id)).toBeInViewport();

    await scroller(ana.page).hover();
    await ana.page.mouse.wheel(0, -300);
    await expect.poll(() => distanceFromBottom(ana.page)).toBeGreaterThan(250);
    const pill = ana.page.getByTestId('newMessagesJump');
    await peerSays(request, ana, thread.peer, 'Are you still there?');
    await peerSays(request, ana, thread.peer, 'The bus is leaving');
    await expect(pill).toHaveText('2 new messages');
    const third = await peerSays(request, ana, thread.peer, 'Last call');
    await expect(pill).toHaveText('3 new messages');
    expect(await distanceFromBottom(ana.page)).toBeGreaterThan(250);

    await pill.click();
    await expect(pill).toHaveCount(0);
    await expect(row(ana.page, third.id)).toBeInViewport();
    await expect.poll(() => distanceFromBottom(ana.page)).toBeLessThanOrEqual(2);
    expect(ana.problems).toEqual([]);
  });
});
