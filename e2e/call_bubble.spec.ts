import { expect, type Page, test } from '@playwright/test';
import {
  anaAndBelaTalk,
  callPeople,
  callRoute,
  codesSentBy,
  hearsPeer,
  status,
  texts,
} from './support/call_walk';
import { signedIn } from './support/chat_people';

const people = callPeople();

const bubble = (page: Page) => page.getByTestId('callBubble');
const bubbleBox = async (page: Page) => (await bubble(page).boundingBox())!;

/** Waits until the bubble stands still, then gives its box. */
async function settledBox(page: Page) {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await bubbleBox(page));
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  return bubbleBox(page);
}

test('a call left for other screens floats as a bubble that drags, snaps, reopens the call and ends it', async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  const bela = await signedIn(browser, baseURL!, request, 'Bela');
  people.push(ana, bela);
  await anaAndBelaTalk(ana, bela);

  await ana.page.getByRole('button', { name: texts.back, exact: true }).click();
  await expect(ana.page).not.toHaveURL(callRoute);
  await expect(bubble(ana.page).getByTestId('callBubbleStatus')).toHaveText(/^\d\d:\d\d$/);
  // The voice bubble opens 12 from the right edge and 72 from the top.
  expect(await settledBox(ana.page)).toEqual({ x: 375 - 80 - 12, y: 72, width: 80, height: 108 });

  // It stays over the other screens.
  await ana.page.getByRole('button', { name: 'Back' }).first().click();
  await ana.page.getByTestId('tabAccount').click();
  await expect(bubble(ana.page)).toBeVisible();

  // Dragged to the left half and let go slowly, it settles 8 from the left edge.
  const start = await bubbleBox(ana.page);
  await ana.page.mouse.move(start.x + 40, start.y + 54);
  await ana.page.mouse.down();
  for (let step = 1; step <= 10; step += 1)
    await ana.page.mouse.move(start.x + 40 - step * 22, start.y + 54 + step * 20);
  await ana.page.waitForTimeout(100);
  await ana.page.mouse.up();
  const left = await settledBox(ana.page);
  expect([left.x, left.y]).toEqual([8, start.y + 200]);
  await expect(ana.page).not.toHaveURL(callRoute);

  // A tap brings the call screen back, still counting.
  await bubble(ana.page).click({ position: { x: 40, y: 70 } });
  await expect(ana.page).toHaveURL(callRoute);
  await expect(bubble(ana.page)).toHaveCount(0);
  await expect(status(ana.page)).toHaveText(/^\d\d:\d\d$/);
  expect(await hearsPeer(ana.page)).toBe(true);

  // From the bubble, its red button ends the call on both sides.
  await ana.page.getByRole('button', { name: texts.back, exact: true }).click();
  await bubble(ana.page).getByRole('button', { name: texts.end, exact: true }).click();
  await expect(bubble(ana.page)).toHaveCount(0);
  await expect(status(bela.page)).toHaveText(texts.ended);
  await expect(bela.page).not.toHaveURL(callRoute);
  expect(await codesSentBy(request, ana.jid)).toContain('603');
});
