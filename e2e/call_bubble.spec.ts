/*
 * Checks what becomes of a running call once Ana leaves its screen: the floating bubble, the
 * notification of a hidden page, and the lock screen on top of both. Every test signs in Ana and
 * Bela, gets them talking, then presses Back on the call screen, so the bubble exists before it is
 * measured or tapped. The clock text and the hearsPeer checks tell a call that went on from one
 * that was set up anew or lost its sound.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  anaAndBelaSignedIn,
  anaAndBelaTalk,
  callPeople,
  callRoute,
  codesSentBy,
  hearsPeer,
  setVisibility,
  status,
  texts,
} from './support/call_walk';
import { clickWorkerNotification, workerNotifications } from './support/worker_notifications';

const people = callPeople();

const bubble = (page: Page) => page.getByTestId('callBubble');
/**
 * Playwright gives null for an element that isn't visible, and the exclamation mark only quiets
 * the compiler. The bubble has to be on screen before this is called.
 */
const bubbleBox = async (page: Page) => (await bubble(page).boundingBox())!;

/** Waits until the bubble stands still, then gives its box. */
async function settledBox(page: Page) {
  let last = '';
  await expect
    .poll(async () => {
      // Two box objects are never equal under ===, so the boxes are compared as text. The poll
      // ends when two successive reads agree, which means the snap animation has stopped.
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
  const { ana, bela } = await anaAndBelaSignedIn({ browser, baseURL, request }, people);
  await anaAndBelaTalk(ana, bela);

  await ana.page.getByRole('button', { name: texts.back, exact: true }).click();
  await expect(ana.page).not.toHaveURL(callRoute);
  // The clock has to show inside the bubble, which proves that the call outlived its screen.
  await expect(bubble(ana.page).getByTestId('callBubbleStatus')).toHaveText(/^\d\d:\d\d$/);
  // The voice bubble opens 12 from the right edge and 72 from the top.
  expect(await settledBox(ana.page)).toEqual({ x: 375 - 80 - 12, y: 72, width: 80, height: 108 });

  // It stays over the other screens.
  await ana.page.getByRole('button', { name: 'Back' }).first().click();
  await ana.page.getByTestId('tabAccount').click();
  await expect(bubble(ana.page)).toBeVisible();

  // Dragged to the left half and let go slowly, it settles 8 from the left edge.
  const start = await bubbleBox(ana.page);
  // The bubble is 80 by 108, so adding 40 and 54 grabs it at its centre.
  await ana.page.mouse.move(start.x + 40, start.y + 54);
  await ana.page.mouse.down();
  // Ten steps of 22 left and 20 down carry the bubble from x 283 to 63 and from y 72 to 272. Its
  // centre ends at 103, in the left half of a screen 375 wide.
  for (let step = 1; step <= 10; step += 1)
    await ana.page.mouse.move(start.x + 40 - step * 22, start.y + 54 + step * 20);
  // The pointer rests before the release, so the quick sweep doesn't count as a fling and the
  // height stays where the drag left it.
  await ana.page.waitForTimeout(100);
  await ana.page.mouse.up();
  const left = await settledBox(ana.page);
  expect([left.x, left.y]).toEqual([8, start.y + 200]);
  // A drag also ends in a release over the bubble, and that must not be taken for the tap that
  // reopens the call.
  await expect(ana.page).not.toHaveURL(callRoute);

  // A tap brings the call screen back, still counting.
  await bubble(ana.page).click({ position: { x: 40, y: 70 } });
  await expect(ana.page).toHaveURL(callRoute);
  await expect(bubble(ana.page)).toHaveCount(0);
  await expect(status(ana.page)).toHaveText(/^\d\d:\d\d$/);
  expect(await hearsPeer(ana.page)).toBe(true);

  // From the bubble, its red button ends the call on both sides.
  await ana.page.getByRole('button', { name: texts.back, exact: true }).click();
  // The search stays inside the bubble, so the call is ended without its full screen coming back.
  await bubble(ana.page).getByRole('button', { name: texts.end, exact: true }).click();
  await expect(bubble(ana.page)).toHaveCount(0);
  await expect(status(bela.page)).toHaveText(texts.ended);
  await expect(bela.page).not.toHaveURL(callRoute);
  expect(await codesSentBy(request, ana.jid)).toContain('603');
});

test('a hidden page keeps the call in a "Tap to return to the call" notification whose tap reopens it', async ({
  browser,
  baseURL,
  request,
}) => {
  const { ana, bela } = await anaAndBelaSignedIn({ browser, baseURL, request }, people);
  await ana.context.grantPermissions(['notifications', 'microphone', 'camera']);
  // A service worker can show notifications only once it is active, and ready resolves at that
  // point. The void drops the registration, which the test has no use for.
  await ana.page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await anaAndBelaTalk(ana, bela);
  await ana.page.getByRole('button', { name: texts.back, exact: true }).click();
  await expect(bubble(ana.page)).toBeVisible();

  await setVisibility(ana.page, 'hidden');
  await expect
    .poll(async () => (await workerNotifications(ana.context)).map((shown) => [shown.title, shown.body]))
    // Bela is in nobody's address book here: the notice names her as the server knows her.
    .toEqual([['Bela', texts.tapToReturn]]);
  const [held] = await workerNotifications(ana.context);
  // The tap comes while the page still counts as hidden, as it would on a phone; the page is made
  // visible afterwards.
  await clickWorkerNotification(ana.context, held!.tag);
  await setVisibility(ana.page, 'visible');
  await expect(ana.page).toHaveURL(callRoute);
  await expect(status(ana.page)).toHaveText(/^\d\d:\d\d$/);
  expect(await hearsPeer(ana.page)).toBe(true);
  expect(await hearsPeer(bela.page)).toBe(true);
  // The notification stands for the call only while the page is hidden, so nothing may be left of
  // it after the return.
  await expect.poll(() => workerNotifications(ana.context)).toEqual([]);
  await ana.page.getByRole('button', { name: texts.end, exact: true }).click();
  await expect(bela.page).not.toHaveURL(callRoute);
});

test('with the app lock on, the lock screen covers the bubble until the passcode opens it', async ({
  browser,
  baseURL,
  request,
}) => {
  const { ana, bela } = await anaAndBelaSignedIn({ browser, baseURL, request }, people);
  // This is a full page load, so the lock is set up before the call starts.
  await ana.page.goto('/settings/lock_nuvaro');
  await ana.page.getByTestId('appLockSwitch').click();
  await ana.page.getByTestId('passcodeFirst').fill('1234');
  await ana.page.getByTestId('passcodeConfirm').fill('1234');
  await ana.page.getByRole('button', { name: 'Save' }).click();
  await expect(ana.page.getByTestId('appLockSwitch')).toHaveAttribute('aria-checked', 'true');
  // Waiting for the lock screen to go keeps later clicks from landing on it. The same steps serve
  // the talk helper and the return from the hidden page.
  const unlock = async () => {
    await ana.page.getByTestId('appLockPasscode').fill('1234');
    await ana.page.getByRole('button', { name: 'Unlock' }).click();
    await expect(ana.page.getByTestId('appLockScreen')).toHaveCount(0);
  };
  await anaAndBelaTalk(ana, bela, unlock);
  await ana.page.getByRole('button', { name: texts.back, exact: true }).click();
  await expect(bubble(ana.page)).toBeVisible();

  await setVisibility(ana.page, 'hidden');
  await setVisibility(ana.page, 'visible');
  await expect(ana.page.getByTestId('appLockScreen')).toBeVisible();
  // What a finger on the bubble would touch is the lock screen.
  const box = await bubbleBox(ana.page);
  // Visibility checks don't notice that one element lies over another, so the browser is asked
  // which element is topmost at the bubble's centre.
  const covered = await ana.page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="appLockScreen"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(covered).toBe(true);
  await unlock();
  await bubble(ana.page).click({ position: { x: 40, y: 70 } });
  await expect(ana.page).toHaveURL(callRoute);
  await ana.page.getByRole('button', { name: texts.end, exact: true }).click();
  await expect(bela.page).not.toHaveURL(callRoute);
});
